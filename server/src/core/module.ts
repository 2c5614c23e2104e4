import type { FastifyInstance, FastifyRequest, FastifyBaseLogger } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { EndpointName } from '../../../src/core/api/endpoints'
import type { Envelope } from './envelope'
import type { Fields } from './fields'
import type { UserRow } from './users'

export interface AppOptions {
  /** database file, or ":memory:" */
  database: string
  /** fill an empty database with the deterministic sandbox data */
  seed: boolean
  /** milliseconds since the epoch; tests pass a fake clock */
  clock: () => number
  /** the app serial every API request must carry as Accept-Serial */
  serial: string
  /** where uploads are stored (served under /upload/) */
  uploadsDir: string
  /** the built app to serve at /, when present */
  staticDir?: string
  /** origins of the roots the built app was configured with besides its own (its pages' policy allows them) */
  appOrigins?: readonly string[]
  /** sandbox mode: enables the simulator under /sandbox/ */
  sandbox: boolean
  /** pino logger options, or false; secrets are always redacted */
  logger: boolean | { level: string; stream?: { write(line: string): void } }
  /** how SMS codes and other sandbox notices reach the operator */
  notice: (line: string) => void
  /** test runs only: GetVerifyCode answers the code in data.code when the request has is_test 1 */
  exposeSmsCode: boolean
  /**
   * proxies whose X-Forwarded-For is believed, as addresses or CIDR ranges separated by commas
   * (`TRUST_PROXY`); off: the client address is the connection's own
   */
  trustProxy: string | false
  /** socket, request, header and keep-alive time-outs */
  timeouts: { connectionMs: number; requestMs: number; headersMs: number; keepAliveMs: number }
}

export interface ServerContext {
  db: Database
  clock: () => number
  options: AppOptions
  log: FastifyBaseLogger
}

export interface HandlerContext extends ServerContext {
  /** JSON body of a POST, or the query of a GET */
  body: Fields
  method: 'GET' | 'POST'
  request: FastifyRequest
  /** the signed-in technician; always set for auth "required" */
  user: UserRow | null
}

export interface SignedInContext extends HandlerContext {
  user: UserRow
}

/**
 * One endpoint of the catalogue. Handlers are synchronous: the dispatcher runs each inside one
 * SQLite transaction, so a refusal thrown half-way leaves nothing written.
 *
 * Slow work that must not block the event loop (hashing a password) goes in the optional
 * `prepare`, awaited before the transaction: it reads but never writes, may refuse, and its
 * answer reaches `handle` as `prepared`. `handle` sees the session as it stands after it.
 */
export type EndpointHandler =
  | { auth: 'required'; prepare?(ctx: SignedInContext): Promise<unknown>; handle(ctx: SignedInContext, prepared?: unknown): Envelope }
  | { auth: 'optional' | 'none'; prepare?(ctx: HandlerContext): Promise<unknown>; handle(ctx: HandlerContext, prepared?: unknown): Envelope }

export interface SimulatorCommand {
  /** one line for `npm run sandbox -- help` */
  describe: string
  run(args: Fields, ctx: ServerContext): unknown
}

export interface ServerModule {
  name: string
  /** CREATE TABLE/INDEX statements, run once on a new database (use IF NOT EXISTS) */
  schema?: string
  /** deterministic sandbox data; runs in module order on an empty database */
  seed?(ctx: ServerContext): void
  /**
   * Handlers by endpoint name. Names that share one path and method share one handler:
   * register it under any one of them and tell the calls apart by their fields.
   */
  endpoints?: Partial<Record<EndpointName, EndpointHandler>>
  /** simulator commands (the customers and the platform staff), under POST /sandbox/<name> */
  simulator?: Record<string, SimulatorCommand>
  /** routes outside the catalogue (uploads, chat socket, map, payment sheet) */
  routes?(app: FastifyInstance, ctx: ServerContext): void | Promise<void>
}
