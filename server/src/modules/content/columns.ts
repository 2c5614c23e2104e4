import type { FastifyRequest } from 'fastify'
import { ok, refuse } from '../../core/envelope'
import { id } from '../../core/fields'
import type { EndpointHandler } from '../../core/module'
import { absoluteUrl } from '../../core/urls'

/** Stored texts point at this server's pictures by path; the app needs whole addresses. */
export function withAbsoluteSources(request: FastifyRequest, html: string): string {
  return html.replace(/ src="(\/[^"]*)"/g, (_, path: string) => ` src="${absoluteUrl(request, path)}"`)
}

export const postOperationGetColumn: EndpointHandler = {
  auth: 'none',
  handle({ db, body, request }) {
    const categoryId = id(body, 'category_id')
    const row = db.prepare('SELECT category_id, title, content FROM content_columns WHERE category_id = ?').get(categoryId) as
      | { category_id: number; title: string; content: string }
      | undefined
    if (!row) refuse('内容不存在')
    return ok({ id: row.category_id, category_id: row.category_id, title: row.title, content: withAbsoluteSources(request, row.content) })
  },
}
