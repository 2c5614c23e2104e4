/*
 * Answers one stored text by category id, with its picture paths turned into full addresses. The
 * help centre articles use the same rewriting.
 */
import type { FastifyRequest } from 'fastify'
import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { id } from '../../core/fields'
import { absoluteUrl } from '../../core/urls'
import { findColumn } from './repository'

/** Stored texts point at this server's pictures by path; the app needs whole addresses. */
export function withAbsoluteSources(request: FastifyRequest, html: string): string {
  // Only double-quoted sources starting with a slash match, so addresses beginning with http stay
  // as they are. The leading space keeps attributes such as data-src out.
  return html.replace(/ src="(\/[^"]*)"/g, (_, path: string) => ` src="${absoluteUrl(request, path)}"`)
}

export const postOperationGetColumn = endpoint('postOperationGetColumn', {
  auth: 'none',
  handle({ db, body, request }) {
    const categoryId = id(body, 'category_id')
    const row = findColumn(db, categoryId)
    if (!row) refuse('内容不存在')
    return ok({ id: row.category_id, category_id: row.category_id, title: row.title, content: withAbsoluteSources(request, row.content) })
  },
})
