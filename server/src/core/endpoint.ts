import type { DataOf, RequestOf } from '../../../src/core/api/contract'
import { endpoints, type EndpointName, type HttpMethod } from '../../../src/core/api/endpoints'
import { refuse, SESSION_LOST, type Envelope } from './envelope'
import type { Fields } from './fields'
import type { Auth, HandlerContext, ServerContext, SignedInContext } from './module'
import { requestCheck, type RequestCheck } from './requestCheck'
import type { UserRow } from './users'

/**
 * Endpoints are declared by catalogue name: `endpoint('orderDetail', { auth, handle })`. The
 * handler sees its request typed by the shared contract and must answer that endpoint's data;
 * what an optional `prepare` resolves is what `handle` takes as its second argument.
 */

type Def<N extends EndpointName> = (typeof endpoints)[N]

/** The names answered on N's path by a method N uses (N among them): one handler serves them all. */
export type RouteNames<N extends EndpointName> = {
  [K in EndpointName]: Def<K>['path'] extends Def<N>['path'] ? ([Def<K>['methods'][number] & Def<N>['methods'][number]] extends [never] ? never : K) : never
}[EndpointName]

type KeysOf<T> = T extends unknown ? keyof T : never
type ValueAt<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never
type RequestsOf<N> = N extends EndpointName ? RequestOf<N> : never
type AnswersOf<N> = N extends EndpointName ? DataOf<N> : never

/**
 * A request's fields as a handler receives them: typed by the contract, each one possibly absent
 * (whether a field may be left out is the handler's to say; null and "" count as not sent).
 */
export type Sent<R> = { [K in KeysOf<R>]?: ValueAt<R, K> | null | '' }

/** The fields of N's route: on a shared path, the fields of any of its names. */
export type RouteRequest<N extends EndpointName> = Sent<RequestsOf<RouteNames<N>>>
/** The envelope N's handler answers: on a shared path, the data of any of its names. */
export type Answer<N extends EndpointName> = Envelope<AnswersOf<RouteNames<N>>>

type Caller<N extends EndpointName, A extends Auth> = A extends 'required' ? SignedInContext<RouteRequest<N>> : HandlerContext<RouteRequest<N>>

/** A handler without slow work: run inside the request's transaction. */
export interface Plain<N extends EndpointName, A extends Auth> {
  auth: A
  prepare?: undefined
  handle(ctx: Caller<N, A>): Answer<N>
}

/**
 * A handler with slow work (hashing a password): `prepare` is awaited before the transaction, reads
 * but never writes and may refuse; `handle` gets its result and sees the session as it is then.
 */
export interface Preparing<N extends EndpointName, A extends Auth, P> {
  auth: A
  prepare(ctx: Caller<N, A>): Promise<P>
  handle(ctx: Caller<N, A>, input: P): Answer<N>
}

/** The synchronous part of one request, run in its transaction with the session as it stands. */
export type Step = (user: UserRow | null) => Envelope

/** One request once its fields passed: a step to run, one to await first, or the check's refusal. */
export type Opened = { step: Step } | { preparing: Promise<Step> } | { refusal: string }

/** What the dispatcher sees of a request before its endpoint opens it. */
export interface Call extends ServerContext {
  body: Fields
  method: HttpMethod
  request: HandlerContext['request']
  user: UserRow | null
}

/** An endpoint as the dispatcher holds it, whatever its request and answer types. */
export interface Endpoint {
  readonly name: EndpointName
  readonly auth: Auth
  /** holds the fields to the contract's check of the route, then starts the handler */
  open(call: Call): Opened
}

interface LoosePlain {
  auth: Auth
  prepare?: undefined
  handle(ctx: HandlerContext): Envelope
}

interface LoosePreparing<P> {
  auth: Auth
  prepare(ctx: HandlerContext): Promise<P>
  handle(ctx: HandlerContext, input: P): Envelope
}

export function endpoint<N extends EndpointName, A extends Auth>(name: N, declared: Plain<N, A>): Endpoint
export function endpoint<N extends EndpointName, A extends Auth, P>(name: N, declared: Preparing<N, A, P>): Endpoint
export function endpoint<P>(name: EndpointName, declared: LoosePlain | LoosePreparing<P>): Endpoint {
  const checks = new Map<HttpMethod, RequestCheck | null>()
  // compiled on first use: a server that never hears a route spends nothing on its schemas
  const checkOf = (method: HttpMethod) => {
    if (!checks.has(method)) checks.set(method, requestCheck(method, endpoints[name].path, name))
    return checks.get(method) ?? null
  }
  const signedIn = declared.auth === 'required'
  return {
    name,
    auth: declared.auth,
    open(call) {
      const refusal = checkOf(call.method)?.(call.body) ?? null
      if (refusal !== null) return { refusal }
      const context = (user: UserRow | null): HandlerContext => {
        if (signedIn && !user) refuse('请先登录', SESSION_LOST)
        return { ...call, user }
      }
      if (declared.prepare === undefined) {
        const plain = declared
        return { step: (user) => plain.handle(context(user)) }
      }
      const preparing = declared
      const started = (async () => {
        const input = await preparing.prepare(context(call.user))
        return (user: UserRow | null) => preparing.handle(context(user), input)
      })()
      return { preparing: started }
    },
  }
}
