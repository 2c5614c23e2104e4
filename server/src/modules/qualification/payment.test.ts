/*
 * Exercises paying the application fee from two sides: the app's pay call, and the payment sheet
 * that confirms or cancels by prepay_id. A test that needs an order gets one by submitting an
 * application, then passes its order_sn to pay and the returned prepay_id to the sheet.
 */
import { describe, expect, test } from 'vitest'
import { Account, qualificationServer } from './testkit'

/**
 * Submitting the application already creates the unpaid order, so the tests start from its
 * order_sn without a separate step.
 */
async function withOrder() {
  const s = await qualificationServer()
  const token = s.tokenFor(Account.neverApplied)
  const { data } = await s.call('examine', s.application(Account.neverApplied), { token })
  return { s, token, orderSn: data.order_sn as string }
}

describe('pay', () => {
  test('paying an order already paid is refused', async () => {
    const { s, token, orderSn } = await withOrder()
    const order = await s.call('pay', { pay_type: 1, order_sn: orderSn }, { token })
    // The pay call alone leaves the order unpaid; it is the confirm that makes the second pay a
    // repeat.
    await s.paysheet('confirm', order.data.prepay_id)
    expect(await s.call('pay', { pay_type: 1, order_sn: orderSn }, { token })).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
  })

  test("someone else's order is answered as missing", async () => {
    const { s, orderSn } = await withOrder()
    const answer = await s.call('pay', { pay_type: 1, order_sn: orderSn }, { token: s.tokenFor(Account.feeDue) })
    expect(answer).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  test.each([
    [{ pay_type: 2 }, '支付宝暂未对接，请选择其他支付方式'],
    [{ pay_type: 'wx' }, '参数pay_type错误'],
    [{ pay_type: 1, order_sn: '' }, '请填写订单号'],
    [{ pay_type: 1, order_sn: 'RZ000' }, '订单不存在'],
  ])('%j is refused', async (fields, msg) => {
    const { s, token, orderSn } = await withOrder()
    // The case's fields are spread last, so an order_sn in the case replaces the valid one, while
    // the pay_type cases keep a payable order and fail on the type alone.
    expect(await s.call('pay', { order_sn: orderSn, ...fields }, { token })).toMatchObject({ code: 0, msg })
  })

  test('an upgrade order cannot be paid as an application fee', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    const upgrade = await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token })
    expect(await s.call('pay', { pay_type: 1, order_sn: upgrade.data.order_sn }, { token })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('payment sheet', () => {
  // The first three values fail the format check. The last has the right shape, 32 hex digits, so
  // it reaches the lookup and gets the other message.
  test.each([
    [undefined, '支付单号错误'],
    ['not-hex', '支付单号错误'],
    [42, '支付单号错误'],
    ['0'.repeat(32), '支付单不存在'],
  ])('prepay_id %j is refused', async (prepayId, msg) => {
    const s = await qualificationServer()
    expect(await s.paysheet('confirm', prepayId)).toMatchObject({ code: 0, msg })
    expect(await s.paysheet('cancel', prepayId)).toMatchObject({ code: 0, msg })
  })

  test('a paid order cannot be cancelled', async () => {
    const { s, token, orderSn } = await withOrder()
    const order = await s.call('pay', { pay_type: 1, order_sn: orderSn }, { token })
    await s.paysheet('confirm', order.data.prepay_id)
    expect(await s.paysheet('cancel', order.data.prepay_id)).toMatchObject({ code: 0, msg: '订单已支付，无法取消' })
    // Confirming moves an account whose fee is unpaid on to the audit; the refused cancel must
    // leave that status as it is.
    expect(s.userStatus(Account.neverApplied)).toBe(0)
  })

  test('the order query refuses an unknown prepay_id', async () => {
    const s = await qualificationServer()
    expect(await s.paysheetOrder('f'.repeat(32))).toMatchObject({ code: 0, msg: '支付单不存在' })
  })
})
