/*
 * Sends generated request bodies to each method and path pair of the endpoint catalogue and holds
 * the answers to three rules: the HTTP status stays below 500, the body is an envelope, and a code
 * other than 1 leaves the hashed tables unchanged. The runs for one pair share a server and a
 * session token, so what an accepted request writes is still there for the next run. A second test
 * sends four fixed requests that must be refused before they count as a valid call.
 */
import { createHash } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, test } from 'vitest'
import { DEFAULT_SERIAL } from '../src/app'
import { createSession, findUserByMobile } from '../src/core/users'
import { endpoints } from '../../src/core/api/endpoints'
import { build, type TestServer } from './build'

/**
 * Generated input against every endpoint: whatever arrives, the answer is an envelope, the
 * server stays up, and a refused request leaves the database as it was.
 */

const fieldNames = [
  'id', 'order_id', 'user_id', 'page', 'pageSize', 'mobile', 'code', 'password', 'old_password', 'new_password',
  'pay_password', 'money', 'price', 'amount', 'type', 'status', 'category_id', 'district', 'images', 'image',
  'content', 'remark', 'account', 'account_type', 'real_name', 'star', 'stars', 'level', 'id_card', 'name',
  'start_time', 'end_time', 'is_open', 'client_id', 'appSystem', 'order_sn', 'reason', 'reason_id', 'ids',
  'version_number', 'edition', 'app_ident', 'keyword', 'cate_id', 'pid', 'article_id', 'message_id', 'sure_code',
]

/**
 * Listed by hand because random strings and numbers would rarely hit them: a 21-digit integer as
 * text, a double near the top of its range, numbers written as text, mobile numbers in the seeded
 * format, and 2026-13-45, which has the shape of a date but no such month.
 */
const nasty: readonly unknown[] = [
  '', ' ', '0', '-1', '1', '2', '999999999999999999999', 1e308, -1, 0, 1, 3.14159, -0.001, '12.345', '1e5',
  'NaN', null, true, false, [], [1, 2], {}, { a: 1 }, 'x'.repeat(5000), "1' OR '1'='1", '1; DROP TABLE users; --',
  '<script>alert(1)</script>', '../../etc/passwd', '\u0000', '😀'.repeat(50), '13800000001', '13800000002',
  '1,2,3', 'abc12345', '1234', '123456', '2026-01-01', '2026-13-45',
]

/** A body of up to five fields, each a known name with a hostile or arbitrary value. */
const bodies = fc.dictionary(
  fc.constantFrom(...fieldNames),
  fc.oneof(fc.constantFrom(...nasty), fc.string(), fc.integer(), fc.double(), fc.array(fc.oneof(fc.integer(), fc.string()), { maxLength: 3 })),
  { maxKeys: 5 },
)

/** Every row of every table, hashed; tables that count failed tries are left out. */
function snapshot(server: TestServer): string {
  const db = server.app.sandbox.db
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as { name: string }[]
  const hash = createHash('sha256')
  for (const { name } of tables) {
    // The match is on any part of the name, in either case, so a new table with "sms" or "attempt"
    // in its name drops out of the comparison too.
    if (/sms|attempt/i.test(name)) continue
    // With the name in the digest, the same rows under another table give another result.
    hash.update(name)
    const rows = db.prepare(`SELECT * FROM "${name}"`).all().map((row) => JSON.stringify(row))
    // Sorted as text, because a SELECT without ORDER BY promises no row order and only the
    // contents should count.
    hash.update(rows.sort().join('\n'))
  }
  return hash.digest('hex')
}

/**
 * Keyed by method and path, so catalogue names that share both are tested once, while an endpoint
 * with GET and POST gives two entries.
 */
const routes = [...new Map(Object.values(endpoints).flatMap((d) => d.methods.map((m) => [`${m} ${d.path}`, { method: m, path: d.path }] as const))).values()]

describe('generated input against every endpoint', () => {
  test.each(routes)('$method $path answers envelopes and refusals change nothing', async ({ method, path }) => {
    const server = await build()
    const token = await server.login('13800000001')
    // seeded per route, so a failure replays (fast-check prints the seed and the shrunk body)
    const seed = path.split('').reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 7)
    // The seed folds the path as h * 31 + character code, starting at 7 and kept to 32 bits: a
    // lone "/" (47) gives 7 * 31 + 47 = 264.
    await fc.assert(
      fc.asyncProperty(bodies, fc.boolean(), async (body, signedIn) => {
        // Taken anew in each run, since an earlier accepted request may rightly have changed the
        // data.
        const before = snapshot(server)
        const headers = { 'accept-serial': DEFAULT_SERIAL, 'user-token': signedIn ? token : '' }
        // A query holds only text, so for GET strings go as they are and other values as JSON: [1,
        // 2] becomes "[1,2]".
        const res =
          method === 'GET'
            ? await server.inject({ method, url: `/api${path}`, headers, query: Object.fromEntries(Object.entries(body).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])) })
            : await server.inject({ method, url: `/api${path}`, headers, payload: body })
        expect(res.statusCode, `HTTP ${res.statusCode} for ${JSON.stringify(body)}: ${res.body.slice(0, 200)}`).toBeLessThan(500)
        const answer = res.json() as { code: unknown; msg: unknown }
        expect(typeof answer.msg, JSON.stringify(body)).toBe('string')
        // Accepts a code sent as a number or as numeric text; a missing code converts to NaN and
        // fails.
        expect(Number.isFinite(Number(answer.code)), JSON.stringify(body)).toBe(true)
        if (Number(answer.code) !== 1) expect(snapshot(server), `refused ${JSON.stringify(body)} changed the database`).toBe(before)
      }),
      { seed, numRuns: 40 },
    )
    // still up and still answering a signed-in request (a session of its own: the sign-out endpoint ends the first)
    const db = server.app.sandbox.db
    // Stamped with the server's own test clock, not the machine's time.
    const fresh = createSession(db, findUserByMobile(db, '13800000001')!.id, server.clock())
    const info = await server.call('postGetUserInfo', {}, { token: fresh })
    expect(info.code).toBe(1)
  })

  test('malformed bodies and wrong serials are refused with an envelope', async () => {
    const server = await build()
    const url = `/api${endpoints.postGetUserInfo.path}`
    const cases = [
      { headers: { 'accept-serial': DEFAULT_SERIAL, 'content-type': 'application/json' }, payload: '{not json' },
      { headers: { 'accept-serial': DEFAULT_SERIAL, 'content-type': 'application/json' }, payload: '[1,2,3]' },
      { headers: { 'accept-serial': DEFAULT_SERIAL, 'content-type': 'application/json' }, payload: JSON.stringify({ a: 'x'.repeat(2 * 1024 * 1024) }) },
      { headers: { 'accept-serial': 'f'.repeat(32), 'content-type': 'application/json' }, payload: '{}' },
    ]
    for (const c of cases) {
      // These payloads are ready-made strings, which inject does not label as JSON by itself,
      // hence the content-type in each case.
      const res = await server.inject({ method: 'POST', url, ...c })
      expect(res.statusCode).toBeLessThan(500)
      expect(res.json()).toMatchObject({ code: expect.anything(), msg: expect.any(String) })
      expect(Number(res.json().code)).not.toBe(1)
    }
  })
})
