/*
 * Builds the sample data for order tests: short route names, one user with a token, accepted and
 * refused envelopes, and order records and rows. The builders spread their defaults first and the
 * overrides last, so a test states just the fields it is about. Rows can then go through `page`,
 * which wraps them in the paged envelope of a list answer.
 */
import type { Envelope } from '@/core/request/types'
import type { PageOf } from '@/core/api/contract/paging'
import { okAnswer } from '../../../../test/harness'
import type { MyOrderRow, OrderListRow, OrderRecord } from '@/core/types/order'
import type { UserRecord } from '@/core/types/user'
import { PAGES } from '@/core/routes/paths'

export const ROUTES = {
  home: PAGES.home,
  hall: PAGES.hall,
  hallList: PAGES.hallList,
  detail: PAGES.orderDetail,
  board: PAGES.orderBoard,
  list: PAGES.myOrders,
  own: PAGES.ownOrder,
  start: PAGES.startService,
  complete: PAGES.completeService,
  comments: PAGES.comments,
  login: PAGES.loginPassword,
  entryFee: PAGES.entryFee,
} as const

export const admitted: UserRecord = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '陈师傅', head_img: '', is_first: 1 }

export const ok = okAnswer
/**
 * Carries no `data`, just a code and a msg. Code 0 is the default; pass another number or string
 * where the case depends on it.
 */
export const refused = (msg: string, code: number | string = 0): Envelope<never> => ({ code, msg })

export function order(overrides: Partial<OrderRecord> = {}): OrderRecord {
  return {
    order_sn: 'SN100',
    status: 0,
    order_type: 1,
    service_type: 2,
    address: { receiver_name: '陈先生', receiver_mobile: '13900000000', province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路1号' },
    door_time: '2026-12-25 09:00',
    images: ['https://img.test/a.jpg', 'https://img.test/b.jpg'],
    num: 1,
    one_cates_name: '空调',
    two_cates_name: '挂机',
    three_cates_name: '格力',
    goods_name: '格力挂机',
    offer_money: '120.00',
    urgent_fee: '30.00',
    order_money: '150.00',
    payable_money: '150.00',
    remark: '',
    create_time: '2026-12-24 08:00',
    ...overrides,
  }
}

/**
 * `n` goes into the order number alone: hallRow(7) gives SN7, and two rows built with the same n
 * share an order_sn unless it is overridden.
 */
export function hallRow(n: number, overrides: Partial<OrderListRow> = {}): OrderListRow {
  return {
    order_sn: `SN${n}`,
    order_type: 1,
    service_type: 1,
    one_cates_name: '空调',
    two_cates_name: '挂机',
    three_cates_name: '格力',
    door_time: '2026-12-25 09:00',
    address: '浙江省杭州市西湖区文三路1号',
    offer_money: '99.00',
    ...overrides,
  }
}

export function myRow(n: number, overrides: Partial<MyOrderRow> = {}): MyOrderRow {
  // The overrides are spread here and not handed to hallRow, so they win over the hall defaults as
  // well as over status 3.
  return { ...hallRow(n), status: 3, rider_id: 1, user_mobile: '13900000000', lat: '30.27', lng: '120.13', ...overrides }
}

/** One page of a list; its rows take their type from the endpoint the page answers. */
export const page = <Row>(rows: NoInfer<Row>[], last = 1): Envelope<PageOf<Row>> =>
  ok({ data: rows, current_page: 1, last_page: last, total: rows.length })
