import { describe, expect, test } from 'vitest'
import { mountApp } from '../../../test/harness'
import { $emit, listenerCount } from './events'
import { navigator, topPage } from './navigator'
import { pageHandle } from './usePage'
import { PAGES } from '@/core/routes/paths'

const LOGIN = PAGES.loginPassword
const FORGET = PAGES.forget
const AGREEMENT = PAGES.agreement

async function onForgetPage() {
  const app = await mountApp({ route: LOGIN })
  await navigator.navigateTo(FORGET)
  await app.flush()
  return { app, page: pageHandle(topPage.value!.ctx) }
}

describe('page handle', () => {
  test('a listener added after an await ends with its page', async () => {
    const { app, page } = await onForgetPage()
    const heard: unknown[] = []
    await Promise.resolve()
    page.on('caozuo_bjorder', (payload) => heard.push(payload))
    $emit('caozuo_bjorder', 1)
    await navigator.navigateBack()
    await app.flush()
    $emit('caozuo_bjorder', 2)
    expect(heard).toEqual([1])
    expect(listenerCount('caozuo_bjorder')).toBe(0)
  })

  test('a deferred move does not run after the user went back', async () => {
    const { app, page } = await onForgetPage()
    page.after(1500, () => void page.back())
    await navigator.navigateBack()
    await app.flush()
    await app.advance(2000)
    expect(app.stack()).toEqual([LOGIN])
  })

  test('back only closes the page while it is the top one', async () => {
    const { app, page } = await onForgetPage()
    await navigator.navigateTo(AGREEMENT)
    await app.flush()
    await page.back()
    await app.flush()
    expect(app.stack()).toEqual([LOGIN, FORGET, AGREEMENT])
    expect(page.alive).toBe(true)
  })

  test('stopRefresh ends the spinner of its own page only', async () => {
    const { page } = await onForgetPage()
    const own = topPage.value!.ctx
    await navigator.navigateTo(AGREEMENT)
    const other = topPage.value!.ctx
    own.refreshing.value = true
    other.refreshing.value = true
    page.stopRefresh()
    expect([own.refreshing.value, other.refreshing.value]).toEqual([false, true])
  })

  test('holdRefresh keeps the spinner through a stop and ends it when the time is up', async () => {
    const { app, page } = await onForgetPage()
    const own = topPage.value!.ctx
    own.refreshing.value = true
    page.holdRefresh(1000)
    // what the request layer does when an answer comes
    page.stopRefresh()
    await app.advance(999)
    expect(own.refreshing.value).toBe(true)
    await app.advance(1)
    expect(own.refreshing.value).toBe(false)
    own.refreshing.value = true
    page.stopRefresh()
    expect(own.refreshing.value).toBe(false)
  })

  test('timers and intervals stop when the page unloads', async () => {
    const { app, page } = await onForgetPage()
    let ticks = 0
    page.every(100, () => ticks++)
    await app.advance(250)
    await navigator.navigateBack()
    await app.flush()
    await app.advance(1000)
    expect(ticks).toBe(2)
    expect(page.alive).toBe(false)
  })
})
