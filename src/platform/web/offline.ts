/** The service worker the build writes at the site's root (its scope is the whole app). */
export const WORKER_URL = '/sw.js'

/** What the page tells a waiting worker of a newer build (the generated worker listens for it). */
export const TAKE_OVER = { type: 'SKIP_WAITING' } as const

type Container = Pick<ServiceWorkerContainer, 'controller' | 'register' | 'addEventListener'>

/** True once the user has tapped or typed on this page (then a reload would lose their input). */
function userActedSince(start: EventTarget): () => boolean {
  const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation
  let acted = false
  const mark = (): void => {
    acted = true
  }
  for (const name of ['pointerdown', 'keydown']) start.addEventListener(name, mark, { capture: true, once: true })
  return () => acted || activation?.hasBeenActive === true
}

/** Calls `ready` once the worker has installed and waits for its turn. */
function whenWaiting(registration: ServiceWorkerRegistration, worker: ServiceWorker | null, ready: (worker: ServiceWorker) => void): void {
  if (!worker) return
  const check = (): void => {
    if (worker.state === 'installed' && registration.waiting === worker) ready(worker)
  }
  worker.addEventListener('statechange', check)
  check()
}

/**
 * Registers the service worker that keeps the built app for starts without network. A newer
 * build's worker waits until this page lets it take over: at once when the page came from the
 * network (nothing is lost), and with one reload when an older build served the page and the
 * user has not touched it yet. Otherwise it takes over at the next start, so nobody loses what
 * they typed and a running page never loses the older build's chunks.
 */
export async function keepForOffline(
  container: Container | undefined = navigator.serviceWorker,
  reload: () => void = () => location.reload(),
): Promise<void> {
  if (!container) return
  const servedByOldBuild = container.controller !== null
  const userActed = userActedSince(document)
  let reloading = false
  const takeOver = (worker: ServiceWorker): void => {
    if (servedByOldBuild) {
      if (userActed()) return
      container.addEventListener('controllerchange', () => {
        if (reloading) return
        reloading = true
        reload()
      })
    }
    worker.postMessage(TAKE_OVER)
  }
  try {
    const registration = await container.register(WORKER_URL, { scope: '/' })
    // the browser may have found the new build already, while this page started
    whenWaiting(registration, registration.waiting, takeOver)
    whenWaiting(registration, registration.installing, takeOver)
    registration.addEventListener('updatefound', () => whenWaiting(registration, registration.installing, takeOver))
    // a kept registration is checked now, at start, not whenever the browser gets to it
    if (servedByOldBuild) await registration.update()
  } catch (error) {
    // without network the check fails; the kept build goes on serving
    console.warn('service worker:', error)
  }
}
