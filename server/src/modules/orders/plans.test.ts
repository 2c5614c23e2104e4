/*
 * Guards the speed of the order queries by reading SQLite's query plans instead of measuring time.
 * plansOf runs a piece of repository code with prepare wrapped, notes the SELECTs it executes,
 * then asks SQLite to explain each one. The tests then check that orders are reached through
 * indexes and that queries about a technician start from that technician's takings. Renaming an
 * index or a table alias in the SQL breaks these patterns even when the plan is as good.
 */
import type { Database } from 'better-sqlite3'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { activeOrderCount } from '../qualification/activeOrders'
import { hallCounts, hallPage, hallTotal, type HallFilter } from './hallRepository'
import { countTakings, myOrdersPage, myOrdersTotal, myStatusCounts } from './mineRepository'
import { ADMITTED_ID, ordersServer, XIHU } from './testkit'

/** The query plan of every SELECT `run` prepares, with the arguments it ran with. */
function plansOf(db: Database, run: () => unknown): { sql: string; plan: string[] }[] {
  // Keyed by the SQL text, so a query run twice appears once, with the arguments of its last run.
  const seen = new Map<string, unknown[]>()
  // Kept before the spy takes its place; calling db.prepare inside the mock would call the mock
  // again.
  const prepare = db.prepare.bind(db)
  const spy = vi.spyOn(db, 'prepare').mockImplementation((sql: string) => {
    const statement = prepare(sql)
    if (!/^\s*(WITH|SELECT)/i.test(sql)) return statement
    const bind = (method: 'all' | 'get') => {
      // Bound to its statement because it is later called as a plain function, and the driver's
      // methods need their statement as this.
      const original = statement[method].bind(statement) as (...args: unknown[]) => unknown
      return (...args: unknown[]) => {
        seen.set(sql, args)
        return original(...args)
      }
    }
    return Object.assign(statement, { all: bind('all'), get: bind('get') })
  })
  try {
    run()
  } finally {
    // Restored even when run throws, so the connection is not left with a mocked prepare.
    spy.mockRestore()
  }
  return [...seen].map(([sql, args]) => ({
    sql: sql.replace(/\s+/g, ' ').trim(),
    plan: (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[]).map((row) => row.detail),
  }))
}

// the hall's page CTE and the small per-district count table may be walked; the orders never
const walksOrders = (line: string) => /^SCAN /.test(line) && !/^SCAN (page|c)\b/.test(line)

const districtId = () => XIHU.id

const filters: [string, Omit<HallFilter, 'districtId' | 'userId'>][] = [
  ['no filter', {}],
  ['category', { cateId: 1 }],
  ['order type', { orderType: 1 }],
  ['service type', { serviceType: 2 }],
  ['everything', { cateId: 1, orderType: 2, serviceType: 1 }],
]

let close: (() => Promise<void>) | undefined
// Runs after a failed expectation too, so the server a test opened through sandboxDb is closed
// either way.
afterEach(async () => {
  await close?.()
  close = undefined
})

async function sandboxDb(): Promise<Database> {
  const s = await ordersServer()
  close = () => s.app.close()
  return s.db
}

describe('query plans', () => {
  test.each(filters)('the hall page and total with %s read through indexes', async (_, extra) => {
    const db = await sandboxDb()
    const f: HallFilter = { districtId: districtId(), userId: ADMITTED_ID, ...extra }
    const plans = plansOf(db, () => {
      hallPage(db, f, 10, 0)
      hallTotal(db, f)
    })
    // The two calls prepare three different SELECTs; fixing the number makes an added or lost
    // query show up here.
    expect(plans).toHaveLength(3)
    for (const { sql, plan } of plans) expect(plan.filter(walksOrders), sql).toEqual([])
    // the page comes off an index in id order: only the ten chosen rows are sorted again
    const page = plans.find((p) => p.sql.startsWith('WITH page'))!
    expect(page.plan.some((line) => /^SEARCH h USING (COVERING )?INDEX orders_hall/.test(line))).toBe(true)
  })

  test.each([
    ['one district', () => districtId()],
    ['every district', () => null],
  ])('the counts of %s start from the technician’s takings, not the open orders', async (_, district) => {
    const db = await sandboxDb()
    const plans = plansOf(db, () => hallCounts(db, district(), ADMITTED_ID))
    for (const { sql, plan } of plans) expect(plan.filter(walksOrders), sql).toEqual([])
    const taken = plans.find((p) => p.sql.includes('order_takings'))!
    // The first plan line is the outer loop, so finding t there means the takings drive the join.
    expect(taken.plan[0]).toMatch(/^SEARCH t USING COVERING INDEX order_takings_user/)
  })

  test('the own-order lists and counts start from the technician’s takings', async () => {
    const db = await sandboxDb()
    const plans = plansOf(db, () => {
      myOrdersPage(db, ADMITTED_ID, undefined, 10, 0)
      // Called with and without a status because the two build different SQL, each with its own
      // plan.
      myOrdersPage(db, ADMITTED_ID, 3, 10, 0)
      myOrdersTotal(db, ADMITTED_ID, 3)
      myStatusCounts(db, ADMITTED_ID)
      countTakings(db, ADMITTED_ID)
      hallTotal(db, { districtId: districtId(), userId: ADMITTED_ID, cateId: 1 })
    })
    // countTakings names its table without the alias t, so this filter passes it over and only the
    // aliased queries are held to the rules below.
    for (const { sql, plan } of plans.filter((p) => p.sql.includes('order_takings t'))) {
      expect(plan[0], sql).toMatch(/^SEARCH t USING (COVERING )?INDEX order_takings_user/)
      // newest taking first comes straight off the index
      expect(plan.filter((line) => line.includes('ORDER BY')), sql).toEqual([])
    }
  })

  test('a technician’s active orders are found by index', async () => {
    const db = await sandboxDb()
    const plans = plansOf(db, () => activeOrderCount(db, ADMITTED_ID))
    expect(plans).toHaveLength(1)
    // A single step on a covering index: the count is answered from the index without reading the
    // order rows.
    expect(plans[0]!.plan).toEqual([expect.stringMatching(/^SEARCH orders USING COVERING INDEX orders_rider/)])
  })
})
