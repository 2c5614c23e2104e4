/*
 * Tests the credit score list through its endpoint, using the history that the wallet seed writes
 * for account 1 and, in one test, a change added directly. The checks rest on one rule: the
 * current score is the initial score plus the recorded changes, whatever page or date range is
 * asked for.
 */
import { describe, expect, test } from 'vitest'
import { formatDate } from '../../core/time'
import { countsOf } from '../../../test/build'
import { ADMITTED, walletWorld, type WalletWorld } from './fixtures'
import { INITIAL_CREDIT_SCORE } from './rules'
import { adjustCreditScore } from './score'

const DAY = 24 * 3600 * 1000

function scores(world: WalletWorld, fields: Record<string, unknown> = {}) {
  return world.server.call('getScoreList', { pageSize: 10, start_time: '', end_time: '', page: 1, type: 0, ...fields }, { token: world.token })
}

describe('getScoreList', () => {
  test('answers the score that the listed changes add up to', async () => {
    const world = await walletWorld()
    const answer = await scores(world, { pageSize: 100 })
    // Number() reads the signed text, so "+2" counts as 2. The twelve seeded changes add up to -3,
    // which gives a score of 97.
    const sum = answer.data.data.data.reduce((s, r) => s + Number(r.change_score), 0)
    expect(answer.data.score).toBe(INITIAL_CREDIT_SCORE + sum)
    expect(answer.data.data.data[0]).toEqual({ id: expect.any(Number), remark: expect.any(String), start_time: expect.any(String), change_score: expect.stringMatching(/^[+-]\d+$/) })
  })

  test('pages by pageSize with last_page and total', async () => {
    const world = await walletWorld()
    const first = (await scores(world, { pageSize: 5 })).data.data
    const second = (await scores(world, { pageSize: 5, page: 2 })).data.data
    expect(first.data).toHaveLength(5)
    // Twelve seeded changes at 5 a page make three pages.
    expect(first.last_page).toBe(Math.ceil(countsOf(first).total / 5))
    expect(second.current_page).toBe(2)
    expect(second.data[0].id).not.toBe(first.data[0].id)
  })

  test('filters by days and keeps the current score', async () => {
    const world = await walletWorld()
    const now = world.server.clock()
    const db = world.server.app.sandbox.db
    // The newest seeded change is more than six days old, so this is the only one in the two-day
    // range below.
    adjustCreditScore(db, ADMITTED.id, 3, '区间内加分', now - 2 * DAY)
    // Read after the change was added, so both answers must show the same score.
    const all = await scores(world)
    const filtered = await scores(world, { start_time: formatDate(now - 2 * DAY), end_time: formatDate(now) })
    expect(filtered.data.data.data.map((r) => r.remark)).toEqual(['区间内加分'])
    expect(filtered.data.score).toBe(all.data.score)
  })

  test('a technician without history has the initial score and an empty list', async () => {
    const world = await walletWorld()
    const token = await world.server.login('13800000002')
    const answer = await world.server.call('getScoreList', { pageSize: 10, page: 1, type: 0, start_time: '', end_time: '' }, { token })
    // Even with no records there is one page, so last_page is 1 and not 0.
    expect(answer.data).toMatchObject({ score: INITIAL_CREDIT_SCORE, data: { data: [], total: 0, last_page: 1 } })
  })

  test('refuses a malformed date', async () => {
    const world = await walletWorld()
    expect(await scores(world, { start_time: '2026-13-01' })).toMatchObject({ code: 0, msg: '开始日期格式错误' })
  })
})
