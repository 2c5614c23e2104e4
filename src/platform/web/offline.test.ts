import { afterEach, describe, expect, test, vi } from 'vitest'
import { keepForOffline, TAKE_OVER, WORKER_URL } from './offline'

/** A worker of a newer build, installed and waiting for its turn. */
function waitingWorker() {
  return Object.assign(new EventTarget(), { state: 'installed' as ServiceWorkerState, postMessage: vi.fn() })
}

/** A browser's service-worker container whose registration already holds `waiting`. */
function containerWith(options: { controlled: boolean; waiting?: ReturnType<typeof waitingWorker>; refuse?: boolean }) {
  const registration = Object.assign(new EventTarget(), { waiting: options.waiting ?? null, installing: null, update: vi.fn(async () => undefined) })
  const target = new EventTarget()
  const container = {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => {
      if (options.refuse) throw new TypeError('Failed to fetch')
      return registration as unknown as ServiceWorkerRegistration
    }),
    addEventListener: target.addEventListener.bind(target),
  }
  // the worker takes over: the page's controller changes (twice, as a second claim would)
  const takeOver = (): void => {
    target.dispatchEvent(new Event('controllerchange'))
    target.dispatchEvent(new Event('controllerchange'))
  }
  return { container: container as unknown as ServiceWorkerContainer, registration, takeOver }
}

afterEach(() => vi.restoreAllMocks())

describe('keeping the app for offline starts', () => {
  test.each([
    // page from the network: the new build takes over at once, nothing to reload
    { controlled: false, touched: false, told: true, reloads: 0 },
    // page from an older build, untouched: the new build takes over and the page reloads once
    { controlled: true, touched: false, told: true, reloads: 1 },
    // page from an older build the user has touched: the new build waits for the next start
    { controlled: true, touched: true, told: false, reloads: 0 },
  ])('controlled $controlled, touched $touched: worker told $told, $reloads reload(s)', async ({ controlled, touched, told, reloads }) => {
    const waiting = waitingWorker()
    const { container, takeOver } = containerWith({ controlled, waiting })
    const reload = vi.fn()
    const started = keepForOffline(container, reload)
    if (touched) document.dispatchEvent(new Event('pointerdown'))
    await started
    expect(container.register).toHaveBeenCalledWith(WORKER_URL, { scope: '/' })
    expect(waiting.postMessage.mock.calls).toEqual(told ? [[TAKE_OVER]] : [])
    if (told) takeOver()
    expect(reload).toHaveBeenCalledTimes(reloads)
  })

  test('a worker the browser is still installing is told once it waits', async () => {
    const { container, registration } = containerWith({ controlled: true })
    const reload = vi.fn()
    await keepForOffline(container, reload)
    expect(registration.update).toHaveBeenCalled()

    const worker = Object.assign(waitingWorker(), { state: 'installing' as ServiceWorkerState })
    Object.assign(registration, { installing: worker })
    registration.dispatchEvent(new Event('updatefound'))
    expect(worker.postMessage).not.toHaveBeenCalled()
    Object.assign(registration, { installing: null, waiting: worker })
    worker.state = 'installed'
    worker.dispatchEvent(new Event('statechange'))
    expect(worker.postMessage.mock.calls).toEqual([[TAKE_OVER]])
  })

  test('without network the kept build goes on serving, with a warning and no error', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { container } = containerWith({ controlled: true, refuse: true })
    const reload = vi.fn()
    await expect(keepForOffline(container, reload)).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalledWith('service worker:', expect.any(TypeError))
    expect(reload).not.toHaveBeenCalled()
  })
})
