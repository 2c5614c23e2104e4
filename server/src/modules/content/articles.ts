/*
 * Serves the help centre without a session: the columns, the titles of one column page by page,
 * and one article in full. Bodies come only from the detail endpoint.
 */
import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { id, page, paged } from '../../core/fields'
import { formatTime } from '../../core/time'
import { withAbsoluteSources } from './columns'
import { articleColumns, articleTitles, countArticles, findArticle, hasArticleColumn } from './repository'

export const getArticleColumn = endpoint('getArticleColumn', {
  auth: 'none',
  handle({ db }) {
    return ok(articleColumns(db))
  },
})

export const postOperationGetColumnArticleList = endpoint('postOperationGetColumnArticleList', {
  auth: 'none',
  handle({ db, body }) {
    const columnId = id(body, 'category_id')
    // Checked before the page fields are read, so an unknown column is reported as such whatever
    // page was asked for.
    if (!hasArticleColumn(db, columnId)) refuse('栏目不存在')
    const p = page(body)
    return ok(paged(articleTitles(db, columnId, p.pageSize, p.offset), countArticles(db, columnId), p))
  },
})

export const articleDetail = endpoint('articleDetail', {
  auth: 'none',
  handle({ db, body, request }) {
    // Answers a missing or empty id as an unknown article, where the id reader would complain
    // about the parameter.
    if (body.id === undefined || body.id === '') refuse('文章不存在')
    const row = findArticle(db, id(body, 'id'))
    if (!row) refuse('文章不存在')
    return ok({ id: row.id, title: row.title, content: withAbsoluteSources(request, row.content), create_time: formatTime(row.created_at) })
  },
})
