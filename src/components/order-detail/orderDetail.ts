/*
 * Turns one order record into the texts, rows and photo sections that a detail screen displays.
 * `detailView` is the entry point: it picks the hall or own wording by variant and leaves the
 * arrival and money rows to helpers that take the same variant. Nothing is fetched or stored, and
 * the order is not modified. Codes are compared through `looseEqual`, and absent values pass
 * through `text`, so a sparse record gives blanks instead of "undefined".
 */
import { looseEqual } from '@/core/base/envelope'
import { OrderStatus, OrderType, ServiceType, statusTexts, type OrderRecord } from '@/core/types/order'

/** hall: an open order before it is taken; own: the technician's own order after taking it. */
export type DetailVariant = 'hall' | 'own'

export interface DetailRow {
  label: string
  value: string
  /** the pick-up row of the hall detail carries the map action */
  map?: boolean
}

/**
 * The remark fields are optional because the order's own photos come without a remark; the two
 * service sections set both.
 */
export interface PhotoSection {
  note: string
  images: string[]
  remarkLabel?: string
  remark?: string
}

/**
 * An undefined optional block means that it does not apply to this variant or status, whereas
 * `goods`, `arrival` and `money` are always arrays, and `arrival` may be empty.
 */
export interface DetailView {
  statusText: string
  receiver: string
  address: string
  moneyLine?: DetailRow
  doorTime: string
  serviceType: string
  photos: PhotoSection
  goods: DetailRow[]
  arrival: DetailRow[]
  money: DetailRow[]
  servicePhotos?: PhotoSection
  completePhotos?: PhotoSection
  total?: DetailRow
  orderSn: string
  createTime: string
}

/**
 * Only null and undefined become ''; a 0 is kept and reads "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
/**
 * The coding is inverted from what one might expect: 1 means no, and everything else, a missing
 * value included, reads as yes.
 */
const yesNo = (value: unknown): string => (looseEqual(value, 1) ? '否' : '是')
/**
 * Uses `||` so that an empty remark gets the placeholder too, not just a missing one.
 */
const orRemark = (value: unknown): string => text(value) || '未填写备注'
/**
 * True when the status equals at least one of the codes.
 */
const isStatus = (o: OrderRecord, ...codes: number[]): boolean => codes.some((code) => looseEqual(o.status, code))

/** "服务类型：" of the hall detail: the service, a blank, the pricing mode. */
function hallServiceType(o: OrderRecord): string {
  // Two-way choices with a default: whatever is not a repair reads as an installation, and
  // whatever is not a quote as a fixed price. The own-order text below leaves unknown codes blank
  // instead.
  const service = looseEqual(o.service_type, ServiceType.repair) ? '维修' : '安装'
  const pricing = looseEqual(o.order_type, OrderType.quote) ? '报价' : '自定义一口价'
  return `${service} ${pricing}`
}

/** "服务类型：" of the own-order detail: one text per known pair, nothing for others. */
function ownServiceType(o: OrderRecord): string {
  const service = looseEqual(o.service_type, ServiceType.install) ? '安装' : looseEqual(o.service_type, ServiceType.repair) ? '维修' : ''
  // The leading blank is part of the fixed-price text, giving "维修报价" but "维修 自定义一口价".
  const pricing = looseEqual(o.order_type, OrderType.quote) ? '报价' : looseEqual(o.order_type, OrderType.fixed) ? ' 自定义一口价' : ''
  return service && pricing ? `${service}${pricing}` : ''
}

/**
 * Before payment is due the line shows the technician's own offer; from then on it shows
 * `real_money`, labelled as due or as paid. Statuses not named here have no line.
 */
function ownMoneyLine(o: OrderRecord): DetailRow | undefined {
  if (isStatus(o, OrderStatus.choosing)) return { label: '我的报价', value: `¥${text(o.rider_offer_money)}` }
  if (isStatus(o, OrderStatus.unpaid)) return { label: '待支付：', value: `¥${text(o.real_money)}` }
  if (isStatus(o, OrderStatus.inService, OrderStatus.waitingComment)) return { label: '已支付：', value: `¥${text(o.real_money)}` }
  return undefined
}

function arrivalRows(o: OrderRecord, variant: DetailVariant): DetailRow[] {
  // Arrival matters for installations only; other orders get an empty list.
  if (!looseEqual(o.service_type, ServiceType.install)) return []
  const rows: DetailRow[] = [{ label: '是否到货', value: yesNo(o.is_arrival) }]
  // 1 means the goods have not arrived. Otherwise the first row is the whole answer, and arrival
  // time and delivery are left out.
  if (!looseEqual(o.is_arrival, 1)) return rows
  rows.push({ label: '到货时间', value: text(o.arrival_time) }, { label: '是否配送', value: yesNo(o.is_distribution) })
  // A delivery value of 2 brings in the pick-up address. With `pickup_address` "杭州市" and
  // `detail_address` "仓3号门", the hall shows "仓3号门" with the map action, and the own detail shows
  // "杭州市仓3号门" without it.
  if (looseEqual(o.is_distribution, 2)) {
    rows.push(
      variant === 'hall'
        ? { label: '取货地址', value: text(o.detail_address), map: true }
        : { label: '取货地址', value: `${text(o.pickup_address)}${text(o.detail_address)}` },
    )
  }
  return rows
}

function moneyRows(o: OrderRecord, variant: DetailVariant): DetailRow[] {
  const rows: DetailRow[] = [
    { label: looseEqual(o.order_type, OrderType.quote) ? '期望价格' : '自定义报价', value: `${text(o.offer_money)}元` },
    { label: '加急费', value: `${text(o.urgent_fee)}元` },
    { label: '备注', value: orRemark(o.remark) },
  ]
  // The hall adds the total here for fixed prices only. The own detail carries its total in the
  // separate `total` field, and just while the order is unpaid.
  if (variant === 'hall' && looseEqual(o.order_type, OrderType.fixed)) rows.push({ label: '订单总计', value: `¥${text(o.order_money)}` })
  return rows
}

/** What the detail body shows of one order, block by block. */
export function detailView(o: OrderRecord, variant: DetailVariant): DetailView {
  // An order without an address still renders: each part then becomes '', and so do the joined
  // receiver and address.
  const a = o.address ?? {}
  const own = variant === 'own'
  return {
    statusText: own ? (statusTexts[text(o.status)]?.own ?? '') : isStatus(o, OrderStatus.open) ? '待接单' : '',
    receiver: [text(a.receiver_name), text(a.receiver_mobile)].filter(Boolean).join(' '),
    address: `${text(a.province)}${text(a.city)}${text(a.district)}${text(a.receiver_address)}`,
    moneyLine: own ? ownMoneyLine(o) : undefined,
    doorTime: text(o.door_time),
    serviceType: own ? ownServiceType(o) : hallServiceType(o),
    photos: { note: '（维修安装照片与相关环境）', images: o.images ?? [] },
    goods: [
      { label: '数量', value: text(o.num) },
      { label: '商品类别', value: text(o.one_cates_name) },
      { label: '商品规格', value: text(o.two_cates_name) },
      { label: '商品品牌名称', value: text(o.three_cates_name) },
      { label: '商品名称', value: text(o.goods_name) },
    ],
    arrival: arrivalRows(o, variant),
    money: moneyRows(o, variant),
    servicePhotos:
      own && isStatus(o, 4, 5, 6, 7)
        ? { note: '（开始服务的维修安装照片与相关环境）', images: o.service_images ?? [], remarkLabel: '开始服务备注', remark: orRemark(o.service_remark) }
        : undefined,
    completePhotos:
      own && isStatus(o, 5, 6, 7)
        ? { note: '（结束服务的维修安装照片与相关环境）', images: o.complete_images ?? [], remarkLabel: '结束服务备注', remark: orRemark(o.complete_remark) }
        : undefined,
    total: own && isStatus(o, OrderStatus.unpaid) ? { label: '订单总计', value: `￥${text(o.payable_money)}` } : undefined,
    orderSn: text(o.order_sn),
    createTime: text(o.create_time),
  }
}
