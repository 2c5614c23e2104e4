/*
 * Records a technician's request to get the entry fee back. The input is checked first, then the
 * refund state, the money held and the active orders; requestRefund then puts the fee under
 * review, which blocks a second request.
 */
import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { optionalText } from '../../../core/fields'
import { activeOrderCount } from '../activeOrders'
import { feeOf, heldFeeFen, RefundStatus, requestRefund } from '../fee'
import { findOptionByName, OptionType } from '../options'

export const applyRefund = endpoint('applyRefund', {
  auth: 'required',
  handle(ctx) {
    const { db, user, body } = ctx
    const reason = optionalText(body, 'refund_reason', 100)?.trim()
    if (!reason) refuse('请选择退费原因')
    if (!findOptionByName(db, OptionType.refundReason, reason)) refuse('退费原因无效，请重新选择')
    const content = optionalText(body, 'content', 1000)?.trim()
    if (!content) refuse('请填写退费原因')
    // A fee under review still counts as held, so the check below would not stop a repeated
    // request.
    if (feeOf(db, user.id).refund_status === RefundStatus.underReview) refuse('退费申请审核中，请勿重复提交')
    if (heldFeeFen(db, user.id) === 0) refuse('您没有可退的入驻费')
    // the platform's refund notes: orders in progress are finished before the fee goes back
    if (activeOrderCount(db, user.id) > 0) refuse('您有未完成的订单，请先完成订单再申请退费')
    requestRefund(db, user.id, reason, content, ctx.clock())
    return ok(undefined, '退费申请已提交，请等待审核')
  },
})
