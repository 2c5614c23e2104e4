import type { Database } from 'better-sqlite3'
import type { OrderView } from './repository'

/** The hall: open orders (status 0 or 1) a technician has not taken yet. */
export interface HallFilter {
  districtId: number
  cateId?: number
  orderType?: number
  serviceType?: number
  /** the technician looking; their own takings are left out */
  userId: number
}

/** WHERE terms chosen by code; every value goes in as a parameter. */
function filterTerms(f: HallFilter, alias: string, openOnly = true): { terms: string[]; params: number[] } {
  const terms = [`${alias}.district_id = ?`, ...(openOnly ? [`${alias}.status IN (0, 1)`] : [])]
  const params = [f.districtId]
  const optional: [string, number | undefined][] = [['one_cate_id', f.cateId], ['order_type', f.orderType], ['service_type', f.serviceType]]
  for (const [column, value] of optional) {
    if (value === undefined) continue
    terms.push(`${alias}.${column} = ?`)
    params.push(value)
  }
  return { terms, params }
}

/** The columns a hall row shows; the page reads no more (text columns cost the most). */
export type HallRowView = Pick<
  OrderView,
  | 'order_sn' | 'status' | 'order_type' | 'service_type' | 'one_cates_name' | 'two_cates_name' | 'brand' | 'door_at'
  | 'province' | 'city' | 'district_name' | 'receiver_address' | 'offer_fen'
>

/** One page, newest first: ids from the covering index, then the page's rows alone. */
export function hallPage(db: Database, f: HallFilter, limit: number, offset: number): HallRowView[] {
  const { terms, params } = filterTerms(f, 'h')
  const sql = `
WITH page AS (
  SELECT h.id FROM orders h
  WHERE ${terms.join(' AND ')}
    AND NOT EXISTS (SELECT 1 FROM order_takings t WHERE t.order_id = h.id AND t.user_id = ?)
  ORDER BY h.id DESC LIMIT ? OFFSET ?
)
SELECT o.order_sn, o.status, o.order_type, o.service_type, c1.name AS one_cates_name, c2.name AS two_cates_name,
       o.brand, o.door_at, d.province, d.city, d.name AS district_name, o.receiver_address, o.offer_fen
FROM page
JOIN orders o ON o.id = page.id
JOIN categories c1 ON c1.id = o.one_cate_id
JOIN categories c2 ON c2.id = o.two_cate_id
JOIN districts d ON d.id = o.district_id
ORDER BY o.id DESC`
  return db.prepare(sql).all(...params, f.userId, limit, offset) as HallRowView[]
}

/** The filtered total, from the kept counts less the technician's own open takings. */
export function hallTotal(db: Database, f: HallFilter): number {
  // hall_counts holds open orders only
  const counted = filterTerms(f, 'c', false)
  const { n } = db
    .prepare(`SELECT COALESCE(SUM(c.n), 0) AS n FROM hall_counts c WHERE ${counted.terms.join(' AND ')}`)
    .get(...counted.params) as { n: number }
  const taken = filterTerms(f, 'o')
  // CROSS JOIN keeps the technician's few takings as the outer loop; left to itself the planner
  // may walk every open order of the district instead
  const { m } = db
    .prepare(`SELECT COUNT(*) AS m FROM order_takings t CROSS JOIN orders o ON o.id = t.order_id WHERE t.user_id = ? AND ${taken.terms.join(' AND ')}`)
    .get(f.userId, ...taken.params) as { m: number }
  return n - m
}

export interface HallCount {
  one_cate_id: number
  order_type: number
  service_type: number
  n: number
}

/**
 * Open orders by category and kind that a technician may still take, in one district or,
 * without one, everywhere.
 */
export function hallCounts(db: Database, districtId: number | null, userId: number): HallCount[] {
  const where = districtId === null ? '' : 'WHERE c.district_id = ?'
  const whereTaken = districtId === null ? '' : 'AND o.district_id = ?'
  const args = districtId === null ? [] : [districtId]
  const counts = db
    .prepare(`SELECT c.one_cate_id, c.order_type, c.service_type, SUM(c.n) AS n FROM hall_counts c ${where} GROUP BY 1, 2, 3`)
    .all(...args) as HallCount[]
  const taken = db
    .prepare(
      `SELECT o.one_cate_id, o.order_type, o.service_type, COUNT(*) AS n FROM order_takings t CROSS JOIN orders o ON o.id = t.order_id
       WHERE t.user_id = ? AND o.status IN (0, 1) ${whereTaken} GROUP BY 1, 2, 3`,
    )
    .all(userId, ...args) as HallCount[]
  const key = (c: HallCount) => `${c.one_cate_id}/${c.order_type}/${c.service_type}`
  const takenByKey = new Map(taken.map((t) => [key(t), t.n]))
  return counts.map((c) => ({ ...c, n: c.n - (takenByKey.get(key(c)) ?? 0) }))
}

export function topCategories(db: Database): { id: number; name: string }[] {
  return db.prepare('SELECT id, name FROM categories WHERE pid = 0 ORDER BY sort, id').all() as { id: number; name: string }[]
}
