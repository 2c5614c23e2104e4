/*
 * Keeps each technician's credit score as a running total and answers its history. A new change is
 * added to the latest stored score and saved together with the result, so reading the current
 * score takes one row, not a sum.
 */
import type { Database } from 'better-sqlite3'
import { endpoint } from '../../core/endpoint'
import { ok } from '../../core/envelope'
import { optionalInt, page, paged } from '../../core/fields'
import { formatTime } from '../../core/time'
import { dayRange } from './range'
import { INITIAL_CREDIT_SCORE } from './rules'
import { countScoreChanges, insertScoreChange, latestScore, scoreChangesPage } from './scoreRepository'

/**
 * Falls back to the initial score for a user with no changes, so no starting row has to be stored.
 */
export function creditScore(db: Database, userId: number): number {
  return latestScore(db, userId) ?? INITIAL_CREDIT_SCORE
}

/** Changes a technician's credit score by a whole number of points and records why. */
export function adjustCreditScore(db: Database, userId: number, change: number, remark: string, at: number): number {
  // Zero is refused as well as fractions: the gain and loss tabs would show a zero change in
  // neither.
  if (!Number.isSafeInteger(change) || change === 0) throw new Error('credit score change must be a non-zero integer')
  const score = creditScore(db, userId) + change
  insertScoreChange(db, { user_id: userId, change, score, remark, at })
  return score
}

export const getScoreList = endpoint('getScoreList', {
  auth: 'required',
  handle({ db, user, body }) {
    const span = dayRange(body)
    const p = page(body)
    const tab = optionalInt(body, 'type', 0, 2) ?? 0
    const n = countScoreChanges(db, user.id, span, tab)
    const rows = scoreChangesPage(db, user.id, span, tab, p.pageSize, p.offset)
    const list = rows.map((r) => ({
      id: r.id,
      remark: r.remark,
      start_time: formatTime(r.created_at),
      change_score: r.change_score > 0 ? `+${r.change_score}` : String(r.change_score),
    }))
    // The score is read without the date range and tab, so filtering the list leaves it unchanged.
    return ok({ score: creditScore(db, user.id), data: paged(list, n, p) })
  },
})
