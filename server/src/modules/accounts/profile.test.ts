import { describe, expect, test } from 'vitest'
import { ADMITTED, build, type TestServer, userInfo } from './testkit'

const form = {
  user_nickname: '老李',
  sex: 2,
  user_email: 'li@example.com',
  birthday: '1988-02-29',
  address: '广东省-深圳市-宝安区',
  address_code: [440000, 440300, 440306],
  head_img: 'http://127.0.0.1:8080/upload/abc.png',
}

const save = (server: TestServer, token: string, fields: Record<string, unknown>) => server.call('editUserinfo', fields, { token })

describe('the user record', () => {
  test('is the signed-in user, whatever user_id is sent', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const answer = await server.call('postGetUserInfo', { user_id: 2 }, { token })
    expect(answer.data).toMatchObject({ id: 1, mobile: ADMITTED, status: 1, user_money: '0.00', is_open: 1 })
    expect(answer.data).not.toHaveProperty('user_token')
  })

  test('serves the seeded avatar as a picture', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const res = await server.inject({ method: 'GET', url: (await userInfo(server, token)).data.head_img })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })
})

describe('work state', () => {
  test('switches between taking orders and resting', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    expect((await server.call('editIsOpen', {}, { token })).data.is_open).toBe(0)
    expect((await userInfo(server, token)).data.is_open).toBe(0)
    expect((await server.call('editIsOpen', {}, { token })).data.is_open).toBe(1)
  })
})

describe('profile editing', () => {
  test('saves the form and answers the updated record', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const answer = await save(server, token, form)
    expect(answer).toMatchObject({ code: 1, data: { userinfo: { ...form, address_code: '440000,440300,440306' } } })
    expect((await userInfo(server, token)).data).toMatchObject({ user_nickname: '老李', sex: 2 })
  })

  test('accepts empty birthday and address, as a new profile sends them', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const answer = await save(server, token, { ...form, sex: 0, birthday: '', address: '', address_code: [1, 0, 0], user_email: '' })
    expect(answer.data.userinfo).toMatchObject({ sex: 0, birthday: '', address: '', address_code: '1,0,0', user_email: '' })
  })

  test.each([
    ['a blank nickname', { user_nickname: '   ' }, '请输入昵称'],
    ['a nickname of 12 characters', { user_nickname: '一二三四五六七八九十甲乙' }, '昵称不能超过11个字'],
    ['an unknown sex', { sex: 3 }, '参数sex错误'],
    ['a malformed e-mail', { user_email: 'li@' }, '请输入正确的邮箱账号'],
    ['an impossible birthday', { birthday: '1990-02-30' }, '生日格式错误'],
    ['a birthday after today', { birthday: '2027-01-01' }, '生日不能晚于今天'],
    ['a script as avatar', { head_img: 'javascript:alert(1)' }, '头像地址格式错误'],
    ['malformed region codes', { address_code: ['44x', '1'] }, '地区编码格式错误'],
  ])('refuses %s and changes nothing', async (_case, change, msg) => {
    const server = await build()
    const token = await server.login(ADMITTED)
    const before = (await userInfo(server, token)).data
    expect(await save(server, token, { ...form, ...change })).toEqual({ code: 0, msg })
    expect((await userInfo(server, token)).data).toEqual(before)
  })
})
