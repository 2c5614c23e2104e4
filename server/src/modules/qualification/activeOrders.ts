import type { Database } from 'better-sqlite3'
import { OrderStatus } from '../orders/status'

/** Orders the technician has taken and not finished: chosen, waiting for the visit, in service, waiting for the customer. */
const ACTIVE = [OrderStatus.unpaid, OrderStatus.waitingVisit, OrderStatus.inService, OrderStatus.waitingConfirm] as const

export function activeOrderCount(db: Database, userId: number): number {
  const placeholders = ACTIVE.map(() => '?').join(', ')
  const row = db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE rider_id = ? AND status IN (${placeholders})`).get(userId, ...ACTIVE) as { n: number }
  return row.n
}
