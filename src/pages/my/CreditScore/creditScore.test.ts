/*
 * Tests the credit score page against a scripted list that is cut into pages of ten, and the
 * helper that sorts a score change into gain, loss or none. The page tests mount the app, fire the
 * bottom-reached hook of the top page, and then count rendered rows and sent requests. Counting
 * both shows that paging goes on while pages remain and stops afterwards.
 */
import { describe, expect, test } from 'vitest'
import type { ScoreRow } from '@/core/api/contract'
import { mountApp, type MountedApp, type ServerHandler } from '../../../../test/harness'
import { topPage } from '@/core/shell/navigator'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'
import { CREDIT, ok, refused, technician } from '../test/fixtures'
import { changeKind } from './useCreditScore'

const rows = (from: number, n: number): ScoreRow[] => Array.from({ length: n }, (_, i) => ({ id: from + i, remark: `变动${from + i}`, start_time: '2026-12-01 10:00:00', change_score: '+1' }))

function scorePages(total: number): ServerHandler<'getScoreList'> {
  return (fields) => {
    const page = Number(fields.page)
    // With a total of 23, page 3 starts at 20 and yields min(10, 3) = 3 rows with ids 21 to 23. A
    // page past the end would go negative, so it is clamped to an empty one.
    const start = (page - 1) * 10
    return ok({ score: 96, data: { data: rows(start + 1, Math.max(0, Math.min(10, total - start))), total, current_page: page, last_page: Math.max(1, Math.ceil(total / 10)) } })
  }
}

async function reachBottom(app: MountedApp) {
  // Needs a mounted app, because the assertion on topPage fails without a page. The flush
  // afterwards lets the answer arrive and render before the test reads the document.
  topPage.value!.ctx.fire('reachBottom')
  await app.flush()
}

describe('credit score', () => {
  test('shows the score and pages the records to the end', async () => {
    const app = await mountApp({ route: CREDIT, user: technician(), server: { getScoreList: scorePages(23) } })
    expect(app.find('96')).toBeDefined()
    expect(document.querySelectorAll('.credit__row')).toHaveLength(10)
    await reachBottom(app)
    await reachBottom(app)
    // The third call comes after the last page and must send nothing: 10 + 10 + 3 rows are already
    // listed, and the requests below end at page 3.
    await reachBottom(app)
    expect(document.querySelectorAll('.credit__row')).toHaveLength(23)
    expect(app.requests('getScoreList').map((r) => r.page)).toEqual([1, 2, 3])
    expect(app.requests('getScoreList')[0]).toEqual({ page: 1, pageSize: 10, start_time: '', end_time: '', type: 0 })
  })

  test.each<[string, ServerHandler<'getScoreList'>]>([
    ['an empty first page', scorePages(0)],
    ['a refused first page', () => refused('暂无权限')],
  ])('%s shows the empty view and asks nothing more', async (_case, handler) => {
    const app = await mountApp({ route: CREDIT, user: technician(), server: { getScoreList: handler } })
    await reachBottom(app)
    expect(app.requests('getScoreList')).toHaveLength(1)
    // The two cases may end in different views, so either the empty text or the retry text is
    // accepted.
    expect(app.find('暂无数据') ?? app.find('加载失败，点击重试')).toBeDefined()
  })

  test('the score card opens the rules text', async () => {
    const app = await mountApp({ route: CREDIT, user: technician(), server: { getScoreList: scorePages(3) } })
    await app.click('信用分说明')
    expect(app.platform.getAddressPath()).toContain(pageUrl(PAGES.agreement, { id: 4 }))
  })
})

describe('score change colour', () => {
  // The value is trimmed before Number reads it, so ' -0.5 ' is a loss. An empty or undefined
  // change becomes 0 and 扣分 becomes NaN; both count as none.
  test.each([
    ['+2', 'gain'],
    ['3', 'gain'],
    ['-10', 'loss'],
    [' -0.5 ', 'loss'],
    ['0', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    ['扣分', 'none'],
  ])('%j reads as %s', (change, kind) => {
    expect(changeKind(change)).toBe(kind)
  })
})
