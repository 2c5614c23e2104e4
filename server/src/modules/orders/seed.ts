import type { Database } from 'better-sqlite3'
import type { ServerContext } from '../../core/module'
import { avatarPath, photoPath } from './assets'
import { categories, commentTexts, districts } from './catalogue'
import { draftOrder } from './factory'
import { chosenPriceFen } from './present'
import { findOrderById, insertComment, insertOrder, insertTaking } from './repository'
import { OrderStatus as S, OrderType } from './status'
import { DAY_MS, HOUR_MS } from '../../core/time'
import { hashSecret } from '../../core/users'
import { SANDBOX_PASSWORD } from '../../seed/users'

/**
 * Districts, categories and orders: open ones in every district, and for the admitted
 * account (id 1) orders in every status, some of them won by a colleague ("未选中").
 * The wallet's seed writes the account's past income itself, so seeded confirmations credit
 * nothing here (two histories would disagree on the running balance).
 */
const ADMITTED = 1
const OPEN_PER_DISTRICT = 14

/** Two technicians of the district who compete for the same orders; they have no password. */
export const colleagues = [
  { id: 101, mobile: '13900000101', nickname: '周师傅', name: '周立新' },
  { id: 102, mobile: '13900000102', nickname: '吴师傅', name: '吴海波' },
] as const

function seedReference(db: Database): void {
  const district = db.prepare(
    'INSERT INTO districts (id, province, city, name, adcode, citycode, township, lng, lat) VALUES (@id, @province, @city, @name, @adcode, @citycode, @township, @lng, @lat)',
  )
  for (const { streets: _streets, ...d } of districts) district.run(d)
  const category = db.prepare('INSERT INTO categories (id, pid, name, sort) VALUES (?, ?, ?, ?)')
  categories.forEach((c, i) => {
    category.run(c.id, 0, c.name, i)
    c.variants.forEach((s, j) => category.run(s.id, c.id, s.name, j))
  })
}

function seedColleagues(db: Database, now: number): void {
  const insert = db.prepare(
    "INSERT OR IGNORE INTO users (id, mobile, password_hash, status, user_nickname, user_name, created_at) VALUES (?, ?, '', 1, ?, ?, ?)",
  )
  for (const c of colleagues) insert.run(c.id, c.mobile, c.nickname, c.name, now - 200 * DAY_MS)
}

interface LifeStep {
  status: number
  /** who the customer chose; null while choosing */
  rider: number | null
  orderType: number
}

/**
 * How many orders of each status the admitted account has taken and won. The counts differ
 * from status to status (with the colleagues' orders below added), so a tile that shows another
 * status's count stands out: 用户待选择 3, 待支付 2, 待上门 4, 服务中 1, 待用户确认完成 5, 待评价 6.
 */
const ownCounts: readonly [status: number, count: number][] = [
  [S.choosing, 3],
  [S.unpaid, 1],
  [S.waitingVisit, 3],
  [S.inService, 1],
  [S.waitingConfirm, 5],
  [S.waitingComment, 6],
  [S.done, 2],
  [S.cancelled, 2],
]

/** The admitted account's orders, alternating pricing modes, then the ones a colleague won. */
const lifeSteps: LifeStep[] = [
  ...ownCounts.flatMap(([status, count]) =>
    Array.from({ length: count }, (_, i) => ({
      status,
      rider: status === S.choosing ? null : ADMITTED,
      orderType: i % 2 === 0 ? OrderType.quote : OrderType.fixed,
    })),
  ),
  { status: S.unpaid, rider: colleagues[0].id, orderType: OrderType.quote },
  { status: S.waitingVisit, rider: colleagues[1].id, orderType: OrderType.fixed },
  { status: S.done, rider: colleagues[0].id, orderType: OrderType.quote },
]

const photoList = (cate: number, from: number, count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => photoPath(cate * 10 + ((from + i) % 10))))

function seedLife(db: Database, step: LifeStep, n: number, now: number): void {
  const district = districts[0]!
  const created = now - (2 + (n % 9)) * DAY_MS - n * HOUR_MS
  const id = insertOrder(db, draftOrder(1000 + n, district, created, { order_type: step.orderType, created_at: created }))
  const order = findOrderById(db, id)!
  const fixed = order.order_type === OrderType.fixed
  const payable = order.offer_fen + order.urgent_fee_fen
  // the admitted account quotes a little above the customer's hope; a colleague a little below
  const takers = [ADMITTED, ...(step.rider !== null && step.rider !== ADMITTED ? [step.rider] : n % 3 === 0 ? [colleagues[0].id] : [])]
  takers.forEach((user, i) => {
    const offer = fixed ? payable : order.offer_fen + (user === ADMITTED ? 1000 : -500)
    insertTaking(db, { order_id: id, user_id: user, offer_fen: offer, created_at: created + (i + 1) * HOUR_MS })
  })
  const riderTaking = step.rider === null ? null : (db.prepare('SELECT offer_fen FROM order_takings WHERE order_id = ? AND user_id = ?').get(id, step.rider) as { offer_fen: number })
  const realFen = riderTaking === null ? null : chosenPriceFen(order, riderTaking.offer_fen)
  const at = (hours: number) => created + hours * HOUR_MS
  db.prepare(
    `UPDATE orders SET status = @status, rider_id = @rider, real_money_fen = @real, chosen_at = @chosen, paid_at = @paid,
       started_at = @started, service_images = @serviceImages, service_remark = @serviceRemark,
       completed_at = @completed, complete_images = @completeImages, complete_remark = @completeRemark, confirmed_at = @confirmed
     WHERE id = @id`,
  ).run({
    id,
    status: step.status,
    rider: step.rider,
    real: realFen,
    chosen: step.rider === null ? null : at(5),
    paid: step.status >= S.waitingVisit ? at(6) : null,
    started: step.status >= S.inService ? at(30) : null,
    serviceImages: step.status >= S.inService ? photoList(order.one_cate_id, n, 3) : '[]',
    serviceRemark: step.status >= S.inService && n % 2 === 0 ? '原机位拆除，墙面打孔已清理' : '',
    completed: step.status >= S.waitingConfirm ? at(33) : null,
    completeImages: step.status >= S.waitingConfirm ? photoList(order.one_cate_id, n + 3, 4) : '[]',
    completeRemark: step.status >= S.waitingConfirm && n % 2 === 1 ? '试机正常，已告知客户使用注意事项' : '',
    confirmed: step.status >= S.waitingComment ? at(36) : null,
  })
  if (step.status === S.done) {
    insertComment(db, {
      order_id: id,
      user_nickname: order.receiver_name,
      head_img: avatarPath(id % 50),
      star: [5, 4.5, 4, 3][n % 4]!,
      content: commentTexts[n % commentTexts.length]!,
      thumb: photoList(order.one_cate_id, n + 5, n % 3),
      created_at: at(40),
    })
  }
}

export function seedOrders(ctx: ServerContext): void {
  const { db } = ctx
  const now = ctx.clock()
  seedReference(db)
  seedColleagues(db, now)
  lifeSteps.forEach((step, n) => seedLife(db, step, n, now))
  for (const district of districts) {
    for (let i = 0; i < OPEN_PER_DISTRICT; i++) {
      insertOrder(db, draftOrder(district.id * 100 + i, district, now, i === 0 ? URGENT_FIXED : {}))
    }
  }
  seedFirstVisitor(ctx)
}

/** The first open order of every district: a fixed price with an urgent fee, so its payable price differs from the customer's price. */
const URGENT_FIXED = { order_type: OrderType.fixed, urgent_fee_fen: 3000 } as const

/**
 * An admitted technician on a first visit (`is_first` 0): the hall list shows its explanation
 * line. No entry fee is held, so a taking opens the entry-fee page.
 */
export const FIRST_VISITOR = { id: 6, mobile: '13800000006', nickname: '孙师傅', name: '孙志明' } as const

function seedFirstVisitor(ctx: ServerContext): void {
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO users (id, mobile, password_hash, status, user_nickname, user_name, head_img, is_first, created_at)
       VALUES (?, ?, ?, 1, ?, ?, '', 0, ?)`,
    )
    .run(FIRST_VISITOR.id, FIRST_VISITOR.mobile, hashSecret(SANDBOX_PASSWORD), FIRST_VISITOR.nickname, FIRST_VISITOR.name, ctx.clock() - 30 * DAY_MS)
}
