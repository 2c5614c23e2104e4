/*
 * Exercises the order hall through the server's interface: the summary counts, the filtered and
 * paged list, and the taking of orders. Each test starts its own server, places the orders it
 * needs and acts as one or more technicians, reading the database directly where an answer alone
 * would not show that state was kept or changed. A recurring rule is that the hall depends on the
 * viewer: an order someone has quoted leaves that technician's hall but stays open to the others
 * until the customer chooses.
 */
import { describe, expect, test } from 'vitest'
import type { DistrictOrderSummary, OrderListRow } from '../../../../src/core/types/order'
import { countsOf } from '../../../test/build'
import { ADMITTED_ID, FEE_UNPAID_ID, ordersServer, type OrdersServer } from './testkit'
import { OrderStatus, OrderType, ServiceType } from './status'

/**
 * Later fields win over the defaults, and an explicit undefined does too, which is how the missing
 * district is tested.
 */
const hall = (s: OrdersServer, token: string, fields: Record<string, unknown> = {}) =>
  s.accept('hallOrderList', { district: '西湖区', page: 1, pageSize: 10, one_cates_id: '', order_type: '', service_type: '', ...fields }, { token })

/**
 * Leaves out the per-category list and the count of taken orders, neither of which equals a hall
 * total under one filter.
 */
type TileCount = keyof Omit<DistrictOrderSummary, 'service_skills_num' | 'total_num'>

describe('district summary', () => {
  test.each<[TileCount, Record<string, number>]>([
    ['order_total_num', { order_type: 2 }],
    ['be_quote_num', { order_type: 1 }],
    ['install_num', { service_type: 1 }],
    ['repair_num', { service_type: 2 }],
  ])('%s equals the hall total of its tile', async (field, filter) => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    const summary = (await s.record('districtOrderNum', { district: '西湖区' }, { token }))
    // Without this check, two zeros would satisfy the comparison below.
    expect(summary[field]).toBeGreaterThan(0)
    expect(summary[field]).toBe((await hall(s, token, filter)).data.total)
  })

  test('counts each category as the hall lists it, and only what the technician may still take', async () => {
    const s = await ordersServer()
    const a = s.technician()
    const b = s.technician()
    const sn = s.placeOrder({ one_cate_id: 3, two_cate_id: 301 })
    // A category missing from the summary becomes NaN, which cannot equal the hall total it is
    // compared with.
    const washers = async (token: string) =>
      Number((await s.record('districtOrderNum', { district: '西湖区' }, { token })).service_skills_num?.find((c) => c.cate_id === 3)?.num)
    // Read after the order is placed, so the number already includes it and must fall by one once
    // it is taken.
    const before = await washers(a.token)
    expect(before).toBe((await hall(s, a.token, { one_cates_id: 3 })).data.total)
    await s.take(sn, a.token)
    expect(await washers(a.token)).toBe(before - 1)
    // The other technician's count must not move: a taking is subtracted for the one who made it,
    // while the order itself is still open.
    expect(await washers(b.token)).toBe(before)
  })

  test('lists every category with a count; an unknown district counts nothing', async () => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    const unknown = (await s.record('districtOrderNum', { district: '火星区' }, { token }))
    expect(unknown).toMatchObject({ order_total_num: 0, be_quote_num: 0, install_num: 0, repair_num: 0 })
    // Ten is the number of seeded categories; they are listed even when their count is zero.
    expect(unknown.service_skills_num).toHaveLength(10)
    const everywhere = (await s.record('districtOrderNum', {}, { token }))
    const xihu = (await s.record('districtOrderNum', { district: '西湖区' }, { token }))
    // An order is either quoted or fixed-price, so the two numbers add up to all open orders. The
    // strict comparison needs open orders outside this district as well.
    expect(Number(everywhere.be_quote_num) + Number(everywhere.order_total_num)).toBeGreaterThan(Number(xihu.be_quote_num) + Number(xihu.order_total_num))
    expect(everywhere.service_skills_num?.[0]).toEqual({ cate_id: 1, cate_name: '空调', num: expect.any(Number) })
  })

  test('counts the orders the technician took as total_num', async () => {
    const s = await ordersServer()
    const a = s.technician()
    await s.take(s.placeOrder(), a.token)
    await s.take(s.placeOrder(), a.token)
    // Taken orders drop out of the hall counts but add to this number.
    expect((await s.record('districtOrderNum', { district: '西湖区' }, { token: a.token })).total_num).toBe(2)
  })
})

describe('hall order list', () => {
  test.each([
    [{ order_type: 1 }, (r: OrderListRow) => r.order_type === OrderType.quote],
    [{ order_type: '2' }, (r: OrderListRow) => r.order_type === OrderType.fixed],
    [{ service_type: 1 }, (r: OrderListRow) => r.service_type === ServiceType.install],
    [{ service_type: 2, order_type: 2 }, (r: OrderListRow) => r.service_type === ServiceType.repair && r.order_type === OrderType.fixed],
    [{ one_cates_id: '1' }, (r: OrderListRow) => r.one_cates_name === '空调'],
  ])('filters by %o', async (filter, matches) => {
    const s = await ordersServer()
    // These two orders give each filter row at least one match: the first is a quoted
    // installation, the second a fixed-price repair, and both belong to category 1.
    s.placeOrder({ one_cate_id: 1, two_cate_id: 101, order_type: 1, service_type: 1 })
    s.placeOrder({ one_cate_id: 1, two_cate_id: 102, order_type: 2, service_type: 2 })
    const token = s.tokenFor(ADMITTED_ID)
    const all = (await hall(s, token, { pageSize: 100 })).data.data
    const rows = (await hall(s, token, { ...filter, pageSize: 100 })).data.data
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(matches)).toBe(true)
    // Filtering the full list locally and comparing proves that no matching row is left out and
    // that the order is kept. Both lists must fit in one page of 100 for this to hold.
    expect(rows).toEqual(all.filter(matches))
  })

  test('pages through every open order once, newest first', async () => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    const first = (await hall(s, token, { pageSize: 4 })).data
    const { total, last_page: lastPage } = countsOf(first)
    // A partly filled page counts as a page: 9 orders at 4 per page make 3.
    expect(first).toMatchObject({ current_page: 1, last_page: Math.ceil(total / 4) })
    const sns: string[] = []
    for (let page = 1; page <= lastPage; page++) {
      sns.push(...(await hall(s, token, { page, pageSize: 4 })).data.data.map((r) => r.order_sn))
    }
    expect(sns).toHaveLength(total)
    // The length above would miss one order repeated in place of another; the set catches that.
    expect(new Set(sns).size).toBe(sns.length)
    const ids = sns.map((sn) => s.orderRow(sn).id)
    // The copy matters because sort works in place: sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((x, y) => y - x))
    expect(sns.every((sn) => [OrderStatus.open, OrderStatus.choosing].includes(s.orderRow(sn).status as 0 | 1))).toBe(true)
  })

  test('a row carries what the hall shows', async () => {
    const s = await ordersServer()
    const sn = s.placeOrder({ order_type: 2, offer_fen: 25050, one_cate_id: 4, two_cate_id: 401, brand: '万和', receiver_address: '文三路1号' })
    const row = (await hall(s, s.tokenFor(ADMITTED_ID))).data.data.find((r) => r.order_sn === sn)
    // 25050 fen must appear as 250.50, the brand travels as three_cates_name, and the address
    // gains province, city and district in front.
    expect(row).toMatchObject({ order_type: 2, offer_money: '250.50', one_cates_name: '热水器', two_cates_name: '电热水器60升', three_cates_name: '万和', address: '浙江省杭州市西湖区文三路1号' })
    expect(row!.door_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // The list needs a known district, unlike the summary, which counts everywhere when none is
  // given. An empty result still reports one page.
  test.each([['火星区'], [''], [undefined]])('answers an empty page for the district %j', async (district) => {
    const s = await ordersServer()
    const answer = await hall(s, s.tokenFor(ADMITTED_ID), { district })
    expect(answer.data).toMatchObject({ data: [], total: 0, last_page: 1 })
  })

  // Each row breaks one field: an unknown kind, text for a number, a negative id, a page below 1,
  // an oversized page and an object for a name.
  test.each([
    [{ order_type: 3 }],
    [{ service_type: 'x' }],
    [{ one_cates_id: 'abc' }],
    [{ one_cates_id: -1 }],
    [{ page: 0 }],
    [{ pageSize: 1000 }],
    [{ district: { name: '西湖区' } }],
  ])('refuses the malformed field %o', async (bad) => {
    const s = await ordersServer()
    const answer = await s.call('hallOrderList', { district: '西湖区', ...bad }, { token: s.tokenFor(ADMITTED_ID) })
    expect(answer.code).toBe(0)
    expect(answer.msg).toMatch(/参数/)
  })

  test('is for signed-in technicians only', async () => {
    const s = await ordersServer()
    expect((await s.call('hallOrderList', { district: '西湖区' })).code).toBe(-201)
  })
})

describe('taking an order', () => {
  // Pluck makes the query return the bare count instead of a row object, so it compares directly
  // with a number.
  const takingsOf = (s: OrdersServer, sn: string) => s.db.prepare('SELECT COUNT(*) FROM order_takings WHERE order_id = ?').pluck().get(s.orderRow(sn).id)

  test('answers 999 when the entry fee is unpaid, and changes nothing', async () => {
    const s = await ordersServer()
    const sn = s.placeOrder({ order_type: OrderType.quote })
    const answer = await s.call('orderTaking', { order_sn: sn, offer_money: '100' }, { token: s.tokenFor(FEE_UNPAID_ID) })
    // The unpaid fee has its own code, distinct from the 0 of the other refusals, so a client can
    // tell them apart.
    expect(answer.code).toBe(999)
    expect(answer.msg).not.toBe('')
    expect(s.orderRow(sn).status).toBe(0)
    expect(takingsOf(s, sn)).toBe(0)
  })

  test('refuses a technician whose audit has not passed', async () => {
    const s = await ordersServer()
    const a = s.technician()
    // The status changes after the token was issued, so the refusal must come from the stored
    // status and not from the sign-in.
    s.db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(a.id)
    const answer = await s.call('orderTaking', { order_sn: s.placeOrder(), offer_money: '100' }, { token: a.token })
    expect(answer).toMatchObject({ code: 0, msg: '您的入驻审核尚未通过，暂不能接单' })
  })

  // Covers non-numbers, zero and negative amounts, a third decimal, an amount too large, stray
  // dots and an object. The order must stay untouched in each case.
  test.each([[''], ['abc'], ['-5'], ['0'], ['12.345'], ['9999999999'], ['.'], ['8..'], [{}]])('refuses the quote %j', async (quote) => {
    const s = await ordersServer()
    const sn = s.placeOrder({ order_type: OrderType.quote })
    const answer = await s.call('orderTaking', { order_sn: sn, offer_money: quote }, { token: s.tokenFor(ADMITTED_ID) })
    expect(answer.code).toBe(0)
    expect(s.orderRow(sn).status).toBe(0)
    expect(takingsOf(s, sn)).toBe(0)
  })

  test('records a quote with its decimals', async () => {
    const s = await ordersServer()
    const a = s.technician()
    const sn = s.placeOrder({ order_type: OrderType.quote })
    await s.accept('orderTaking', { order_sn: sn, offer_money: '8.5' }, { token: a.token })
    expect((await s.record('orderDetail', { order_sn: sn }, { token: a.token })).rider_offer_money).toBe('8.50')
  })

  // Half-typed but unambiguous input is accepted: one leading or trailing dot, outer blanks, or a
  // plain number. A lone dot and a double dot are among the refused quotes above.
  test.each([
    ['8.', '8.00'],
    ['.5', '0.50'],
    [' 12.3 ', '12.30'],
    [66, '66.00'],
  ])('accepts the quote %j as the input leaves it, recorded as %s', async (quote, recorded) => {
    const s = await ordersServer()
    const a = s.technician()
    const sn = s.placeOrder({ order_type: OrderType.quote })
    await s.accept('orderTaking', { order_sn: sn, offer_money: quote }, { token: a.token })
    expect((await s.record('orderDetail', { order_sn: sn }, { token: a.token })).rider_offer_money).toBe(recorded)
  })

  test('refuses a fixed-price taking at any other price than the payable one', async () => {
    const s = await ordersServer()
    const sn = s.placeOrder({ order_type: OrderType.fixed, offer_fen: 10000, urgent_fee_fen: 2000 })
    // 100.00 matches the offer of 10000 fen but leaves out the urgent fee of 2000 fen, so it is
    // not the payable price.
    const answer = await s.call('orderTaking', { order_sn: sn, offer_money: '100.00' }, { token: s.tokenFor(ADMITTED_ID) })
    expect(answer).toMatchObject({ code: 0, msg: '订单价格已变动，请刷新后重试' })
    expect(takingsOf(s, sn)).toBe(0)
  })

  test('refuses a second taking by the same technician and keeps the first quote', async () => {
    const s = await ordersServer()
    const a = s.technician()
    const sn = s.placeOrder({ order_type: OrderType.quote })
    await s.take(sn, a.token, '100')
    // The second quote differs from the first, so an overwrite would show in the detail as 90.00.
    expect(await s.take(sn, a.token, '90')).toMatchObject({ code: 0, msg: '您已接过该订单' })
    expect((await s.record('orderDetail', { order_sn: sn }, { token: a.token })).rider_offer_money).toBe('100.00')
  })

  test('refuses an order the customer has already given to someone', async () => {
    const s = await ordersServer()
    const a = s.technician()
    const sn = s.placeOrder()
    await s.take(sn, a.token)
    // The customer's choice closes the order; a taking alone would leave it open to the second
    // technician.
    await s.simulateOk('chooseTechnician', { order_sn: sn })
    const late = await s.call('orderTaking', { order_sn: sn, offer_money: '100' }, { token: s.technician().token })
    expect(late).toMatchObject({ code: 0, msg: '该订单已停止接单' })
    expect(takingsOf(s, sn)).toBe(1)
  })

  // The quote is valid in these calls, so the refusal and its message must concern the order
  // number.
  test.each([[{ order_sn: '' }], [{ order_sn: '2026000000000000' }], [{}]])('refuses the order %o', async (fields) => {
    const s = await ordersServer()
    const answer = await s.call('orderTaking', { offer_money: '100', ...fields }, { token: s.tokenFor(ADMITTED_ID) })
    expect(answer.code).toBe(0)
    expect(answer.msg).toMatch(/订单/)
  })
})

describe('an order one technician has quoted', () => {
  test('stays open (0) to the others in the hall and the detail, and waits for the choice (1) for the quoter', async () => {
    const s = await ordersServer()
    const quoter = s.technician()
    const other = s.technician()
    const sn = s.placeOrder({ order_type: OrderType.quote })
    await s.take(sn, quoter.token)
    // The stored status moves to choosing for the whole order; the 0 that others see below is
    // worked out per viewer.
    expect(s.orderRow(sn).status).toBe(OrderStatus.choosing)

    const detailStatus = async (token: string) => (await s.record('orderDetail', { order_sn: sn }, { token })).status
    expect(await detailStatus(other.token)).toBe(OrderStatus.open)
    expect(await detailStatus(quoter.token)).toBe(OrderStatus.choosing)
    // The large page keeps the order from being missed because it falls on a later page.
    const row = (await hall(s, other.token, { pageSize: 100 })).data.data.find((r) => r.order_sn === sn)
    expect(row?.status).toBe(OrderStatus.open)
    const mine = (await s.accept('myOrderList', { page: 1, pageSize: '15', status: 1 }, { token: quoter.token })).data.data
    expect(mine.map((r) => r.order_sn)).toContain(sn)

    await s.take(sn, other.token)
    // The same technician saw open before quoting, so it is their own taking that changes their
    // view.
    expect(await detailStatus(other.token)).toBe(OrderStatus.choosing)
  })
})
