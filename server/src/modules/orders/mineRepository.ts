/*
 * Queries behind the technician's own-order list, its tabs and its counts. Page, total and status
 * counts join takings to orders under the same user condition, which is what makes a tab's total
 * equal its count; change them together.
 */
import type { Database } from 'better-sqlite3'
import { orderViewSql, type OrderView } from './repository'

/** The orders a technician took, whoever the customer chose. */

export interface MyOrderView extends OrderView {
  my_offer_fen: number
}

/**
 * The status condition and its argument are added together, so placeholders and values stay in
 * step. The order id breaks ties between takings of the same moment, which keeps pages from
 * overlapping.
 */
export function myOrdersPage(db: Database, userId: number, status: number | undefined, limit: number, offset: number): MyOrderView[] {
  const byStatus = status === undefined ? '' : 'AND o.status = ?'
  const args = status === undefined ? [] : [status]
  return db
    .prepare(
      `${orderViewSql('t.offer_fen AS my_offer_fen')}
       JOIN order_takings t ON t.order_id = o.id
       WHERE t.user_id = ? ${byStatus}
       ORDER BY t.created_at DESC, t.order_id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, ...args, limit, offset) as MyOrderView[]
}

export function myOrdersTotal(db: Database, userId: number, status: number | undefined): number {
  const byStatus = status === undefined ? '' : 'AND o.status = ?'
  const args = status === undefined ? [] : [status]
  // CROSS JOIN makes SQLite keep the written order: the user's takings first, then each one's
  // order.
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM order_takings t CROSS JOIN orders o ON o.id = t.order_id WHERE t.user_id = ? ${byStatus}`)
    .get(userId, ...args) as { n: number }
  return n
}

export function myStatusCounts(db: Database, userId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT o.status AS status, COUNT(*) AS n FROM order_takings t CROSS JOIN orders o ON o.id = t.order_id WHERE t.user_id = ? GROUP BY o.status')
    .all(userId) as { status: number; n: number }[]
  return new Map(rows.map((r) => [r.status, r.n]))
}

export function countTakings(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM order_takings WHERE user_id = ?').get(userId) as { n: number }).n
}
