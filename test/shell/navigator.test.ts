import { beforeEach, describe, expect, test, vi } from 'vitest'
import { $emit, $on, listenerCount } from '@/core/shell/events'
import { onLoad, onBackPress, onUnload } from '@/core/shell/hooks'
import { navigator, setNavigationBarTitle, topPage } from '@/core/shell/navigator'
import { pageHandle } from '@/core/shell/usePage'
import { pageUrl } from '@/core/shell/url'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '../harness'
import { extraSetup, hookLog, loadedQueries, recordingPage, resetRecording } from './recordingPages'
import { PAGES } from '@/core/routes/paths'

vi.mock('@/core/shell/pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/core/shell/pages')>()
  return {
    ...original,
    loadPage: (path: string) => (path === PAGES.guide ? original.loadPage(path) : Promise.resolve(recordingPage(path))),
  }
})

const HOME = PAGES.home
const HALL = PAGES.hall
const BOARD = PAGES.orderBoard
const CREDIT = PAGES.creditScore
const BALANCE = PAGES.balanceDetails
const WITHDRAW = PAGES.withdrawal
const SKILLS = PAGES.selectSkills
const ORDERS = PAGES.myOrders

async function move(app: MountedApp, step: Promise<void>): Promise<void> {
  await step
  await app.flush()
}

beforeEach(resetRecording)

describe('page moves', () => {
  test('navigateTo opens on top and keeps the page below alive', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.navigateTo(BALANCE))
    expect(app.stack()).toEqual([HOME, CREDIT, BALANCE])
    expect(hookLog.filter((line) => line.endsWith(':unload'))).toEqual([])
    expect(app.find('page BalanceDetails')).toBeDefined()
    expect(app.find('page CreditScore')).toBeUndefined()
  })

  test('redirectTo replaces the top page and unloads it', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.redirectTo(BALANCE))
    expect(app.stack()).toEqual([HOME, BALANCE])
    expect(hookLog.slice(-3)).toEqual(['CreditScore:unload', 'BalanceDetails:load', 'BalanceDetails:show'])
  })

  test('reLaunch closes every page, tab pages too, and opens one', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.reLaunch(BALANCE))
    expect(app.stack()).toEqual([BALANCE])
    expect(hookLog).toContain('homePage:unload')
    expect(hookLog).toContain('CreditScore:unload')
  })

  test('switchTab closes every non-tab page and shows the tab', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.navigateTo(BALANCE))
    await move(app, navigator.switchTab(HALL))
    expect(app.stack()).toEqual([HALL])
    expect(hookLog).toEqual(expect.arrayContaining(['BalanceDetails:unload', 'CreditScore:unload']))
  })

  test('tab pages are created once and then only shown and hidden', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.switchTab(HALL))
    await move(app, navigator.switchTab(HOME))
    await move(app, navigator.switchTab(HALL))
    expect(hookLog.filter((line) => line.startsWith('homePage:'))).toEqual(['homePage:load', 'homePage:show', 'homePage:hide', 'homePage:show', 'homePage:hide'])
    expect(hookLog.filter((line) => line === 'ReceivingSelection:load')).toHaveLength(1)
    expect(document.querySelectorAll(`[data-route="${HOME}"]`)).toHaveLength(1)
  })

  test('navigating to a tab page by navigateTo switches to it', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.navigateTo(BOARD))
    expect(app.stack()).toEqual([BOARD])
  })

  test.each([
    [1, [HOME, CREDIT, BALANCE]],
    [2, [HOME, CREDIT]],
    [9, [HOME]],
  ])('navigateBack(%i) closes that many pages, never the last', async (delta, expected) => {
    const app = await mountApp({ route: HOME })
    for (const url of [CREDIT, BALANCE, WITHDRAW]) await move(app, navigator.navigateTo(url))
    await move(app, navigator.navigateBack(delta))
    expect(app.stack()).toEqual(expected)
    expect(hookLog.at(-1)).toBe(`${expected.at(-1)?.split('/').at(-1)}:show`)
  })

  test('going back from the only page stays on it', async () => {
    const app = await mountApp({ route: CREDIT })
    await move(app, navigator.navigateBack())
    expect(app.stack()).toEqual([CREDIT])
    expect(hookLog).not.toContain('CreditScore:unload')
  })

  test('a double tap that opens a page opens it once; the same page can be opened again later', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, Promise.all([navigator.navigateTo(CREDIT), navigator.navigateTo(CREDIT)]).then(() => undefined))
    expect(app.stack()).toEqual([HOME, CREDIT])
    expect(hookLog.filter((line) => line === 'CreditScore:load')).toHaveLength(1)
    await move(app, navigator.navigateTo(`${CREDIT}?id=2`))
    await move(app, navigator.navigateTo(CREDIT))
    expect(app.stack()).toEqual([HOME, CREDIT, CREDIT, CREDIT])
  })
})

describe('page hooks', () => {
  test('covering a page hides it before the new page loads; going back unloads and shows', async () => {
    const app = await mountApp({ route: HOME })
    hookLog.length = 0
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.navigateBack())
    expect(hookLog).toEqual(['homePage:hide', 'CreditScore:load', 'CreditScore:show', 'CreditScore:unload', 'homePage:show'])
  })

  test('onLoad runs once however often the page comes back to the front', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    for (let i = 0; i < 2; i++) {
      await move(app, navigator.navigateTo(BALANCE))
      await move(app, navigator.navigateBack())
    }
    expect(hookLog.filter((line) => line === 'CreditScore:load')).toHaveLength(1)
    expect(hookLog.filter((line) => line === 'CreditScore:show')).toHaveLength(3)
  })

  test('hooks registered by a composable or a child component belong to the page', async () => {
    const Child = defineComponent({
      setup() {
        onUnload(() => hookLog.push('child:unload'))
        return () => h('span', 'child')
      },
    })
    const useThing = () => onLoad(() => hookLog.push('composable:load'))
    extraSetup.set('CreditScore', () => {
      useThing()
      return Child
    })
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    expect(hookLog.slice(-3)).toEqual(['CreditScore:load', 'composable:load', 'CreditScore:show'])
    await move(app, navigator.navigateBack())
    expect(hookLog).toContain('child:unload')
    expect(hookLog).not.toContain('homePage:unload')
  })

  test('the window title follows the page in front', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.navigateBack())
    expect(app.platform.callsOf('setWindowTitle').map(([title]) => title)).toEqual(['首页', '信用分', '首页'])
  })

  test('a page can set its own title', async () => {
    extraSetup.set('CreditScore', () => onLoad(() => setNavigationBarTitle('退费失败')))
    const app = await mountApp({ route: CREDIT })
    expect(app.platform.callsOf('setWindowTitle').at(-1)).toEqual(['退费失败'])
  })

  test("pull-down refresh reaches the page and the page handle's stopRefresh ends it", async () => {
    const app = await mountApp({ route: ORDERS })
    const pull = app.wrapper.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await app.flush()
    expect(hookLog).toContain('order:pullDownRefresh')
    expect(pull.props('modelValue')).toBe(true)
    pageHandle(topPage.value!.ctx).stopRefresh()
    await app.flush()
    expect(pull.props('modelValue')).toBe(false)
  })

  test('scrolling near the bottom fires onReachBottom once per arrival, in the task after the scroll event', async () => {
    const app = await mountApp({ route: CREDIT })
    const body = document.querySelector<HTMLElement>(`[data-route="${CREDIT}"] .page__body`)!
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    const reached = () => hookLog.filter((line) => line === 'CreditScore:reachBottom')
    scrollTo(500)
    scrollTo(1180)
    scrollTo(1190)
    // out of the frame that paints the scroll: a next page's request would lengthen it
    expect(reached()).toHaveLength(0)
    await app.advance(0)
    expect(reached()).toHaveLength(1)
    scrollTo(600)
    scrollTo(1200)
    await app.advance(0)
    expect(reached()).toHaveLength(2)
  })

  test('the title-bar button of a standard page reaches the page', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(SKILLS))
    await app.click('确定')
    expect(hookLog).toContain('SelectSkills:titleButton')
  })
})

describe('page events', () => {
  test('a listener added by a page is removed when the page unloads', async () => {
    const heard: unknown[] = []
    extraSetup.set('CreditScore', () => $on('setCar', (payload) => heard.push(payload)))
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    $emit('setCar', { id: 1 })
    await move(app, navigator.navigateBack())
    $emit('setCar', { id: 2 })
    expect(heard).toEqual([{ id: 1 }])
    expect(listenerCount('setCar')).toBe(0)
  })

  test('a listener added in onLoad also leaves with its page', async () => {
    extraSetup.set('CreditScore', () => onLoad(() => $on('caozuo_fworder', () => undefined)))
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    expect(listenerCount('caozuo_fworder')).toBe(1)
    await move(app, navigator.redirectTo(BALANCE))
    expect(listenerCount('caozuo_fworder')).toBe(0)
  })
})

describe('query values', () => {
  test.each(['a&b=c', '中文 空格', '100% sure?', '=&=', ''])('%j arrives whole when built with pageUrl', async (value) => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(pageUrl(CREDIT, { v: value, id: 3 })))
    expect(loadedQueries.get('CreditScore')).toEqual({ v: value, id: '3' })
  })

  test('unencoded Chinese and spaces pass through', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(`${CREDIT}?name=王 师傅&n=1`))
    expect(loadedQueries.get('CreditScore')).toEqual({ name: '王 师傅', n: '1' })
  })
})

describe('browser address', () => {
  test('the address shows the top page and the browser back button goes back one page', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(`${CREDIT}?id=7`))
    await move(app, navigator.navigateTo(BALANCE))
    expect(app.platform.getAddressPath()).toBe(BALANCE)
    app.platform.browserBack()
    await app.flush()
    expect(app.stack()).toEqual([HOME, `${CREDIT}`])
    expect(app.platform.getAddressPath()).toBe(`${CREDIT}?id=7`)
  })

  test('navigateBack moves the address back without closing a second page', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(CREDIT))
    await move(app, navigator.navigateTo(BALANCE))
    await move(app, navigator.navigateBack())
    await app.flush()
    expect(app.stack()).toEqual([HOME, CREDIT])
    expect(app.platform.getAddressPath()).toBe(CREDIT)
  })

  test('a reload restores the page the address shows, with its query', async () => {
    const app = await mountApp({ address: `${CREDIT}?id=5` })
    expect(app.stack()).toEqual([CREDIT])
    expect(loadedQueries.get('CreditScore')).toEqual({ id: '5' })
  })

  test('an address that names no page starts at the entry page', async () => {
    const app = await mountApp({ address: '/pages/nowhere/index', user: { id: 1 } })
    expect(app.stack()).toEqual([HOME])
  })

  test('onBackPress returning true keeps the page on the browser back button', async () => {
    extraSetup.set('BalanceDetails', () => onBackPress(() => true))
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(BALANCE))
    app.platform.browserBack()
    await app.flush()
    expect(app.stack()).toEqual([HOME, BALANCE])
    expect(app.platform.getAddressPath()).toBe(BALANCE)
  })

  test('the back arrow of a standard bar goes back', async () => {
    const app = await mountApp({ route: HOME })
    await move(app, navigator.navigateTo(SKILLS))
    document.querySelector<HTMLElement>('[aria-label="返回"]')!.click()
    await app.flush()
    expect(app.stack()).toEqual([HOME])
  })
})
