import type { Tone } from '@/core/components/StatusBadge/tones'
import { looseEqual } from '@/core/base/envelope'
import { OrderStatus as S, OrderType, ServiceType, statusTexts, statusTone, type Code, type MyOrderRow } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'

export interface RowButton {
  text: string
  url: string
}

type Row = Pick<MyOrderRow, 'status' | 'rider_id' | 'order_type' | 'service_type'>

const isMine = (row: Row, uid: Code | undefined): boolean => looseEqual(row.rider_id, uid)
const isStatus = (row: Row, ...codes: number[]): boolean => codes.some((code) => looseEqual(row.status, code))

/** A row's status text: the chosen technician sees the order's status, the others "未选中" (greyed). */
export function rowStatus(row: Row, uid: Code | undefined): { text: string; grey: boolean } {
  if (isStatus(row, S.choosing)) return { text: '待选择师傅', grey: false }
  if (isMine(row, uid)) return { text: statusTexts[String(row.status)]?.row ?? '', grey: false }
  return { text: '未选中', grey: true }
}

/** The status badge's colour: the order's own tone, grey for an order that went to another technician. */
export function rowTone(row: Row, uid: Code | undefined): Tone {
  return rowStatus(row, uid).grey ? 'closed' : statusTone(row.status)
}

export function rowBadge(row: Row): string {
  const install = looseEqual(row.service_type, ServiceType.install)
  if (looseEqual(row.order_type, OrderType.quote)) return install ? '安装报价' : '维修报价'
  if (looseEqual(row.order_type, OrderType.fixed)) return install ? '安装自定义一口价' : '维修自定义一口价'
  return ''
}

/** The middle block opens the own-order detail only for the chosen technician's order waiting for the visit. */
export function opensDetail(row: Row, uid: Code | undefined): boolean {
  return isStatus(row, S.waitingVisit) && isMine(row, uid)
}

/** "预约电话:" for every order past the customer's choice. */
export function showsPhone(row: Row): boolean {
  return !isStatus(row, S.open, S.choosing)
}

export function rowButtons(row: Row, uid: Code | undefined): RowButton[] {
  const detail = { text: '查看详情', url: PAGES.ownOrder }
  if (isStatus(row, S.open, S.choosing, S.unpaid, S.waitingConfirm, S.waitingComment)) return [detail]
  if (isStatus(row, S.waitingVisit) && isMine(row, uid)) return [{ text: '开始服务', url: PAGES.startService }]
  if (isStatus(row, S.inService) && isMine(row, uid)) return [{ text: '服务完成', url: PAGES.completeService }, detail]
  if (isStatus(row, S.done)) return [{ text: '查看评价', url: PAGES.comments }, detail]
  return []
}
