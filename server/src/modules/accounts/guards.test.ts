/*
 * Tests the limits around secrets: tries per account and per source address, the payment password
 * lock, sign-out, and the gate that rations scrypt. Locks are tested by moving `server.clock`
 * instead of waiting. `hashGate` is shared by the whole process rather than belonging to one
 * server, so the hashing tests compare it with an earlier reading or let their hashes finish
 * before they end.
 */
import { describe, expect, test } from 'vitest'
import { endpoints } from '../../../../src/core/api/endpoints'
import { DEFAULT_SERIAL } from '../../app'
import { hashGate, hashPassword, hashSecret, MAX_CONCURRENT_HASHES, MAX_WAITING_HASHES, verifyPassword } from '../../core/users'
import { ADDRESS_RATE } from '../../setup/limits'
import { PAY_PASSWORD_TRIES } from '../../core/payPassword'
import { LOGIN_PASSWORD_TRIES } from './handlers/signIn'
import { ADMITTED, build, NEW_MOBILE, PASSWORD, passwordLogin, smsCode, type TestServer, userInfo, wrongCode } from './testkit'

let mobiles = 0
/**
 * Gives 13712345000, then 13712345001 and so on: eleven digits and a new number per call, so
 * limits tied to one number stay out of the address tests.
 */
const nextMobile = () => `1371234${String(5000 + mobiles++).padStart(4, '0')}`

const wrongLogins = async (server: TestServer, count: number) => {
  for (let i = 0; i < count; i++) expect((await passwordLogin(server, ADMITTED, 'wrong1234')).msg).toBe('密码错误')
}

describe('login password tries per account', () => {
  test('after 5 wrong passwords even the right one is refused for 15 minutes', async () => {
    const server = await build()
    await wrongLogins(server, LOGIN_PASSWORD_TRIES.max)
    expect(await passwordLogin(server, ADMITTED)).toEqual({ code: 0, msg: '密码错误次数过多，请15分钟后再试' })
    // 14 of the 15 minutes pass, so one is left. The refused tries do not lengthen the lock, or
    // the sign-in a minute later would fail.
    server.clock.advance(LOGIN_PASSWORD_TRIES.windowMs - 60_000)
    expect((await passwordLogin(server, ADMITTED)).msg).toBe('密码错误次数过多，请1分钟后再试')
    server.clock.advance(60_000)
    expect((await passwordLogin(server, ADMITTED)).code).toBe(1)
  })

  test('a right password clears the count; other accounts are not locked', async () => {
    const server = await build()
    await wrongLogins(server, LOGIN_PASSWORD_TRIES.max - 1)
    expect((await passwordLogin(server, ADMITTED)).code).toBe(1)
    // 4 wrong, a right one, then 4 more wrong: 8 in total, past the limit of 5, so the next
    // sign-in only works if the first success cleared the count.
    await wrongLogins(server, LOGIN_PASSWORD_TRIES.max - 1)
    expect((await passwordLogin(server, ADMITTED)).code).toBe(1)
    await wrongLogins(server, LOGIN_PASSWORD_TRIES.max)
    expect((await passwordLogin(server, '13800000002')).code).toBe(1)
  })

  test('wrong old passwords of a change count with the sign-in tries', async () => {
    const server = await build()
    const token = await server.login(ADMITTED)
    for (let i = 0; i < LOGIN_PASSWORD_TRIES.max; i++) {
      // The new password and its repetition are valid and equal because those fields are read
      // first; a mistake there would be refused before the old password counts.
      const answer = await server.call('postForgetPasswordCode', { security_code: 'wrong1234', password: 'better2027', password_code: 'better2027' }, { token })
      expect(answer.msg).toBe('旧密码错误')
    }
    expect((await passwordLogin(server, ADMITTED)).msg).toBe('密码错误次数过多，请15分钟后再试')
  })
})

describe('sign-in tries per source address', () => {
  test.each([
    ['postloginByAccount', { mobile: '13712345678', password: PASSWORD }],
    ['GetVerifyCode', { mobile: '13712345678', type: 1 }],
  ] as const)('%s answers a refusal envelope once the address used its tries', async (name, fields) => {
    const server = await build()
    // `mobile` comes after the spread and replaces the listed number, so the source address is
    // what repeated calls have in common.
    const from = (remoteAddress: string) =>
      server.inject({ method: 'POST', url: `/api${endpoints[name].path}`, headers: { 'accept-serial': DEFAULT_SERIAL }, payload: { ...fields, mobile: nextMobile() }, remoteAddress })
    // These calls may be refused for other reasons; only the message about frequency must not
    // appear yet.
    for (let i = 0; i < ADDRESS_RATE.max; i++) expect((await from('10.0.0.7')).json().msg).not.toMatch(/频繁/)
    const refused = await from('10.0.0.7')
    // The limit answers in the usual envelope with HTTP 200, not as a 429.
    expect(refused.statusCode).toBe(200)
    expect(refused.json()).toEqual({ code: 0, msg: '操作过于频繁，请10分钟后再试' })
    expect((await from('10.0.0.8')).json().msg).not.toMatch(/频繁/)
  })
})

describe('signing out', () => {
  test('ends this session on the server and leaves the others', async () => {
    const server = await build()
    const other = await server.login(ADMITTED)
    const token = await server.login(ADMITTED)
    expect(await server.call('postLogout', {}, { token })).toEqual({ code: 1, msg: '退出成功' })
    expect((await userInfo(server, token)).code).toBe(-201)
    expect((await userInfo(server, other)).code).toBe(1)
  })

  // Neither token names a session, yet signing out succeeds, so a repeated sign-out is no error.
  test.each([[''], ['f'.repeat(64)]])('answers success for a session already gone (%j)', async (token) => {
    const server = await build()
    expect(await server.call('postLogout', {}, { token })).toEqual({ code: 1, msg: '退出成功' })
  })
})

describe('payment password tries', () => {
  const check = (server: TestServer, token: string, pay_password: string) => server.call('postUserUpdate_old_password', { pay_password }, { token })

  test('after 5 wrong payment passwords the check is refused for 30 minutes, then works again', async () => {
    const server = await build()
    // Row 1 is the `ADMITTED` account; its payment password is set directly, without going through
    // the endpoint.
    server.app.sandbox.db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = 1').run(hashSecret('123456'))
    const token = await server.login(ADMITTED)
    for (let i = 0; i < PAY_PASSWORD_TRIES.max; i++) expect((await check(server, token, '000000')).msg).toBe('支付密码错误')
    expect(await check(server, token, '123456')).toEqual({ code: 0, msg: '支付密码错误次数过多，请30分钟后再试' })
    server.clock.advance(PAY_PASSWORD_TRIES.windowMs)
    expect(await check(server, token, '123456')).toEqual({ code: 1, msg: '验证成功' })
  })
})

describe('password hashing', () => {
  test('a sign-in waiting for its hash does not hold up other requests', async () => {
    const server = await build()
    const done: string[] = []
    const login = passwordLogin(server, ADMITTED, 'wrong1234').then(() => done.push('login'))
    const quick = server.call('isshow', {}).then(() => done.push('isshow'))
    await Promise.all([login, quick])
    // The sign-in started first, so finishing second shows its hash ran off the event loop; a
    // synchronous one would have held `isshow` back.
    expect(done).toEqual(['isshow', 'login'])
  })
})

describe('password hashing waits for the SMS code', () => {
  test.each([
    ['registration', 'postRegisterByMobile', NEW_MOBILE, '1'],
    ['recovery', 'postForgetPassword', ADMITTED, '2'],
  ] as const)('%s with a wrong or missing code spends no hash; the right code does', async (_label, name, mobile, type) => {
    const server = await build()
    const send = (code: string) => server.call(name, { mobile, code, type, password: 'newpass88', invite_code: '', user_source: 'Android' })
    // `started` keeps counting across tests, so only the difference matters.
    const before = hashGate.started
    expect((await send('1234')).msg).toBe('请先获取验证码')
    const code = await smsCode(server, mobile, type)
    for (let i = 0; i < 3; i++) expect((await send(wrongCode(code))).msg).toBe('验证码错误')
    expect(hashGate.started).toBe(before)
    expect((await send(code)).code).toBe(1)
    expect(hashGate.started).toBe(before + 1)
  })

  test(`at most ${MAX_CONCURRENT_HASHES} hashes run at once; the others wait their turn and all finish`, async () => {
    let most = 0
    const hashes = Array.from({ length: 8 }, (_, i) => hashPassword(`secret${i}`).finally(() => (most = Math.max(most, hashGate.running))))
    most = Math.max(most, hashGate.running)
    expect(hashGate.waiting).toHaveLength(8 - MAX_CONCURRENT_HASHES)
    const done = await Promise.all(hashes)
    expect(most).toBe(MAX_CONCURRENT_HASHES)
    expect(await Promise.all(done.map((hash, i) => verifyPassword(`secret${i}`, hash)))).toEqual(Array(8).fill(true))
    // Back to zero: the places handed from hash to hash were given up in the end, also by the
    // verifications, which use the same gate.
    expect(hashGate.running).toBe(0)
  })

  test('a hash beyond the waiting line is turned away with a refusal', async () => {
    // 2 running and 64 waiting fill the gate, so the 67th hash is refused.
    const queued = Array.from({ length: MAX_CONCURRENT_HASHES + MAX_WAITING_HASHES }, () => hashPassword('secret1'))
    await expect(hashPassword('secret2')).rejects.toMatchObject({ msg: '服务器繁忙，请稍后再试' })
    await Promise.all(queued)
    // dozens of real hashes, two at a time: slow on a busy machine
  }, 60_000)
})

