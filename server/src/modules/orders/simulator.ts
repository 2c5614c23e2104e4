/*
 * Plays the customer's side of an order as commands keyed by name: choosing a technician, paying,
 * confirming, commenting, reading the code and placing new orders. A command that moves an order
 * finds it through orderArg, checks its status with expectStatus and hands the change to
 * moveOrder. Arguments are read and checked before the first write, so a refused argument leaves
 * the order as it was. Money is counted in fen and turned into yuan for the answer. The price
 * fixed when the technician is chosen is the amount credited at confirmation.
 */
import type { Database } from 'better-sqlite3'
import { refuse } from '../../core/envelope'
import { credit, LedgerKind } from '../../core/ledger'
import { optionalInt, optionalText, yuan, type Fields } from '../../core/fields'
import type { SimulatorCommand } from '../../core/module'
import { findUserByMobile } from '../../core/users'
import { refundUnderReview } from '../qualification/fee'
import { avatarPath, photoPath } from './assets'
import { districts as districtSeeds } from './catalogue'
import { findDistrictByName } from './districts'
import { optionalChoice } from './orderFields'
import { chosenPriceFen } from './present'
import { draftOrder } from './factory'
import { findOrderById, findOrderBySn, findTaking, firstTaking, insertComment, insertOrders, moveOrder, nextOrderId, type OrderView } from './repository'
import { OrderStatus as S, OrderType, ServiceType } from './status'

/** The customers' moves on their orders. */

function orderArg(db: Database, args: Fields): OrderView {
  // When both identifiers are given, order_id wins and order_sn is not looked up.
  const id = optionalInt(args, 'order_id', 1)
  const sn = optionalText(args, 'order_sn', 40)?.trim()
  // The code after each refuse call counts on it not returning: here sn! would otherwise be
  // undefined, and below a missing order would be handed back to the command.
  if (id === undefined && !sn) refuse('请给出 order_id 或 order_sn')
  const order = id !== undefined ? findOrderById(db, id) : findOrderBySn(db, sn!)
  if (!order) refuse('订单不存在')
  return order
}

function expectStatus(order: OrderView, status: number, what: string): void {
  // Names the current and the needed status in the message, so someone trying commands by hand can
  // see which move is due.
  if (order.status !== status) refuse(`订单 ${order.order_sn} 的状态是 ${order.status}，${what}需要状态 ${status}`)
}

/** The customer's stars: 0 to 5, one decimal place at most. */
function starArg(args: Fields): number {
  const raw = optionalText(args, 'star', 10)?.trim() ?? '5'
  // The pattern admits one digit and at most one decimal, so "4.5" passes while "4.55" and "-1"
  // fail. "5.5" fits the pattern and is stopped by the comparison with 5.
  if (!/^\d(\.\d)?$/.test(raw) || Number(raw) > 5) refuse('star 应为 0 到 5 的数')
  return Number(raw)
}

export const MAX_ADD_ORDERS = 1000

export const ordersSimulator: Record<string, SimulatorCommand> = {
  chooseTechnician: {
    describe: '客户选择接单师傅 order_id|order_sn [mobile]（默认最早接单者）→ 待支付',
    run(args, { db, clock }) {
      const order = orderArg(db, args)
      expectStatus(order, S.choosing, '选择师傅')
      const mobile = optionalText(args, 'mobile', 20)?.trim()
      const rider = mobile ? findUserByMobile(db, mobile) : null
      if (mobile && !rider) refuse('没有这个手机号的师傅')
      // A named technician must have a taking on this very order; being a known user is not
      // enough. Without a mobile the first taking decides, and its user_id becomes the rider
      // below.
      const taking = rider ? findTaking(db, order.id, rider.id) : firstTaking(db, order.id)
      if (!taking) refuse('该师傅没有接这个订单')
      // a technician whose fee is being paid back takes on no new work
      if (refundUnderReview(db, taking.user_id)) refuse('该师傅入驻费退费审核中，不能被选择')
      // The price comes from the order together with this technician's offer, so it can't be known
      // before a taking is picked. It is stored with the rider in one move, and confirmOrder later
      // reads it back from the row.
      const realFen = chosenPriceFen(order, taking.offer_fen)
      moveOrder(db, order.id, S.choosing, S.unpaid, { rider_id: taking.user_id, real_money_fen: realFen, chosen_at: clock() })
      return { order_sn: order.order_sn, status: S.unpaid, rider_id: taking.user_id, real_money: yuan(realFen) }
    },
  },
  payOrder: {
    describe: '客户支付订单 order_id|order_sn → 待上门',
    run(args, { db, clock }) {
      const order = orderArg(db, args)
      expectStatus(order, S.unpaid, '支付')
      // Payment records the time and the new status but credits nobody; the technician's wallet is
      // filled in confirmOrder.
      moveOrder(db, order.id, S.unpaid, S.waitingVisit, { paid_at: clock() })
      return { order_sn: order.order_sn, status: S.waitingVisit }
    },
  },
  sureCode: {
    describe: '查看客户收到的服务完成验证码 order_id|order_sn',
    run(args, { db }) {
      const order = orderArg(db, args)
      if (!order.sure_code) refuse('该订单还没有获取验证码')
      return { order_sn: order.order_sn, sure_code: order.sure_code }
    },
  },
  confirmOrder: {
    describe: '客户确认完工 order_id|order_sn → 待评价，订单款进入师傅钱包',
    run(args, { db, clock }) {
      const order = orderArg(db, args)
      expectStatus(order, S.waitingConfirm, '确认完工')
      // An order without a stored price counts as 0 fen: it still moves on, but no ledger entry is
      // made.
      const fen = order.real_money_fen ?? 0
      moveOrder(db, order.id, S.waitingConfirm, S.waitingComment, { confirmed_at: clock() })
      // The order has already left waitingConfirm here, so a second confirmOrder is stopped by
      // expectStatus and the income is not credited twice.
      if (order.rider_id !== null && fen > 0) credit(db, order.rider_id, fen, LedgerKind.orderIncome, `订单收入 ${order.order_sn}`, clock(), order.id)
      return { order_sn: order.order_sn, status: S.waitingComment, income: yuan(fen) }
    },
  },
  commentOrder: {
    describe: '客户评价 order_id|order_sn [star=0..5] [content] [photos=0..9] → 已完成',
    run(args, { db, clock }) {
      const order = orderArg(db, args)
      expectStatus(order, S.waitingComment, '评价')
      // The star, text and photo count are read before moveOrder. A bad star such as "6" therefore
      // leaves the order waiting for its comment, and the customer can try again.
      const star = starArg(args)
      const content = optionalText(args, 'content', 500) ?? '师傅很专业，服务很满意！'
      const photos = optionalInt(args, 'photos', 0, 9) ?? 2
      moveOrder(db, order.id, S.waitingComment, S.done)
      insertComment(db, {
        order_id: order.id,
        user_nickname: order.receiver_name,
        head_img: avatarPath(order.id % 50),
        star,
        content,
        thumb: JSON.stringify(Array.from({ length: photos }, (_, i) => photoPath(order.one_cate_id * 10 + i))),
        created_at: clock(),
      })
      return { order_sn: order.order_sn, status: S.done, star }
    },
  },
  addOrders: {
    describe: `客户下新订单 [district=西湖区] [count=1..${MAX_ADD_ORDERS}] [order_type=1|2] [service_type=1|2]`,
    run(args, { db, clock }) {
      // Uses || so that a blank name, like a missing one, falls back to the first district of the
      // catalogue.
      const name = optionalText(args, 'district', 50)?.trim() || districtSeeds[0]!.name
      const district = findDistrictByName(db, name)
      // The district must exist both as a database row, found by name, and in the catalogue,
      // matched by the row's id, because draftOrder works from the catalogue entry.
      const seed = districtSeeds.find((d) => d.id === district?.id)
      if (!district || !seed) refuse(`没有这个区：${name}`)
      const count = optionalInt(args, 'count', 1, MAX_ADD_ORDERS) ?? 1
      const orderType = optionalChoice(args, 'order_type', [OrderType.quote, OrderType.fixed])
      const serviceType = optionalChoice(args, 'service_type', [ServiceType.install, ServiceType.repair])
      // A choice that was not given is left out altogether, so no key holding undefined is spread
      // into the options for draftOrder.
      const overrides = {
        ...(orderType === undefined ? {} : { order_type: orderType }),
        ...(serviceType === undefined ? {} : { service_type: serviceType }),
      }
      // Read once and counted up from: with 700 as the next id and a count of 3 the drafts get
      // 700, 701 and 702. better-sqlite3 is synchronous and nothing is awaited before the insert,
      // so no other request of this process can come in between.
      const next = nextOrderId(db)
      const drafts = Array.from({ length: count }, (_, i) => draftOrder(next + i, seed, clock(), { ...overrides, created_at: clock() }))
      const sns = insertOrders(db, drafts).map((id) => findOrderById(db, id)!.order_sn)
      return { district: district.name, added: count, order_sns: sns }
    },
  },
}
