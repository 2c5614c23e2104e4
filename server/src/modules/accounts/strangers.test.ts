/*
 * Checks that sign-in failures are counted per source address as well as per account, so a
 * stranger's guesses lock out the stranger first and the owner only once the account-wide ceiling
 * is reached. Each test builds its own server, sends failures from made-up addresses, then tries
 * the right password or code from both sides. Time passes only by moving the server's clock, and
 * the warnings sent to the owner are read straight from the inbox table.
 */
import { describe, expect, test } from 'vitest'
import { endpoints, type EndpointName } from '../../../../src/core/api/endpoints'
import { DEFAULT_SERIAL } from '../../app'
import { LOGIN_PASSWORD_CEILING, LOGIN_PASSWORD_TRIES } from './passwordTries'
import { SMS_MAX_WRONG_TRIES, SMS_RESEND_MS, SMS_WRONG_CEILING, SMS_WRONG_PER_HOUR } from './sms'
import { ADMITTED, build, PASSWORD, smsCode, type TestServer, wrongCode } from './testkit'

// failures are counted per account and source address: the owner signs in from the address below
const OWNER = '10.0.0.1'
const stranger = (n: number) => `10.9.0.${n}`

/**
 * Goes through inject because the source address has to be chosen per request; the limits under
 * test depend on it.
 */
const from = async (server: TestServer, address: string, name: EndpointName, fields: Record<string, unknown>) =>
  (await server.inject({ method: 'POST', url: `/api${endpoints[name].path}`, headers: { 'accept-serial': DEFAULT_SERIAL }, payload: fields, remoteAddress: address })).json() as { code: number; msg: string }

/**
 * Left without a password argument this sends the right one, so a refusal then shows a lock and
 * not a wrong password.
 */
const passwordFrom = (server: TestServer, address: string, password = PASSWORD) =>
  from(server, address, 'postloginByAccount', { mobile: ADMITTED, password, client_id: '333', appSystem: 2 })
const codeFrom = (server: TestServer, address: string, code: string) =>
  from(server, address, 'postUserMobileLogin', { mobile: ADMITTED, code, user_source: 'Android', client_id: '444', appSystem: 2 })

/**
 * The pattern keeps only titles ending in 次数过多, so other inbox messages do not disturb the
 * comparison, and pluck turns the rows into bare strings.
 */
const warnings = (server: TestServer) =>
  server.app.sandbox.db.prepare("SELECT title FROM inbox_messages WHERE user_id = 1 AND title LIKE '%次数过多' ORDER BY id").pluck().all()

describe("a stranger's wrong passwords", () => {
  test('lock the stranger out and leave the owner signing in', async () => {
    const server = await build()
    for (let i = 0; i < LOGIN_PASSWORD_TRIES.max; i++) expect((await passwordFrom(server, stranger(1), 'wrong1234')).msg).toBe('密码错误')
    // The password is right this time, so the refusal comes from the lock on this address.
    expect(await passwordFrom(server, stranger(1))).toEqual({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    expect((await passwordFrom(server, OWNER)).code).toBe(1)
    expect(warnings(server)).toEqual([])
  })

  test(`reach the account-wide ceiling of ${LOGIN_PASSWORD_CEILING.max} only from several sources; the owner is told and may sign in by SMS`, async () => {
    const server = await build()
    // The quotient has to be whole: with a ceiling of 20 and 8 tries each, the third source would
    // pass the ceiling midway and no longer be told 密码错误.
    const sources = LOGIN_PASSWORD_CEILING.max / LOGIN_PASSWORD_TRIES.max
    // With a single source enough, the per-address lock could not be told apart from the
    // account-wide one.
    expect(sources).toBeGreaterThan(1)
    for (let n = 0; n < sources; n++) {
      for (let i = 0; i < LOGIN_PASSWORD_TRIES.max; i++) expect((await passwordFrom(server, stranger(n), 'wrong1234')).msg).toBe('密码错误')
    }
    expect(await passwordFrom(server, OWNER)).toEqual({ code: 0, msg: '密码错误次数过多，请15分钟后再试，或使用验证码登录' })
    expect(warnings(server)).toEqual(['登录密码错误次数过多'])
    const code = await smsCode(server, ADMITTED, '3')
    expect((await codeFrom(server, OWNER, code)).code).toBe(1)
    // Once the full window has passed the failures no longer count, and the password works again.
    server.clock.advance(LOGIN_PASSWORD_CEILING.windowMs)
    expect((await passwordFrom(server, OWNER)).code).toBe(1)
    // every wrong password costs a real hash
  }, 60_000)
})

describe("a stranger's wrong SMS codes", () => {
  test(`${SMS_MAX_WRONG_TRIES} wrong tries at the owner's code void it for the stranger only`, async () => {
    const server = await build()
    const code = await smsCode(server, ADMITTED, '3')
    // wrongCode adds one and wraps, so 9999 becomes 0000 and a guess cannot hit the real code by
    // chance.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) expect((await codeFrom(server, stranger(1), wrongCode(code))).msg).toBe('验证码错误')
    expect(await codeFrom(server, stranger(1), code)).toEqual({ code: 0, msg: '验证码错误次数过多，请重新获取' })
    // The same code still works here, so the stranger's tries neither used it up nor voided it for
    // the owner.
    expect((await codeFrom(server, OWNER, code)).code).toBe(1)
  })

  test(`${SMS_WRONG_PER_HOUR.max} wrong codes an hour lock the stranger, while the owner's right code signs in`, async () => {
    const server = await build()
    // A source gets only SMS_MAX_WRONG_TRIES at one code, so reaching the hourly limit takes a new
    // code each round.
    for (let round = 0; round < SMS_WRONG_PER_HOUR.max / SMS_MAX_WRONG_TRIES; round++) {
      const code = await smsCode(server, ADMITTED, '3')
      for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) await codeFrom(server, stranger(1), wrongCode(code))
      // The next code can be requested only after the resend interval.
      server.clock.advance(SMS_RESEND_MS)
    }
    const code = await smsCode(server, ADMITTED, '3')
    // The clock moved between the rounds, which shortens the wait to 58 minutes; the ceiling test
    // below leaves it standing and gets 60.
    expect(await codeFrom(server, stranger(1), code)).toEqual({ code: 0, msg: '验证码错误次数过多，请58分钟后再试' })
    expect((await codeFrom(server, OWNER, code)).code).toBe(1)
  })

  test(`the ceiling of ${SMS_WRONG_CEILING.max} wrong codes an hour across sources stops guessing; the owner is told`, async () => {
    const server = await build()
    const sources = SMS_WRONG_CEILING.max / SMS_MAX_WRONG_TRIES
    expect(SMS_WRONG_CEILING.max).toBeGreaterThan(SMS_WRONG_PER_HOUR.max)
    const code = await smsCode(server, ADMITTED, '3')
    for (let n = 0; n < sources; n++) {
      // Each source stops at its own limit for the code, so these replies are still the plain
      // wrong-code message; the next request meets the ceiling, even with the owner's right code.
      for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) expect((await codeFrom(server, stranger(n), wrongCode(code))).msg).toBe('验证码错误')
    }
    expect(await codeFrom(server, OWNER, code)).toEqual({ code: 0, msg: '验证码错误次数过多，请60分钟后再试' })
    expect(warnings(server)).toEqual(['验证码错误次数过多'])
    server.clock.advance(SMS_WRONG_CEILING.windowMs)
    const fresh = await smsCode(server, ADMITTED, '3')
    expect((await codeFrom(server, OWNER, fresh)).code).toBe(1)
  })
})
