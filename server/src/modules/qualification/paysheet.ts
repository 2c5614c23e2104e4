/*
 * Serves the payment sheet's three routes: read an order, confirm it, cancel it. Each one resolves
 * the prepay_id to a payment row first, from the query for the read and from the body for the
 * other two, and then leaves the rules on status to the payments module.
 */
import type { FastifyInstance } from 'fastify'
import { runRefusable } from '../../core/dispatch'
import { ok, refuse } from '../../core/envelope'
import { yuan, type Fields } from '../../core/fields'
import type { ServerContext } from '../../core/module'
import { cancelPayment, findPaymentByPrepay, PAYMENT_BODY, PaymentStatus, settlePayment, type PaymentRow } from './payments'

const STATUS_TEXT: Record<number, string> = {
  [PaymentStatus.unpaid]: 'unpaid',
  [PaymentStatus.paid]: 'paid',
  [PaymentStatus.closed]: 'closed',
}

/**
 * The shape is checked before the database is asked, so a missing, non-string or malformed id gets
 * a different message from a well-formed id that no order has.
 */
function prepayOf(fields: unknown, ctx: ServerContext): PaymentRow {
  const value = fields && typeof fields === 'object' ? (fields as Fields).prepay_id : undefined
  if (typeof value !== 'string' || !/^[0-9a-f]{32}$/.test(value)) refuse('支付单号错误')
  return findPaymentByPrepay(ctx.db, value) ?? refuse('支付单不存在')
}

/**
 * The payment sheet of the sandbox payment service: the page the phone's payment request shows
 * reads the order, then confirms or cancels it. The unguessable prepay_id is the only key.
 */
export function registerPaySheet(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/paysheet/order', async (request) =>
    runRefusable(ctx.db, () => {
      const payment = prepayOf(request.query, ctx)
      return ok({ amount: yuan(payment.amount_fen), body: PAYMENT_BODY[payment.purpose], status: STATUS_TEXT[payment.status] })
    }),
  )
  app.post('/paysheet/confirm', async (request) =>
    runRefusable(ctx.db, () => {
      const payment = prepayOf(request.body, ctx)
      settlePayment(ctx.db, payment, ctx.clock())
      // The row was read before settling and still carries its old status, so 'paid' is written
      // out here. Confirming a paid order again gives this same answer.
      return ok({ order_sn: payment.order_sn, status: 'paid' }, '支付成功')
    }),
  )
  app.post('/paysheet/cancel', async (request) =>
    runRefusable(ctx.db, () => {
      const payment = prepayOf(request.body, ctx)
      cancelPayment(payment)
      // Cancelling writes nothing to the order: an unpaid one answers 'unpaid' and can still be
      // confirmed later, and a closed one answers 'closed'.
      return ok({ order_sn: payment.order_sn, status: STATUS_TEXT[payment.status] }, '已取消支付')
    }),
  )
}
