/*
 * Serves a small built app from a temporary folder and checks the choice of compressed file, the
 * cache headers and the content security policy of its pages. One folder and one app are made
 * before the first test and shared by the rest, which only read from them. The last test needs no
 * server: it calls appRootOrigins directly with sample settings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app'
import { appRootOrigins } from '../src/setup/pagePolicy'

// a built app as the build leaves it: every text file beside its .br and .gz
let root: string
let app: FastifyInstance
const script = 'console.log("entry")'.repeat(100)
// the first-screen preload the build writes inline into the document
const preload = 'try{document.head.appendChild(document.createElement("link"))}catch(e){}'

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'brevandt-static-'))
  // Must come before the writes below, since writeFileSync does not create missing folders.
  mkdirSync(join(root, 'assets'))
  // The inline script has to be exactly the preload text, with no added whitespace, because the
  // policy test hashes that same constant.
  const files: Record<string, string> = { 'index.html': `<!doctype html><script>${preload}</script><script type="module" src="/assets/index-abc123.js"></script><div id="app"></div>`, 'assets/index-abc123.js': script }
  for (const [name, body] of Object.entries(files)) {
    writeFileSync(join(root, name), body)
    writeFileSync(join(root, `${name}.br`), brotliCompressSync(body))
    writeFileSync(join(root, `${name}.gz`), gzipSync(body))
  }
  // Built directly and not through the build helper, whose afterEach hook would close the app
  // after the first test.
  app = await buildApp({ database: ':memory:', staticDir: root, uploadsDir: join(root, 'up'), notice: () => undefined, logger: false, appOrigins: ['https://api.example.com'] })
})
// The app closes first, as its uploads folder lies inside the root being removed.
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app is served as a deployment would', () => {
  // Brotli wins when both forms are accepted, and the plain file goes out when neither is. Vary is
  // expected in all three cases, so that a shared cache keeps the forms apart.
  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('with Accept-Encoding %j the answer is %s', async (accepted, encoding) => {
    const res = await app.inject({ url: '/assets/index-abc123.js', headers: { 'accept-encoding': accepted } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    expect(res.headers.vary).toMatch(/accept-encoding/i)
  })

  // The script has a hash in its name and may be kept for a year (365 * 86,400 = 31,536,000 s);
  // pages must be revalidated. The last address matches no file in the folder and still answers
  // 200, as a page of the app.
  test.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/pages/shouye/homePage/homePage', 'no-cache'],
  ])('%s is cached as %s', async (url, cache) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(cache)
  })
})

describe("the app's pages carry a policy that allows only what the app needs", () => {
  // Turns "script-src 'self' x" into the key script-src with the list ["'self'", "x"]. A missing
  // header leaves the looked-up names undefined, so the comparisons fail.
  const directives = (policy: string | undefined) => new Map((policy ?? '').split(/;\s*/).map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)] as const))

  test.each(['/', '/pages/shouye/homePage/homePage', '/index.html'])('%s', async (url) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    const policy = directives(res.headers['content-security-policy'] as string | undefined)
    // A policy names an inline script by the base64 SHA-256 of its exact text, in single quotes;
    // one changed character in the preload gives another hash.
    const hash = `'sha256-${createHash('sha256').update(preload).digest('base64')}'`
    expect(policy.get('script-src')).toEqual(["'self'", hash])
    expect(policy.get('frame-ancestors')).toEqual(["'none'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    // The order of the sources counts in this comparison. Injected requests use the host
    // localhost:80 by default, which the ws: entry reflects; the https entry is the one passed as
    // appOrigins.
    expect(policy.get('connect-src')).toEqual(["'self'", 'ws://localhost:80', 'blob:', 'data:', 'https://api.example.com'])
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com'])
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(policy.get('default-src')).toEqual(["'self'"])
  })

  test('a script file carries none: the policy belongs to the document', async () => {
    expect((await app.inject({ url: '/assets/index-abc123.js' })).headers['content-security-policy']).toBeUndefined()
  })

  // A root is reduced to its origin, so "/root" is dropped, and the order of the settings is kept.
  // A javascript: address and text that is no address give nothing rather than an error.
  test.each([
    [{ VITE_DEV_HOST: 'https://api.example.com/root', VITE_WSS_URL: 'wss://chat.example.com/wss', VITE_AMAP_ROOT: 'https://restapi.amap.com', VITE_DOMAIN: '' }, ['https://api.example.com', 'wss://chat.example.com', 'https://restapi.amap.com']],
    [{ VITE_DEV_HOST: 'javascript:alert(1)', VITE_MOCK_HOST: 'not an address' }, []],
  ])('the configured roots %j allow %j', (env, origins) => {
    expect(appRootOrigins(env)).toEqual(origins)
  })
})

