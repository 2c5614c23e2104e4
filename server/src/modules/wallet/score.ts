import type { Database } from 'better-sqlite3'
import { endpoint } from '../../core/endpoint'
import { ok } from '../../core/envelope'
import { optionalInt, page, paged } from '../../core/fields'
import { formatTime } from '../../core/time'
import { dayRange } from './range'
import { INITIAL_CREDIT_SCORE } from './rules'

export function creditScore(db: Database, userId: number): number {
  const row = db.prepare('SELECT score FROM credit_score_records WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(userId)
  return (row as { score: number } | undefined)?.score ?? INITIAL_CREDIT_SCORE
}

/** Changes a technician's credit score by a whole number of points and records why. */
export function adjustCreditScore(db: Database, userId: number, change: number, remark: string, at: number): number {
  if (!Number.isSafeInteger(change) || change === 0) throw new Error('credit score change must be a non-zero integer')
  const score = creditScore(db, userId) + change
  db.prepare('INSERT INTO credit_score_records (user_id, change_score, score, remark, created_at) VALUES (?, ?, ?, ?, ?)').run(
    userId, change, score, remark, at,
  )
  return score
}

/** Tabs of the score list: 0 every change, 1 gains, 2 losses. */
const changeFilter: Readonly<Record<number, string>> = { 0: '', 1: 'AND change_score > 0', 2: 'AND change_score < 0' }

interface ScoreRow {
  id: number
  change_score: number
  remark: string
  created_at: number
}

export const getScoreList = endpoint('getScoreList', {
  auth: 'required',
  handle({ db, user, body }) {
    const span = dayRange(body)
    const p = page(body)
    const where = `WHERE user_id = ? AND created_at >= ? AND created_at < ? ${changeFilter[optionalInt(body, 'type', 0, 2) ?? 0]}`
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM credit_score_records ${where}`).get(user.id, span.from, span.to) as { n: number }
    const rows = db
      .prepare(`SELECT id, change_score, remark, created_at FROM credit_score_records ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(user.id, span.from, span.to, p.pageSize, p.offset) as ScoreRow[]
    const list = rows.map((r) => ({
      id: r.id,
      remark: r.remark,
      start_time: formatTime(r.created_at),
      change_score: r.change_score > 0 ? `+${r.change_score}` : String(r.change_score),
    }))
    return ok({ score: creditScore(db, user.id), data: paged(list, n, p) })
  },
})
