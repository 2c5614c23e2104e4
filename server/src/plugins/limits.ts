import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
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

/** JSON bodies of the API and the simulator; the upload route has its own, larger limit. */
export const JSON_BODY_LIMIT = 256 * 1024

/** Requests per source address and route in one window, for the routes that check a secret or send one. */
export const ADDRESS_RATE = { max: 20, windowMs: 10 * 60_000 }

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

/** Registers the per-address rate limit; call before the routes are added. */
export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  const limited = new Set(ADDRESS_LIMITED.map((name) => `/api${endpoints[name].path}`))
  // the plugin reads each route's config as the route is added, after this hook has set it
  app.addHook('onRoute', (route) => {
    if (!limited.has(route.url)) return
    route.config = { ...route.config, rateLimit: { max: ADDRESS_RATE.max, timeWindow: ADDRESS_RATE.windowMs } }
  })
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => new TooFrequent(`操作过于频繁，请${Math.max(1, Math.ceil(context.ttl / 60_000))}分钟后再试`),
  })
}
