import { ok, refuse } from '../../core/envelope'
import { id, page, paged } from '../../core/fields'
import type { EndpointHandler } from '../../core/module'
import { formatTime } from '../../core/time'
import { withAbsoluteSources } from './columns'

export const getArticleColumn: EndpointHandler = {
  auth: 'none',
  handle({ db }) {
    return ok(db.prepare('SELECT id, name FROM article_columns ORDER BY sort, id').all())
  },
}

export const postOperationGetColumnArticleList: EndpointHandler = {
  auth: 'none',
  handle({ db, body }) {
    const columnId = id(body, 'category_id')
    if (!db.prepare('SELECT id FROM article_columns WHERE id = ?').get(columnId)) refuse('栏目不存在')
    const p = page(body)
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM articles WHERE column_id = ?').get(columnId) as { n: number }
    const rows = db.prepare('SELECT id, title FROM articles WHERE column_id = ? ORDER BY id LIMIT ? OFFSET ?').all(columnId, p.pageSize, p.offset)
    return ok(paged(rows, n, p))
  },
}

export const articleDetail: EndpointHandler = {
  auth: 'none',
  handle({ db, body, request }) {
    if (body.id === undefined || body.id === '') refuse('文章不存在')
    const row = db.prepare('SELECT id, title, content, created_at FROM articles WHERE id = ?').get(id(body, 'id')) as
      | { id: number; title: string; content: string; created_at: number }
      | undefined
    if (!row) refuse('文章不存在')
    return ok({ id: row.id, title: row.title, content: withAbsoluteSources(request, row.content), create_time: formatTime(row.created_at) })
  },
}
