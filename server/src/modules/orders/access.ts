import type { Database } from 'better-sqlite3'
import { refuse } from '../../core/envelope'
import { findOrderBySn, findTaking, type OrderView, type TakingRow } from './repository'
import { isHallStatus } from './status'

/** Who may read or move which order. */

export interface OrderAccess {
  order: OrderView
  /** the viewer's own taking (quote), when they took the order */
  taking: TakingRow | null
}

/** An order the technician may read: open in the hall, or one they took. */
export function readableOrder(db: Database, sn: string, userId: number): OrderAccess {
  const order = findOrderBySn(db, sn)
  if (!order) refuse('订单不存在')
  const taking = findTaking(db, order.id, userId)
  if (!taking && order.rider_id !== userId && !isHallStatus(order.status)) refuse('订单不存在')
  return { order, taking }
}

/** An order the technician was chosen for; anyone else is refused. */
export function riderOrder(db: Database, sn: string, userId: number): OrderView {
  const { order, taking } = readableOrder(db, sn, userId)
  if (order.rider_id !== userId) refuse(taking ? '客户未选择您服务该订单' : '订单不存在')
  return order
}
