/*
 * Declares what each order endpoint accepts and answers, as runtime schemas and as types. The
 * schemas in `ordersRequests` are the source: `Req` derives the request types from them, and the
 * module augmentation at the end pairs each request with the shape of its answer. A field changed
 * in a schema therefore reaches the request type by itself, while answer shapes are edited by
 * hand.
 */
import { Type, type Static } from 'typebox'
import type {
  Code,
  CommentRecord,
  DistrictOrderSummary,
  MyOrderRow,
  OrderCounts,
  OrderListRow,
  OrderRecord,
} from '@/core/types/order'
import type { MaybeWrapped } from '@/core/base/envelope'
import type { RequestSchemas } from './index'
import { Fields, NumericText, Optional } from './fields'
import type { PageOf } from './paging'

/**
 * Orders: the service categories, the district counts, the hall, the order detail and taking,
 * the technician's own orders and the steps of a service.
 */

/** A number as a form or a query sends it: 1 or "1". */
const Num = Type.Union([Type.Number(), Type.String()])
/** A filter sent empty ("全部") or set. */
const Filter = Type.Union([Type.Literal(''), Num])
/**
 * Both paged lists spread this in. A value may arrive as text, so page "2" has to be converted
 * before any arithmetic.
 */
const Paging = { page: Type.Optional(Num), pageSize: Type.Optional(Num) }
/**
 * The schema limits only the length, to 40 characters.
 */
const OrderSn = Type.String({ maxLength: 40 })

/**
 * `satisfies` checks the shape yet keeps the exact keys and field types, which `Req` needs; a
 * plain annotation would widen them. `merge` throws when another group lists one of these names
 * too.
 */
export const ordersRequests = {
  getSonCate: Fields({ pid: Optional(NumericText({ minimum: 0 })) }),
  districtOrderNum: Type.Object({ district: Type.Optional(Type.String({ maxLength: 50 })) }),
  hallOrderList: Type.Object({
    ...Paging,
    one_cates_id: Type.Optional(Filter),
    order_type: Type.Optional(Filter),
    service_type: Type.Optional(Filter),
    district: Type.Optional(Type.String({ maxLength: 50 })),
  }),
  orderDetail: Type.Object({ order_sn: OrderSn }),
  orderTaking: Type.Object({ order_sn: OrderSn, offer_money: Num }),
  orderNum: Type.Object({ district: Type.Optional(Type.String({ maxLength: 50 })) }),
  myOrderList: Type.Object({ ...Paging, status: Type.Optional(Filter) }),
  startService: Type.Object({ order_sn: OrderSn, images: Type.String(), remark: Type.Optional(Type.String()) }),
  sendSureCode: Type.Object({ order_sn: OrderSn }),
  completeService: Type.Object({
    order_sn: OrderSn,
    images: Type.String(),
    remark: Type.Optional(Type.String()),
    sure_code: Type.String({ maxLength: 20 }),
  }),
  orderComment: Type.Object({ order_sn: OrderSn }),
} satisfies RequestSchemas

type Req<N extends keyof typeof ordersRequests> = Static<(typeof ordersRequests)[N]>

/** A service category (top level, or the children of `pid`). */
export interface SkillCategory {
  id: Code
  name: string
}

/**
 * Adds these rows to the `Contract` interface of the index module. Data typed `MaybeWrapped` needs
 * `unwrapData` before its fields are read.
 */
declare module './index' {
  interface Contract {
    getSonCate: { request: Req<'getSonCate'>; data: SkillCategory[] }
    districtOrderNum: { request: Req<'districtOrderNum'>; data: MaybeWrapped<DistrictOrderSummary> }
    hallOrderList: { request: Req<'hallOrderList'>; data: PageOf<OrderListRow> }
    orderDetail: { request: Req<'orderDetail'>; data: MaybeWrapped<OrderRecord> }
    orderTaking: { request: Req<'orderTaking'>; data: undefined }
    orderNum: { request: Req<'orderNum'>; data: MaybeWrapped<OrderCounts> }
    myOrderList: { request: Req<'myOrderList'>; data: PageOf<MyOrderRow> }
    startService: { request: Req<'startService'>; data: undefined }
    sendSureCode: { request: Req<'sendSureCode'>; data: undefined }
    completeService: { request: Req<'completeService'>; data: undefined }
    orderComment: { request: Req<'orderComment'>; data: CommentRecord }
  }
}
