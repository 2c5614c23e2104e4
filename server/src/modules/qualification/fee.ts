import type { Database } from 'better-sqlite3'

/** Refund states of a technician's entry fee. */
export const RefundStatus = {
  none: -1,
  underReview: 0,
  refunded: 1,
  refused: 2,
} as const

export interface FeeRow {
  user_id: number
  paid_fen: number
  refund_status: number
  refund_reason: string
  refund_content: string
  refusal_reason: string
  refunded_fen: number
  paid_at: number | null
  refund_requested_at: number | null
  refund_decided_at: number | null
}

/** The technician's fee, or the state of one who never paid. */
export function feeOf(db: Database, userId: number): FeeRow {
  const row = db.prepare('SELECT * FROM qualification_fees WHERE user_id = ?').get(userId) as FeeRow | undefined
  return (
    row ?? {
      user_id: userId,
      paid_fen: 0,
      refund_status: RefundStatus.none,
      refund_reason: '',
      refund_content: '',
      refusal_reason: '',
      refunded_fen: 0,
      paid_at: null,
      refund_requested_at: null,
      refund_decided_at: null,
    }
  )
}

/** Fee money the platform holds for the technician (0 once refunded). */
export function heldFeeFen(db: Database, userId: number): number {
  const fee = feeOf(db, userId)
  return fee.refund_status === RefundStatus.refunded ? 0 : fee.paid_fen
}

/** Whether the technician has an entry fee paid and not refunded (orders require one). */
export function hasPaidEntryFee(db: Database, userId: number): boolean {
  return heldFeeFen(db, userId) > 0
}

/** Whether the technician asked for the fee back and the platform has not decided yet (no new work meanwhile). */
export function refundUnderReview(db: Database, userId: number): boolean {
  return feeOf(db, userId).refund_status === RefundStatus.underReview
}

/** A new fee level is held: any earlier refund decision no longer applies to it. */
export function holdFee(db: Database, userId: number, fen: number, at: number): void {
  db.prepare(
    `INSERT INTO qualification_fees (user_id, paid_fen, refund_status, paid_at) VALUES (?, ?, -1, ?)
     ON CONFLICT(user_id) DO UPDATE SET paid_fen = excluded.paid_fen, refund_status = -1, refund_reason = '',
       refund_content = '', refusal_reason = '', paid_at = excluded.paid_at`,
  ).run(userId, fen, at)
}

export function requestRefund(db: Database, userId: number, reason: string, content: string, at: number): void {
  db.prepare(
    `UPDATE qualification_fees SET refund_status = 0, refund_reason = ?, refund_content = ?, refusal_reason = '',
       refund_requested_at = ? WHERE user_id = ?`,
  ).run(reason, content, at, userId)
}

export function markRefunded(db: Database, userId: number, at: number): void {
  db.prepare(
    'UPDATE qualification_fees SET refund_status = 1, refunded_fen = paid_fen, paid_fen = 0, refund_decided_at = ? WHERE user_id = ?',
  ).run(at, userId)
}

export function markRefundRefused(db: Database, userId: number, reason: string, at: number): void {
  db.prepare('UPDATE qualification_fees SET refund_status = 2, refusal_reason = ?, refund_decided_at = ? WHERE user_id = ?').run(reason, at, userId)
}
