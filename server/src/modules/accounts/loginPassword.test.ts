/*
 * Tests the two ways to change a login password: by typing the old one, or by first verifying the
 * bound phone. Both go through postForgetPasswordCode, and the presence of security_code in the
 * request tells them apart. Each test builds its own server and signs in afresh, then judges the
 * result by which sessions still answer and which password still signs in.
 */
import { describe, expect, test } from 'vitest'
import { PROOF_TTL_MS } from './proofs'
import { ADMITTED, build, PASSWORD, passwordLogin, smsCode, type TestServer, userInfo, wrongCode } from './testkit'

/**
 * The repetition defaults to the new password, so a test passes it only when the two should
 * differ.
 */
const changeWithOld = (server: TestServer, token: string, old: string, password: string, again = password) =>
  server.call('postForgetPasswordCode', { security_code: old, password, password_code: again }, { token })

/**
 * Sends no security_code, so the change has to rest on an earlier phone verification.
 */
const changeAfterPhone = (server: TestServer, token: string, password: string, again = password) =>
  server.call('postForgetPasswordCode', { password, password_code: again }, { token })

/**
 * Asks for a type 4 code for the bound number and has it checked as step 1. The answer is returned
 * unchecked, so callers that need it to succeed must assert that themselves. It works only with a
 * token of account 1, because GetVerifyCode compares user_id with the session.
 */
async function verifyPhone(server: TestServer, token: string) {
  const code = await smsCode(server, ADMITTED, '4', { token, user_id: 1 })
  return server.call('postUserCheckVerifyCode', { mobile: ADMITTED, code, type: 4, step: 1 }, { token })
}

describe('whether a login password exists', () => {
  test('answers is_password true for a seeded account', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    expect(await server.call('postloginIsHavePassword', {}, { token })).toMatchObject({ code: 1, data: { is_password: true } })
  })
})

describe('changing the login password with the old one', () => {
  // Two sessions are opened, one to make the change and one to stand by, so the test can tell
  // ending every session from ending just the one in use.
  test('changes it and ends every session of the account, this one too', async () => {
    const server = await build()
    const other = await server.login(ADMITTED)
    const token = await server.login(ADMITTED)
    expect((await changeWithOld(server, token, PASSWORD, 'better2027')).code).toBe(1)
    expect((await userInfo(server, other)).code).toBe(-201)
    expect((await userInfo(server, token)).code).toBe(-201)
    // Trying the old password as well as the new one shows that it was replaced, not merely joined
    // by a second.
    expect((await passwordLogin(server, ADMITTED)).msg).toBe('密码错误')
    expect((await passwordLogin(server, ADMITTED, 'better2027')).code).toBe(1)
  })

  // Each row breaks one rule and names its message. The weak password is repeated correctly, so it
  // fails for having no letter, not for a mismatch.
  test.each([
    ['a wrong old password', 'abc99999', 'better2027', 'better2027', '旧密码错误'],
    ['the same password again', PASSWORD, PASSWORD, PASSWORD, '新密码与旧密码一致，请重新输入'],
    ['a different repetition', PASSWORD, 'better2027', 'better2028', '新密码不一致，请重新输入'],
    ['no repetition', PASSWORD, 'better2027', '', '请输入确认新密码'],
    ['a weak new password', PASSWORD, '123456', '123456', '请输入字母加数字6-12位新密码'],
  ])('refuses %s and keeps the password', async (_case, old, password, again, msg) => {
    const server = await build()
    const other = await server.login(ADMITTED)
    const token = await server.login(ADMITTED)
    expect(await changeWithOld(server, token, old, password, again)).toEqual({ code: 0, msg })
    // A refused change must leave the other session alive and the seeded password working.
    expect((await userInfo(server, other)).code).toBe(1)
    expect((await passwordLogin(server, ADMITTED)).code).toBe(1)
  })
})

describe('changing the login password after verifying the bound phone', () => {
  test('changes it once the phone is verified, and only once per verification', async () => {
    const server = await build()
    const other = await server.login(ADMITTED)
    const token = await server.login(ADMITTED)
    expect((await verifyPhone(server, token)).code).toBe(1)
    expect((await changeAfterPhone(server, token, 'viaphone1')).code).toBe(1)
    expect((await userInfo(server, other)).code).toBe(-201)
    expect((await userInfo(server, token)).code).toBe(-201)
    // The change ended the session behind token, so a new sign-in is needed to try again. The
    // refusal below then comes from the spent verification and not from a lost session.
    const again = (await passwordLogin(server, ADMITTED, 'viaphone1')).data.userinfo.user_token ?? ''
    expect(await changeAfterPhone(server, again, 'viaphone2')).toEqual({ code: 0, msg: '请先验证绑定的手机号' })
  })

  test('refuses without a verification', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    expect(await changeAfterPhone(server, token, 'viaphone1')).toEqual({ code: 0, msg: '请先验证绑定的手机号' })
    expect((await passwordLogin(server, ADMITTED)).code).toBe(1)
  })

  test('a verification lapses after 10 minutes', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await verifyPhone(server, token)
    // Uses the constant from the proofs module, so the test follows a changed lifetime; the 10
    // minutes in the title is fixed text.
    server.clock.advance(PROOF_TTL_MS)
    expect((await changeAfterPhone(server, token, 'viaphone1')).msg).toBe('请先验证绑定的手机号')
  })

  test("another technician's verification does not count", async () => {
    const server = await build()
    // The verification is made for account 1 and the change is tried from another account, so a
    // proof not tied to its user would let this test fail.
    await verifyPhone(server, await server.login(ADMITTED))
    const stranger = await server.login('13800000002')
    expect((await changeAfterPhone(server, stranger, 'viaphone1')).msg).toBe('请先验证绑定的手机号')
  })

  test('a wrong code verifies nothing', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    // A real code is issued first, so the refusal is about a mismatch and not about a code that
    // was never requested.
    const code = await smsCode(server, ADMITTED, '4', { token, user_id: 1 })
    const check = await server.call('postUserCheckVerifyCode', { mobile: ADMITTED, code: wrongCode(code), type: 4, step: 1 }, { token })
    expect(check).toEqual({ code: 0, msg: '验证码错误' })
    expect((await changeAfterPhone(server, token, 'viaphone1')).msg).toBe('请先验证绑定的手机号')
  })
})
