import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { session } from '@/core/session'
import { launch } from '@/core/shell/launch'
import { onLoad } from '@/core/shell/hooks'
import { navigator, resetNavigator } from '@/core/shell/navigator'
import { tabTexts } from '@/core/shell/tabBar'
import { useAppStore } from '@/core/store'
import { installPlatform } from '@/platform'
import { createPlatformDouble } from '@/platform/double'
import { mountApp } from '../harness'
import { extraSetup, recordingPage, resetRecording } from './recordingPages'
import { PAGES } from '@/core/routes/paths'

const order: string[] = []

vi.mock('@/core/shell/pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/shell/pages')>()
  return {
    ...original,
    loadPage: (path: string) => (path === PAGES.guide ? original.loadPage(path) : Promise.resolve(recordingPage(path))),
  }
})
vi.mock('@/core/shell/update', () => ({
  checkForUpdate: vi.fn(() => {
    order.push('update check')
    return new Promise(() => undefined) // still running: the launch must not wait for it
  }),
}))
vi.mock('@/core/shell/tabBar', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/shell/tabBar')>()
  return {
    ...original,
    setTabBarItem: () => {
      order.push('tab texts')
      original.setTabBarItem()
    },
  }
})

const HOME = PAGES.home
const LOGIN = PAGES.loginPassword
const HALL = PAGES.hall
const CREDIT = PAGES.creditScore

beforeEach(() => {
  order.length = 0
  resetRecording()
})

describe('launch', () => {
  test('runs its steps in order and opens the entry page last', async () => {
    const double = createPlatformDouble({ storage: { USER_TOKEN: 'tok' } })
    const logged = <K extends 'getSystemInfo' | 'lockPortrait' | 'onPushTap' | 'setAddressPath'>(name: K) => {
      const real = double[name] as (...args: unknown[]) => unknown
      ;(double[name] as unknown) = (...args: unknown[]) => {
        order.push(name === 'setAddressPath' ? `open ${String(args[0])}` : name)
        return real(...args)
      }
    }
    for (const name of ['getSystemInfo', 'lockPortrait', 'onPushTap', 'setAddressPath'] as const) logged(name)
    installPlatform(double)
    setActivePinia(createPinia())
    const store = useAppStore()
    const initApp = store.initApp
    store.initApp = () => {
      order.push('initApp')
      initApp()
    }
    await launch()
    expect(order.slice(0, 6)).toEqual(['initApp', 'getSystemInfo', 'lockPortrait', 'onPushTap', 'tab texts', `open ${PAGES.guide}`])
    // the update check waits for the first screen's idle time
    await vi.waitFor(() => expect(order).toContain('update check'))
    expect(double.callsOf('whenIdle')).toHaveLength(1)
    expect(session.token).toBe('tok')
    resetNavigator()
  })

  test.each([
    ['android', 24, 74],
    ['ios', 44, 89],
  ])('on %s a status bar of %i px gives CustomBar %i', async (system, statusBarHeight, customBar) => {
    await mountApp({ platform: { system: { platform: system, statusBarHeight } } })
    expect(session.StatusBar).toBe(statusBarHeight)
    expect(session.CustomBar).toBe(customBar)
  })

  test('the tab texts come from the text table for 首页 and 我的', async () => {
    const app = await mountApp({ user: { id: 1 } })
    expect(tabTexts).toEqual(['首页', '接单', '订单', '我的'])
    expect(app.find('接单')).toBeDefined()
  })
})

describe('entry page', () => {
  test('with a stored token it switches to the home tab, token already in the session', async () => {
    let tokenAtLoad = ''
    extraSetup.set('homePage', () => onLoad(() => (tokenAtLoad = session.token)))
    const app = await mountApp({ storage: { USER_TOKEN: 'abc' } })
    expect(app.stack()).toEqual([HOME])
    expect(tokenAtLoad).toBe('abc')
  })

  test.each([[''], [undefined]])('with token %j it is replaced by the password login, so back leaves the app', async (token) => {
    const app = await mountApp({ storage: token === undefined ? {} : { USER_TOKEN: token } })
    expect(app.stack()).toEqual([LOGIN])
    await navigator.navigateBack()
    await app.flush()
    expect(app.stack()).toEqual([LOGIN])
  })
})

describe('push notifications', () => {
  test('a tap switches to the order hall tab, closing the pages above', async () => {
    const app = await mountApp({ user: { id: 1 } })
    await navigator.navigateTo(CREDIT)
    await app.flush()
    app.platform.pushTap()
    await app.flush()
    expect(app.stack()).toEqual([HALL])
  })
})

describe('launch arguments', () => {
  test.each([
    [`app://open?path=${CREDIT}&id=3`, [HOME, CREDIT]],
    [`app://open?id=3&path=${CREDIT}?x=1`, [HOME, CREDIT]],
    // a page path written without its leading "/" names the same page
    [`app://open?path=${CREDIT.slice(1)}`, [HOME, CREDIT]],
    ['app://open?path=https://evil.example/x', [HOME]],
    ['app://open?path=/pages/nowhere/index', [HOME]],
    ['app://open?id=3', [HOME]],
    [`no-question-mark path=${CREDIT}`, [HOME]],
  ])('at launch, %j leaves the stack %j', async (text, stack) => {
    const app = await mountApp({ user: { id: 1 }, platform: { launchArguments: text } })
    expect(app.stack()).toEqual(stack)
    expect(app.platform.getLaunchArguments()).toBe('')
  })

  test('arguments given on return to the foreground open their page once', async () => {
    const app = await mountApp({ user: { id: 1 } })
    app.platform.setLaunchArguments(`x?path=${CREDIT}`)
    app.platform.foreground()
    await app.flush()
    app.platform.foreground()
    await app.flush()
    expect(app.stack()).toEqual([HOME, CREDIT])
  })
})
