/*
 * Tests the six-digit payment password: setting the first one, changing it after typing the old
 * one, and changing it after verifying the bound phone. A change takes two requests, since a check
 * leaves its outcome on the server and the following postUserSet_pay_password relies on it. The
 * tests therefore care about the order of calls, about one check serving one change, and about a
 * check counting only for its own account. Passwords are never read back; a test proves which one
 * is in force by changing it.
 */
import { describe, expect, test } from 'vitest'
import { ADMITTED, build, smsCode, type TestServer, userRow } from './testkit'

/**
 * Type 1 sets a first password. The repetition defaults to the same digits, so only the mismatch
 * row gives its own.
 */
const setFirst = (server: TestServer, token: string, pass = '135790', again = pass) =>
  server.call('postUserSet_pay_password', { new_paypass: pass, pwd_paypass: again, type: 1 }, { token })

const typeOld = (server: TestServer, token: string, pay_password: string) =>
  server.call('postUserUpdate_old_password', { pay_password }, { token })

/**
 * Type 2 changes an existing password. The request carries no old password; extra adds the code
 * and mobile when the phone was verified instead.
 */
const change = (server: TestServer, token: string, pass: string, extra: Record<string, unknown> = {}) =>
  server.call('postUserSet_pay_password', { new_paypass: pass, pwd_paypass: pass, type: 2, ...extra }, { token })

/**
 * Reads the flag through both endpoints and requires them to agree before returning it, so every
 * use of this helper also tests that they match.
 */
async function flag(server: TestServer, token: string) {
  const post = await server.call('isSetPay', {}, { token })
  const get = await server.call('postUserCheck_pay_password', {}, { token })
  expect(get.data.falg).toBe(post.data.falg)
  return post.data.falg
}

/** The old password's check leaves its outcome for the change that follows. */
async function canChangeTo(server: TestServer, token: string, old: string, pass: string) {
  // The answer is ignored on purpose: a wrong old password shows up as a failed change on the next
  // line. A true result means the password has really been replaced, so later steps must use the
  // new one.
  await typeOld(server, token, old)
  return (await change(server, token, pass)).code === 1
}

describe('setting a first payment password', () => {
  test('sets it hashed and flips the flag on both methods of the shared path', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    expect(await flag(server, token)).toBe(0)
    expect(await setFirst(server, token)).toMatchObject({ code: 1 })
    expect(await flag(server, token)).toBe(1)
    // The stored value is read from the database row, because the answers carry only the flag. It
    // must start with the scrypt marker and must not contain the digits typed.
    const hash = String(userRow(server, 1).pay_password_hash)
    expect(hash).toMatch(/^scrypt\$/)
    expect(hash).not.toContain('135790')
  })

  test.each([
    ['letters', '12345a', '12345a', '支付密码必须为6位数字'],
    ['five digits', '12345', '12345', '支付密码必须为6位数字'],
    ['a different repetition', '135790', '135791', '两次输入的密码不一致'],
  ])('refuses %s', async (_case, pass, again, msg) => {
    const server = await build()
    const token = await server.login(ADMITTED)
    expect(await setFirst(server, token, pass, again)).toEqual({ code: 0, msg })
    // The flag staying 0 shows that a refused attempt stored nothing.
    expect(await flag(server, token)).toBe(0)
  })

  test('does not overwrite an existing password without the old one', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await setFirst(server, token)
    expect((await setFirst(server, token, '000000')).msg).toBe('您已设置支付密码，请通过修改支付密码更改')
    // Changing from 135790 succeeds only if the refused 000000 did not replace it.
    expect(await canChangeTo(server, token, '135790', '246802')).toBe(true)
  })
})

describe('changing the payment password with the old one', () => {
  test('a right old password allows one change', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await setFirst(server, token)
    expect(await typeOld(server, token, '135790')).toMatchObject({ code: 1 })
    expect(await change(server, token, '246802')).toMatchObject({ code: 1 })
    // The check made above was used up by the change to 246802, so a second change needs a check
    // of its own.
    expect(await change(server, token, '111111')).toEqual({ code: 0, msg: '请先验证原支付密码' })
    expect(await canChangeTo(server, token, '246802', '333333')).toBe(true)
  })

  test('a wrong old password is refused, and so is the change that follows', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await setFirst(server, token)
    expect(await typeOld(server, token, '000000')).toEqual({ code: 0, msg: '支付密码错误' })
    // The message differs from the one for a change with no check at all, so the failed check must
    // have been recorded although its own request was refused.
    expect(await change(server, token, '246802')).toEqual({ code: 0, msg: '原支付密码错误，请重新输入' })
    // A right entry afterwards replaces the failed outcome, so one typing mistake does not block
    // the change.
    expect(await canChangeTo(server, token, '135790', '246802')).toBe(true)
  })

  test('a change without typing the old password is refused', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await setFirst(server, token)
    // Having just set the password does not count as having checked it.
    expect(await change(server, token, '246802')).toEqual({ code: 0, msg: '请先验证原支付密码' })
  })

  test("another technician's check does not count", async () => {
    const server = await build()
    const mine = await server.login(ADMITTED)
    const theirs = await server.login('13800000002')
    await setFirst(server, mine)
    await setFirst(server, theirs, '222222')
    // The other account passes its own check with its own password, so the refusal below can only
    // come from the check belonging to someone else.
    await typeOld(server, theirs, '222222')
    expect((await change(server, mine, '246802')).msg).toBe('请先验证原支付密码')
  })
})

describe('setting a new payment password after phone verification', () => {
  // Returns the code because the change has to send it a second time, together with the number it
  // was verified for.
  async function verified(server: TestServer, token: string) {
    const code = await smsCode(server, ADMITTED, '4', { token, user_id: 1 })
    expect((await server.call('postUserCheckVerifyCode', { mobile: ADMITTED, code, type: 4, step: 1 }, { token })).code).toBe(1)
    return code
  }

  test('accepts the verified code and number in place of the old password', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await setFirst(server, token)
    const code = await verified(server, token)
    // The old password is never typed in this test; the code and mobile stand in for it.
    expect(await change(server, token, '246802', { code, mobile: ADMITTED })).toMatchObject({ code: 1 })
    expect(await canChangeTo(server, token, '246802', '333333')).toBe(true)
  })

  // Each row builds its fields from the code just issued. The first picks one that must differ: an
  // issued 0000 becomes 0001, and everything else becomes 0000.
  test.each([
    ['another code', (code: string) => ({ code: code === '0000' ? '0001' : '0000', mobile: ADMITTED }), '验证码错误'],
    ['another number', (code: string) => ({ code, mobile: '13800000002' }), '请使用绑定的手机号'],
  ])('refuses %s', async (_case, fields, msg) => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const code = await verified(server, token)
    expect(await change(server, token, '246802', fields(code))).toEqual({ code: 0, msg })
    // No password was set in this test, so 0 means the refused change did not create one.
    expect(await flag(server, token)).toBe(0)
  })

  test('refuses a code that was never verified', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    // The code is issued but never sent to postUserCheckVerifyCode, so knowing the right code is
    // not enough.
    const code = await smsCode(server, ADMITTED, '4', { token, user_id: 1 })
    expect((await change(server, token, '246802', { code, mobile: ADMITTED })).msg).toBe('请先验证绑定的手机号')
  })
})
