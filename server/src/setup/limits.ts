import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { endpoints, type EndpointName } from '../../../src/core/api/endpoints'

/**
 * Limits that keep one client from tying the server up or guessing secrets: time-outs, body
 * sizes and the per-address rate of the sign-in and code routes.
 */
export const TIMEOUTS = {
  /** a socket that sends nothing for this long is closed (headers sent, then silence) */
  connectionMs: 30_000,
  /** a whole request, body included, must arrive within this */
  requestMs: 60_000,
  /** the headers must arrive within this */
  headersMs: 15_000,
  /** an idle kept-alive connection is closed after this */
  keepAliveMs: 5_000,
}

/** How often the header and request time-outs are looked at: each fires within this of its time. */
export function timeoutCheckMs(timeouts: { headersMs: number; requestMs: number }): number {
  return Math.max(50, Math.min(500, Math.floor(Math.min(timeouts.headersMs, timeouts.requestMs) / 4)))
}

/** JSON bodies of the API and the simulator; the upload route has its own, larger limit. */
export const JSON_BODY_LIMIT = 256 * 1024

/** Requests per source address and route in one window, for the routes that check a secret or send one. */
export const ADDRESS_RATE = { max: 20, windowMs: 10 * 60_000 }

/** Requests per source address in one window across all those routes together, so each route's own budget adds nothing. */
export const ADDRESS_BUDGET = { max: 40, windowMs: 10 * 60_000 }

export const ADDRESS_LIMITED: readonly EndpointName[] = [
  'postloginByAccount',
  'postUserMobileLogin',
  'postRegisterByMobile',
  'postForgetPassword',
  'GetVerifyCode',
]

/** Thrown by the rate limiter; the error handler answers it as a refusal the app shows. */
export class TooFrequent extends Error {
  readonly statusCode = 429
  constructor(readonly msg: string) {
    super(msg)
  }
}

/**
 * Registers the per-address rate limits (each route's own, and the budget all of them share);
 * call before the routes are added. The address is the connection's, or with the trusted-proxy
 * setting the client's as that proxy forwards it.
 */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  const limited = new Set(ADDRESS_LIMITED.map((name) => `/api${endpoints[name].path}`))
  // made once the plugin is registered, which must come after this hook
  const shared: { check?: ReturnType<FastifyInstance['createRateLimit']> } = {}
  const budget = async (request: FastifyRequest) => {
    const use = await shared.check!(request)
    if (!use.isAllowed && use.isExceeded) throw new TooFrequent(tooFrequentMsg(use.ttl))
  }
  // the plugin reads each route's config as the route is added, after this hook has set it
  app.addHook('onRoute', (route) => {
    if (!limited.has(route.url)) return
    route.config = { ...route.config, rateLimit: { max: ADDRESS_RATE.max, timeWindow: ADDRESS_RATE.windowMs } }
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest]
    route.onRequest = [...own, budget]
  })
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => new TooFrequent(tooFrequentMsg(context.ttl)),
  })
  // one counter for every limited route, beside each route's own
  shared.check = app.createRateLimit({ max: ADDRESS_BUDGET.max, timeWindow: ADDRESS_BUDGET.windowMs, keyGenerator: (request) => `budget ${request.ip}` })
}

function tooFrequentMsg(ttlMs: number): string {
  return `操作过于频繁，请${Math.max(1, Math.ceil(ttlMs / 60_000))}分钟后再试`
}
