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

/** The hall shows customers' names, phones and addresses: only admitted technicians see it. */
export const NOT_ADMITTED = '您的入驻审核尚未通过，暂不能查看接单大厅的订单'

export function requireAdmitted(user: { status: number }): void {
  if (user.status !== 1) refuse(NOT_ADMITTED)
}

/** An order the technician may read: one they took, or (when admitted) one open in the hall. */
export function readableOrder(db: Database, sn: string, user: { id: number; status: number }): OrderAccess {
  const order = findOrderBySn(db, sn)
  if (!order) refuse('订单不存在')
  const taking = findTaking(db, order.id, user.id)
  if (taking || order.rider_id === user.id) return { order, taking }
  if (!isHallStatus(order.status)) refuse('订单不存在')
  requireAdmitted(user)
  return { order, taking }
}

/** An order the technician was chosen for; anyone else is refused. */
export function riderOrder(db: Database, sn: string, user: { id: number; status: number }): OrderView {
  const { order, taking } = readableOrder(db, sn, user)
  if (order.rider_id !== user.id) refuse(taking ? '客户未选择您服务该订单' : '订单不存在')
  return order
}
