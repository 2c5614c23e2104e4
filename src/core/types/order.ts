/**
 * Orders as the screens read them: the record of one order, the list rows, the district
 * summary, the status codes and the one table of status texts. Codes and ids come as numbers
 * or numeric text; compare them with `looseEqual` (`@/core/base/envelope`), never with `===`.
 */

import type { Tone } from '@/core/components/StatusBadge/tones'

export type Code = number | string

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

/** `order_type`: 1 quote order ("报价"), 2 fixed-price order ("自定义一口价"). */
export const OrderType = { quote: 1, fixed: 2 } as const
/** `service_type`: 1 installation ("安装"), 2 repair ("维修"). */
export const ServiceType = { install: 1, repair: 2 } as const

/** The three category names of a row joined by single blanks. */
export function categoryLine(row: Pick<OrderListRow, 'one_cates_name' | 'two_cates_name' | 'three_cates_name'>): string {
  return [row.one_cates_name, row.two_cates_name, row.three_cates_name].filter((name) => name !== undefined && name !== '').join(' ')
}

export interface OrderAddress {
  receiver_name?: string
  receiver_mobile?: string
  province?: string
  city?: string
  district?: string
  receiver_address?: string
}

/** One order as orderDetail answers it. */
export interface OrderRecord {
  order_sn?: string
  status?: Code
  order_type?: Code
  service_type?: Code
  rider_id?: Code
  address?: OrderAddress
  door_time?: string
  images?: string[]
  num?: Code
  one_cates_name?: string
  two_cates_name?: string
  three_cates_name?: string
  goods_name?: string
  is_arrival?: Code
  arrival_time?: string
  is_distribution?: Code
  pickup_address?: string
  detail_address?: string
  lat?: Code | null
  lng?: Code | null
  offer_money?: Code
  urgent_fee?: Code
  remark?: string
  order_money?: Code
  payable_money?: Code
  create_time?: string
  rider_offer_money?: Code
  real_money?: Code
  service_images?: string[]
  service_remark?: string
  complete_images?: string[]
  complete_remark?: string
}

/** One open order of the hall list. */
export interface OrderListRow {
  order_sn: string
  status?: Code
  order_type: Code
  service_type: Code
  one_cates_name?: string
  two_cates_name?: string
  three_cates_name?: string
  door_time?: string
  address?: string
  offer_money?: Code
}

/** One of the technician's own orders (the orders board's list). */
export interface MyOrderRow extends OrderListRow {
  status: Code
  rider_id?: Code
  user_mobile?: string
  lat?: Code | null
  lng?: Code | null
}

export interface CategoryCount {
  cate_id: Code
  cate_name: string
  num: Code
}

/** The data of districtOrderNum. Counts are shown as received ("--" before the first answer). */
export interface DistrictOrderSummary {
  order_total_num?: Code
  be_quote_num?: Code
  total_num?: Code
  install_num?: Code
  repair_num?: Code
  service_skills_num?: CategoryCount[]
}

/** The data of orderNum: the technician's orders per status. */
export interface OrderCounts {
  un_choose?: Code
  un_pay?: Code
  un_door?: Code
  in_service?: Code
  un_sure?: Code
  un_comment?: Code
}

export interface CommentRecord {
  head_img?: string
  user_nickname?: string
  star?: Code
  create_time?: string
  content?: string
  thumb?: string[]
}

export interface BannerRecord {
  id?: Code
  thumb: string
  title?: string
  content?: string
}

export interface TickerMessage {
  id: Code
  content: string
}

/**
 * The one table of status texts: the own-order detail's header, the order list row (the
 * chosen technician's view), the board tile and the list tab.
 */
export const statusTexts: Readonly<Record<string, { own?: string; row?: string; tab?: string }>> = {
  '-1': { row: '已取消' },
  '1': { own: '待选择师傅', row: '待选择师傅', tab: '待选择' },
  '2': { own: '待支付', row: '待支付', tab: '待支付' },
  '3': { own: '待上门', row: '待上门', tab: '待上门' },
  '4': { own: '服务中', row: '服务中', tab: '服务中' },
  '5': { own: '待确认', row: '待用户确认', tab: '待确认' },
  '6': { own: '待评价', row: '待评价', tab: '待评价' },
  '7': { own: '已完成', row: '已完成', tab: '已完成' },
}

/**
 * What a status means at a glance, beside its text: the customer's move (choose, pay, confirm,
 * comment) is pending, the technician's (visit, service) is active, a finished order approved,
 * a cancelled one closed.
 */
export function statusTone(status: Code | undefined): Tone {
  switch (String(status ?? '')) {
    case '3':
    case '4':
      return 'active'
    case '6':
    case '7':
      return 'approved'
    case '-1':
      return 'closed'
    default:
      return 'pending'
  }
}

/** The orders board's tiles: count field, tile text, the list tab it opens. */
export const boardTiles: readonly { field: keyof OrderCounts; text: string; type: number }[] = [
  { field: 'un_choose', text: '用户待选择', type: OrderStatus.choosing },
  { field: 'un_pay', text: '待支付', type: OrderStatus.unpaid },
  { field: 'un_door', text: '待上门', type: OrderStatus.waitingVisit },
  { field: 'in_service', text: '服务中', type: OrderStatus.inService },
  { field: 'un_sure', text: '待用户确认完成', type: OrderStatus.waitingConfirm },
  { field: 'un_comment', text: '待评价', type: OrderStatus.waitingComment },
]

/** The order list's seven tabs, in their order. */
export const listTabs: readonly { status: number; text: string }[] = [1, 2, 3, 4, 5, 6, 7].map((status) => ({
  status,
  text: statusTexts[String(status)]!.tab!,
}))
