import type { FastifyRequest } from 'fastify'
import { yuan } from '../../core/fields'
import { formatTime } from '../../core/time'
import { absoluteUrl } from '../../core/urls'
import type { HallRowView } from './hallRepository'
import type { CommentRow, OrderView } from './repository'
import { isHallStatus, OrderStatus, OrderType } from './status'

/** Turns stored orders into the records the screens read. */

function urls(request: FastifyRequest, stored: string): string[] {
  const paths = JSON.parse(stored) as string[]
  return paths.map((p) => absoluteUrl(request, p))
}

const fullAddress = (o: HallRowView) => `${o.province}${o.city}${o.district_name}${o.receiver_address}`

/** What the customer pays: the fixed price, or the chosen quote; the urgent fee on top. */
export function payableFen(o: OrderView): number {
  return o.real_money_fen ?? o.offer_fen + o.urgent_fee_fen
}

/** The price of the taking the customer chose: a fixed-price taking already holds the urgent fee. */
export function chosenPriceFen(o: OrderView, offerFen: number): number {
  return o.order_type === OrderType.fixed ? offerFen : offerFen + o.urgent_fee_fen
}

/**
 * The customer's phone is for the technicians who may still be chosen or were chosen;
 * one who was passed over no longer gets it.
 */
export function maySeeCustomer(o: OrderView, viewerId: number): boolean {
  return isHallStatus(o.status) || o.rider_id === viewerId
}

/**
 * The status as one technician sees it: an order still waiting for the customer's choice is
 * open (0) to every technician who has not taken it yet, as the hall offers it to them.
 */
function statusFor(status: number, takenByViewer: boolean): number {
  return status === OrderStatus.choosing && !takenByViewer ? OrderStatus.open : status
}

function listRow(o: HallRowView) {
  return {
    order_sn: o.order_sn,
    status: o.status,
    order_type: o.order_type,
    service_type: o.service_type,
    one_cates_name: o.one_cates_name,
    two_cates_name: o.two_cates_name,
    three_cates_name: o.brand,
    door_time: formatTime(o.door_at),
    address: fullAddress(o),
    offer_money: yuan(o.offer_fen),
  }
}

/** Hall rows never hold the viewer's own takings (the hall leaves them out). */
export function hallRow(o: HallRowView) {
  return { ...listRow(o), status: statusFor(o.status, false) }
}

export function myRow(o: OrderView, viewerId: number) {
  return {
    ...listRow(o),
    rider_id: o.rider_id ?? 0,
    user_mobile: maySeeCustomer(o, viewerId) ? o.receiver_mobile : '',
    lat: o.lat,
    lng: o.lng,
  }
}

export function orderRecord(o: OrderView, viewerId: number, myOfferFen: number | null, request: FastifyRequest) {
  const pickup = o.is_distribution === 2 && o.pickup_lng !== null && o.pickup_lat !== null
  const sees = maySeeCustomer(o, viewerId)
  return {
    order_sn: o.order_sn,
    status: statusFor(o.status, myOfferFen !== null),
    order_type: o.order_type,
    service_type: o.service_type,
    rider_id: o.rider_id ?? 0,
    address: {
      receiver_name: o.receiver_name,
      receiver_mobile: sees ? o.receiver_mobile : '',
      province: o.province,
      city: o.city,
      district: o.district_name,
      receiver_address: o.receiver_address,
    },
    door_time: formatTime(o.door_at),
    images: urls(request, o.images),
    num: o.num,
    one_cates_name: o.one_cates_name,
    two_cates_name: o.two_cates_name,
    three_cates_name: o.brand,
    goods_name: o.goods_name,
    is_arrival: o.is_arrival,
    arrival_time: o.arrival_at === null ? '' : formatTime(o.arrival_at),
    is_distribution: o.is_distribution,
    pickup_address: o.pickup_address,
    detail_address: o.detail_address,
    lat: pickup ? o.pickup_lat : o.lat,
    lng: pickup ? o.pickup_lng : o.lng,
    offer_money: yuan(o.offer_fen),
    urgent_fee: yuan(o.urgent_fee_fen),
    remark: o.remark,
    order_money: yuan(o.offer_fen + o.urgent_fee_fen),
    payable_money: yuan(payableFen(o)),
    create_time: formatTime(o.created_at),
    rider_offer_money: myOfferFen === null ? '' : yuan(myOfferFen),
    real_money: o.real_money_fen === null ? '' : yuan(o.real_money_fen),
    service_images: urls(request, o.service_images),
    service_remark: o.service_remark,
    complete_images: urls(request, o.complete_images),
    complete_remark: o.complete_remark,
  }
}

export function commentRecord(c: CommentRow, request: FastifyRequest) {
  return {
    head_img: absoluteUrl(request, c.head_img),
    user_nickname: c.user_nickname,
    star: c.star,
    create_time: formatTime(c.created_at),
    content: c.content,
    thumb: urls(request, c.thumb),
  }
}
