import type { Database } from 'better-sqlite3'
import { formatDate } from '../../core/time'
import type { OrderDraft } from './factory'

/** Data access for orders. A miss answers null; the handlers turn it into a refusal. */
export interface OrderRow extends Omit<OrderDraft, 'images'> {
  id: number
  order_sn: string
  status: number
  images: string
  rider_id: number | null
  real_money_fen: number | null
  service_images: string
  service_remark: string
  complete_images: string
  complete_remark: string
  sure_code: string | null
  sure_code_at: number | null
  sure_code_tries: number
  chosen_at: number | null
  paid_at: number | null
  started_at: number | null
  completed_at: number | null
  confirmed_at: number | null
}

/** An order with the names the screens show beside it. */
export interface OrderView extends OrderRow {
  one_cates_name: string
  two_cates_name: string
  province: string
  city: string
  district_name: string
}

/** SELECT … FROM orders o with its names joined; `extra` adds columns of later joins. */
export function orderViewSql(extra = ''): string {
  return `
SELECT o.*, c1.name AS one_cates_name, c2.name AS two_cates_name,
       d.province AS province, d.city AS city, d.name AS district_name${extra ? ', ' + extra : ''}
FROM orders o
JOIN categories c1 ON c1.id = o.one_cate_id
JOIN categories c2 ON c2.id = o.two_cate_id
JOIN districts d ON d.id = o.district_id`
}

export const ORDER_VIEW = orderViewSql()

const draftColumns = [
  'order_type', 'service_type', 'district_id', 'one_cate_id', 'two_cate_id', 'brand', 'goods_name', 'num',
  'receiver_name', 'receiver_mobile', 'receiver_address', 'lng', 'lat', 'door_at', 'images', 'is_arrival', 'arrival_at',
  'is_distribution', 'pickup_address', 'detail_address', 'pickup_lng', 'pickup_lat', 'offer_fen', 'urgent_fee_fen',
  'remark', 'created_at',
] as const satisfies readonly (keyof OrderDraft)[]

const insertSql = `INSERT INTO orders (id, order_sn, status, ${draftColumns.join(', ')})
  VALUES (@id, @order_sn, @status, ${draftColumns.map((c) => '@' + c).join(', ')})`

/** Order numbers read as the day the order was placed and its id: "2026122200000042". */
export function orderSnOf(id: number, createdAt: number): string {
  return formatDate(createdAt).replaceAll('-', '') + String(id).padStart(8, '0')
}

/** Places orders (open unless told otherwise) in one go; answers their ids. */
export function insertOrders(db: Database, drafts: readonly OrderDraft[], status = 0): number[] {
  const { next } = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders').get() as { next: number }
  const insert = db.prepare(insertSql)
  return drafts.map((draft, i) => {
    const id = next + i
    insert.run({ ...draft, images: JSON.stringify(draft.images), id, order_sn: orderSnOf(id, draft.created_at), status })
    return id
  })
}

export function insertOrder(db: Database, draft: OrderDraft, status = 0): number {
  return insertOrders(db, [draft], status)[0]!
}

export function findOrderBySn(db: Database, orderSn: string): OrderView | null {
  return (db.prepare(`${ORDER_VIEW} WHERE o.order_sn = ?`).get(orderSn) as OrderView | undefined) ?? null
}

/** The id the next inserted order will get. */
export function nextOrderId(db: Database): number {
  return (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS next FROM orders').get() as { next: number }).next
}

export function findOrderById(db: Database, id: number): OrderView | null {
  return (db.prepare(`${ORDER_VIEW} WHERE o.id = ?`).get(id) as OrderView | undefined) ?? null
}

/** Columns a status move may set; never names that come from a request. */
type Settable = Partial<Pick<OrderRow,
  | 'rider_id' | 'real_money_fen' | 'service_images' | 'service_remark' | 'complete_images' | 'complete_remark'
  | 'sure_code' | 'sure_code_at' | 'sure_code_tries' | 'chosen_at' | 'paid_at' | 'started_at' | 'completed_at' | 'confirmed_at'>>

/**
 * Moves an order from one status to the next, only if it still stands in `from`; answers
 * whether it moved, so two racing moves cannot both succeed.
 */
export function moveOrder(db: Database, id: number, from: number, to: number, set: Settable = {}): boolean {
  const keys = Object.keys(set) as (keyof Settable)[]
  const assignments = ['status = @to', ...keys.map((k) => `${k} = @${k}`)].join(', ')
  const result = db.prepare(`UPDATE orders SET ${assignments} WHERE id = @id AND status = @from`).run({ ...set, id, from, to })
  return result.changes === 1
}

export function updateSureCode(db: Database, id: number, code: string | null, at: number | null): void {
  db.prepare('UPDATE orders SET sure_code = ?, sure_code_at = ?, sure_code_tries = 0 WHERE id = ?').run(code, at, id)
}

export function countWrongSureCode(db: Database, id: number): void {
  db.prepare('UPDATE orders SET sure_code_tries = sure_code_tries + 1 WHERE id = ?').run(id)
}

export interface TakingRow {
  order_id: number
  user_id: number
  offer_fen: number
  created_at: number
}

export function findTaking(db: Database, orderId: number, userId: number): TakingRow | null {
  return (db.prepare('SELECT * FROM order_takings WHERE order_id = ? AND user_id = ?').get(orderId, userId) as TakingRow | undefined) ?? null
}

export function firstTaking(db: Database, orderId: number): TakingRow | null {
  return (db.prepare('SELECT * FROM order_takings WHERE order_id = ? ORDER BY created_at, user_id LIMIT 1').get(orderId) as TakingRow | undefined) ?? null
}

export function insertTaking(db: Database, taking: TakingRow): void {
  db.prepare('INSERT INTO order_takings (order_id, user_id, offer_fen, created_at) VALUES (@order_id, @user_id, @offer_fen, @created_at)').run(taking)
}

export interface CommentRow {
  order_id: number
  user_nickname: string
  head_img: string
  star: number
  content: string
  thumb: string
  created_at: number
}

export function insertComment(db: Database, comment: CommentRow): void {
  db.prepare(
    `INSERT INTO order_comments (order_id, user_nickname, head_img, star, content, thumb, created_at)
     VALUES (@order_id, @user_nickname, @head_img, @star, @content, @thumb, @created_at)`,
  ).run(comment)
}

export function findComment(db: Database, orderId: number): CommentRow | null {
  return (db.prepare('SELECT * FROM order_comments WHERE order_id = ?').get(orderId) as CommentRow | undefined) ?? null
}

export interface CategoryRow {
  id: number
  name: string
}

/** Children of a category in their order; pid 0 gives the top-level service categories. */
export function childCategories(db: Database, pid: number): CategoryRow[] {
  return db.prepare('SELECT id, name FROM categories WHERE pid = ? ORDER BY sort, id').all(pid) as CategoryRow[]
}
