/** Order status codes as the app reads them. */
export const OrderStatus = {
  cancelled: -1,
  open: 0,
  choosing: 1,
  unpaid: 2,
  waitingVisit: 3,
  inService: 4,
  waitingConfirm: 5,
  waitingComment: 6,
  done: 7,
} as const

export const OrderType = { quote: 1, fixed: 2 } as const
export const ServiceType = { install: 1, repair: 2 } as const

/** Statuses in which the hall still offers an order. */
export function isHallStatus(status: number): boolean {
  return status === OrderStatus.open || status === OrderStatus.choosing
}
