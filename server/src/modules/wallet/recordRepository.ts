import type { Database } from 'better-sqlite3'
import { LedgerKind } from '../../core/ledger'
import type { TimeSpan } from './range'

/** The wallet ledger as the balance screens read it (the ledger's writes are in core/ledger.ts). */

export interface RecordRow {
  id: number
  kind: number
  amount_fen: number
  title: string
  created_at: number
  /** the review of the withdrawal this record paid out, if it is one */
  check_status: number | null
}

/** Which records of one user: inside `span`, of `kinds` (every kind when empty). */
export interface RecordFilter {
  userId: number
  span: TimeSpan
  kinds: readonly number[]
}

function where(f: RecordFilter): { sql: string; params: number[] } {
  const kinds = f.kinds.length ? `AND r.kind IN (${f.kinds.map(() => '?').join(', ')})` : ''
  return { sql: `WHERE r.user_id = ? AND r.created_at >= ? AND r.created_at < ? ${kinds}`, params: [f.userId, f.span.from, f.span.to, ...f.kinds] }
}

export function countRecords(db: Database, f: RecordFilter): number {
  const w = where(f)
  return (db.prepare(`SELECT COUNT(*) AS n FROM wallet_records r ${w.sql}`).get(...w.params) as { n: number }).n
}

/** Newest first, each with the review status of its withdrawal. */
export function recordsPage(db: Database, f: RecordFilter, limit: number, offset: number): RecordRow[] {
  const w = where(f)
  return db
    .prepare(
      `SELECT r.id, r.kind, r.amount_fen, r.title, r.created_at, w.status AS check_status
       FROM wallet_records r LEFT JOIN withdrawals w ON w.record_id = r.id
       ${w.sql} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...w.params, limit, offset) as RecordRow[]
}

/** Order income of the user inside `span`, in fen. */
export function earnedFen(db: Database, userId: number, span: TimeSpan): number {
  const row = db
    .prepare('SELECT COALESCE(SUM(amount_fen), 0) AS fen FROM wallet_records WHERE user_id = ? AND kind = ? AND created_at >= ? AND created_at < ?')
    .get(userId, LedgerKind.orderIncome, span.from, span.to) as { fen: number }
  return row.fen
}
