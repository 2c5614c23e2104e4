import type { FastifyRequest } from 'fastify'
import type { ServerContext } from './module'
import { findUserByToken, type UserRow } from './users'

/** The session token a request carries in `user-token` ('' without one). */
export function requestToken(request: FastifyRequest): string {
  const header = request.headers['user-token']
  return typeof header === 'string' ? header : ''
}

/** The technician whose live session the request carries, or null. */
export function sessionUser(ctx: ServerContext, request: FastifyRequest): UserRow | null {
  const token = requestToken(request)
  return token ? findUserByToken(ctx.db, token, ctx.clock()) : null
}
