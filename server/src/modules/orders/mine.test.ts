/*
 * Checks what a technician sees of taken orders: board counts, list tabs, the detail record and
 * the customer's comment. Each test starts its own server; most sign in as the seeded admitted
 * account and rely on it having orders in every status, while tests that need a known history
 * create new technicians and place orders themselves. Code 1 is an accepted call and code 0 a
 * refusal.
 */
import { describe, expect, test } from 'vitest'
import type { OrderCounts } from '../../../../src/core/types/order'
import { ADMITTED_ID, ordersServer, type OrdersServer } from './testkit'

/**
 * Without a status the key is left out of the body, so the list is unfiltered. The page size goes
 * as a string, which the endpoint has to read as a number.
 */
const myList = async (s: OrdersServer, token: string, status?: number) =>
  (await s.accept('myOrderList', { page: 1, pageSize: '15', ...(status === undefined ? {} : { status }) }, { token })).data

describe('orders board counts', () => {
  test.each<[keyof OrderCounts, number]>([
    ['un_choose', 1],
    ['un_pay', 2],
    ['un_door', 3],
    ['in_service', 4],
    ['un_sure', 5],
    ['un_comment', 6],
  ])('%s counts the rows of list tab %i', async (field, status) => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    const counts = (await s.record('orderNum', { district: '西湖区' }, { token }))
    // Two zeros would also be equal, so the comparison below needs at least one order to prove
    // anything.
    expect(counts[field]).toBeGreaterThan(0)
    expect(counts[field]).toBe((await myList(s, token, status)).total)
  })

  test('a new technician has nothing to count', async () => {
    const s = await ordersServer()
    const counts = (await s.accept('orderNum', { district: '西湖区' }, { token: s.technician().token })).data
    // Statuses without orders must come back as 0 and not be left out.
    expect(counts).toEqual({ un_choose: 0, un_pay: 0, un_door: 0, in_service: 0, un_sure: 0, un_comment: 0 })
  })
})

describe('my order list', () => {
  test('the admitted account has orders in every status', async () => {
    const s = await ordersServer()
    const rows = (await s.accept('myOrderList', { page: 1, pageSize: 100 }, { token: s.tokenFor(ADMITTED_ID) })).data.data
    // Status 0 is not expected: taking an open order moves it to 1 at once.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([-1, 1, 2, 3, 4, 5, 6, 7]))
  })

  test.each([1, 2, 3, 4, 5, 6, 7, -1])('tab %i lists only that status', async (status) => {
    const s = await ordersServer()
    const rows = (await myList(s, s.tokenFor(ADMITTED_ID), status)).data
    // every() is true for an empty list, so the tab must first be shown to have rows.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => r.status === status)).toBe(true)
  })

  test('orders won by a colleague come without the customer\'s phone', async () => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    const rows = (await s.accept('myOrderList', { page: 1, pageSize: 100 }, { token })).data.data
    // Above 1 the customer has chosen, so rider_id separates lost from won. At 1 every taker may
    // still be chosen and sees the phone, and cancelled orders, at -1, drop out as well.
    const lost = rows.filter((r) => Number(r.status) > 1 && r.rider_id !== ADMITTED_ID)
    const won = rows.filter((r) => Number(r.status) > 1 && r.rider_id === ADMITTED_ID)
    expect(lost.length).toBeGreaterThan(0)
    expect(lost.every((r) => r.user_mobile === '')).toBe(true)
    expect(won.every((r) => /^1\d{10}$/.test(r.user_mobile ?? ''))).toBe(true)
    // The detail must hide the phone just as the list does; both decide through maySeeCustomer.
    const detail = (await s.record('orderDetail', { order_sn: lost[0]!.order_sn }, { token }))
    expect(detail.address?.receiver_mobile).toBe('')
  })

  test('lists the newest taking first, a page at a time', async () => {
    const s = await ordersServer()
    const tech = s.technician()
    const sns = [s.placeOrder(), s.placeOrder(), s.placeOrder()]
    for (const sn of sns) {
      await s.take(sn, tech.token)
      // A minute between takings gives each its own time. With equal times the list would fall
      // back to the order id, and sorting by time would go untested.
      s.clock.advance(60_000)
    }
    const first = await s.accept('myOrderList', { page: 1, pageSize: 2, status: 1 }, { token: tech.token })
    const second = await s.accept('myOrderList', { page: 2, pageSize: 2, status: 1 }, { token: tech.token })
    // Three rows at two a page: 1.5 rounds up to a last page of 2.
    expect(first.data).toMatchObject({ total: 3, last_page: 2 })
    // The first page holds the third and second orders taken, the second page the first one.
    expect([...first.data.data, ...second.data.data].map((r) => r.order_sn)).toEqual([...sns].reverse())
  })

  // 0 is a real status but has no tab, 8 lies past the last one, and 'x' is no number.
  test.each([[0], [8], ['x']])('refuses the status %j', async (status) => {
    const s = await ordersServer()
    expect((await s.call('myOrderList', { status }, { token: s.tokenFor(ADMITTED_ID) })).code).toBe(0)
  })
})

describe('order detail', () => {
  test('shows an open order to any technician, and a taken one only to its takers', async () => {
    const s = await ordersServer()
    const taker = s.technician()
    const stranger = s.technician()
    const sn = s.placeOrder()
    expect((await s.call('orderDetail', { order_sn: sn }, { token: stranger.token })).code).toBe(1)
    await s.take(sn, taker.token)
    await s.simulateOk('chooseTechnician', { order_sn: sn })
    // Once a technician is chosen, a stranger gets the same message as for an order number that
    // does not exist.
    expect(await s.call('orderDetail', { order_sn: sn }, { token: stranger.token })).toMatchObject({ code: 0, msg: '订单不存在' })
    expect((await s.call('orderDetail', { order_sn: sn }, { token: taker.token })).code).toBe(1)
  })

  test('carries the pick-up point of goods to be delivered', async () => {
    const s = await ordersServer()
    // The record's lng and lat come from the pick-up point only when is_distribution is 2 and both
    // coordinates are set; otherwise they are the order's own.
    const sn = s.placeOrder({ service_type: 1, is_arrival: 1, arrival_at: s.clock(), is_distribution: 2, pickup_address: '杭州市', detail_address: '西湖区文三路88号', pickup_lng: 120.1, pickup_lat: 30.2 })
    const detail = (await s.record('orderDetail', { order_sn: sn }, { token: s.tokenFor(ADMITTED_ID) }))
    expect(detail).toMatchObject({ is_arrival: 1, is_distribution: 2, detail_address: '西湖区文三路88号', lng: 120.1, lat: 30.2 })
    expect(detail.arrival_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('customer comment', () => {
  test('reads the comment of a completed order', async () => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    const done = (await myList(s, token, 7)).data[0]!
    const comment = (await s.accept('orderComment', { order_sn: done.order_sn }, { token })).data
    // The full key list is compared, so a field added to or dropped from the comment record fails
    // here; sorting makes the order of keys irrelevant.
    expect(Object.keys(comment).sort()).toEqual(['content', 'create_time', 'head_img', 'star', 'thumb', 'user_nickname'])
    expect(comment.star).toBeGreaterThanOrEqual(0)
    expect(comment.head_img).toMatch(/^http:\/\/.+\/sandbox-assets\/orders\/avatar\/\d+\.svg$/)
  })

  test('refuses an order without a comment, and one the technician never took', async () => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    // At 6 the order still waits for its comment. The order at 7 has one, so the second refusal
    // comes from the access check and not from a missing comment.
    const waiting = (await myList(s, token, 6)).data[0]!
    expect(await s.call('orderComment', { order_sn: waiting.order_sn }, { token })).toMatchObject({ code: 0, msg: '该订单暂无评价' })
    const done = (await myList(s, token, 7)).data[0]!
    expect(await s.call('orderComment', { order_sn: done.order_sn }, { token: s.technician().token })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})
