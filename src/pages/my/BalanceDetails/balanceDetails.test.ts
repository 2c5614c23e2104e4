/*
 * Checks the balance records from the pure row helpers up to the mounted details and wallet pages.
 * The helper tables pin badge, tone, footer and amount texts. The page tests mount the app with a
 * scripted `getMoneyDetail`, act by clicking visible text, then compare what is shown and which
 * fields were sent. Where the order of answers matters, the handler is held and the test releases
 * the answers itself.
 */
import { describe, expect, test } from 'vitest'
import type { BalanceRecord } from '@/core/api/contract'
import { mountApp, type ScriptedAnswer } from '../../../../test/harness'
import { ACCOUNT_BIND, DETAILS, held, ok, technician, WALLET } from '../test/fixtures'
import { changeText, checkBadge, checkTone, footerStatus, isGain } from './balanceRows'

const record = (remark: string, extra: Partial<BalanceRecord> = {}): BalanceRecord => ({ remark, change_money: '10.00', create_time: '2026-12-01 10:00', start_time: '2026-12-01 10:00', ...extra })
/**
 * `total` may exceed the rows given, to stand for a longer list: 25 gives ceil(2.5) = 3 pages.
 * With total 0 the outer max still reports page 1 as the last.
 */
const page = (rows: BalanceRecord[], total = rows.length): ScriptedAnswer<'getMoneyDetail'> => ok({ data: rows, total, current_page: 1, last_page: Math.max(1, Math.ceil(total / 10)) })

describe('balance rows', () => {
  test.each([[0, '待处理'], [1, '审核通过'], [2, '审核拒绝'], [3, ''], [undefined, '']])('check_status %s shows %j', (status, badge) => {
    expect(checkBadge(status)).toBe(badge)
  })
  test.each([[0, 'pending'], [1, 'approved'], [2, 'refused']] as const)('check_status %s is coloured %s', (status, tone) => {
    expect(checkTone(status)).toBe(tone)
  })
  // An error shares the loading text, since footerStatus names idle, done and empty and lets other
  // states fall through to 'loading'.
  test.each([['idle', 'more'], ['loading', 'loading'], ['error', 'loading'], ['done', 'noMore']] as const)('a list %s shows the footer %s', (state, status) => {
    expect(footerStatus(state)).toBe(status)
  })
  // An empty or null change still has to read as a number, so it becomes '0'; Number('') and
  // Number(null) are both 0, hence no gain.
  test.each([['', '0', false], [null, '0', false], ['-5.00', '-5.00', false], ['12.50', '12.50', true]])('change %j reads %s', (value, text, gain) => {
    expect(changeText(value)).toBe(text)
    expect(isGain(value)).toBe(gain)
  })
})

describe('balance details', () => {
  test('a tab keeps the range, and the answer of the replaced tab is dropped', async () => {
    // A held handler leaves requests pending until `answer` is called, which lets two tab clicks
    // overlap.
    const list = held<'getMoneyDetail'>()
    const app = await mountApp({ route: DETAILS, user: technician(), server: { getMoneyDetail: list.handler } })
    list.answer(page([record('第一页')]))
    await app.flush()
    await app.click('收入记录')
    await app.click('提现记录')
    // Both tab requests are open by now. This answer belongs to the replaced income tab and
    // arrives first, so it would show up if the page did not drop it.
    list.answer(page([record('收入的旧答复')]))
    list.answer(page([record('提现到微信', { check_status: 0, change_money: '-20.00' })]))
    await app.flush()
    expect(app.find('收入的旧答复')).toBeUndefined()
    expect(app.find('提现到微信')).toBeDefined()
    expect(app.find('待处理')).toBeDefined()
    // Opening sends type 0 and the two clicks send 1 and 2, so a tab change asks again even while
    // the previous request is still open.
    expect(app.requests('getMoneyDetail').map((r) => r.type)).toEqual([0, 1, 2])
    expect(app.requests('getMoneyDetail')[2]).toMatchObject({ page: 1, list_rows: 10, start_time: '', end_time: '' })
  })
})

describe('balance details footer', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => record(`记录${i + 1}`))

  // All cases list more than 8 records, so the footer is visible. 10 of 25 leaves last_page at 3
  // and more to pull; 10 of 10 and 9 of 9 end on page 1.
  test.each([
    [10, 10, '没有更多数据了'],
    [10, 25, '上拉显示更多'],
    [9, 9, '没有更多数据了'],
  ])('%i records of %i listed: the footer reads %s', async (listed, total, text) => {
    const app = await mountApp({ route: DETAILS, user: technician(), server: { getMoneyDetail: () => page(rows(listed), total) } })
    expect(app.find(text)).toBeDefined()
    expect(app.find('已加载全部数据')).toBeUndefined()
  })

  // 8 is the edge: the footer needs more than FOOTER_AFTER_ROWS records, so 8 still hides it while
  // 9 in the table above shows it.
  test.each([8, 3])('with %i records no footer shows', async (listed) => {
    const app = await mountApp({ route: DETAILS, user: technician(), server: { getMoneyDetail: () => page(rows(listed)) } })
    expect(app.find(`记录${listed}`)).toBeDefined()
    for (const text of ['没有更多数据了', '上拉显示更多', '正在加载...', '已加载全部数据']) expect(app.find(text)).toBeUndefined()
  })
})

describe('wallet overview', () => {
  test('shows the four figures and the recent records; the title button opens the binding', async () => {
    const app = await mountApp({
      route: WALLET,
      user: technician(),
      server: {
        totalMoney: () => ok({ user_money: '2214.00', month_money: '950.50', last_month: '1293.50', total_money: '3514.00' }),
        getMoneyDetail: () => ok({ data: [record('订单收入', { status: 1 })] }),
      },
    })
    for (const text of ['2214.00', '950.50', '1293.50', '3514.00', '订单收入', '近30天记录']) expect(app.find(text)).toBeDefined()
    // The wallet asks without page, range or type, unlike the details page, which sends all of
    // them.
    expect(app.requests('getMoneyDetail')).toEqual([{}])
    await app.click('绑定账号')
    expect(app.top()).toBe(ACCOUNT_BIND)
  })
})
