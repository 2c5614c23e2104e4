import { Type, type Static } from 'typebox'
import type { MaybeWrapped } from '@/core/base/envelope'
import type { RequestSchemas } from './index'
import { Fields, Id, Money, NumericText, OneOf, Optional, Text } from './fields'

/**
 * Qualification: the application record, vehicle types and reasons, the entry fee,
 * its upgrade payment and its refund. The handlers refuse an absent or unfit field with the
 * form's own messages (in the form's order), so these schemas hold only each field's type and size.
 */

/** Ids joined by "," as the form sends them (or a number, or a list). */
const IdList = Type.Union([Text(500), Type.Array(Type.Union([Type.String(), Type.Number()]), { maxItems: 50 })])

export const qualificationRequests = {
  getInfo: Fields({}),
  examine: Fields({
    avatar: Id(),
    real_name: Text(30),
    id_number: Text(30),
    province: Text(50),
    city: Text(50),
    area: Text(50),
    province_text: Optional(Text(200)),
    address: Text(200),
    phone: Text(20),
    service_skills_ids: IdList,
    service_skills_names: Text(500),
    service_area: Text(150),
    service_year: Optional(NumericText()),
    introduction: Text(200),
    id_front: Id(),
    id_back: Id(),
    driver_front: Optional(Id()),
    driver_back: Optional(Id()),
    travel_front: Optional(Id()),
    travel_back: Optional(Id()),
    car_front: Optional(IdList),
    cartype_id: Optional(Id()),
    entry_fee: Optional(Money('入驻费用')),
    status: Optional(NumericText()),
    is_again_submit: Optional(NumericText()),
  }),
  pay: Fields({ pay_type: OneOf([1, 2]), order_sn: Text(40, { missing: '请填写订单号' }) }),
  entryFeeList: Fields({ money: Optional(Money('金额')) }),
  entryFeeState: Fields({}),
  upgradeEntryFee: Fields({ money: Money('入驻费用'), payment_type: OneOf([1, 2]), diff_money: Optional(Money('补交金额')) }),
  getcarList: Fields({ type: OneOf([4]) }),
  getCancelReason: Fields({ type: OneOf([2, 3]) }),
  applyRefund: Fields({ refund_reason: Text(100), refund_reason_text: Optional(Text(100)), content: Text(1000) }),
} satisfies RequestSchemas

type Q = typeof qualificationRequests

/** Text or number as the server sends it. */
export type LooseValue = string | number

/** The application record as `examine` takes it and `getInfo` answers it (every field sent back whole). */
export interface ApplicationRecord {
  avatar: LooseValue
  real_name: string
  id_number: string
  province: string
  city: string
  area: string
  province_text: string
  address: string
  phone: string
  service_skills_ids: string
  service_skills_names: string
  service_area: string
  service_year: LooseValue
  introduction: string
  id_front: LooseValue
  id_back: LooseValue
  driver_front: LooseValue
  driver_back: LooseValue
  travel_front: LooseValue
  travel_back: LooseValue
  car_front: string
  cartype_id: LooseValue
  entry_fee: LooseValue
  status: LooseValue
  is_again_submit: LooseValue
  [extra: string]: unknown
}

/** What `getInfo` carries beyond the application fields (display addresses and the rejection reason). */
export interface ApplicationInfo extends Partial<ApplicationRecord> {
  avatar_url?: string
  id_front_url?: string
  id_back_url?: string
  driver_front_url?: string
  driver_back_url?: string
  travel_front_url?: string
  travel_back_url?: string
  cartype_name?: string
  car_front_url?: string[]
  reason?: string
}

export interface FeeLevel {
  id?: LooseValue
  name?: string
  money: LooseValue
}

/** A payment order, handed unchanged to the phone's payment service (the sandbox sheet reads `prepay_id`). */
export interface PrepayOrder {
  prepay_id: string
  order_sn: string
  /** yuan, two decimals */
  amount: string
  body: string
  /** seconds since the epoch, as text */
  timestamp: string
}

/** Refund state of the entry fee: -1 none asked, 0 under review, 1 refunded, 2 refused. */
export interface EntryFeeState {
  entry_fee: LooseValue
  status: LooseValue
  reason: string
  is_top: LooseValue
}

/** An entry of the shared option lists (vehicle types, refund and cancellation reasons). */
export interface OptionRecord {
  id: LooseValue
  name: string
}

declare module './index' {
  interface Contract {
    getInfo: { request: Static<Q['getInfo']>; data: ApplicationInfo }
    /** `order_sn` of the entry-fee payment when the submission asks for one */
    examine: { request: Static<Q['examine']>; data: { order_sn?: string } }
    pay: { request: Static<Q['pay']>; data: PrepayOrder }
    entryFeeList: { request: Static<Q['entryFeeList']>; data: FeeLevel[] }
    entryFeeState: { request: Static<Q['entryFeeState']>; data: MaybeWrapped<EntryFeeState> }
    upgradeEntryFee: { request: Static<Q['upgradeEntryFee']>; data: PrepayOrder }
    getcarList: { request: Static<Q['getcarList']>; data: OptionRecord[] }
    getCancelReason: { request: Static<Q['getCancelReason']>; data: OptionRecord[] }
    applyRefund: { request: Static<Q['applyRefund']>; data: undefined }
  }
}
