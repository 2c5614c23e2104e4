/*
 * Turns an order number, a district and a time into a complete order draft without any random
 * source. Each property asks pick for a value under its own property number, and the results index
 * the catalogue tables or become offsets in time, position and price. Caller overrides are spread
 * over the result last, so they replace single fields without recomputing the ones derived from
 * them. Service type is the exception: its override is read early because the arrival and pickup
 * fields depend on it.
 */
import { categories, communities, remarks, surnames, type DistrictSeed } from './catalogue'
import { OrderType, ServiceType } from './status'
import { photoPath } from './assets'
import { DAY_MS, HOUR_MS } from '../../core/time'

/** What a customer fills in when placing an order. */
export interface OrderDraft {
  order_type: number
  service_type: number
  district_id: number
  one_cate_id: number
  two_cate_id: number
  brand: string
  goods_name: string
  num: number
  receiver_name: string
  receiver_mobile: string
  receiver_address: string
  lng: number
  lat: number
  door_at: number
  images: string[]
  is_arrival: number
  /**
   * Null unless is_arrival is 1; otherwise twelve hours before the generated door time.
   */
  arrival_at: number | null
  is_distribution: number
  pickup_address: string
  detail_address: string
  /**
   * Set together with pickup_lat and the two address texts when is_distribution is 2; otherwise
   * both coordinates are null.
   */
  pickup_lng: number | null
  pickup_lat: number | null
  /**
   * The category's base price plus 0 to 5 steps of 2000 fen, so a base of 5000 gives 5000 to
   * 15000.
   */
  offer_fen: number
  urgent_fee_fen: number
  remark: string
  created_at: number
}

/** A well-spread, deterministic pick in [0, m) for the n-th order and the k-th property. */
function pick(n: number, k: number, m: number): number {
  // murmur3's finaliser over (n, k): neighbouring orders and properties do not correlate
  let h = Math.imul(n ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(k + 1, 0xc2b2ae35)
  h ^= h >>> 16
  // Math.imul keeps the low 32 bits exact; a plain product could pass 2^53 and lose them.
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  // The shift makes the hash unsigned before the remainder. With h = -1 and m = 10 it yields
  // 4294967295 % 10 = 5, where a signed remainder would be -1 and index nothing.
  return (h >>> 0) % m
}

/**
 * The n-th sandbox order of a district, placed at `now`: every property derives from n, so
 * the same n always gives the same order.
 */
export function draftOrder(n: number, district: DistrictSeed, now: number, overrides: Partial<OrderDraft> = {}): OrderDraft {
  const category = categories[pick(n, 1, categories.length)]!
  const variant = category.variants[pick(n, 2, category.variants.length)]!
  const brand = category.brands[pick(n, 3, category.brands.length)]!
  const serviceType = overrides.service_type ?? (pick(n, 4, 2) === 0 ? ServiceType.install : ServiceType.repair)
  const orderType = overrides.order_type ?? (pick(n, 5, 2) === 0 ? OrderType.quote : OrderType.fixed)
  const street = district.streets[pick(n, 6, district.streets.length)]!
  const community = communities[pick(n, 7, communities.length)]!
  const surname = surnames[pick(n, 8, surnames.length)]!
  // Applies to about a third of installations and to no repair; pickup details are then given to
  // about half of these.
  const notArrived = serviceType === ServiceType.install && pick(n, 9, 3) === 0
  const delivered = notArrived && pick(n, 10, 2) === 0
  const created = now - pick(n, 11, 48) * HOUR_MS
  // Adding at least one day keeps the visit in the future after the next line cuts back to UTC
  // midnight: from 20:00 UTC, one day ahead becomes 00:00 tomorrow, and the earliest slot is
  // 01:00.
  const doorDay = now + (1 + pick(n, 12, 3)) * DAY_MS
  const doorAt = doorDay - (doorDay % DAY_MS) + [1, 6, 10][pick(n, 13, 3)]! * HOUR_MS // 09:00, 14:00 or 18:00 China time
  // One to three consecutive photos that wrap inside the category's ten: n = 9 in category 3 with
  // three images gives 39, 30 and 31.
  const images = Array.from({ length: 1 + pick(n, 14, 3) }, (_, i) => photoPath(category.id * 10 + ((n + i) % 10)))
  return {
    order_type: orderType,
    service_type: serviceType,
    district_id: district.id,
    one_cate_id: category.id,
    two_cate_id: variant.id,
    brand,
    goods_name: `${brand}${variant.name}`,
    num: 1 + pick(n, 15, 2),
    receiver_name: `${surname}${pick(n, 16, 2) === 0 ? '先生' : '女士'}`,
    receiver_mobile: `139${String(5710000 + ((n * 7919) % 9_990_000)).padStart(8, '0')}`,
    receiver_address: `${street}${1 + pick(n, 17, 300)}号${community}${1 + pick(n, 18, 20)}幢${1 + pick(n, 19, 3)}单元${100 * (1 + pick(n, 20, 18)) + 1 + pick(n, 21, 4)}室`,
    lng: round6(district.lng + (pick(n, 22, 2001) - 1000) / 50_000),
    lat: round6(district.lat + (pick(n, 23, 2001) - 1000) / 50_000),
    door_at: doorAt,
    images,
    is_arrival: notArrived ? 1 : 2,
    arrival_at: notArrived ? doorAt - 12 * HOUR_MS : null,
    is_distribution: delivered ? 2 : 1,
    pickup_address: delivered ? district.city : '',
    detail_address: delivered ? `${district.name}${district.streets[0]}88号京东物流仓3号门` : '',
    pickup_lng: delivered ? round6(district.lng + 0.01) : null,
    pickup_lat: delivered ? round6(district.lat - 0.01) : null,
    offer_fen: category.baseFen + pick(n, 24, 6) * 2000,
    urgent_fee_fen: pick(n, 25, 4) === 0 ? 3000 : 0,
    remark: remarks[pick(n, 26, remarks.length)]!,
    created_at: created,
    ...overrides,
  }
}

/**
 * Removes floating-point residue from coordinate sums, so 0.1 + 0.2 comes out as 0.3.
 */
function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6
}
