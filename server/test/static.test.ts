import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../src/app'

// a built app as the build leaves it: every text file beside its .br and .gz
let root: string
let app: FastifyInstance
const script = 'console.log("entry")'.repeat(100)

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'brevandt-static-'))
  mkdirSync(join(root, 'assets'))
  const files: Record<string, string> = { 'index.html': '<!doctype html><div id="app"></div>', 'assets/index-abc123.js': script }
  for (const [name, body] of Object.entries(files)) {
    writeFileSync(join(root, name), body)
    writeFileSync(join(root, `${name}.br`), brotliCompressSync(body))
    writeFileSync(join(root, `${name}.gz`), gzipSync(body))
  }
  app = await buildApp({ database: ':memory:', staticDir: root, uploadsDir: join(root, 'up'), notice: () => undefined, logger: false })
})
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

describe('the built app is served as a deployment would', () => {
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
