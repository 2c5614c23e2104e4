/*
 * Tests reading and editing the signed-in user's record: whose record is answered, how avatar
 * addresses are stored and shown, the work state switch, and the rules of the profile form. Most
 * tests go through server.call, while the avatar tests send raw requests so they can choose the
 * Host header. Saved values are checked by reading the record again or by looking at the database
 * row, not just by the answer to the save.
 */
import { describe, expect, test } from 'vitest'
import { endpoints } from '../../../../src/core/api/endpoints'
import { DEFAULT_SERIAL } from '../../app'
import { ADMITTED, build, PASSWORD, type TestServer, userInfo, userRow } from './testkit'

/**
 * A form that passes every check, so a test can spoil one field and know what caused the refusal.
 * The birthday is a real leap day, since 1988 is divisible by 4, so valid dates at the edge are
 * covered too.
 */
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
    // The session belongs to user 1 while the body names user 2; the answer must be user 1.
    const answer = await server.call('postGetUserInfo', { user_id: 2 }, { token })
    expect(answer.data).toMatchObject({ id: 1, mobile: ADMITTED, status: 1, user_money: '0.00', is_open: 1 })
    // The token is added only when presentUser is given one, as at sign-in, so a plain read must
    // not repeat it.
    expect(answer.data).not.toHaveProperty('user_token')
  })

  test('serves the seeded avatar as a picture', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    // The address is taken from the record itself and fetched without a token, so this covers both
    // the link and the route behind it.
    const res = await server.inject({ method: 'GET', url: (await userInfo(server, token)).data.head_img })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })
})

describe('the avatar address', () => {
  // Sends a request under a chosen Host, with the serial and token headers written out by hand.
  const onHost = (server: TestServer, host: string, name: 'postGetUserInfo' | 'editUserinfo', token: string, fields: Record<string, unknown> = {}) =>
    server.inject({ method: 'POST', url: `/api${endpoints[name].path}`, headers: { host, 'accept-serial': DEFAULT_SERIAL, 'user-token': token }, payload: fields })

  test('is whole, on the address the app called, in the sign-in answer and the user record', async () => {
    const server = await build()
    const signIn = await server.inject({
      method: 'POST',
      url: `/api${endpoints.postloginByAccount.path}`,
      headers: { host: '192.168.31.20:8080', 'accept-serial': DEFAULT_SERIAL },
      payload: { mobile: ADMITTED, password: PASSWORD, client_id: '333', appSystem: 2 },
    })
    const { userinfo } = signIn.json().data
    expect(userinfo.head_img).toBe('http://192.168.31.20:8080/sandbox-assets/accounts/avatar-1.svg')
    const record = (await onHost(server, 'sandbox.test', 'postGetUserInfo', userinfo.user_token)).json().data
    // The same stored avatar, read under another host, differs only in its origin, so the origin
    // comes from each request and not from the row.
    expect(record.head_img).toBe('http://sandbox.test/sandbox-assets/accounts/avatar-1.svg')
  })

  test('of an upload on this server is kept as its path, so it shows on another address too', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    // The upload address has the same host as the request, so storedAvatar reduces it to
    // /upload/abc.png. The answer puts the host back, and a later read under sandbox.test puts
    // that host in front of the same path.
    const saved = await onHost(server, '192.168.31.20:8080', 'editUserinfo', token, { ...form, head_img: 'http://192.168.31.20:8080/upload/abc.png' })
    expect(saved.json().data.userinfo.head_img).toBe('http://192.168.31.20:8080/upload/abc.png')
    expect(userRow(server, 1).head_img).toBe('/upload/abc.png')
    expect((await onHost(server, 'sandbox.test', 'postGetUserInfo', token)).json().data.head_img).toBe('http://sandbox.test/upload/abc.png')
  })
})

describe('work state', () => {
  test('switches between taking orders and resting', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    // The seeded account starts at 1, so the first call gives 0 and the second returns to 1. The
    // read in between shows that the switch was saved and not just reported.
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
    // The codes go in as an array and come back as one text joined by commas, so that field
    // overrides the one spread from form.
    expect(answer).toMatchObject({ code: 1, data: { userinfo: { ...form, address_code: '440000,440300,440306' } } })
    expect((await userInfo(server, token)).data).toMatchObject({ user_nickname: '老李', sex: 2 })
  })

  test('accepts empty birthday and address, as a new profile sends them', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    // Empty text is a valid value here and must come back empty. The region codes 1, 0, 0 pass as
    // well and are joined to 1,0,0.
    const answer = await save(server, token, { ...form, sex: 0, birthday: '', address: '', address_code: [1, 0, 0], user_email: '' })
    expect(answer.data.userinfo).toMatchObject({ sex: 0, birthday: '', address: '', address_code: '1,0,0', user_email: '' })
  })

  // Each row replaces one field of the valid form. The nickname has 12 characters, one over the
  // limit of 11, and 1990-02-30 has the right shape but is no real day. The 2027 row depends on
  // the server clock standing before that date.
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
    // The spoiled field is spread last so that it wins over the valid one.
    expect(await save(server, token, { ...form, ...change })).toEqual({ code: 0, msg })
    // Comparing the whole record with the earlier copy also catches a save that kept the valid
    // fields and dropped only the bad one.
    expect((await userInfo(server, token)).data).toEqual(before)
  })
})
