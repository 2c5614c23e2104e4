/*
 * Exercises the upload route end to end: malformed forms, the two quotas, a session lost halfway,
 * the headers on served pictures and what reaches the log. Multipart bodies are built by hand so
 * that a test can damage or split them. Most requests are injected without a network, but the
 * sign-out case needs a real socket to hold a body back. Each test builds its own server, and the
 * quota tests move its clock forward instead of waiting.
 */
import { describe, expect, test } from 'vitest'
import { build, type TestServer } from '../../../test/build'
import { DEFAULT_SERIAL } from '../../app'
import { readdirSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import type { AddressInfo } from 'node:net'
import { UPLOAD_PATH } from '../../../../src/core/api/endpoints'
import { DAY_MS } from '../../core/time'
import { UPLOAD_BYTES_PER_DAY, UPLOADS_PER_MINUTE } from './quota'

/**
 * The PNG signature plus 32 filler bytes, 40 in all. It is no drawable picture, but it passes
 * because the route judges only the first bytes.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 1)])
const BOUNDARY = '----brevandt'

/**
 * With `closed` false the body simply ends after the file bytes, which makes the multipart parser
 * fail and sends the route into its catch branch.
 */
function form(file: Buffer, closed = true): Buffer {
  const head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`
  return Buffer.concat([Buffer.from(head), file, Buffer.from(closed ? `\r\n--${BOUNDARY}--\r\n` : '')])
}

/**
 * A case that passes `undefined` as the content type gets the default with the matching boundary,
 * so only its payload is at fault.
 */
function upload(server: TestServer, token: string, payload: Buffer, contentType = `multipart/form-data; boundary=${BOUNDARY}`) {
  return server.inject({
    method: 'POST',
    url: `/api${UPLOAD_PATH}`,
    headers: { 'accept-serial': DEFAULT_SERIAL, 'user-token': token, 'content-type': contentType },
    payload,
  })
}

describe('upload refusals', () => {
  test.each([
    ['a form without a boundary', form(PNG), 'multipart/form-data', '上传格式错误，请重新选择图片'],
    ['a form cut off before its closing boundary', form(PNG, false), undefined, '上传格式错误，请重新选择图片'],
  ])('answers %s with a refusal envelope', async (_case, payload, contentType, msg) => {
    const server = await build()
    const token = await server.login('13800000001')
    const res = await upload(server, token, payload, contentType)
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg })
  })
})

describe('upload quotas per account', () => {
  // Counts rows for user 4, the account that signs in as 13800000004 in the tests below.
  const stored = (server: TestServer) => server.app.sandbox.db.prepare('SELECT COUNT(*) FROM uploads WHERE user_id = 4').pluck().get() as number

  test(`${UPLOADS_PER_MINUTE} uploads a minute, then a refusal until the minute has passed`, async () => {
    const server = await build()
    const token = await server.login('13800000004')
    // All 33 requests run side by side, so many can pass the early check before any row exists.
    // Exactly 30 succeed because the route counts again in the same transaction that inserts the
    // row.
    const answers = await Promise.all(Array.from({ length: UPLOADS_PER_MINUTE + 3 }, () => upload(server, token, form(PNG))))
    const msgs = answers.map((res) => res.json().msg as string)
    expect(msgs.filter((m) => m === '上传成功')).toHaveLength(UPLOADS_PER_MINUTE)
    expect(msgs.filter((m) => m === '上传太频繁，请稍后再试')).toHaveLength(3)
    expect(stored(server)).toBe(UPLOADS_PER_MINUTE)
    // The window keeps rows with `created_at` strictly after now minus 60 000, so a row exactly
    // one minute old no longer counts.
    server.clock.advance(60_000)
    expect((await upload(server, token, form(PNG))).json()).toMatchObject({ code: 1 })
  })

  test(`at most ${UPLOAD_BYTES_PER_DAY / 1024 / 1024} MB a day per account`, async () => {
    const server = await build()
    const token = await server.login('13800000004')
    // A planted row with no file behind it uses up all but 10 bytes of the day's allowance, so the
    // 40-byte picture cannot fit.
    server.app.sandbox.db
      .prepare("INSERT INTO uploads (user_id, file, mime, size, created_at) VALUES (4, 'earlier.png', 'image/png', ?, ?)")
      .run(UPLOAD_BYTES_PER_DAY - 10, server.clock())
    expect((await upload(server, token, form(PNG))).json()).toEqual({ code: 0, msg: '今日上传已达上限，请明天再试' })
    expect(stored(server)).toBe(1)
    // Another account still gets through, which shows that the bytes are summed per user.
    expect((await upload(server, await server.login('13800000001'), form(PNG))).json()).toMatchObject({ code: 1 })
    server.clock.advance(DAY_MS)
    expect((await upload(server, token, form(PNG))).json()).toMatchObject({ code: 1 })
  })

  test('an upload whose body arrives after sign-out is not stored', async () => {
    const server = await build()
    const token = await server.login('13800000004')
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.app.server.address() as AddressInfo
    // Taken before the request, so the final comparison holds even if the directory already has
    // files in it.
    const files = readdirSync(server.app.sandbox.options.uploadsDir)
    const body = form(PNG)
    const req = httpRequest({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: `/api${UPLOAD_PATH}`,
      headers: { 'accept-serial': DEFAULT_SERIAL, 'user-token': token, 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': body.length },
    })
    // The listeners are attached before the first write, so neither an early answer nor a socket
    // error can be missed.
    const answer = new Promise<{ code: number; msg: string }>((resolve, reject) => {
      req.on('response', (res) => {
        let text = ''
        res.on('data', (chunk) => (text += chunk))
        res.on('end', () => resolve(JSON.parse(text)))
      })
      req.on('error', reject)
    })
    // The headers announce the full length but only 20 bytes follow, so the route accepts the
    // session and then waits for the rest of the body.
    req.write(body.subarray(0, 20))
    // the route has read the headers and is waiting for the rest
    await new Promise((resolve) => setTimeout(resolve, 100))
    // Signing out between the two halves means the first session check has passed and the second,
    // inside the storing transaction, fails. That one runs before the row and the file are
    // written, hence no trace of either below.
    expect((await server.call('postLogout', {}, { token })).code).toBe(1)
    req.end(body.subarray(20))
    expect(await answer).toEqual({ code: -201, msg: '请先登录' })
    expect(stored(server)).toBe(0)
    expect(readdirSync(server.app.sandbox.options.uploadsDir)).toEqual(files)
  })
})

describe('serving uploads', () => {
  test('serves a stored picture with nosniff and a policy under which nothing runs', async () => {
    const server = await build()
    const token = await server.login('13800000001')
    const stored = (await upload(server, token, form(PNG))).json()
    expect(stored).toMatchObject({ code: 1 })
    // The answer carries a whole address with its origin; only the path is needed for an injected
    // request.
    const res = await server.inject({ method: 'GET', url: new URL(stored.data.path).pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/)
  })
})

describe('logging an upload', () => {
  test('at trace level no line carries the session token', async () => {
    const lines: string[] = []
    const server = await build({ logger: { level: 'trace', stream: { write: (line) => lines.push(line) } } })
    const token = await server.login('13800000001')
    expect((await upload(server, token, form(PNG))).json()).toMatchObject({ code: 1 })
    // Shows that the multipart parser really logged something at trace level; without this, the
    // token check below would also pass on an empty log.
    expect(lines.some((l) => l.includes('busboy'))).toBe(true)
    expect(lines.filter((l) => l.includes(token))).toEqual([])
  })
})
