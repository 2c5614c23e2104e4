/*
 * Checks through the API that the seeded data stays distinct enough to show mistakes on the
 * screens. The tests add no orders except in the entry-fee case, so changing `ownCounts`,
 * `URGENT_FIXED` or `FIRST_VISITOR` in the seed can break them.
 */
import { describe, expect, test } from 'vitest'
import type { OrderCounts } from '../../../../src/core/types/order'
import { FIRST_VISITOR } from './seed'
import { ADMITTED_ID, ordersServer } from './testkit'
import { OrderType } from './status'

describe('seeded orders of the admitted account', () => {
  test('the six board counts all differ, so a swapped tile shows', async () => {
    const s = await ordersServer()
    const counts: OrderCounts = (await s.record('orderNum', { district: '西湖区' }, { token: s.tokenFor(ADMITTED_ID) }))
    // The seed makes 3, 2, 4, 1, 5 and 6 orders from choosing to waiting for a comment,
    // colleagues' wins included; two equal numbers would shrink the set below 6.
    const values = Object.values(counts).map(Number)
    expect(values).toHaveLength(6)
    expect(values.every((n) => n > 0)).toBe(true)
    expect(new Set(values).size).toBe(6)
  })
})

describe('seeded hall', () => {
  test('offers a fixed-price order whose payable price holds an urgent fee', async () => {
    const s = await ordersServer()
    const token = s.tokenFor(ADMITTED_ID)
    // A district gets 14 open orders and the life steps add at most 26, so one page of 50 holds
    // them all.
    const rows = (await s.accept('hallOrderList', { district: '西湖区', page: 1, pageSize: 50, order_type: OrderType.fixed }, { token })).data.data
    const details = await Promise.all(rows.map(async (r) => (await s.record('orderDetail', { order_sn: r.order_sn }, { token }))))
    const urgent = details.find((d) => Number(d.urgent_fee) > 0)
    expect(urgent).toBeDefined()
    expect(urgent!.payable_money).not.toBe(urgent!.offer_money)
    expect(Number(urgent!.payable_money)).toBe(Number(urgent!.offer_money) + Number(urgent!.urgent_fee))
  })
})

describe('the first-visit account', () => {
  test('signs in with the sandbox password as admitted, with is_first 0', async () => {
    const s = await ordersServer()
    const answer = await s.call('postloginByAccount', { mobile: FIRST_VISITOR.mobile, password: 'abc12345' })
    expect(answer).toMatchObject({ code: 1, data: { userinfo: { status: 1, is_first: 0 } } })
    const token = answer.data.userinfo.user_token
    // Read again with the new token: signing in must not itself end the first visit.
    expect((await s.accept('postGetUserInfo', {}, { token })).data).toMatchObject({ is_first: 0 })
  })

  test('taking an order without an entry fee answers 999', async () => {
    const s = await ordersServer()
    // A freshly placed order leaves the missing entry fee as the reason for the answer.
    const sn = s.placeOrder({ order_type: OrderType.quote })
    const answer = await s.take(sn, s.tokenFor(FIRST_VISITOR.id))
    expect(answer.code).toBe(999)
  })
})
