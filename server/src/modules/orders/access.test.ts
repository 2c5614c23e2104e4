/*
 * Tests who may read the order hall and its open orders, through the HTTP endpoints. Each test
 * builds its own server and changes users.status directly in the database, so the sign-in token
 * stays the same while the admission changes.
 */
import { describe, expect, test } from 'vitest'
import { NOT_ADMITTED } from './access'
import { ordersServer } from './testkit'

/**
 * The district count is asked with and without a district, so both forms are covered.
 */
const hallCalls = [
  ['hallOrderList', { district: '西湖区', page: 1, pageSize: 10 }],
  ['districtOrderNum', { district: '西湖区' }],
  ['districtOrderNum', {}],
] as const

describe('the hall answers admitted technicians only', () => {
  // Only status 1 is admitted; 2 is in the list so that a check for "1 or more" would fail here.
  test.each([-2, -1, 0, 2])('a technician of status %i gets a refusal for the hall, its counts and an open order', async (status) => {
    const s = await ordersServer()
    const tech = s.technician()
    s.db.prepare('UPDATE users SET status = ? WHERE id = ?').run(status, tech.id)
    // The order has to be open in the hall: for another status, readableOrder answers that the
    // order does not exist before it looks at admission.
    const sn = s.placeOrder()
    for (const [name, fields] of hallCalls) expect(await s.call(name, fields, { token: tech.token })).toEqual({ code: 0, msg: NOT_ADMITTED })
    const detail = await s.call('orderDetail', { order_sn: sn }, { token: tech.token })
    expect(detail).toEqual({ code: 0, msg: NOT_ADMITTED })
    expect(JSON.stringify(detail)).not.toContain(s.orderRow(sn).receiver_mobile)
  })

  test('an admitted technician reads the hall and an open order', async () => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = s.placeOrder()
    for (const [name, fields] of hallCalls) expect((await s.call(name, fields, { token: tech.token })).code).toBe(1)
    expect((await s.record('orderDetail', { order_sn: sn }, { token: tech.token })).order_sn).toBe(sn)
  })

  test('a technician no longer admitted still reads the orders they took', async () => {
    const s = await ordersServer()
    const tech = s.technician()
    const sn = await s.paidOrder(tech)
    // Admission is withdrawn after the order was taken and paid. readableOrder returns a
    // technician's own order before it reaches requireAdmitted, so the read still succeeds.
    s.db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(tech.id)
    expect((await s.record('orderDetail', { order_sn: sn }, { token: tech.token })).order_sn).toBe(sn)
  })
})
