/*
 * Exercises password and SMS sign-in, registration and password recovery through server.call, with
 * a server built afresh in each test. Assertions read the answer's code and msg and, where a side
 * effect matters, the sessions or users rows themselves. A test that needs an SMS code first
 * obtains it from the smsCode helper and then spends it in the call under study. The purpose given
 * to the helper has to suit that call: 1 for registration, 2 for recovery, 3 for sign-in.
 */
import { describe, expect, test } from 'vitest'
import { sandboxAccounts } from '../../seed/users'
import { build, NEW_MOBILE, PASSWORD, passwordLogin, smsCode, userInfo, userRow, wrongCode } from './testkit'

/**
 * Both sign-in tables run over these pairs, so an account added to the seed is covered by each
 * without further edits.
 */
const statuses = sandboxAccounts.map((a) => [a.mobile, a.status] as const)

describe('password sign-in', () => {
  test.each(statuses)('signs %s in with status %i and a working token', async (mobile, status) => {
    const server = await build()
    const answer = await passwordLogin(server, mobile)
    expect(answer.code).toBe(1)
    const info = answer.data.userinfo
    expect(info).toMatchObject({ mobile, status })
    // 64 hex digits encode 32 bytes. The call at the end of this test shows that the token opens
    // the account it was issued for.
    expect(info.user_token).toMatch(/^[0-9a-f]{64}$/)
    // This object is what the client receives, so neither stored hash may travel with it.
    expect(info).not.toHaveProperty('password_hash')
    expect(info).not.toHaveProperty('pay_password_hash')
    expect((await userInfo(server, info.user_token)).data).toMatchObject({ id: info.id, mobile })
  })

  // The wrong password has letters and digits and is 8 characters long, so that row fails on the
  // comparison and not on the format. The malformed number has only 7 digits.
  test.each([
    ['a wrong password', { mobile: '13800000001', password: 'abc12346' }, '密码错误'],
    ['an unregistered number', { mobile: '13712345678', password: PASSWORD }, '该手机号未注册'],
    ['a malformed number', { mobile: '1380000', password: PASSWORD }, '请输入正确的手机号'],
    ['no password', { mobile: '13800000001' }, '请输入密码'],
  ])('refuses %s with a clear message', async (_case, fields, msg) => {
    const server = await build()
    const answer = await server.call('postloginByAccount', { client_id: '333', appSystem: 2, ...fields })
    expect(answer).toEqual({ code: 0, msg })
    // The count covers the whole table, so this also relies on a new server starting without
    // sessions.
    expect(server.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
  })

  test('gives each sign-in its own token', async () => {
    const server = await build()
    const first = await passwordLogin(server, '13800000001')
    const second = await passwordLogin(server, '13800000001')
    expect(first.data.userinfo.user_token).not.toBe(second.data.userinfo.user_token)
    // The first token is tried after the second sign-in, so the test fails if signing in again
    // ends earlier sessions.
    expect((await userInfo(server, first.data.userinfo.user_token)).code).toBe(1)
  })

  test('keeps the push client id of the device', async () => {
    const server = await build()
    await server.call('postloginByAccount', { mobile: '13800000002', password: PASSWORD, client_id: 'cid-42', appSystem: 1 })
    expect(userRow(server, 2).client_id).toBe('cid-42')
  })

  test('offers registration', async () => {
    const server = await build()
    const answer = await server.call('isshow', { version_number: '1.1.8', edition: 2, type: 1 })
    expect(answer).toMatchObject({ code: 1, data: { is_show: 1 } })
  })
})

describe('SMS sign-in', () => {
  test.each(statuses)('signs %s in with status %i', async (mobile, status) => {
    const server = await build()
    const code = await smsCode(server, mobile, '3')
    const answer = await server.call('postUserMobileLogin', { mobile, code, user_source: 'Android', client_id: '444', appSystem: 2 })
    expect(answer.code).toBe(1)
    expect(answer.data.userinfo).toMatchObject({ mobile, status })
    expect((await userInfo(server, answer.data.userinfo.user_token)).code).toBe(1)
  })

  test('refuses a wrong code and opens no session', async () => {
    const server = await build()
    const code = await smsCode(server, '13800000001', '3')
    // A fixed guess would match the random 4-digit code once in 10,000 runs; building the guess
    // from the real code avoids that.
    const answer = await server.call('postUserMobileLogin', { mobile: '13800000001', code: wrongCode(code), client_id: '444', appSystem: 2 })
    expect(answer).toEqual({ code: 0, msg: '验证码错误' })
    expect(server.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
  })

  test('does not accept a code sent for another purpose', async () => {
    const server = await build()
    // Codes are looked up by mobile and purpose. One stored under purpose 2 is not found by the
    // sign-in, which therefore answers that no code was requested, not that the code is wrong.
    const code = await smsCode(server, '13800000001', '2')
    const answer = await server.call('postUserMobileLogin', { mobile: '13800000001', code, client_id: '444', appSystem: 2 })
    expect(answer).toEqual({ code: 0, msg: '请先获取验证码' })
  })
})

describe('registration', () => {
  // The default password satisfies the rule, so only tests about passwords need to pass their own.
  const register = (server: Awaited<ReturnType<typeof build>>, code: string, password = 'newpass88') =>
    server.call('postRegisterByMobile', { mobile: NEW_MOBILE, code, type: 1, password, invite_code: '', user_source: 'Android' })

  test('creates a never-applied account that is signed in and can sign in again', async () => {
    const server = await build()
    const answer = await register(server, await smsCode(server, NEW_MOBILE, '1'))
    expect(answer).toMatchObject({ code: 1, msg: '注册成功' })
    // Status -2 is what createUser inserts, and the balance is answered as text with two decimals.
    expect(answer.data.userinfo).toMatchObject({ mobile: NEW_MOBILE, status: -2, user_money: '0.00' })
    expect((await userInfo(server, answer.data.userinfo.user_token)).data.id).toBe(answer.data.userinfo.id)
    // Getting the same id back shows that the password was stored for the account just created.
    const again = await passwordLogin(server, NEW_MOBILE, 'newpass88')
    expect(again.data.userinfo).toMatchObject({ id: answer.data.userinfo.id, status: -2 })
  })

  test('stores the password hashed', async () => {
    const server = await build()
    const answer = await register(server, await smsCode(server, NEW_MOBILE, '1'))
    const row = userRow(server, answer.data.userinfo.id)
    // Only the scheme prefix is pinned, as the rest of the hash is not known in advance; the next
    // check makes sure the plain password is not part of the stored text.
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(String(row.password_hash)).not.toContain('newpass88')
  })

  // The lengths sit just outside the allowed 6 to 12: "ab123" has 5 characters and "abcdef1234567"
  // has 13. The other two rows have a valid length but lack a digit or a letter.
  test.each([
    ['only letters', 'abcdefgh'],
    ['only digits', '12345678'],
    ['too short', 'ab123'],
    ['too long', 'abcdef1234567'],
  ])('refuses a password of %s and keeps the code usable', async (_case, password) => {
    const server = await build()
    const code = await smsCode(server, NEW_MOBILE, '1')
    expect(await register(server, code, password)).toEqual({ code: 0, msg: '请输入字母加数字6-12位密码' })
    // The same code now goes with a valid password. If the refusal had consumed it, the user would
    // need another SMS just to correct a typing error.
    expect((await register(server, code)).code).toBe(1)
  })

  test('refuses a registered number, both for the code and for the registration', async () => {
    const server = await build()
    const answer = await server.call('GetVerifyCode', { mobile: '13800000001', type: '1', is_test: 0 })
    expect(answer).toEqual({ code: 0, msg: '该手机号已注册' })
    const code = await smsCode(server, NEW_MOBILE, '1')
    await register(server, code)
    // The first registration has already spent this code, yet the answer is about the number: the
    // check for a registered number has to come before the check of the code.
    const twice = await register(server, code)
    expect(twice).toEqual({ code: 0, msg: '该手机号已注册' })
  })
})

describe('password recovery', () => {
  const recover = (server: Awaited<ReturnType<typeof build>>, code: string) =>
    server.call('postForgetPassword', { mobile: '13800000001', code, password: 'fresh2026' })

  test('sets the new password, ends every session and answers with data', async () => {
    const server = await build()
    const token = await server.login('13800000001')
    const answer = await recover(server, await smsCode(server, '13800000001', '2'))
    expect(answer.code).toBe(1)
    expect(answer.data).toBeDefined()
    // The token dates from before the recovery. It now gets -201, the answer for a call without a
    // valid session.
    expect((await userInfo(server, token)).code).toBe(-201)
    expect((await passwordLogin(server, '13800000001')).msg).toBe('密码错误')
    expect((await passwordLogin(server, '13800000001', 'fresh2026')).code).toBe(1)
  })

  test('refuses a wrong code and keeps the old password', async () => {
    const server = await build()
    const code = await smsCode(server, '13800000001', '2')
    expect(await recover(server, wrongCode(code))).toEqual({ code: 0, msg: '验证码错误' })
    expect((await passwordLogin(server, '13800000001')).code).toBe(1)
  })

  test('refuses an unregistered number before sending a code', async () => {
    const server = await build()
    expect(await server.call('GetVerifyCode', { mobile: '13712345678', type: '2', is_test: 0 })).toEqual({ code: 0, msg: '该手机号未注册' })
    // Issuing a code produces a notice, so an empty list shows that the refusal came first.
    expect(server.notices).toEqual([])
  })
})
