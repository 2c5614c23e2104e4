/*
 * Runs the simulator commands and the category listing against a server that each test builds anew
 * with ordersServer, so no orders carry over between tests. A refusal is expected as an ordinary
 * answer with code 0, not as a thrown error, and several tests then read the order row or the
 * table count to show that nothing was written. The answer's msg is compared where code 0 alone
 * would not tell which check refused.
 */
import { describe, expect, test } from 'vitest'
import { countsOf } from '../../../test/build'
import { ADMITTED_ID, ordersServer } from './testkit'

describe('customer moves', () => {
  // The number is the status the order is in when the command arrives, one that does not fit that
  // command. For example, payOrder needs a chosen technician, so an order that has merely been
  // taken (1) is too early.
  test.each([
    ['chooseTechnician', 0],
    ['payOrder', 1],
    ['confirmOrder', 1],
    ['commentOrder', 1],
  ])('%s refuses an order in status %i and leaves it there', async (command, status) => {
    const s = await ordersServer()
    const sn = s.placeOrder()
    // A placed order starts in 0 and the first taking moves it to 1, so the rows with 0 skip this
    // step.
    if (status === 1) await s.take(sn, s.technician().token)
    const answer = await s.simulate(command, { order_sn: sn })
    expect(answer.code).toBe(0)
    expect(s.orderRow(sn).status).toBe(status)
  })

  test('chooses only a technician who took the order', async () => {
    const s = await ordersServer()
    const sn = s.placeOrder()
    // Without this taking the order would fail the status check, and neither of the two mobile
    // checks below would be reached.
    await s.take(sn, s.technician().token)
    const other = s.technician()
    expect(await s.simulate('chooseTechnician', { order_sn: sn, mobile: other.mobile })).toMatchObject({ code: 0, msg: '该师傅没有接这个订单' })
    expect(await s.simulate('chooseTechnician', { order_sn: sn, mobile: '13000000000' })).toMatchObject({ code: 0, msg: '没有这个手机号的师傅' })
    expect(s.orderRow(sn).rider_id).toBeNull()
  })

  test('without a mobile chooses the earliest taker, not the lower id', async () => {
    const s = await ordersServer()
    const later = s.technician()
    const earlier = s.technician()
    const sn = s.placeOrder()
    // the later taker has the lower id, so an order by id alone picks the wrong one
    expect((await s.take(sn, earlier.token)).code).toBe(1)
    // Puts a minute of server time between the two takings, so that "earliest" has a clear answer.
    s.clock.advance(60_000)
    expect((await s.take(sn, later.token)).code).toBe(1)
    expect((await s.simulateOk('chooseTechnician', { order_sn: sn })).data).toMatchObject({ rider_id: earlier.id })
    expect(s.orderRow(sn).rider_id).toBe(earlier.id)
  })

  // Covers no identifier at all, an id that is not a number, and an unknown id and order_sn.
  test.each([[{}], [{ order_id: 'x' }], [{ order_id: 999999 }], [{ order_sn: 'nope' }]])('refuses the order %o', async (args) => {
    const s = await ordersServer()
    expect((await s.simulate('payOrder', args)).code).toBe(0)
  })

  test.each([['6'], ['-1'], ['4.55'], ['five']])('refuses the star %j', async (star) => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = s.placeOrder()
    await s.take(sn, tech.token)
    // Sets the status in the row directly, skipping choice, payment and service. The command then
    // passes its status check, and the refusal comes from the star.
    s.db.prepare('UPDATE orders SET status = 6 WHERE order_sn = ?').run(sn)
    expect((await s.simulate('commentOrder', { order_sn: sn, star })).code).toBe(0)
    expect(s.orderRow(sn).status).toBe(6)
  })

  test('sureCode refuses an order without a code', async () => {
    const s = await ordersServer()
    expect(await s.simulate('sureCode', { order_sn: s.placeOrder() })).toMatchObject({ code: 0, msg: '该订单还没有获取验证码' })
  })
})

describe('new orders', () => {
  test('addOrders puts open orders into the district hall', async () => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    // Counts with the same district and order type as the orders added below, so the difference
    // between two readings is exactly those orders.
    const total = async () => countsOf((await s.accept('hallOrderList', { district: '上城区', order_type: 2 }, { token })).data).total
    const before = await total()
    const added = await s.simulateOk('addOrders', { district: '上城区', count: '3', order_type: '2' })
    expect(added.data.order_sns).toHaveLength(3)
    expect(await total()).toBe(before + 3)
  })

  test.each([[{ count: 0 }], [{ count: 1001 }], [{ district: '火星区' }], [{ order_type: 3 }]])('refuses %o', async (args) => {
    const s = await ordersServer()
    // Counting before and after would also reveal orders inserted ahead of a late refusal.
    const before = s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()
    expect((await s.simulate('addOrders', args)).code).toBe(0)
    expect(s.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(before)
  })
})

describe('categories', () => {
  test('lists the top-level categories and their children', async () => {
    const s = await ordersServer()
    const top = (await s.accept('getSonCate', { pid: 0 })).data
    expect(top).toHaveLength(10)
    expect(top[0]).toEqual({ id: 1, name: '空调' })
    const children = (await s.accept('getSonCate', { pid: 1 })).data
    expect(children.map((c) => c.name)).toEqual(['挂机1.5匹', '柜机3匹', '中央空调'])
  })

  test('refuses a malformed pid', async () => {
    const s = await ordersServer()
    // Uses call because accept itself expects code 1 and would fail the test on a refusal.
    expect((await s.call('getSonCate', { pid: 'x' })).code).toBe(0)
  })
})
