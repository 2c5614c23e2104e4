import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { refuse } from '../../core/envelope'
import { oneOf, yuan, type Fields } from '../../core/fields'
import { formatTime } from '../../core/time'
import { QualificationStatus } from '../../../../src/core/types/user'
import { setUserStatus } from './application'
import { feeOf, heldFeeFen, holdFee, RefundStatus } from './fee'
import { findUserById } from '../../core/users'

/**
 * Payment orders of the sandbox payment service (a stand-in for WeChat Pay): the application
 * fee and fee upgrades. An order is paid only through the payment sheet's confirm.
 */
export type PaymentPurpose = 'entry' | 'upgrade'

export const PaymentStatus = { unpaid: 0, paid: 1, closed: 2 } as const

export interface PaymentRow {
  id: number
  user_id: number
  order_sn: string
  prepay_id: string | null
  purpose: PaymentPurpose
  /** the fee held when the order was made: a later change makes the order stale */
  base_fen: number
  /** the fee held once the order is paid */
  level_fen: number
  amount_fen: number
  status: number
  created_at: number
  paid_at: number | null
}

/** The short description the payment sheet shows. */
export const PAYMENT_BODY: Record<PaymentPurpose, string> = { entry: '师傅入驻费', upgrade: '入驻费升级补差价' }
const SN_PREFIX: Record<PaymentPurpose, string> = { entry: 'RZ', upgrade: 'SJ' }

export function findPaymentBySn(db: Database, orderSn: string): PaymentRow | null {
  return (db.prepare('SELECT * FROM qualification_payments WHERE order_sn = ?').get(orderSn) as PaymentRow | undefined) ?? null
}

export function findPaymentByPrepay(db: Database, prepayId: string): PaymentRow | null {
  return (db.prepare('SELECT * FROM qualification_payments WHERE prepay_id = ?').get(prepayId) as PaymentRow | undefined) ?? null
}

export function openPayment(db: Database, userId: number, purpose: PaymentPurpose): PaymentRow | null {
  return (
    (db
      .prepare('SELECT * FROM qualification_payments WHERE user_id = ? AND purpose = ? AND status = 0 ORDER BY id DESC LIMIT 1')
      .get(userId, purpose) as PaymentRow | undefined) ?? null
  )
}

/** A new order replaces the technician's unpaid orders of the same purpose. */
export function createPayment(db: Database, userId: number, purpose: PaymentPurpose, baseFen: number, levelFen: number, at: number): PaymentRow {
  db.prepare('UPDATE qualification_payments SET status = 2 WHERE user_id = ? AND purpose = ? AND status = 0').run(userId, purpose)
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO qualification_payments (user_id, order_sn, purpose, base_fen, level_fen, amount_fen, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, `pending-${randomBytes(8).toString('hex')}`, purpose, baseFen, levelFen, levelFen - baseFen, at)
  const id = Number(lastInsertRowid)
  const digits = formatTime(at).replace(/\D/g, '')
  db.prepare('UPDATE qualification_payments SET order_sn = ? WHERE id = ?').run(`${SN_PREFIX[purpose]}${digits}${String(id).padStart(6, '0')}`, id)
  return db.prepare('SELECT * FROM qualification_payments WHERE id = ?').get(id) as PaymentRow
}

/** The record the app hands unchanged to the phone's payment service. */
export function paymentRecord(db: Database, payment: PaymentRow, at: number) {
  let prepayId = payment.prepay_id
  if (!prepayId) {
    prepayId = randomBytes(16).toString('hex')
    db.prepare('UPDATE qualification_payments SET prepay_id = ? WHERE id = ?').run(prepayId, payment.id)
  }
  return {
    prepay_id: prepayId,
    order_sn: payment.order_sn,
    amount: yuan(payment.amount_fen),
    body: PAYMENT_BODY[payment.purpose],
    timestamp: String(Math.floor(at / 1000)),
  }
}

/** WeChat (1) is the only payment method connected; Alipay (2) is refused. */
export function wechatOnly(body: Fields, name: string): void {
  if (oneOf(body, name, [1, 2] as const) === 2) refuse('支付宝暂未对接，请选择其他支付方式')
}

export function payable(payment: PaymentRow): PaymentRow {
  if (payment.status === PaymentStatus.paid) refuse('订单已支付，请勿重复支付')
  if (payment.status === PaymentStatus.closed) refuse('订单已关闭，请重新下单')
  return payment
}

/** Marks an order paid and applies its effect; confirming a paid order again changes nothing. */
export function settlePayment(db: Database, payment: PaymentRow, at: number): void {
  if (payment.status === PaymentStatus.paid) return
  payable(payment)
  const stale = heldFeeFen(db, payment.user_id) !== payment.base_fen || feeOf(db, payment.user_id).refund_status === RefundStatus.underReview
  if (stale) refuse('订单已失效，请重新下单')
  db.prepare('UPDATE qualification_payments SET status = 1, paid_at = ? WHERE id = ?').run(at, payment.id)
  holdFee(db, payment.user_id, payment.level_fen, at)
  const user = findUserById(db, payment.user_id)
  if (payment.purpose === 'entry' && user?.status === QualificationStatus.feeUnpaid) {
    setUserStatus(db, payment.user_id, QualificationStatus.underAudit)
  }
}

export function cancelPayment(payment: PaymentRow): void {
  if (payment.status === PaymentStatus.paid) refuse('订单已支付，无法取消')
}
