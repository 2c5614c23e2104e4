import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from 'better-sqlite3'
import { endpoints, type HttpMethod } from '../../../src/core/api/endpoints'
import { Refusal, SESSION_LOST, type Envelope } from './envelope'
import type { Fields } from './fields'
import type { Endpoint, Step } from './endpoint'
import type { ServerContext, ServerModule } from './module'
import { sessionUser } from './session'

/**
 * Registers one Fastify route per catalogue path and method and runs the handler a module
 * gave for it. Paths come from the app's own endpoint table, so both sides always agree.
 */
export function registerEndpoints(app: FastifyInstance, ctx: ServerContext, modules: readonly ServerModule[]): void {
  const byRoute = new Map<string, Endpoint>()
  for (const mod of modules) {
    for (const handler of mod.endpoints ?? []) {
      const def = endpoints[handler.name]
      for (const method of def.methods) {
        const key = `${method} ${def.path}`
        const taken = byRoute.get(key)
        if (taken) throw new Error(`${key}: both ${taken.name} and ${handler.name} have a handler`)
        byRoute.set(key, handler)
      }
    }
  }
  // names whose path/method is answered by a sibling name's handler are covered too
  for (const [name, def] of Object.entries(endpoints)) {
    for (const method of def.methods) {
      if (!byRoute.has(`${method} ${def.path}`)) app.log.warn(`no handler for ${name} (${method} ${def.path})`)
    }
  }
  for (const [key, handler] of byRoute) {
    const [method, path] = key.split(' ') as [HttpMethod, string]
    app.route({
      method,
      url: `/api${path}`,
      handler: (request, reply) => run(handler, method, request, reply, ctx),
    })
  }
}

const keptWrites = new WeakMap<Database, (() => void)[]>()

/**
 * A write that must land even when the request is refused (a wrong SMS code still counts as a
 * try). It runs in a transaction of its own once the refused request has been rolled back.
 */
export function keepDespiteRefusal(db: Database, write: () => void): void {
  const list = keptWrites.get(db)
  if (list) list.push(write)
  else db.transaction(write)()
}

/**
 * Runs `action` in one transaction. A refusal rolls it back, lets the writes kept despite it
 * land, and answers as an envelope; any other error is thrown on.
 */
export function runRefusable(db: Database, action: () => Envelope): Envelope {
  const kept: (() => void)[] = []
  keptWrites.set(db, kept)
  try {
    return db.transaction(action)()
  } catch (error) {
    if (!(error instanceof Refusal)) throw error
    for (const write of kept) db.transaction(write)()
    return { code: error.code, msg: error.msg }
  } finally {
    keptWrites.delete(db)
  }
}

function fieldsOf(request: FastifyRequest, method: HttpMethod): Fields | null {
  const raw = method === 'GET' ? request.query : request.body
  if (raw === undefined || raw === null || raw === '') return {}
  if (typeof raw !== 'object' || Array.isArray(raw)) return null
  return raw as Fields
}

async function run(handler: Endpoint, method: HttpMethod, request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): Promise<Envelope> {
  const body = fieldsOf(request, method)
  if (body === null) return { code: 0, msg: '请求参数格式错误' }
  let user = sessionUser(ctx, request)
  if (handler.auth === 'required' && !user) return { code: SESSION_LOST, msg: '请先登录' }
  try {
    // fields are checked against the shared contract's schemas before the handler runs
    const opened = handler.open({ ...ctx, body, method, request, user })
    if ('refusal' in opened) return { code: 0, msg: opened.refusal }
    let step: Step
    if ('step' in opened) step = opened.step
    else {
      try {
        step = await opened.preparing
      } catch (error) {
        if (error instanceof Refusal) return { code: error.code, msg: error.msg }
        throw error
      }
      // other requests ran meanwhile: the transaction sees the session as it is now
      user = sessionUser(ctx, request)
      if (handler.auth === 'required' && !user) return { code: SESSION_LOST, msg: '请先登录' }
    }
    return runRefusable(ctx.db, () => step(user))
  } catch (error) {
    request.log.error(error)
    reply.code(500)
    return { code: 0, msg: '服务器开小差了，请稍后重试' }
  }
}
