import type { FastifyInstance, FastifyRequest, FastifyBaseLogger } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { Endpoint } from './endpoint'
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

/** What a handler is given: `B` is its request's fields (loose `Fields` for shared helpers). */
export interface HandlerContext<B = Fields> extends ServerContext {
  /** JSON body of a POST, or the query of a GET, after the contract's check of the route */
  body: B
  method: 'GET' | 'POST'
  request: FastifyRequest
  /** the signed-in technician; always set for auth "required" */
  user: UserRow | null
}

export interface SignedInContext<B = Fields> extends HandlerContext<B> {
  user: UserRow
}

export type Auth = 'required' | 'optional' | 'none'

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
  /** its endpoints, each declared with `endpoint(name, …)` (core/endpoint.ts) */
  endpoints?: readonly Endpoint[]
  /** simulator commands (the customers and the platform staff), under POST /sandbox/<name> */
  simulator?: Record<string, SimulatorCommand>
  /** routes outside the catalogue (uploads, chat socket, map, payment sheet) */
  routes?(app: FastifyInstance, ctx: ServerContext): void | Promise<void>
}
