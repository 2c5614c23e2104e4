/*
 * Exercises the help centre through its endpoints: the column list, the paged titles, single
 * articles and the refusals. Tests look for a column by its number of articles instead of a fixed
 * id, so they rest on the shape of the seed: one column with a short second page, one with more
 * than ten articles and one with none.
 */
import { describe, expect, test } from 'vitest'
import { build, countsOf, type TestServer } from '../../../test/build'

/**
 * Takes the first column, in the order the server lists them, whose reported total reaches the
 * minimum. Throwing when none does names the gap in the seed at once.
 */
async function firstColumnWithArticles(server: TestServer, atLeast: number) {
  const columns = (await server.call('getArticleColumn')).data
  for (const column of columns) {
    const list = await server.call('postOperationGetColumnArticleList', { category_id: column.id, page: 1, pageSize: 100 })
    const { total } = countsOf(list.data)
    if (total >= atLeast) return { column, total }
  }
  throw new Error(`no column with ${atLeast} articles`)
}

describe('help centre', () => {
  test('lists columns with id and name', async () => {
    const server = await build()
    const columns = (await server.call('getArticleColumn')).data
    expect(columns.length).toBeGreaterThan(1)
    expect(columns[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })

  test('pages the articles of a column', async () => {
    const server = await build()
    // Six is the least that leaves something for a second page of five.
    const { column, total } = await firstColumnWithArticles(server, 6)
    const first = (await server.call('postOperationGetColumnArticleList', { category_id: column.id, page: 1, pageSize: 5 })).data
    const second = (await server.call('postOperationGetColumnArticleList', { category_id: column.id, page: 2, pageSize: 5 })).data
    expect(first).toMatchObject({ current_page: 1, last_page: Math.ceil(total / 5), total })
    expect(first.data).toHaveLength(5)
    // Holds while the column found has 6 to 10 articles: with 7, page two has 2. From 11 on, page
    // two would be full and a third page would follow.
    expect(second.data).toHaveLength(total - 5)
    expect(first.data[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })
  })

  test('holds a column longer than one page of the help centre and a column without articles', async () => {
    const server = await build()
    const columns = (await server.call('getArticleColumn')).data
    const firstPages = await Promise.all(
      columns.map(async (column) => (await server.call('postOperationGetColumnArticleList', { category_id: column.id, page: 1, pageSize: 10 })).data),
    )
    const long = firstPages.find((page) => countsOf(page).total > 10)
    // Two pages of ten mean the long column must hold 11 to 20 articles.
    expect(long).toMatchObject({ current_page: 1, last_page: 2 })
    expect(long?.data).toHaveLength(10)
    // An empty column is answered, not refused, and reports one last page instead of zero.
    expect(firstPages.find((page) => page.total === 0)).toMatchObject({ data: [], last_page: 1 })
  })

  test('answers an article with its title and body', async () => {
    const server = await build()
    const { column } = await firstColumnWithArticles(server, 1)
    const row = (await server.call('postOperationGetColumnArticleList', { category_id: column.id, page: 1, pageSize: 10 })).data.data[0]
    const article = await server.call('articleDetail', { id: row.id })
    expect(article).toMatchObject({ code: 1, data: { id: row.id, title: row.title, content: expect.stringContaining(row.title) } })
  })

  // An empty article id gets the same answer as an unknown one. The page 0 case needs column 1 to
  // exist, because the column is checked before the page.
  test.each([
    ['articleDetail', { id: '' }, '文章不存在'],
    ['articleDetail', { id: 9999 }, '文章不存在'],
    ['postOperationGetColumnArticleList', { category_id: 9999, page: 1 }, '栏目不存在'],
    ['postOperationGetColumnArticleList', { category_id: 1, page: 0 }, '参数page超出范围'],
  ] as const)('%s refuses %j', async (name, fields, msg) => {
    const server = await build()
    expect(await server.call(name, fields)).toMatchObject({ code: 0, msg })
  })
})
