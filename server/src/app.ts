/*
 * Assembles the Fastify server around one database. The context built from the merged options,
 * database, clock and log is what the seeds, endpoint registration, module routes and simulator
 * all work on. The database is opened and, when empty, seeded before a route exists, so handlers
 * find their tables and first rows. Errors and unmatched paths are answered as envelopes, except
 * that page addresses get the built index.html when a static directory is set. Closing the app
 * closes the database.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { AppOptions, ServerContext } from './core/module'
import { registerEndpoints } from './core/dispatch'
import { isEmpty, openDatabase } from './setup/database'
import { registerSimulator } from './setup/simulator'
import { JSON_BODY_LIMIT, registerRateLimits, timeoutCheckMs, TIMEOUTS, TooFrequent } from './setup/limits'
import { pagePolicy } from './setup/pagePolicy'
import { LOG_REDACT } from './setup/redact'
import { modules } from './modules'
import { seedUsers } from './seed/users'

export const DEFAULT_SERIAL = '3f9c2a7e5b1d4c8fa06e2b9d7c4a1f53'

export function defaultOptions(overrides: Partial<AppOptions> = {}): AppOptions {
  // Overrides are spread last, so a key passed explicitly as undefined replaces its default too.
  return {
    database: resolve('var/sandbox.db'),
    seed: true,
    clock: Date.now,
    serial: process.env.SERIAL ?? DEFAULT_SERIAL,
    uploadsDir: resolve('var/uploads'),
    sandbox: true,
    logger: false,
    notice: (line) => process.stdout.write(line + '\n'),
    exposeSmsCode: process.env.SANDBOX_EXPOSE_SMS_CODE === '1',
    trustProxy: process.env.TRUST_PROXY?.trim() || false,
    timeouts: TIMEOUTS,
    ...overrides,
  }
}

/** Builds the sandbox platform server (no listen). */
export async function buildApp(overrides: Partial<AppOptions> = {}): Promise<FastifyInstance> {
  const options = defaultOptions(overrides)
  // A false logger stays false. True or an options object becomes an object whose redact entry
  // comes after the spread, so a caller's own redact setting is replaced.
  const app = Fastify({
    logger: options.logger && { ...(options.logger === true ? {} : options.logger), redact: { paths: LOG_REDACT, censor: '[redacted]' } },
    bodyLimit: JSON_BODY_LIMIT,
    connectionTimeout: options.timeouts.connectionMs,
    requestTimeout: options.timeouts.requestMs,
    keepAliveTimeout: options.timeouts.keepAliveMs,
    trustProxy: options.trustProxy,
    // Node looks for overdue headers and requests only this often (30 s by default)
    http: { connectionsCheckingInterval: timeoutCheckMs(options.timeouts) },
  })
  // Headers are part of the request, so their limit is capped by the whole request's: 20000 ms for
  // headers with 15000 ms for the request gives 15000.
  app.server.headersTimeout = Math.min(options.timeouts.headersMs, options.timeouts.requestMs)
  const db = openDatabase(options.database, modules)
  const ctx: ServerContext = { db, clock: options.clock, options, log: app.log }
  app.decorate('sandbox', ctx)
  app.addHook('onClose', async () => db.close())

  // Only an empty database is seeded, so a restart keeps existing rows. One transaction covers the
  // users and then the modules in list order; if a seed throws, everything rolls back and the next
  // start seeds again. Seeds have to be synchronous, as better-sqlite3 transactions cannot span an
  // await.
  if (options.seed && isEmpty(db)) {
    db.transaction(() => {
      seedUsers(ctx)
      for (const mod of modules) mod.seed?.(ctx)
    })()
  }

  // every API request carries the app's serial; judged by the matched route, since the raw
  // address may spell "/api/" percent-encoded
  app.addHook('onRequest', async (request, reply) => {
    // An unmatched request has no route url, so it skips the serial check and ends in the
    // not-found handler.
    if (!request.routeOptions.url?.startsWith('/api/')) return
    if (request.headers['accept-serial'] !== options.serial) {
      return reply.code(403).send({ code: 0, msg: '非法请求' })
    }
  })

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    // a refusal the app shows as it shows any other: an envelope on a 200
    if (error instanceof TooFrequent) return reply.code(200).send({ code: 0, msg: error.msg })
    // Client errors keep their status, so 413 stays 413; a missing status or one such as 502
    // becomes 500, and only those are logged here.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (status === 500) request.log.error(error)
    const msg = status === 413 ? '请求内容过大' : status === 500 ? '服务器开小差了，请稍后重试' : '请求参数格式错误'
    return reply.code(status).send({ code: 0, msg })
  })
  const policy = options.staticDir ? pagePolicy(options.staticDir, options.appOrigins ?? []) : null
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send({ code: 0, msg: '接口不存在' })
    // An unknown GET address may be a page the client routes itself, so it gets the document
    // instead of a 404. Missing uploads and other methods get the JSON answer.
    if (policy && request.method === 'GET' && !request.url.startsWith('/upload/')) {
      return reply.header('content-security-policy', policy(request)).sendFile('index.html')
    }
    return reply.code(404).send({ code: 0, msg: '资源不存在' })
  })

  await registerRateLimits(app)
  registerEndpoints(app, ctx, modules)
  for (const mod of modules) await mod.routes?.(app, ctx)
  if (options.sandbox) registerSimulator(app, ctx, modules)

  if (options.staticDir && existsSync(options.staticDir)) {
    // Without the wildcard the plugin adds a route for each file found at startup, which leaves
    // unknown paths to the not-found handler; files added later have no route of their own.
    await app.register(fastifyStatic, {
      root: options.staticDir,
      wildcard: false,
      decorateReply: true,
      // the build writes .br and .gz beside each file; they are sent as they are
      preCompressed: true,
      cacheControl: false,
      setHeaders(reply, path) {
        // hashed names never change their content; the document must be asked for every time
        reply.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
        // A direct request for an HTML file matches its own route and bypasses the not-found
        // handler, so the policy is set here as well. The optional suffix covers precompressed
        // names such as index.html.br.
        if (policy && /\.html?(\.br|\.gz)?$/.test(path)) reply.header('content-security-policy', policy(reply.request))
      },
    })
  }
  return app
}

/**
 * Gives the property added by decorate its type, so app.sandbox compiles wherever a
 * FastifyInstance is used.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: ServerContext
  }
}
