/*
 * Checks the life of an SMS code from request to use: who may ask for one, how often, how long it
 * lives and how many wrong guesses it survives. Time moves only through server.clock.advance, so
 * limits are tested to the second or millisecond without waiting. Most checks of a code go through
 * the SMS sign-in, which needs purpose 3. Limits come from the constants in sms.ts, but some
 * expected messages spell out the resulting seconds or minutes and change with them.
 */
import { describe, expect, test } from 'vitest'
import { SMS_CODE_TTL_MS, SMS_MAX_WRONG_TRIES, SMS_RESEND_MS, SMS_WRONG_PER_HOUR } from './sms'
import { ADMITTED, build, NEW_MOBILE, smsCode, type TestServer, wrongCode } from './testkit'

const signInWith = (server: TestServer, code: string) =>
  server.call('postUserMobileLogin', { mobile: ADMITTED, code, user_source: 'Android', client_id: '444', appSystem: 2 })

/**
 * The is_test default stands before the spread so that a test can override it.
 */
const ask = (server: TestServer, fields: Record<string, unknown>, token?: string) =>
  server.call('GetVerifyCode', { is_test: 0, ...fields }, { token })

describe('sending a code', () => {
  test('sends the 4-digit code to the stand-in gateway only: the notice and the smsCode command', async () => {
    const server = await build()
    const answer = await ask(server, { mobile: ADMITTED, type: '3' })
    expect(answer).toEqual({ code: 1, msg: '验证码已发送' })
    const sent = await server.simulate('smsCode', { mobile: ADMITTED })
    expect(sent.data).toEqual({ mobile: ADMITTED, type: '3', code: expect.stringMatching(/^\d{4}$/) })
    // Comparing the whole list also proves that exactly one message went out.
    expect(server.notices).toEqual([`SMS ${ADMITTED} 3: ${sent.data.code}`])
  })

  // The code may appear in the answer only when the server setting and the request flag are both
  // on. The text '0' is listed because a plain truthiness test would take it for on.
  test.each([
    [false, 0],
    [false, 1],
    [true, 0],
    [true, '0'],
  ])('keeps the code out of the answer (test setting %s, is_test %j)', async (exposeSmsCode, isTest) => {
    const server = await build({ exposeSmsCode })
    const answer = await ask(server, { mobile: ADMITTED, type: '3', is_test: isTest })
    expect(answer).toEqual({ code: 1, msg: '验证码已发送' })
  })

  test.each([1, '1'])('answers the code in data.code with the test setting and is_test %j', async (isTest) => {
    const server = await build({ exposeSmsCode: true })
    const answer = await ask(server, { mobile: ADMITTED, type: '3', is_test: isTest })
    const sent = await server.simulate('smsCode', { mobile: ADMITTED, type: 3 })
    expect(answer).toEqual({ code: 1, msg: '验证码已发送', data: { code: sent.data.code } })
  })

  test('the smsCode command refuses a number with no live code', async () => {
    const server = await build()
    await smsCode(server, ADMITTED, '3')
    // Advancing by exactly the lifetime is enough, because lastSentCode requires expiresAt to be
    // greater than now.
    server.clock.advance(SMS_CODE_TTL_MS)
    expect(await server.simulate('smsCode', { mobile: ADMITTED })).toEqual({ code: 0, msg: '该手机号没有有效的验证码' })
  })

  test('stores the code hashed', async () => {
    const server = await build()
    const code = await smsCode(server, ADMITTED, '3')
    const row = server.app.sandbox.db.prepare('SELECT code_hash FROM sms_codes').get() as { code_hash: string }
    expect(row.code_hash).not.toContain(code)
  })

  test('refuses a second code within 60 s for the same number and purpose, not for another purpose', async () => {
    const server = await build()
    await smsCode(server, ADMITTED, '3')
    // The first code is now 59 s old, which leaves the 1 second named in the message. The later
    // advance of 1000 ms makes it exactly 60 s old, and that is no longer too soon.
    server.clock.advance(SMS_RESEND_MS - 1000)
    expect(await ask(server, { mobile: ADMITTED, type: '3' })).toEqual({ code: 0, msg: '验证码发送太频繁，请1秒后再试' })
    await smsCode(server, ADMITTED, '2')
    server.clock.advance(1000)
    await smsCode(server, ADMITTED, '3')
  })

  test('a new code replaces the previous one', async () => {
    const server = await build()
    const first = await smsCode(server, ADMITTED, '3')
    server.clock.advance(SMS_RESEND_MS)
    const second = await smsCode(server, ADMITTED, '3')
    // Two random 4-digit codes coincide once in 10,000 runs, and the first would then be accepted,
    // so the check is skipped in that case. The wrong guess costs one try of five and leaves the
    // second code usable.
    if (first !== second) expect((await signInWith(server, first)).msg).toBe('验证码错误')
    expect((await signInWith(server, second)).code).toBe(1)
  })

  test.each([
    ['an unknown type', { mobile: ADMITTED, type: '9' }, '参数type错误'],
    ['no number', { type: '3' }, '请输入手机号'],
    ['a malformed number', { mobile: '2380000000a', type: '3' }, '请输入正确的手机号'],
  ])('refuses %s', async (_case, fields, msg) => {
    const server = await build()
    expect(await ask(server, fields)).toEqual({ code: 0, msg })
    expect(server.notices).toEqual([])
  })
})

describe('codes for the signed-in account (types 4, 5, 8)', () => {
  // Type 8 is sent as a number and the others as text, so both forms are covered.
  test.each(['4', '5', 8])('type %s needs a session', async (type) => {
    const server = await build()
    // Type 5 is for a new phone, so it asks with an unused number while the others use the bound
    // one. That leaves the missing session as the reason for the refusal.
    const answer = await ask(server, { mobile: type === '5' ? NEW_MOBILE : ADMITTED, type, user_id: 1 })
    expect(answer.code).toBe(-201)
  })

  test.each(['4', '5', 8])('type %s refuses a user_id that is not the signed-in user', async (type) => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const answer = await ask(server, { mobile: type === '5' ? NEW_MOBILE : ADMITTED, type, user_id: 2 }, token)
    expect(answer).toEqual({ code: 0, msg: '用户信息不匹配，请重新登录' })
  })

  test.each(['4', 8])('type %s goes only to the bound phone', async (type) => {
    const server = await build()
    const token = await server.login(ADMITTED)
    expect((await ask(server, { mobile: '13800000002', type, user_id: 1 }, token)).msg).toBe('请使用绑定的手机号获取验证码')
    // The same request with the bound number succeeds, so the refusal above was about the number
    // alone.
    await smsCode(server, ADMITTED, type, { token, user_id: 1 })
  })

  test.each([
    ['the current number', ADMITTED, '新手机号不能与当前手机号相同'],
    ["another technician's number", '13800000002', '该手机号已被注册'],
  ])('type 5 refuses %s', async (_case, mobile, msg) => {
    const server = await build()
    const token = await server.login(ADMITTED)
    expect(await ask(server, { mobile, type: '5', user_id: 1 }, token)).toEqual({ code: 0, msg })
  })
})

describe('checking a code', () => {
  test('accepts a code once', async () => {
    const server = await build()
    const code = await smsCode(server, ADMITTED, '3')
    expect((await signInWith(server, code)).code).toBe(1)
    // The spent row is still the newest for its purpose, so the answer says the code is no longer
    // valid, not that none was requested.
    expect(await signInWith(server, code)).toEqual({ code: 0, msg: '验证码已失效，请重新获取' })
  })

  test('a code expires after 5 minutes', async () => {
    const server = await build()
    const code = await smsCode(server, ADMITTED, '3')
    server.clock.advance(SMS_CODE_TTL_MS)
    expect(await signInWith(server, code)).toEqual({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  test('a code still works just before it expires', async () => {
    const server = await build()
    const code = await smsCode(server, ADMITTED, '3')
    // One millisecond earlier than in the test above, which pins the expiry to the exact limit.
    server.clock.advance(SMS_CODE_TTL_MS - 1)
    expect((await signInWith(server, code)).code).toBe(1)
  })

  test('after 5 wrong tries even the right code is refused', async () => {
    const server = await build()
    const code = await smsCode(server, ADMITTED, '3')
    for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) {
      expect((await signInWith(server, wrongCode(code))).msg).toBe('验证码错误')
    }
    // The lock is looked up before the code is compared, so the right code does not help on the
    // sixth call. The message names no minutes because it comes from the limit on this one code,
    // which a new code gets round.
    expect(await signInWith(server, code)).toEqual({ code: 0, msg: '验证码错误次数过多，请重新获取' })
  })

  test('re-sending does not renew the tries: 10 wrong codes an hour, then even the right one is refused', async () => {
    const server = await build()
    // 10 / 5 gives two rounds. Tries are counted per code row, so each new code starts again from
    // zero, while the hourly count for the mobile, purpose and source carries on. The wait at the
    // end of a round satisfies the resend limit.
    for (let round = 0; round < SMS_WRONG_PER_HOUR.max / SMS_MAX_WRONG_TRIES; round++) {
      const code = await smsCode(server, ADMITTED, '3')
      for (let i = 0; i < SMS_MAX_WRONG_TRIES; i++) expect((await signInWith(server, wrongCode(code))).msg).toBe('验证码错误')
      server.clock.advance(SMS_RESEND_MS)
    }
    const code = await smsCode(server, ADMITTED, '3')
    // Two waits of 60 s have passed since the first wrong code, so 58 of the 60 minutes remain.
    expect(await signInWith(server, code)).toEqual({ code: 0, msg: '验证码错误次数过多，请58分钟后再试' })
    server.clock.advance(SMS_WRONG_PER_HOUR.windowMs)
    // The previous code expired during the hour, so a new one is needed to show that the lock has
    // lifted.
    const fresh = await smsCode(server, ADMITTED, '3')
    expect((await signInWith(server, fresh)).code).toBe(1)
  })

  test('4 wrong tries still leave the right code usable', async () => {
    const server = await build()
    const code = await smsCode(server, ADMITTED, '3')
    // One try short of the limit, which together with the test of 5 wrong tries fixes the exact
    // boundary.
    for (let i = 0; i < SMS_MAX_WRONG_TRIES - 1; i++) await signInWith(server, wrongCode(code))
    expect((await signInWith(server, code)).code).toBe(1)
  })

  // Letters fail the four-digit pattern and are answered like any wrong code; an empty code gets
  // the message of smsCodeField.
  test.each([
    ['no code', '', '请输入验证码'],
    ['letters', 'abcd', '验证码错误'],
  ])('refuses %s', async (_case, code, msg) => {
    const server = await build()
    await smsCode(server, ADMITTED, '3')
    expect((await signInWith(server, code)).msg).toBe(msg)
  })

  test('refuses when no code was ever sent', async () => {
    const server = await build()
    expect(await signInWith(server, '1234')).toEqual({ code: 0, msg: '请先获取验证码' })
  })
})
