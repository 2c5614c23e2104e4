/*
 * These tests cover the hall tab: on show it locates, stores the district, asks for that
 * district's counts and fills the tiles and the category grid. From there a tap on a tile or
 * category leads to the hall list with one filter set in the query. Other cases follow what
 * happens when the location, the summary or the sign-in is missing. The pull-down cases step the
 * clock to show that the spinner's duration does not depend on the answers.
 */
import { describe, expect, test } from 'vitest'
import type { DataOf } from '@/core/api/contract'
import { router } from '@/core/services/router'
import { mountApp, type ScriptedAnswer, type ScriptedServer } from '../../../../test/harness'
import { admitted, ok, refused, ROUTES } from '../test/orderFixtures'
import { fireTop, refreshing } from '../test/pageHooks'

/**
 * The counts are all different, so a tile or cell showing the wrong field can be told from the
 * right one.
 */
const summary = {
  order_total_num: 7,
  be_quote_num: 5,
  total_num: 42,
  install_num: 8,
  repair_num: 4,
  service_skills_num: [
    { cate_id: 3, cate_name: '洗衣机', num: 6 },
    { cate_id: 5, cate_name: '热水器', num: 9 },
  ],
} satisfies DataOf<'districtOrderNum'>

const open = (overrides: ScriptedServer = {}, storage: Record<string, unknown> = {}) =>
  mountApp({ route: ROUTES.hall, user: admitted, storage, server: { unRead: () => ok(1), districtOrderNum: () => ok(summary), ...overrides } })

/**
 * Whitespace is stripped because count and name sit in one cell; 6 and 洗衣机 then read as 6洗衣机
 * whatever the markup's spacing.
 */
const cells = () => [...document.querySelectorAll('.hall-tab__cell')].map((el) => el.textContent?.replace(/\s+/g, ''))

describe('hall tab', () => {
  test('locates, stores the district, counts its categories and kinds', async () => {
    const app = await open()
    expect(app.find('东城区')).toBeDefined()
    expect(app.platform.storage.get('CITYS_DISTRICT')).toBe('东城区')
    // The district sent is the one just located, as no stored one was given to this mount.
    expect(app.requests('districtOrderNum')).toEqual([{ district: '东城区' }])
    expect(cells()).toEqual(['6洗衣机', '9热水器'])
    expect(document.querySelector('[data-test="unread-dot"]')).not.toBeNull()
  })

  test('takes a wrapped summary from data.data as the home tab does', async () => {
    await open({ districtOrderNum: () => ok({ data: summary }) })
    expect(cells()).toEqual(['6洗衣机', '9热水器'])
  })

  test('a refused summary blanks the tiles and empties the grid', async () => {
    const app = await open({ districtOrderNum: () => refused('忙') })
    expect(cells()).toEqual([])
    // The tile itself stays and only its number goes blank, so a refusal is not mistaken for a
    // count of zero.
    expect(app.find('立即抢单')?.parentElement?.querySelector('strong')?.textContent).toBe('')
  })

  test('without a location the header shows the stored district and no counts are asked', async () => {
    const app = await open()
    // The first opening succeeds; location fails only from here on, and the relaunch makes the tab
    // show again under that condition.
    app.platform.setLocation(new Error('getLocation:fail denied'))
    app.platform.setStorage('CITYS_DISTRICT', '西湖区')
    await router.reLaunch(ROUTES.hall)
    await app.flush()
    expect(app.find('西湖区')).toBeDefined()
    // The one request dates from the first opening, so the relaunch without a location added none.
    expect(app.requests('districtOrderNum')).toHaveLength(1)
    expect(cells()).toEqual([])
  })

  // Each target carries all three keys in a fixed order with the unset ones empty, which is the
  // form the hall list reads its filter from.
  test.each([
    ['洗衣机', 'id=3&order_type=&service_type='],
    ['立即抢单', 'id=&order_type=2&service_type='],
    ['立即报价', 'id=&order_type=1&service_type='],
    ['安装接单', 'id=&order_type=&service_type=1'],
    ['维修接单', 'id=&order_type=&service_type=2'],
  ])('%s opens the hall list with %s', async (text, query) => {
    const app = await open({ hallOrderList: () => ok({ data: [] }) })
    await app.click(text)
    expect(app.platform.getAddressPath()).toBe(`${ROUTES.hallList}?${query}`)
  })

  test('signed out it relaunches at the password sign-in page', async () => {
    // No user is given, so there is no session token and the tab relaunches instead of locating;
    // the stack then holds the sign-in page alone.
    const app = await mountApp({ route: ROUTES.hall, server: {} })
    expect(app.stack()).toEqual([ROUTES.login])
  })

  test('pull-down locates again and ends the spinner 1000 ms later, answers or not', async () => {
    let calls = 0
    // Both endpoints share the counter: the two calls on opening use up the answers, and those of
    // the pull-down get a promise that never settles.
    const hang = <A>(first: A) => () => (calls++ < 2 ? first : new Promise<never>(() => undefined))
    const app = await open({ unRead: hang<ScriptedAnswer<'unRead'>>(ok(0)), districtOrderNum: hang<ScriptedAnswer<'districtOrderNum'>>(ok(summary)) })
    fireTop('pullDownRefresh')
    await app.flush()
    expect(app.platform.callsOf('getLocation')).toHaveLength(2)
    expect(app.requests('unRead')).toHaveLength(2)
    // The hold is 1000 ms, so the spinner is still on at 999 and must be gone one millisecond
    // later, although both requests are pending.
    await app.advance(999)
    expect(refreshing()).toBe(true)
    await app.advance(1)
    expect(refreshing()).toBe(false)
  })

  test('pull-down keeps the spinner the full 1000 ms when the answers come at once', async () => {
    const app = await open()
    fireTop('pullDownRefresh')
    await app.flush()
    expect(app.requests('unRead')).toHaveLength(2)
    // Both refresh requests have already been sent and answered here, yet the spinner has to last
    // its full second.
    expect(app.requests('districtOrderNum')).toHaveLength(2)
    await app.advance(999)
    expect(refreshing()).toBe(true)
    await app.advance(1)
    expect(refreshing()).toBe(false)
  })
})
