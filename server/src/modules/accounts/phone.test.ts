/*
 * Tests moving an account to a new phone number in two steps: a type 4 code proves the bound
 * number, then a type 5 code proves the new one. The second step depends on what the first left on
 * the server, so most tests call stepOne before stepTwo. Success is judged by which number signs
 * in and which sessions survive.
 */
import { describe, expect, test } from 'vitest'
import { ADMITTED, build, NEW_MOBILE, passwordLogin, smsCode, type TestServer, userInfo, wrongCode } from './testkit'

async function stepOne(server: TestServer, token: string) {
  const code = await smsCode(server, ADMITTED, '4', { token, user_id: 1 })
  return server.call('postUserCheckVerifyCode', { mobile: ADMITTED, code, type: 4, step: 1 }, { token })
}

/**
 * codeOf can alter the issued code before it is sent, so a test can submit a wrong one while a
 * real one exists.
 */
async function stepTwo(server: TestServer, token: string, codeOf = (c: string) => c) {
  const code = await smsCode(server, NEW_MOBILE, '5', { token, user_id: 1 })
  return server.call('PostUserUpdateMobile', { mobile: NEW_MOBILE, code: codeOf(code), step: 2, type: 5 }, { token })
}

describe('changing the bound phone number', () => {
  test('in two steps binds the new number and ends every session of the account', async () => {
    const server = await build()
    const other = await server.login(ADMITTED)
    const token = await server.login(ADMITTED)
    expect(await stepOne(server, token)).toMatchObject({ code: 1 })
    expect(await stepTwo(server, token)).toMatchObject({ code: 1 })
    expect((await userInfo(server, token)).code).toBe(-201)
    expect((await userInfo(server, other)).code).toBe(-201)
    // The new number opens account 1 with the unchanged password, so the account was moved and not
    // created anew.
    expect((await passwordLogin(server, NEW_MOBILE)).data.userinfo.id).toBe(1)
    expect((await passwordLogin(server, ADMITTED)).msg).toBe('该手机号未注册')
  })

  test('refuses the second step without the first', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    // GetVerifyCode hands out a type 5 code without the first step; it is the binding request that
    // refuses.
    expect(await stepTwo(server, token)).toEqual({ code: 0, msg: '请先验证绑定的手机号' })
    expect((await userInfo(server, token)).data.mobile).toBe(ADMITTED)
  })

  test('a wrong code for the new number keeps the old number and the first step', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await stepOne(server, token)
    expect(await stepTwo(server, token, wrongCode)).toEqual({ code: 0, msg: '验证码错误' })
    expect((await userInfo(server, token)).data.mobile).toBe(ADMITTED)
    // The clock moves on a minute before stepTwo asks for another code for the same number.
    // stepOne is not repeated, so its verification has to survive the wrong code.
    server.clock.advance(60_000)
    expect((await stepTwo(server, token)).code).toBe(1)
  })

  test('the first step accepts only the bound number', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const code = await smsCode(server, ADMITTED, '4', { token, user_id: 1 })
    // The code is right for the bound number, so the refusal is about the number sent with it.
    const answer = await server.call('postUserCheckVerifyCode', { mobile: '13800000002', code, type: 4, step: 1 }, { token })
    expect(answer).toEqual({ code: 0, msg: '请使用绑定的手机号' })
  })

  test('refuses a number registered meanwhile by someone else', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    await stepOne(server, token)
    // Both codes must be fetched before the registration, because GetVerifyCode refuses types 5
    // and 1 once the number is taken. The number is free when the code is issued and taken when it
    // is used, so the binding step has to look again.
    const code = await smsCode(server, NEW_MOBILE, '5', { token, user_id: 1 })
    const register = await smsCode(server, NEW_MOBILE, '1')
    await server.call('postRegisterByMobile', { mobile: NEW_MOBILE, code: register, type: 1, password: 'other123', invite_code: '', user_source: 'Android' })
    const answer = await server.call('PostUserUpdateMobile', { mobile: NEW_MOBILE, code, step: 2, type: 5 }, { token })
    expect(answer).toEqual({ code: 0, msg: '该手机号已被注册' })
  })
})
