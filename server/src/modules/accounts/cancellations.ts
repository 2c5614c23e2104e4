/*
 * Stores cancellation applications and reads back a user's newest, whose status is the one that
 * counts. A new application is added as a row of its own, so earlier decisions stay on record.
 */
import type { Database } from 'better-sqlite3'

/** Account-cancellation applications: 0 under review, 1 approved, 2 refused. */
export const CancelStatus = { none: -1, reviewing: 0, approved: 1, refused: 2 } as const

export interface CancellationRow {
  id: number
  user_id: number
  title: string
  content: string
  status: number
  reason: string
}

export function latestCancellation(db: Database, userId: number): CancellationRow | null {
  // The id breaks ties between applications with the same `created_at`.
  const row = db
    .prepare('SELECT * FROM cancellations WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(userId) as CancellationRow | undefined
  return row ?? null
}

export function addCancellation(db: Database, userId: number, title: string, content: string, now: number): void {
  db.prepare('INSERT INTO cancellations (user_id, title, content, status, created_at) VALUES (?, ?, ?, 0, ?)').run(userId, title, content, now)
}

export function decideCancellation(db: Database, id: number, status: number, reason: string, now: number): void {
  // The current status is not checked here; callers must pick an application still under review.
  db.prepare('UPDATE cancellations SET status = ?, reason = ?, decided_at = ? WHERE id = ?').run(status, reason, now, id)
}
