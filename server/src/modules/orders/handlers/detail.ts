import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { money } from '../../../core/fields'
import { hasPaidEntryFee, refundUnderReview } from '../../qualification/fee'
import { readableOrder } from '../access'
import { orderSn } from '../orderFields'
import { orderRecord, payableFen } from '../present'
import { findOrderBySn, findTaking, insertTaking, moveOrder } from '../repository'
import { isHallStatus, OrderStatus, OrderType } from '../status'

/** Entry fee unpaid: the app opens the entry-fee page on this code. */
export const FEE_UNPAID = 999

export const orderDetail = endpoint('orderDetail', {
  auth: 'required',
  handle({ db, body, user, request }) {
    const { order, taking } = readableOrder(db, orderSn(body), user)
    return ok(orderRecord(order, user.id, taking?.offer_fen ?? null, request))
  },
})

/**
 * A technician takes an open order: a quote for a quote order, the customer's price for a
 * fixed-price one. The first taking moves the order on to the customer's choice (1); the hall
 * keeps offering it to the others until the customer chooses.
 */
export const orderTaking = endpoint('orderTaking', {
  auth: 'required',
  handle({ db, body, user, clock }) {
    const order = findOrderBySn(db, orderSn(body))
    if (!order) refuse('订单不存在')
    if (!hasPaidEntryFee(db, user.id)) refuse('您还未缴纳入驻费，请先缴纳', FEE_UNPAID)
    if (user.status !== 1) refuse('您的入驻审核尚未通过，暂不能接单')
    // a fee on its way back no longer stands behind new work
    if (refundUnderReview(db, user.id)) refuse('入驻费退费审核中，暂不能接单')
    if (!isHallStatus(order.status)) refuse('该订单已停止接单')
    if (findTaking(db, order.id, user.id)) refuse('您已接过该订单')
    const quote = order.order_type === OrderType.quote
    const offerFen = money(body, 'offer_money', quote ? '报价' : '价格')
    if (!quote && offerFen !== payableFen(order)) refuse('订单价格已变动，请刷新后重试')
    insertTaking(db, { order_id: order.id, user_id: user.id, offer_fen: offerFen, created_at: clock() })
    if (order.status === OrderStatus.open) moveOrder(db, order.id, OrderStatus.open, OrderStatus.choosing)
    return ok(undefined, quote ? '报价成功' : '接单成功')
  },
})
