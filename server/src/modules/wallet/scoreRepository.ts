/*
 * Reads and writes the rows of credit_score_records. Counting and paging apply the same user, time
 * and tab conditions, so that a total matches the rows listed under it; a condition changed in one
 * must be changed in the other.
 */
import type { Database } from 'better-sqlite3'
import type { TimeSpan } from './range'

/** The credit score's changes: each row holds the change and the score it led to. */

export interface ScoreChangeRow {
  id: number
  change_score: number
  remark: string
  created_at: number
}

/** Tabs of the score list: 0 every change, 1 gains, 2 losses. */
const changeFilter: Readonly<Record<number, string>> = { 0: '', 1: 'AND change_score > 0', 2: 'AND change_score < 0' }

/** The score after the newest change; null before any. */
export function latestScore(db: Database, userId: number): number | null {
  // Newest means the latest created_at, with the higher id winning a tie. A change dated before
  // existing ones would therefore not become the current score.
  const row = db.prepare('SELECT score FROM credit_score_records WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(userId)
  return (row as { score: number } | undefined)?.score ?? null
}

/**
 * Stores the score as given; the caller must have added the change to the previous score.
 */
export function insertScoreChange(db: Database, c: { user_id: number; change: number; score: number; remark: string; at: number }): void {
  db.prepare('INSERT INTO credit_score_records (user_id, change_score, score, remark, created_at) VALUES (?, ?, ?, ?, ?)').run(
    c.user_id, c.change, c.score, c.remark, c.at,
  )
}

export function countScoreChanges(db: Database, userId: number, span: TimeSpan, tab: number): number {
  // The range includes `from` but not `to`. The tab only picks a fixed piece of SQL, and an
  // unknown tab filters nothing.
  const sql = `SELECT COUNT(*) AS n FROM credit_score_records WHERE user_id = ? AND created_at >= ? AND created_at < ? ${changeFilter[tab] ?? ''}`
  return (db.prepare(sql).get(userId, span.from, span.to) as { n: number }).n
}

/** Newest first. */
export function scoreChangesPage(db: Database, userId: number, span: TimeSpan, tab: number, limit: number, offset: number): ScoreChangeRow[] {
  // Ordering by id after the time gives rows of the same moment a fixed order, so pages neither
  // repeat nor skip them.
  return db
    .prepare(
      `SELECT id, change_score, remark, created_at FROM credit_score_records
       WHERE user_id = ? AND created_at >= ? AND created_at < ? ${changeFilter[tab] ?? ''}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, span.from, span.to, limit, offset) as ScoreChangeRow[]
}
