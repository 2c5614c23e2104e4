/*
 * These tests drive the hall order detail through a mounted app, with the scripted server standing
 * in for the endpoints and the DOM, request log and page stack read back. Most cases go through
 * open, which mounts the hall list and then navigates to the detail, so that there is a page to go
 * back to. The preload cases use heldAnswer instead, because they need control over when
 * orderDetail answers. Each case passes only the record fields or handlers that matter to it, over
 * shared defaults that describe a quote order which is accepted.
 */
import { describe, expect, test } from 'vitest'
import { $on } from '@/core/shell/events'
import { router } from '@/core/services/router'
import { PRELOAD_WAIT_MS } from '@/core/shell/preload'
import type { OrderRecord } from '@/core/types/order'
import { httpAnswer, mountApp, type ScriptedAnswer, type ScriptedServer, type ServerHandler } from '../../../../test/harness'
import { admitted, ok, order, page, refused, ROUTES } from '../test/orderFixtures'
import { quoteChecks } from './useDetailsReceived'

/**
 * The quote input is found by this placeholder, both when typing and when its value or keyboard is
 * read, so it must match the view's text exactly.
 */
const QUOTE = '请输入报价'
const DETAIL = `${ROUTES.detail}?order_sn=SN100`

/** The hall list, before the detail is opened. */
function hallList(record: Partial<OrderRecord> = {}, overrides: ScriptedServer = {}) {
  // The overrides are spread last, so a case's handler replaces the default for the same endpoint
  // and leaves the others in place.
  return mountApp({
    route: ROUTES.hallList,
    user: admitted,
    server: {
      // The list has no rows, so a text found later cannot have come from a hall row.
      hallOrderList: () => page([]),
      districtOrderNum: () => ok({ service_skills_num: [] }),
      postGetUserInfo: () => ok(admitted),
      orderDetail: () => ok(order(record)),
      // The message matters as well as the code: take toasts whatever msg the server sends.
      orderTaking: () => ok(undefined, '报价成功'),
      ...overrides,
    },
  })
}

/** The hall list with the detail opened on top of it. */
async function open(record: Partial<OrderRecord> = {}, overrides: ScriptedServer = {}) {
  const app = await hallList(record, overrides)
  // The list is mounted before this navigation, which is what lets page.back() land on it after a
  // successful take.
  await router.navigateTo(DETAIL)
  await app.flush()
  return app
}

describe('hall order detail', () => {
  test('asks for the order of the query and shows it', async () => {
    const app = await open()
    expect(app.requests('orderDetail')).toEqual([{ order_sn: 'SN100' }])
    for (const text of ['待接单', '陈先生 13900000000', '浙江省杭州市西湖区文三路1号', '维修 报价', '期望价格', '120.00元', '未填写备注', '格力挂机']) {
      expect(app.find(text), text).toBeDefined()
    }
  })

  // Both envelope shapes have to yield the same record, because the composable passes the answer
  // through unwrapData before the view reads it.
  test.each<[string, ServerHandler<'orderDetail'>]>([
    ['data.data', () => ok({ data: order({ goods_name: '包起来的商品' }) })],
    ['data', () => ok(order({ goods_name: '包起来的商品' }))],
  ])('takes the record from %s', async (_case, handler) => {
    const app = await open({}, { orderDetail: handler })
    expect(app.find('包起来的商品')).toBeDefined()
  })

  // The load is made with toast off and order stays without a record, so neither the rows nor a
  // button can render.
  test.each<[string, ServerHandler<'orderDetail'>]>([
    ['a refusal', () => refused('订单不存在')],
    ['no answer', () => httpAnswer(0)],
  ])('%s leaves the screen empty, without an action bar', async (_case, handler) => {
    const app = await open({}, { orderDetail: handler })
    expect(app.find('订单编号')).toBeUndefined()
    expect(app.find('确认报价')).toBeUndefined()
  })

  test('an order of another pricing mode shows its details and no action bar', async () => {
    // actionBarOf knows the quote and fixed modes only; with 3 it returns undefined while the
    // record itself still renders.
    const app = await open({ order_type: 3 })
    expect(app.find('格力挂机')).toBeDefined()
    expect(app.find('确认报价')).toBeUndefined()
    expect(app.find('确认接单')).toBeUndefined()
  })

  test('a tap on a photo previews the whole strip from that photo', async () => {
    const app = await open()
    ;(document.querySelectorAll('.photo-strip__item')[1] as HTMLElement).click()
    // The second photo was tapped, so the index is 1, counted from zero, and the full list goes
    // along so the viewer can swipe both ways.
    expect(app.platform.callsOf('previewImage')).toEqual([[['https://img.test/a.jpg', 'https://img.test/b.jpg'], 1]])
  })

  test('the pick-up map mark opens the system map once the position is known', async () => {
    // The coordinates arrive as text here, yet openMap is expected to receive the numbers 30.25
    // and 120.16.
    const app = await open({ service_type: 1, is_arrival: 1, is_distribution: 2, detail_address: '仓3号门', lat: '30.25', lng: '120.16' })
    await app.click('仓3号门')
    ;(document.querySelector('.detail-rows__map') as HTMLElement).click()
    await app.flush()
    expect(app.platform.callsOf('openMap')).toEqual([[{ latitude: 30.25, longitude: 120.16, name: '仓3号门' }]])
  })
})

describe('opening the detail from a row', () => {
  /** The hall list with the detail's answer held back until the test gives it. */
  async function heldAnswer() {
    // The resolver exists only once the orderDetail handler has run, hence the definite
    // assignment; the returned wrapper reads the variable when called rather than when heldAnswer
    // returns.
    let answer!: (record: ScriptedAnswer<'orderDetail'>) => void
    const app = await hallList({}, { orderDetail: () => new Promise((resolve) => (answer = resolve)) })
    // The navigation is handed back unawaited, since it stays pending until the answer comes or
    // the preload wait runs out; awaiting it here would block the test.
    const opening = router.navigateTo(DETAIL)
    // Two microtask turns let the navigation get as far as sending its request, without moving the
    // clock.
    await Promise.resolve()
    await Promise.resolve()
    return { app, opening, answer: (record: ScriptedAnswer<'orderDetail'>) => answer(record) }
  }

  test('the order is asked for as the page opens, once; an answer that comes at once opens the page with it', async () => {
    const { app, opening, answer } = await heldAnswer()
    expect(app.requests('orderDetail')).toEqual([{ order_sn: 'SN100' }])
    // Ten milliseconds short of the limit the hall list must still be on top, so the page is being
    // held for the answer.
    await app.advance(PRELOAD_WAIT_MS - 10)
    expect(app.top()).toBe(ROUTES.hallList)
    answer(ok(order()))
    await opening
    await app.flush()
    expect(app.top()).toBe(ROUTES.detail)
    expect(app.find('格力挂机')).toBeDefined()
    // One request in total shows that the page takes over the preloaded answer instead of asking
    // again when it mounts.
    expect(app.requests('orderDetail')).toHaveLength(1)
  })

  test('a slower answer finds the page up with a skeleton, then the order replaces it', async () => {
    const { app, opening, answer } = await heldAnswer()
    // With the whole wait used up and no answer given, the navigation finishes by itself and the
    // page has to show its loading state.
    await app.advance(PRELOAD_WAIT_MS)
    await opening
    expect(app.top()).toBe(ROUTES.detail)
    expect(document.querySelector('.loading-skeleton')).not.toBeNull()
    expect(app.find('确认报价')).toBeUndefined()
    answer(ok(order()))
    await app.flush()
    expect(document.querySelector('.loading-skeleton')).toBeNull()
    expect(app.find('确认报价')).toBeDefined()
    // The late answer belongs to the request sent before the page opened; a second one here would
    // mean the preload was dropped.
    expect(app.requests('orderDetail')).toHaveLength(1)
  })
})

describe('taking by quote', () => {
  test('the quote is cut to two decimals as typed and sent so', async () => {
    const app = await open()
    // Digits past the second decimal are cut and not rounded up, so 12.345 becomes 12.34 in the
    // field and in the request alike.
    await app.type(QUOTE, '12.345')
    expect(document.querySelector<HTMLInputElement>(`input[placeholder="${QUOTE}"]`)!.value).toBe('12.34')
    await app.click('确认报价')
    expect(app.requests('orderTaking')).toEqual([{ order_sn: 'SN100', offer_money: '12.34' }])
  })

  // None of these leaves a digit in the quote, so the check fails and submit stops before
  // orderTaking is posted.
  test.each([[''], ['.'], ['abc']])('a quote typed as %j is refused locally', async (typed) => {
    const app = await open()
    await app.type(QUOTE, typed)
    await app.click('确认报价')
    expect(app.toasts()).toEqual(['请输入正确格式的报价'])
    expect(app.requests('orderTaking')).toEqual([])
  })

  // Only a missing digit is refused, not a zero amount; the quote also stays text, so it is not
  // lost as a falsy number.
  test('a quote of 0 is sent as the text 0', async () => {
    const app = await open()
    await app.type(QUOTE, '0')
    await app.click('确认报价')
    expect(app.requests('orderTaking')).toEqual([{ order_sn: 'SN100', offer_money: '0' }])
  })

  test('success tells the hall list, then goes back 800 ms later; taps meanwhile send nothing', async () => {
    const heard: unknown[] = []
    const app = await open()
    // The listener has to be in place before the tap, because the event is emitted during the
    // submit.
    $on('caozuo_bjorder', (payload) => heard.push(payload))
    await app.type(QUOTE, '200')
    await app.click('确认报价')
    expect(app.toasts()).toEqual(['报价成功'])
    expect(heard).toEqual([{ msg: '报价成功' }])
    await app.advance(700)
    // The submit is still running here, since take awaits the 800 ms wait and the way back inside
    // it; that keeps busy set and swallows this tap.
    await app.click('确认报价')
    expect(app.requests('orderTaking')).toHaveLength(1)
    expect(app.top()).toBe(ROUTES.detail)
    // 700 and 100 ms add up to the 800 ms after which take goes back.
    await app.advance(100)
    expect(app.top()).toBe(ROUTES.hallList)
  })

  test('code 999 toasts and opens the entry-fee page above the detail', async () => {
    const app = await open({}, { orderTaking: () => refused('您还未缴纳入驻费，请先缴纳', 999) })
    await app.type(QUOTE, '200')
    await app.click('确认报价')
    expect(app.toasts()[0]).toBe('您还未缴纳入驻费，请先缴纳')
    // The detail stays in the stack beneath the fee page, so the technician returns to the same
    // order after paying.
    expect(app.stack()).toEqual([ROUTES.hallList, ROUTES.detail, ROUTES.entryFee])
  })

  // Neither case reaches the success branch with its wait and way back, so the submit ends at once
  // and the button is released.
  test.each([
    ['a refusal', () => refused('该订单已停止接单')],
    ['no answer', () => httpAnswer(0)],
  ])('after %s the detail stays and the button works again', async (_case, handler) => {
    const app = await open({}, { orderTaking: handler })
    await app.type(QUOTE, '200')
    await app.click('确认报价')
    await app.click('确认报价')
    // The second request is the proof that busy was cleared after the first attempt.
    expect(app.requests('orderTaking')).toHaveLength(2)
    expect(app.top()).toBe(ROUTES.detail)
  })
})

describe('taking at the customer\'s price', () => {
  test('sends the payable price, not the offer or the order money', async () => {
    // Three different amounts tell the fields apart: 150.00 is the one shown, 155.00 the one sent,
    // and 120.00 must not be sent.
    const app = await open({ order_type: 2, offer_money: '120.00', order_money: '150.00', payable_money: '155.00' })
    expect(app.find('根据雇主的照片及描述雇主已报价')).toBeDefined()
    expect(app.find('¥150.00')).toBeDefined()
    await app.click('确认接单')
    expect(app.requests('orderTaking')).toEqual([{ order_sn: 'SN100', offer_money: '155.00' }])
  })
})

test('the quote checks refuse a quote without a digit', () => {
  // The first element of a check says whether it fails: true for a lone point, false for ".5",
  // which holds a digit.
  expect(quoteChecks('.')).toEqual([[true, '请输入正确格式的报价']])
  expect(quoteChecks('.5')).toEqual([[false, '请输入正确格式的报价']])
})

describe('hall order detail at phone size', () => {
  test.each([
    [1, '确认报价'],
    [2, '确认接单'],
  ])('order_type %i keeps %s in the footer, outside the scroller', async (orderType, action) => {
    const app = await open({ order_type: orderType })
    // The text may sit in an inner element, so the enclosing button is looked up before its place
    // in the page is tested.
    const button = app.find(action)?.closest('button')
    expect(button?.closest('.page__footer')).not.toBeNull()
    expect(button?.closest('.page__body')).toBeNull()
  })

  test('the quote field opens a decimal keyboard', async () => {
    await open({ order_type: 1 })
    expect(document.querySelector<HTMLInputElement>(`input[placeholder="${QUOTE}"]`)?.inputMode).toBe('decimal')
  })

  test('a refused detail leaves no skeleton and no action bar', async () => {
    const app = await open({}, { orderDetail: () => refused('订单不存在') })
    // Loading ends when the load has finished, whatever the outcome; a refusal must therefore
    // clear the skeleton although no order came.
    expect(document.querySelector('.loading-skeleton')).toBeNull()
    expect(app.find('确认报价')).toBeUndefined()
    expect(app.find('确认接单')).toBeUndefined()
  })
})
