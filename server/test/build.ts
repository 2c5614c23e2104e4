import type { FastifyInstance, InjectOptions } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach } from 'vitest'
import { buildApp, DEFAULT_SERIAL } from '../src/app'
import type { AppOptions } from '../src/core/module'
import { SANDBOX_PASSWORD } from '../src/seed/users'
import { endpoints, type EndpointName } from '../../src/core/api/endpoints'
import type { DataOf, RequestOf } from '../../src/core/api/contract'

/** A settable clock for tests; starts at a fixed moment. */
export function fakeClock(start = Date.UTC(2026, 11, 22, 2, 0, 0)) {
  let now = start
  const clock = () => now
  clock.advance = (ms: number) => {
    now += ms
  }
  return clock
}

export interface CallOptions {
  token?: string
  method?: 'GET' | 'POST'
}

type KeysOf<T> = T extends unknown ? keyof T : never
type RequestsOf<N> = N extends EndpointName ? RequestOf<N> : never
/** A test may send any value, but only under a field name the contract has. */
export type CallFields<N extends EndpointName> = { [K in KeysOf<RequestsOf<N>>]?: unknown }
/**
 * The envelope as a test reads it: `data` typed by the contract. A refusal carries none, so a
 * test reads it only after it expected code 1 (an absent `data` then fails the test, not the compile).
 */
export interface Answered<D> {
  code: number
  msg: string
  data: D
}

/** A page's counts: the sandbox always sends them, though the contract leaves them optional. */
export function countsOf(page: { total?: number; last_page?: number }): { total: number; last_page: number } {
  const { total, last_page } = page
  if (total === undefined || last_page === undefined) throw new Error('a page without total or last_page')
  return { total, last_page }
}

export interface TestServer {
  app: FastifyInstance
  clock: ReturnType<typeof fakeClock>
  notices: string[]
  /**
   * Calls an endpoint by its catalogue name, as the app would: fields named as the contract
   * names them (values as loose as a screen may send), and the answer's data as it types them.
   */
  call<N extends EndpointName>(name: N, fields?: CallFields<N>, opts?: CallOptions): Promise<Answered<DataOf<N>>>
  /** sends fields the contract does not describe (unlisted or malformed on purpose) */
  send(name: EndpointName, fields: Record<string, unknown>, opts?: CallOptions): Promise<{ code: number; msg: string; data?: unknown }>
  /** signs a seeded account in by password and returns its token */
  login(mobile: string): Promise<string>
  inject(opts: InjectOptions): Promise<import('fastify').LightMyRequestResponse>
  /** runs a simulator command */
  simulate(command: string, args?: Record<string, unknown>): Promise<{ code: number; msg: string; data?: any }>
}

const open: (() => Promise<void>)[] = []
afterEach(async () => {
  while (open.length) await open.pop()!()
})

/** A sandbox server on a fresh in-memory database, closed after the test. */
export async function build(overrides: Partial<AppOptions> = {}): Promise<TestServer> {
  const clock = fakeClock()
  const notices: string[] = []
  const uploadsDir = mkdtempSync(join(tmpdir(), 'brevandt-uploads-'))
  const app = await buildApp({
    database: ':memory:',
    clock,
    uploadsDir,
    notice: (line) => notices.push(line),
    ...overrides,
  })
  open.push(async () => {
    await app.close()
    rmSync(uploadsDir, { recursive: true, force: true })
  })
  const send: TestServer['send'] = async (name, fields, opts = {}) => {
    const def = endpoints[name]
    const method = opts.method ?? def.methods[0]
    const headers: Record<string, string> = { 'accept-serial': DEFAULT_SERIAL, 'user-token': opts.token ?? '' }
    const res =
      method === 'GET'
        ? await app.inject({ method, url: `/api${def.path}`, query: stringify(fields), headers })
        : await app.inject({ method, url: `/api${def.path}`, payload: fields, headers })
    return res.json()
  }
  const call: TestServer['call'] = async <N extends EndpointName>(name: N, fields: CallFields<N> = {}, opts: CallOptions = {}) =>
    (await send(name, fields, opts)) as Answered<DataOf<N>>
  return {
    app,
    clock,
    notices,
    call,
    send,
    inject: (opts) => app.inject(opts),
    async login(mobile) {
      const answer = await call('postloginByAccount', { mobile, password: SANDBOX_PASSWORD, client_id: '333', appSystem: 2 })
      const token = answer.code === 1 ? answer.data.userinfo.user_token : undefined
      if (!token) throw new Error(`login ${mobile} failed: ${answer.msg}`)
      return token
    },
    async simulate(command, args = {}) {
      const res = await app.inject({ method: 'POST', url: `/sandbox/${command}`, payload: args, remoteAddress: '127.0.0.1' })
      return res.json()
    },
  }
}

function stringify(fields: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
}
