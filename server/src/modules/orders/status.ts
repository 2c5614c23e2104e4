// the codes the app and the sandbox share
import { OrderStatus } from '../../../../src/core/types/order'

export { OrderStatus, OrderType, ServiceType } from '../../../../src/core/types/order'

/** Statuses in which the hall still offers an order. */
export function isHallStatus(status: number): boolean {
  return status === OrderStatus.open || status === OrderStatus.choosing
}
