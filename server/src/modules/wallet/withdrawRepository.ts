/*
 * Holds the SQL for withdrawal applications: insert, look up, decide. It enforces no rules itself;
 * callers check the status and move the money through the ledger.
 */
import type { Database } from 'better-sqlite3'

export interface WithdrawalRow {
  id: number
  user_id: number
  record_id: number
  account_type: number
  true_name: string
  account_id: string
  amount_fen: number
  status: number
  reason: string
  created_at: number
  decided_at: number | null
}

/**
 * Status, reason and decision time are left to the table's defaults, so a new row starts
 * undecided. Returns the new row's id.
 */
export function insertWithdrawal(db: Database, w: Omit<WithdrawalRow, 'id' | 'status' | 'reason' | 'decided_at'>): number {
  const row = db
    .prepare(
      `INSERT INTO withdrawals (user_id, record_id, account_type, true_name, account_id, amount_fen, created_at)
       VALUES (@user_id, @record_id, @account_type, @true_name, @account_id, @amount_fen, @created_at)`,
    )
    .run(w)
  return Number(row.lastInsertRowid)
}

export function findWithdrawal(db: Database, id: number): WithdrawalRow | null {
  return (db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined) ?? null
}

/** The oldest application of a technician still waiting for the staff. */
export function oldestPendingWithdrawal(db: Database, userId: number): WithdrawalRow | null {
  // Status 0 is pending; the id settles the order of applications made in the same millisecond.
  const row = db.prepare('SELECT * FROM withdrawals WHERE user_id = ? AND status = 0 ORDER BY created_at, id LIMIT 1').get(userId)
  return (row as WithdrawalRow | undefined) ?? null
}

/**
 * Overwrites any earlier decision, as the status is not part of the condition; the caller must
 * first see that the row is pending.
 */
export function decideWithdrawalRow(db: Database, id: number, status: number, reason: string, at: number): void {
  db.prepare('UPDATE withdrawals SET status = ?, reason = ?, decided_at = ? WHERE id = ?').run(status, reason, at, id)
}
