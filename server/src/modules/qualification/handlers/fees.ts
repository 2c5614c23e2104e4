/*
 * Lists the levels on offer, reports the fee held and opens upgrade orders. Amounts are compared
 * as whole fen and become yuan text only in answers and messages. An upgrade order stores both the
 * fee held and the level aimed at, while the held fee itself stays as it is in these handlers.
 */
import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { isGiven, money, yuan } from '../../../core/fields'
import { QualificationStatus } from '../../../../../src/core/types/user'
import { feeOf, heldFeeFen, RefundStatus } from '../fee'
import { findLevelByFen, isTopLevel, levelRecord, levelsAbove } from '../levels'
import { createPayment, paymentRecord, wechatOnly } from '../payments'

/** Levels above `money` (all levels when it is empty): the form lists all, the fee screen the upgrades. */
export const entryFeeList = endpoint('entryFeeList', {
  auth: 'required',
  handle(ctx) {
    const paidFen = isGiven(ctx.body.money) ? money(ctx.body, 'money', '金额', { allowZero: true }) : 0
    return ok(levelsAbove(ctx.db, paidFen).map(levelRecord))
  },
})

export const entryFeeState = endpoint('entryFeeState', {
  auth: 'required',
  handle(ctx) {
    const fee = feeOf(ctx.db, ctx.user.id)
    const held = heldFeeFen(ctx.db, ctx.user.id)
    // The amount is 0.00 once refunded, even though the status still says so. A reason appears
    // only for a refused refund.
    return ok({
      entry_fee: yuan(held),
      status: fee.refund_status,
      reason: fee.refund_status === RefundStatus.refused ? fee.refusal_reason : '',
      is_top: isTopLevel(ctx.db, held) ? 1 : 0,
    })
  },
})

/** The difference is computed here from the fee actually held; the app's figure must agree with it. */
export const upgradeEntryFee = endpoint('upgradeEntryFee', {
  auth: 'required',
  handle(ctx) {
    const { db, user } = ctx
    if (user.status !== QualificationStatus.admitted) refuse('入驻审核通过后才能升级入驻费')
    wechatOnly(ctx.body, 'payment_type')
    if (feeOf(db, user.id).refund_status === RefundStatus.underReview) refuse('退费审核中，暂不能升级入驻费')
    const level = findLevelByFen(db, money(ctx.body, 'money', '入驻费用')) ?? refuse('入驻费用无效，请重新选择')
    const held = heldFeeFen(db, user.id)
    // With 50000 held, levels 30000 and 50000 both stop here; with 80000 held, the message says
    // that the top is reached.
    if (level.money_fen <= held) refuse(held > 0 && isTopLevel(db, held) ? '您已经缴纳最高的入驻费' : '请选择更高的入驻费')
    const diff = level.money_fen - held
    // A missing or empty diff_money skips the comparison. For 80000 against 50000 held, diff is
    // 30000, so a sent 1.00 (100 fen) is refused.
    if (ctx.body.diff_money !== undefined && ctx.body.diff_money !== '' && money(ctx.body, 'diff_money', '补交金额') !== diff) {
      refuse(`需补交${yuan(diff)}元，请刷新后重试`)
    }
    const payment = createPayment(db, user.id, 'upgrade', held, level.money_fen, ctx.clock())
    return ok(paymentRecord(db, payment, ctx.clock()), '下单成功')
  },
})
