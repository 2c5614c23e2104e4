/*
 * Tests the balance records and income totals through the server's endpoints, against the data
 * that the wallet seed writes for account 1. Each test builds its own world, so credits added in
 * one do not reach another. Where a test needs known amounts it credits the ledger directly, then
 * compares the answer with the state before or with the database.
 */
import { describe, expect, test } from 'vitest'
import { yuan } from '../../core/fields'
import { credit, LedgerKind } from '../../core/ledger'
import { formatDate } from '../../core/time'
import { countsOf } from '../../../test/build'
import { ADMITTED, walletWorld, type WalletWorld } from './fixtures'

const DAY = 24 * 3600 * 1000

/**
 * The date fields are sent empty rather than left out: a request that has at least one of the
 * paging or filter fields gets the details view, not the 30-day overview. Fields given by the test
 * override these defaults.
 */
function details(world: WalletWorld, fields: Record<string, unknown> = {}) {
  return world.server.call(
    'getMoneyDetail',
    { start_time: '', end_time: '', page: 1, list_rows: 10, type: 0, ...fields },
    { token: world.token },
  )
}

/**
 * 100 is the largest list_rows the endpoint accepts, so this returns a whole tab only while it
 * holds at most 100 records. The wallet seed writes 28: 24 incomes, three withdrawals and one
 * return.
 */
async function everything(world: WalletWorld, type: number) {
  return (await details(world, { type, list_rows: 100 })).data.data
}

describe('seeded wallet of account 1', () => {
  test('the balance equals the ledger: the sum of its changes and its last running balance', async () => {
    const world = await walletWorld()
    const db = world.server.app.sandbox.db
    const { sum } = db.prepare('SELECT SUM(amount_fen) AS sum FROM wallet_records WHERE user_id = ?').get(ADMITTED.id) as { sum: number }
    // Ordered by id, not by time, because the running balance follows the order in which rows were
    // inserted.
    const last = db.prepare('SELECT balance_fen FROM wallet_records WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(ADMITTED.id) as { balance_fen: number }
    expect(world.balanceFen()).toBeGreaterThan(0)
    expect(world.balanceFen()).toBe(sum)
    expect(world.balanceFen()).toBe(last.balance_fen)
  })

  test('shows every review state on its withdrawal records', async () => {
    const world = await walletWorld()
    // The returned money is a record of this tab too, but no withdrawal row points to it, so it
    // has no check_status and is filtered out. The seeded pending, approved and rejected
    // withdrawals give 0, 1 and 2.
    const states = (await everything(world, 2)).map((r) => r.check_status).filter((s) => s !== undefined)
    expect(new Set(states)).toEqual(new Set([0, 1, 2]))
  })
})

describe('getMoneyDetail tabs', () => {
  test('income and withdrawal tabs split all records between them', async () => {
    const world = await walletWorld()
    const [all, income, withdrawals] = [await everything(world, 0), await everything(world, 1), await everything(world, 2)]
    expect(income.length + withdrawals.length).toBe(all.length)
    expect(income.every((r) => Number(r.change_money) > 0 && r.status === 1 && r.check_status === undefined)).toBe(true)
    expect(withdrawals.every((r) => r.remark.includes('提现'))).toBe(true)
    // Only negative amounts are checked for status 2: the return of a rejected withdrawal is in
    // this tab with a positive amount and status 1.
    expect(withdrawals.filter((r) => Number(r.change_money) < 0).every((r) => r.status === 2)).toBe(true)
  })

  test('lists newest first', async () => {
    const world = await walletWorld()
    const times = (await everything(world, 0)).map((r) => r.create_time)
    // The times are compared as text, and a copy is sorted because sort() changes its array in
    // place.
    expect(times).toEqual([...times].sort().reverse())
  })

  test('refuses an unknown tab', async () => {
    const world = await walletWorld()
    expect(await details(world, { type: 5 })).toMatchObject({ code: 0, msg: '参数type超出范围' })
  })
})

describe('getMoneyDetail paging', () => {
  test('pages of list_rows records add up to total without repeats', async () => {
    const world = await walletWorld()
    const first = await details(world)
    const { total, last_page: lastPage } = countsOf(first.data)
    expect(first.data.data).toHaveLength(10)
    const pages = [first.data.data]
    // Page 1 is already in the list, so the loop starts at 2 and ends at the last page the server
    // reported.
    for (let p = 2; p <= lastPage; p++) pages.push((await details(world, { page: p })).data.data)
    // Time, remark and amount together stand for a record here, so the test needs seeded records
    // that differ in at least one of them.
    const seen = pages.flat().map((r) => `${r.create_time} ${r.remark} ${r.change_money}`)
    expect(seen).toHaveLength(total)
    expect(new Set(seen).size).toBe(total)
  })

  test('a page past the end is empty', async () => {
    const world = await walletWorld()
    expect((await details(world, { page: 99 })).data.data).toEqual([])
  })
})

describe('getMoneyDetail date range', () => {
  test('keeps only the records of the chosen days, both ends included', async () => {
    const world = await walletWorld()
    const now = world.server.clock()
    const db = world.server.app.sandbox.db
    // With the test clock on 2026-12-22 these two fall on the 12th and the 14th, the first and
    // last day of the range.
    credit(db, ADMITTED.id, 1111, LedgerKind.orderIncome, '区间内：首日', now - 10 * DAY)
    credit(db, ADMITTED.id, 2222, LedgerKind.orderIncome, '区间内：末日', now - 8 * DAY)
    const answer = await details(world, { start_time: formatDate(now - 10 * DAY), end_time: formatDate(now - 8 * DAY), list_rows: 100 })
    const remarks = answer.data.data.map((r) => r.remark)
    // Seeded records may lie in the same days, so the two credits need only be among the answers.
    expect(remarks).toEqual(expect.arrayContaining(['区间内：首日', '区间内：末日']))
    // A text comparison: a time on the 15th is longer than the bare date "2026-12-15" and sorts
    // after it, so the upper bound shuts out that whole day.
    expect(answer.data.data.every((r) => r.create_time >= formatDate(now - 10 * DAY) && r.create_time < formatDate(now - 7 * DAY))).toBe(true)
  })

  test('keeps the range when the tab changes', async () => {
    const world = await walletWorld()
    const now = world.server.clock()
    const range = { start_time: formatDate(now - 30 * DAY), end_time: formatDate(now) }
    const [all, income, out] = [await details(world, range), await details(world, { ...range, type: 1 }), await details(world, { ...range, type: 2 })]
    expect(countsOf(income.data).total + countsOf(out.data).total).toBe(countsOf(all.data).total)
    // The seed reaches back about 80 days, so a 30-day range must leave some records out.
    expect(countsOf(all.data).total).toBeLessThan(countsOf((await details(world)).data).total)
  })

  // In the last case the range starts on March 5 but ends at the start of March 3, one day after
  // the chosen end, so it is empty and refused. Equal days would pass, as they still span one day.
  test.each([
    ['a day that does not exist', { start_time: '2026-02-30', end_time: '2026-03-02' }, '开始日期格式错误'],
    ['text that is no date', { start_time: 'yesterday', end_time: '2026-03-02' }, '开始日期格式错误'],
    ['an end before the start', { start_time: '2026-03-05', end_time: '2026-03-02' }, '开始日期不能晚于结束日期'],
  ])('refuses %s', async (_label, range, msg) => {
    const world = await walletWorld()
    expect(await details(world, range)).toMatchObject({ code: 0, msg })
  })

  test.each(['2026/12/01', '2026-12-1'])('accepts the day form %s', async (day) => {
    const world = await walletWorld()
    expect((await details(world, { start_time: day, end_time: '2026-12-22' })).code).toBe(1)
  })
})

describe('wallet overview', () => {
  test('without fields lists only the last 30 days', async () => {
    const world = await walletWorld()
    const answer = await world.server.call('getMoneyDetail', {}, { token: world.token })
    // This is the start of the day 30 days back, slightly earlier than the server's own cut, which
    // is exact to the moment.
    const since = formatDate(world.server.clock() - 30 * DAY)
    expect(answer.data.data.length).toBeGreaterThan(0)
    expect(answer.data.data.every((r) => r.start_time >= since)).toBe(true)
    // Eleven of the wallet seed's 28 records are recent enough, which also stays below the
    // overview's cap of 20 rows.
    expect(answer.data.data.length).toBeLessThan(countsOf((await details(world)).data).total)
  })

  test('totalMoney counts order income of this month, last month and in all', async () => {
    const world = await walletWorld()
    const db = world.server.app.sandbox.db
    // The seed has income in these months already, so the test checks the increase and not fixed
    // totals.
    const before = (await world.server.call('totalMoney', {}, { token: world.token })).data
    const now = world.server.clock() // 2026-12-22
    credit(db, ADMITTED.id, 10000, LedgerKind.orderIncome, '本月', now)
    // Months count from 0 in Date.UTC, so 10 is November.
    credit(db, ADMITTED.id, 2000, LedgerKind.orderIncome, '上月', Date.UTC(2026, 10, 15))
    credit(db, ADMITTED.id, 500, LedgerKind.entryFeeRefund, '退费不算收益', now)
    const after = (await world.server.call('totalMoney', {}, { token: world.token })).data
    // Goes back to whole fen before adding. The rounding matters because 1.15 * 100 gives
    // 114.99999999999999 in floating point.
    const plus = (text: number | string, fen: number) => yuan(Math.round(Number(text) * 100) + fen)
    // The total grows by 10000 + 2000 = 12000 fen; the 500 of the refund reach the balance but
    // none of the income figures.
    expect(after).toEqual({
      user_money: yuan(world.balanceFen()),
      month_money: plus(before.month_money, 10000),
      last_month: plus(before.last_month, 2000),
      total_money: plus(before.total_money, 12000),
    })
  })

  test('a month starts at midnight China time', async () => {
    const world = await walletWorld()
    const db = world.server.app.sandbox.db
    const before = (await world.server.call('totalMoney', {}, { token: world.token })).data
    // 2026-12-01 00:30 in China is still November in UTC
    credit(db, ADMITTED.id, 700, LedgerKind.orderIncome, '月初', Date.UTC(2026, 10, 30, 16, 30))
    const after = (await world.server.call('totalMoney', {}, { token: world.token })).data
    expect(after.month_money).toBe(yuan(Math.round(Number(before.month_money) * 100) + 700))
    // If months were cut at UTC midnight, the 700 fen would be counted here instead.
    expect(after.last_month).toBe(before.last_month)
  })
})
