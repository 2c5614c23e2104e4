/*
 * Checks the help centre through the mounted app: loading of columns and articles, the empty view
 * and the way into an article. Answers that are held back let a test switch columns while a list
 * request is still out. The remaining tests answer at once and look at the screen, the address and
 * the requests.
 */
import { describe, expect, test } from 'vitest'
import { httpAnswer, mountApp, type ScriptedAnswer, type ServerHandler } from '../../../../test/harness'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'
import { held, HELP, ok, technician } from '../test/fixtures'

const columns: ScriptedAnswer<'getArticleColumn'> = ok([{ id: 1, name: '接单必读' }, { id: 2, name: '平台公告' }])
/**
 * Ids are built from the column and the position, so the first article of column 1 is 100 and the
 * second 101.
 */
const articles = (column: number, titles: string[]): ScriptedAnswer<'postOperationGetColumnArticleList'> => ok({ data: titles.map((title, i) => ({ id: column * 100 + i, title })), current_page: 1, last_page: 1 })

describe('help centre', () => {
  test('an answer for the column left behind is dropped', async () => {
    const list = held<'postOperationGetColumnArticleList'>()
    const app = await mountApp({ route: HELP, user: technician(), server: { getArticleColumn: () => columns, postOperationGetColumnArticleList: list.handler } })
    await app.click('平台公告')
    // Both requests are out by now and are answered in the order sent. The first belongs to the
    // column already left, so its title must not appear.
    list.answer(articles(1, ['旧栏目的文章']))
    list.answer(articles(2, []))
    await app.flush()
    expect(app.find('旧栏目的文章')).toBeUndefined()
    expect(app.find('暂无数据')).toBeDefined()
    expect(app.requests('postOperationGetColumnArticleList').map((r) => r.category_id)).toEqual([1, 2])
  })

  test.each<[string, ServerHandler<'getArticleColumn'>]>([
    ['no columns', () => ok([])],
    ['no answer', () => httpAnswer(0)],
  ])('with %s the spinner ends in the empty view', async (_case, answer) => {
    const app = await mountApp({ route: HELP, user: technician(), server: { getArticleColumn: answer } })
    expect(document.querySelector('.loading-indicator')).toBeNull()
    expect(app.find('暂无数据')).toBeDefined()
    // Without a column there is no category to ask for, so no article request may go out.
    expect(app.requests('postOperationGetColumnArticleList')).toEqual([])
  })

  test('an article row opens its detail by id', async () => {
    const app = await mountApp({
      route: HELP,
      user: technician(),
      server: { getArticleColumn: () => columns, postOperationGetColumnArticleList: () => articles(1, ['如何接单？']), articleDetail: () => ok({ title: '如何接单？', content: '<p>正文</p>' }) },
    })
    await app.click('如何接单？')
    expect(app.platform.getAddressPath()).toBe(pageUrl(PAGES.helpArticle, { id: 100 }))
    // The id was the number 100 in the list and arrives as text, because it travels through the
    // page address.
    expect(app.requests('articleDetail')).toEqual([{ id: '100' }])
    expect(app.find('正文')).toBeDefined()
  })
})
