/*
 * Checks where the server refuses or cuts off a client and what it keeps out of its logs. The
 * refusals go through in-process injection, and the log test writes straight to the app's logger
 * with its output captured in an array. The time-out tests need a real connection, so they listen
 * on a local port and write raw HTTP through a socket. Each test builds its own server, which the
 * build helper closes afterwards.
 */
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { describe, expect, test } from 'vitest'
import { DEFAULT_SERIAL } from '../src/app'
import { endpoints } from '../../src/core/api/endpoints'
import { SANDBOX_PASSWORD } from '../src/seed/users'
import { build } from './build'

describe('the serial check', () => {
  // %61 is "a" and %66 is "f", so all three addresses decode to the same path; the check must hold
  // for the encoded spellings as well.
  test.each([
    ['/api/v1/5c78dbfd977cf'],
    ['/%61pi/v1/5c78dbfd977cf'],
    ['/api/v1/5c78dbfd977c%66'],
  ])('refuses %s without Accept-Serial', async (url) => {
    const server = await build()
    const res = await server.inject({ method: 'POST', url, payload: { mobile: '13800000001', password: SANDBOX_PASSWORD } })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ code: 0, msg: '非法请求' })
  })
})

describe('body limits', () => {
  test('refuses a JSON body above the limit of the API routes', async () => {
    const server = await build()
    // 300 * 1024 is 307,200 characters before the JSON around them, so the test shows only that
    // the limit lies below that.
    const res = await server.inject({
      method: 'POST',
      url: `/api${endpoints.feedbackAdd.path}`,
      headers: { 'accept-serial': DEFAULT_SERIAL },
      payload: { content: 'x'.repeat(300 * 1024) },
    })
    expect(res.statusCode).toBe(413)
    expect(res.json()).toEqual({ code: 0, msg: '请求内容过大' })
  })
})

describe('logs', () => {
  test.each(['trace', 'info', 'error'] as const)('redact the session header and secret fields at %s level', async (level) => {
    const lines: string[] = []
    // The logger's threshold is trace, so that lines of all three tested levels reach the array.
    const server = await build({ logger: { level: 'trace', stream: { write: (line) => lines.push(line) } } })
    const secrets = { password: 'pw-secret-1', pay_password: 'pp-secret-2', code: 'cd-secret-3', token: 'tk-secret-4' }
    // a top-level `code` is an error's own code and stays readable
    const { code: _code, ...topLevel } = secrets
    server.app.log[level]({ headers: { 'user-token': 'ut-secret-5' }, body: secrets, query: secrets, ...topLevel }, 'a line')
    // Without this, a logger that wrote nothing would pass the next check.
    expect(lines.some((l) => l.includes('a line'))).toBe(true)
    // All the planted values share the "secret-" and digit pattern; comparing the filtered lines
    // with an empty list prints the offending ones on failure.
    expect(lines.filter((l) => /secret-\d/.test(l))).toEqual([])
  })
})

describe('time-outs', () => {
  test('closes a connection that sent its headers and then nothing', async () => {
    const server = await build({ timeouts: { connectionMs: 200, requestMs: 400, headersMs: 300, keepAliveMs: 100 } })
    // Port 0 lets the system pick a free one, read back from address().
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.app.server.address() as AddressInfo
    const socket = connect(port, '127.0.0.1')
    const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()))
    // A reset by the server raises an error event, which would throw without a listener; close
    // still follows it.
    socket.on('error', () => undefined)
    // read whatever comes, so that the end of the connection is seen
    socket.resume()
    // Announces 100,000 body bytes and sends none, which leaves the server waiting for the rest.
    socket.write(`POST /api/v1/5d5fa8984f0c2 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 100000\r\n\r\n`)
    await closed
    expect(socket.destroyed).toBe(true)
  })

  // a client that keeps the connection busy with one byte at a time must still be cut off on time
  const trickled = {
    headers: { head: '', trickle: `GET /api/v1/5c78dbfd977cf HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Pad: ${'p'.repeat(40)}\r\n\r\n` },
    'upgrade headers': { head: '', trickle: `GET /wss HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nX-Pad: ${'p'.repeat(20)}\r\n\r\n` },
    body: { head: `POST /api/v1/5d5fa8984f0c2 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n`, trickle: `{"content":"${'x'.repeat(46)}"}` },
  }
  // The JSON body is 12 + 46 + 2 = 60 bytes, matching its Content-Length, so it is a valid request
  // that is merely slow: at 40 ms a byte it needs about 2.4 s against a limit of 400 ms.
  test.each(Object.keys(trickled) as (keyof typeof trickled)[])('cuts a request that trickles its %s a byte at a time once its time is up, not at the next 30 s check', async (kind) => {
    const { head, trickle } = trickled[kind]
    // The idle limit of 5 s is far above the 40 ms gaps, so it cannot be what closes the
    // connection here.
    const server = await build({ timeouts: { connectionMs: 5_000, requestMs: 400, headersMs: 300, keepAliveMs: 100 } })
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const { port } = server.app.server.address() as AddressInfo
    const socket = connect(port, '127.0.0.1')
    socket.on('error', () => undefined)
    socket.resume()
    let closed = false
    socket.on('close', () => (closed = true))
    await new Promise((resolve) => socket.once('connect', resolve))
    socket.write(head)
    let sent = 0
    // each byte 40 ms after the last: the whole request would take seconds
    while (!closed && sent < trickle.length) {
      socket.write(trickle[sent]!)
      sent += 1
      await new Promise((resolve) => setTimeout(resolve, 40))
    }
    expect(closed).toBe(true)
    // Unsent bytes show that the server cut the request short, rather than closing after a
    // complete one.
    expect(sent).toBeLessThan(trickle.length)
  })
})
