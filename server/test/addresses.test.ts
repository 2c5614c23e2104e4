/*
 * Tests what is counted or allowed by client address: the shared request budget, the simulator's
 * loopback rule and the effect of a trusted proxy. SMS codes are the contrast, as they are counted
 * by phone number whatever the address. Requests are injected with a chosen connection address,
 * and the clock is moved by hand, so no test waits.
 */
import { describe, expect, test } from 'vitest'
import { endpoints, type EndpointName } from '../../src/core/api/endpoints'
import { DEFAULT_SERIAL } from '../src/app'
import { DAY_MS } from '../src/core/time'
import { SMS_PER_MOBILE_PER_DAY, SMS_RESEND_MS } from '../src/modules/accounts/sms'
import { ADDRESS_BUDGET, ADDRESS_RATE } from '../src/setup/limits'
import { build, type TestServer } from './build'

/**
 * Shared by the whole file so that no generated number repeats and limits kept per number stay out
 * of the way. The first is 13712346000.
 */
let mobiles = 0
const nextMobile = () => `1371234${String(6000 + mobiles++).padStart(4, '0')}`

/**
 * remoteAddress plays the connection's address, while forwarded only sets a header that the server
 * may or may not believe.
 */
const post = async (server: TestServer, name: EndpointName, fields: Record<string, unknown>, remoteAddress: string, forwarded?: string) =>
  (
    await server.inject({
      method: 'POST',
      url: `/api${endpoints[name].path}`,
      headers: { 'accept-serial': DEFAULT_SERIAL, ...(forwarded ? { 'x-forwarded-for': forwarded } : {}) },
      payload: fields,
      remoteAddress,
    })
  ).json() as { code: number; msg: string }

const tooFrequent = /^操作过于频繁，请\d+分钟后再试$/

describe('the budget one address shares across the sign-in, code and registration routes', () => {
  test(`${ADDRESS_BUDGET.max} requests in all, whatever their routes; then even a fresh route is refused`, async () => {
    const server = await build()
    const routes: [EndpointName, () => Record<string, unknown>][] = [
      ['postloginByAccount', () => ({ mobile: nextMobile(), password: 'abc12345' })],
      ['GetVerifyCode', () => ({ mobile: nextMobile(), type: 1 })],
      ['postUserMobileLogin', () => ({ mobile: nextMobile(), code: '1234' })],
    ]
    // Guards the test itself: three routes at 20 each allow 60 requests, more than the budget of
    // 40. Taken in turn they get 14, 13 and 13, so no route reaches its own limit first.
    expect(ADDRESS_BUDGET.max).toBeLessThan(routes.length * ADDRESS_RATE.max)
    for (let i = 0; i < ADDRESS_BUDGET.max; i++) {
      const [name, fields] = routes[i % routes.length]!
      // The calls may fail for other reasons, such as an unknown account; only the rate message
      // matters.
      expect((await post(server, name, fields(), '10.0.0.7')).msg).not.toMatch(tooFrequent)
    }
    // This route has not been called yet, so its own counter is empty and the refusal comes from
    // the shared budget; the next line shows that another address is unaffected.
    expect((await post(server, 'postForgetPassword', { mobile: nextMobile(), code: '1234', password: 'abc12345' }, '10.0.0.7')).msg).toMatch(tooFrequent)
    expect((await post(server, 'postForgetPassword', { mobile: nextMobile(), code: '1234', password: 'abc12345' }, '10.0.0.8')).msg).not.toMatch(tooFrequent)
  })
})

describe('SMS codes per phone number and day', () => {
  test(`a number gets ${SMS_PER_MOBILE_PER_DAY} codes in 24 hours, whatever the purpose and the sender`, async () => {
    const server = await build()
    const ask = (type: number, address: string) => post(server, 'GetVerifyCode', { mobile: '13800000001', type }, address)
    for (let i = 0; i < SMS_PER_MOBILE_PER_DAY; i++) {
      // The purpose alternates and each request has its own address, so only the phone number
      // links them.
      expect(await ask(i % 2 ? 2 : 3, `10.1.0.${i}`)).toEqual({ code: 1, msg: '验证码已发送' })
      // Steps over the resend wait, which would otherwise refuse the next request before the daily
      // limit is reached.
      server.clock.advance(SMS_RESEND_MS)
    }
    expect(await ask(3, '10.2.0.1')).toEqual({ code: 0, msg: '该手机号获取验证码次数已达上限，请24小时后再试' })
    expect(await ask(2, '10.2.0.2')).toMatchObject({ code: 0 })
    // The refused requests sent no message.
    expect(server.notices).toHaveLength(SMS_PER_MOBILE_PER_DAY)
    // The loop already moved the clock by one resend wait per code, so this adds the rest of the
    // day and 1 ms; the first code is then just over 24 hours old and stops counting.
    server.clock.advance(DAY_MS - SMS_PER_MOBILE_PER_DAY * SMS_RESEND_MS + 1)
    expect((await ask(3, '10.2.0.1')).code).toBe(1)
  })
})

describe('the client address behind a proxy', () => {
  // Uses up one route's limit of 20 from the same connection, then returns the answer to one more
  // request that claims the address 10.3.0.200.
  const exhaust = async (server: TestServer, forwardedFor: (i: number) => string) => {
    for (let i = 0; i < ADDRESS_RATE.max; i++) await post(server, 'postloginByAccount', { mobile: nextMobile(), password: 'abc12345' }, '127.0.0.1', forwardedFor(i))
    return post(server, 'postloginByAccount', { mobile: nextMobile(), password: 'abc12345' }, '127.0.0.1', '10.3.0.200')
  }

  test('by default X-Forwarded-For is ignored: a client cannot pick a fresh address per request', async () => {
    const server = await build()
    expect((await exhaust(server, (i) => `10.3.0.${i}`)).msg).toMatch(tooFrequent)
  })

  test('with the trusted-proxy setting the forwarded client address is counted', async () => {
    const server = await build({ trustProxy: '127.0.0.1' })
    expect((await exhaust(server, () => '10.3.0.1')).msg).not.toMatch(tooFrequent)
    expect((await post(server, 'postloginByAccount', { mobile: nextMobile(), password: 'abc12345' }, '127.0.0.1', '10.3.0.1')).msg).toMatch(tooFrequent)
  })

  test.each([
    ['a client of a trusted proxy', { trustProxy: '127.0.0.1' }, '127.0.0.1', '10.4.0.1', 403],
    ['another host', {}, '10.4.0.1', undefined, 403],
    ['this host', {}, '127.0.0.1', undefined, 200],
    ['this host naming another in X-Forwarded-For, untrusted', {}, '127.0.0.1', '10.4.0.1', 200],
  ])('the simulator list and its commands answer %s with %s', async (_label, options, remoteAddress, forwarded, status) => {
    const server = await build(options)
    const headers = forwarded ? { 'x-forwarded-for': forwarded } : {}
    const list = await server.inject({ method: 'GET', url: '/sandbox', headers, remoteAddress })
    const command = await server.inject({ method: 'POST', url: '/sandbox/smsCode', headers, payload: { mobile: '13800000001' }, remoteAddress })
    expect(list.statusCode).toBe(status)
    // Only refusal is compared, as an admitted command may answer with a status of its own.
    expect(command.statusCode === 403).toBe(status === 403)
    if (status === 403) expect(list.json()).toEqual({ code: 0, msg: '仅限本机访问' })
  })
})
