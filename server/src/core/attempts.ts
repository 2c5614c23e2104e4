import type { Database } from 'better-sqlite3'
import { refuse } from './envelope'

/**
 * Failed tries at a secret (a password, a code), counted per scope and subject over a sliding
 * window: once `max` failures fall inside the window, further tries are refused until the
 * oldest of them leaves it. A success clears the subject's failures.
 */
export const attemptsSchema = `
CREATE TABLE IF NOT EXISTS failed_attempts (
  id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL,
  subject TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS failed_attempts_subject ON failed_attempts(scope, subject, at);
`

export interface AttemptLimit {
  scope: string
  max: number
  windowMs: number
  /** the refusal while locked; `{minutes}` is replaced by the minutes left */
  lockedMsg: string
}

/** Minutes until the subject may try again, or 0 when it may try now. */
export function lockedMinutes(db: Database, limit: AttemptLimit, subject: string | number, now: number): number {
  const times = db
    .prepare('SELECT at FROM failed_attempts WHERE scope = ? AND subject = ? AND at > ? ORDER BY at DESC LIMIT ?')
    .pluck()
    .all(limit.scope, String(subject), now - limit.windowMs, limit.max) as number[]
  if (times.length < limit.max) return 0
  const oldest = times[times.length - 1]!
  return Math.max(1, Math.ceil((oldest + limit.windowMs - now) / 60_000))
}

/** Refuses while the subject is locked out. */
export function refuseWhileLocked(db: Database, limit: AttemptLimit, subject: string | number, now: number): void {
  const minutes = lockedMinutes(db, limit, subject, now)
  if (minutes > 0) refuse(limit.lockedMsg.replace('{minutes}', String(minutes)))
}

export function recordFailure(db: Database, limit: AttemptLimit, subject: string | number, now: number): void {
  db.prepare('INSERT INTO failed_attempts (scope, subject, at) VALUES (?, ?, ?)').run(limit.scope, String(subject), now)
  // rows that left every window are of no further use
  db.prepare('DELETE FROM failed_attempts WHERE scope = ? AND subject = ? AND at <= ?').run(limit.scope, String(subject), now - limit.windowMs)
}

export function clearFailures(db: Database, limit: AttemptLimit, subject: string | number): void {
  db.prepare('DELETE FROM failed_attempts WHERE scope = ? AND subject = ?').run(limit.scope, String(subject))
}
