/*
 * Plays a quote order and a fixed-price order from placing to payment. Technician steps go through
 * the endpoints, while the customer's choice, payment, confirmation and comment come from the
 * simulator. The steps must keep this sequence, since each needs the status the one before it left
 * behind. Amounts are fen in the database and yuan strings in the answers, so 21000 and '210.00'
 * are the same money.
 */
import { describe, expect, test } from 'vitest'
import { ordersServer } from './testkit'
import { OrderType } from './status'

describe('the whole life of a quote order', () => {
  test('two technicians quote, the chosen one serves, and the money reaches the wallet', async () => {
    const s = await ordersServer()
    const a = s.technician()
    const b = s.technician()
    // The offer is 150.00 with an urgent fee of 30.00. The quotes below may differ from it,
    // because only a fixed-price taking is compared with the payable price.
    const sn = s.placeOrder({ order_type: OrderType.quote, offer_fen: 15000, urgent_fee_fen: 3000 })
    const hallSns = async (token: string) =>
      (await s.accept('hallOrderList', { district: '西湖区', page: 1, pageSize: 100 }, { token })).data.data.map((r) => r.order_sn)

    expect(await hallSns(a.token)).toContain(sn)
    expect(await s.take(sn, a.token, '180')).toMatchObject({ code: 1, msg: '报价成功' })
    expect(s.orderRow(sn).status).toBe(1)
    expect(await hallSns(a.token)).not.toContain(sn)
    expect(await hallSns(b.token)).toContain(sn)
    expect(await s.take(sn, b.token, '170')).toMatchObject({ code: 1 })

    const chosen = await s.simulateOk('chooseTechnician', { order_sn: sn, mobile: a.mobile })
    // The chosen quote of 180.00 plus the urgent fee of 30.00 makes 210.00.
    expect(chosen.data).toMatchObject({ rider_id: a.id, real_money: '210.00' })
    expect(await hallSns(b.token)).not.toContain(sn)

    const mine = (await s.record('orderDetail', { order_sn: sn }, { token: a.token }))
    expect(mine).toMatchObject({ status: 2, rider_id: a.id, rider_offer_money: '180.00', real_money: '210.00', payable_money: '210.00' })
    expect(mine.address?.receiver_mobile).not.toBe('')
    const passedOver = (await s.record('orderDetail', { order_sn: sn }, { token: b.token }))
    // rider_offer_money is the viewer's own quote, so b still reads 170.00 on an order that a won;
    // the phone is what b loses.
    expect(passedOver).toMatchObject({ status: 2, rider_id: a.id, rider_offer_money: '170.00' })
    expect(passedOver.address?.receiver_mobile).toBe('')

    await s.simulateOk('payOrder', { order_sn: sn })
    await s.accept('startService', { order_sn: sn, images: s.uploads(a.id, 3), remark: '旧机已拆除' }, { token: a.token })
    const started = (await s.record('orderDetail', { order_sn: sn }, { token: a.token }))
    expect(started).toMatchObject({ status: 4, service_remark: '旧机已拆除' })
    expect(started.service_images).toHaveLength(3)
    expect(started.service_images?.[0]).toMatch(/^http:\/\/.+\/upload\/orders-test-\d+\.png$/)

    await s.accept('sendSureCode', { order_sn: sn }, { token: a.token })
    // sendSureCode does not return the code, it only puts it in the notice, so the test picks the
    // four digits out of the latest one.
    const printed = /验证码 (\d{4})/.exec(s.notices.at(-1) ?? '')?.[1]
    expect(printed).toMatch(/^\d{4}$/)
    expect((await s.simulateOk('sureCode', { order_sn: sn })).data.sure_code).toBe(printed)
    await s.accept('completeService', { order_sn: sn, images: s.uploads(a.id, 4), remark: '', sure_code: printed }, { token: a.token })
    expect(s.orderRow(sn).status).toBe(5)

    // Taken right before confirmOrder, so the difference is what confirming alone pays out.
    const before = s.balanceFen(a.id)
    expect((await s.simulateOk('confirmOrder', { order_sn: sn })).data).toMatchObject({ status: 6, income: '210.00' })
    expect(s.balanceFen(a.id) - before).toBe(21000)
    expect(s.balanceFen(b.id)).toBe(0)
    const record = s.db.prepare('SELECT kind, amount_fen, order_id FROM wallet_records WHERE user_id = ?').get(a.id)
    expect(record).toEqual({ kind: 1, amount_fen: 21000, order_id: s.orderRow(sn).id })

    await s.simulateOk('commentOrder', { order_sn: sn, star: '4.5', content: '很专业', photos: 2 })
    const comment = (await s.accept('orderComment', { order_sn: sn }, { token: a.token })).data
    expect(comment).toMatchObject({ star: 4.5, content: '很专业', user_nickname: s.orderRow(sn).receiver_name })
    expect(comment.thumb).toHaveLength(2)
    expect(s.orderRow(sn).status).toBe(7)
  })
})

describe('the life of a fixed-price order', () => {
  test('is taken at the payable price and pays that price', async () => {
    const s = await ordersServer()
    const a = s.technician()
    const sn = s.placeOrder({ order_type: OrderType.fixed, offer_fen: 12000, urgent_fee_fen: 2000 })
    // The taking is refused unless its price equals the payable 12000 + 2000 fen, so this success
    // means 140.00 was sent.
    expect(await s.take(sn, a.token)).toMatchObject({ code: 1, msg: '接单成功' })
    // without a mobile the customer chooses the first taker
    expect((await s.simulateOk('chooseTechnician', { order_sn: sn })).data).toMatchObject({ rider_id: a.id, real_money: '140.00' })
    await s.simulateOk('payOrder', { order_sn: sn })
    // Nine photos here and three on completion are the two ends of the allowed range; the remark
    // is left out, which reads as an empty one.
    await s.accept('startService', { order_sn: sn, images: s.uploads(a.id, 9) }, { token: a.token })
    await s.accept('sendSureCode', { order_sn: sn }, { token: a.token })
    const code = (await s.simulateOk('sureCode', { order_sn: sn })).data.sure_code
    await s.accept('completeService', { order_sn: sn, images: s.uploads(a.id, 3), sure_code: code }, { token: a.token })
    await s.simulateOk('confirmOrder', { order_sn: sn })
    // The taking already held the urgent fee, so it is not added again: 14000, not 16000.
    expect(s.balanceFen(a.id)).toBe(14000)
  })
})
