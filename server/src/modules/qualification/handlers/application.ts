/*
 * Takes a technician from a filled-in application to a payable entry-fee order. Examine validates
 * the input before it saves, then sets the user's status: under audit when no payment is due,
 * otherwise fee unpaid with an order_sn in the answer. The client hands that number to pay, which
 * returns the payment details. getInfo reads the stored record back.
 */
import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { money, optionalText, text } from '../../../core/fields'
import type { SignedInContext } from '../../../core/module'
import { QualificationStatus } from '../../../../../src/core/types/user'
import { saveApplication, setUserStatus } from '../application'
import { readApplication } from '../applicationFields'
import { applicationRecord } from '../applicationRecord'
import { heldFeeFen } from '../fee'
import { findLevelByFen, type FeeLevelRow } from '../levels'
import { createPayment, findPaymentBySn, openPayment, payable, paymentRecord, wechatOnly } from '../payments'

export const getInfo = endpoint('getInfo', {
  auth: 'required',
  handle: (ctx) => ok(applicationRecord(ctx.db, ctx.request, ctx.user)),
})

/**
 * A missing fee and a fee of 0 get the same message; allowZero lets 0 pass the parser so that it
 * reaches that check.
 */
function chosenLevel(ctx: SignedInContext): FeeLevelRow {
  if (optionalText(ctx.body, 'entry_fee', 20) === undefined) refuse('请选择入驻费用')
  const fen = money(ctx.body, 'entry_fee', '入驻费用', { allowZero: true })
  if (fen === 0) refuse('请选择入驻费用')
  return findLevelByFen(ctx.db, fen) ?? refuse('入驻费用无效，请重新选择')
}

/**
 * A submission asks for a fee only from a technician who holds none; an admitted technician
 * updating the record, or one whose fee is already paid, goes straight back under audit.
 */
export const examine = endpoint('examine', {
  auth: 'required',
  handle(ctx) {
    const { db, user } = ctx
    if (user.status === QualificationStatus.underAudit) refuse('资料审核中，请耐心等待审核结果')
    const fields = readApplication(db, user.id, ctx.body)
    const now = ctx.clock()
    const held = heldFeeFen(db, user.id)
    if (user.status === QualificationStatus.admitted || held > 0) {
      // On this path the body's entry_fee is not read: the fee held is recorded as the chosen one,
      // or null for an admitted technician who holds none, for example after a refund.
      saveApplication(db, user.id, { ...fields, chosen_fee_fen: held > 0 ? held : null }, now)
      setUserStatus(db, user.id, QualificationStatus.underAudit)
      return ok({}, '提交成功，请等待审核')
    }
    // This may refuse, so it must stay ahead of the save and the status change.
    const level = chosenLevel(ctx)
    saveApplication(db, user.id, { ...fields, chosen_fee_fen: level.money_fen }, now)
    setUserStatus(db, user.id, QualificationStatus.feeUnpaid)
    const pending = openPayment(db, user.id, 'entry')
    // Reusing an open order of the same level keeps its order_sn valid across resubmissions. The 0
    // is the fee already held.
    const payment = pending?.level_fen === level.money_fen ? pending : createPayment(db, user.id, 'entry', 0, level.money_fen, now)
    return ok({ order_sn: payment.order_sn }, '提交成功，请支付入驻费')
  },
})

export const pay = endpoint('pay', {
  auth: 'required',
  handle(ctx) {
    wechatOnly(ctx.body, 'pay_type')
    const orderSn = text(ctx.body, 'order_sn', '订单号', 40)
    const payment = findPaymentBySn(ctx.db, orderSn)
    // someone else's order is answered like a missing one
    if (!payment || payment.user_id !== ctx.user.id || payment.purpose !== 'entry') refuse('订单不存在')
    return ok(paymentRecord(ctx.db, payable(payment), ctx.clock()), '下单成功')
  },
})
