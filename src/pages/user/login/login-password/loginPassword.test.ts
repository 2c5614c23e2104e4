import { describe, expect, test, vi } from 'vitest'
import { session } from '@/core/session'
import { httpAnswer, mountApp, type ServerHandler } from '../../../../../test/harness'
import { FORGET, isShow, landings, LOGIN_PASSWORD, refused, REGISTER, signedIn, tickAgreement } from '../test/fixtures'

vi.mock('@/core/shell/pages', async (importOriginal) => (await import('../test/fixtures')).signInPagesOnly(importOriginal))

const PHONE = '请输入手机号'
const PASSWORD = '请输入密码(6-12位字母+数字)'

async function open(login: ServerHandler<'postloginByAccount'> = () => signedIn(1), extra: Parameters<typeof mountApp>[0] = {}) {
  const app = await mountApp({ route: LOGIN_PASSWORD, server: { isshow: isShow(1), postloginByAccount: login }, ...extra })
  return app
}

async function fill(app: Awaited<ReturnType<typeof open>>, phone: string, password: string) {
  await app.type(PHONE, phone)
  await app.type(PASSWORD, password)
}

describe('password sign-in checks', () => {
  test('an unticked agreement is the only complaint, even with both fields empty', async () => {
    const app = await open()
    await app.click('登录')
    expect(app.toasts()).toEqual(['请勾选用户协议'])
    expect(app.requests('postloginByAccount')).toEqual([])
  })

  test.each([
    ['', 'abc123', '请输入手机号'],
    ['1380000', 'abc123', '请输入正确的手机号'],
    // both malformed: the phone's complaint comes first
    ['', 'abc12', '请输入手机号'],
    ['1380000', 'abc12', '请输入正确的手机号'],
    ['13800000001', 'abc12', '请输入字母加数字6-12位密码'],
    ['13800000001', 'abcdefgh', '请输入字母加数字6-12位密码'],
    ['13800000001', '12345678', '请输入字母加数字6-12位密码'],
  ])('phone %j and password %j give %s', async (phone, password, toast) => {
    const app = await open()
    await fill(app, phone, password)
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.toasts()).toEqual([toast])
    expect(app.requests('postloginByAccount')).toEqual([])
  })

  test('a password field takes at most 12 characters; 12 letters and digits pass', async () => {
    const app = await open()
    const field = document.querySelector<HTMLInputElement>(`input[placeholder="${PASSWORD}"]`)!
    expect(field.maxLength).toBe(12)
    await fill(app, '13800000001', 'abcdef123456')
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.requests('postloginByAccount')).toHaveLength(1)
  })
})

describe('password sign-in system answer', () => {
  // asking the system measures the page: on a screen that has just mounted, a forced layout
  test('the system is asked once, at launch, though the sign-in and its request need its name', async () => {
    const app = await open(() => signedIn(1), { platform: { system: { platform: 'ios' } } })
    await fill(app, '13800000001', 'abc123')
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.requests('isshow')).toEqual([expect.objectContaining({ edition: 1 })])
    expect(app.requests('postloginByAccount')).toEqual([expect.objectContaining({ appSystem: 1 })])
    expect(app.platform.callsOf('getSystemInfo')).toHaveLength(1)
  })
})

describe('password sign-in landing', () => {
  test.each(landings)('status $status lands on $route', async ({ status, route, toast, kept }) => {
    const app = await open(() => signedIn(status))
    await fill(app, '13800000009', 'abc123')
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.top()).toBe(route)
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    expect(session.token).toBe(`token-${status}`)
    expect(app.platform.storage.get('USER_TOKEN') ?? '').toBe(kept ? `token-${status}` : '')
  })

  test('sends the typed fields, the system and "333" when the device has no push id', async () => {
    const app = await open()
    await fill(app, '13800000009', 'abc123')
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.requests('postloginByAccount')).toEqual([{ mobile: '13800000009', password: 'abc123', client_id: '333', appSystem: 2 }])
  })

  test('a refusal shows the server message and keeps the fields', async () => {
    const app = await open(() => refused('账号或密码错误'))
    await fill(app, '13800000009', 'abc123')
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.toasts()).toEqual(['账号或密码错误'])
    expect(app.top()).toBe(LOGIN_PASSWORD)
    expect(document.querySelector<HTMLInputElement>(`input[placeholder="${PHONE}"]`)!.value).toBe('13800000009')
  })

  // answers outside the contract: sent raw
  test.each([
    ['no user record', { code: 1, msg: '登录异常', data: {} }],
    ['a user record that is no record', { code: 1, msg: '登录异常', data: { userinfo: 'x' } }],
  ])('a success with %s shows its msg, stays and signs nobody in', async (_case, answer) => {
    const app = await open(() => httpAnswer(200, answer))
    await fill(app, '13800000009', 'abc123')
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.toasts()).toEqual(['登录异常'])
    expect(app.top()).toBe(LOGIN_PASSWORD)
    expect(session.token).toBe('')
  })
})

describe('password sign-in busy flag', () => {
  test('taps while a request is under way send nothing more', async () => {
    let answer!: (value: ReturnType<typeof signedIn>) => void
    const app = await open(() => new Promise((resolve) => (answer = resolve)))
    await fill(app, '13800000009', 'abc123')
    await tickAgreement(app.flush)
    await app.click('登录')
    await app.click('登录')
    expect(app.requests('postloginByAccount')).toHaveLength(1)
    answer(refused('稍后再试'))
    await app.flush()
    await app.click('登录')
    expect(app.requests('postloginByAccount')).toHaveLength(2)
  })

  test.each<[string, ServerHandler<'postloginByAccount'>, string]>([
    ['no answer', () => httpAnswer(0), '服务器错误!'],
    ['a lost-session answer to the sign-in itself', () => ({ code: -201, msg: '请先登录' }), '请先登录'],
    ['a 200 with malformed JSON', () => httpAnswer(200, '{"code":1,'), '服务器错误!'],
    ['a 200 with an empty body', () => httpAnswer(200, ''), '服务器错误!'],
  ])('after %s the message shows and the button is usable again', async (_name, reply, toast) => {
    const app = await open(reply)
    await fill(app, '13800000009', 'abc123')
    await tickAgreement(app.flush)
    await app.click('登录')
    expect(app.toasts()).toEqual([toast])
    await app.click('登录')
    expect(app.requests('postloginByAccount')).toHaveLength(2)
    expect(app.top()).toBe(LOGIN_PASSWORD)
  })
})

describe('password sign-in links', () => {
  test.each([
    [0, false],
    [1, true],
  ])('is_show %i shows 注册账号: %s', async (on, shown) => {
    const app = await open(undefined, { server: { isshow: isShow(on) } })
    expect(app.find('注册账号') !== undefined).toBe(shown)
    expect(app.find('忘记密码')).toBeDefined()
    expect(app.find('验证码登录')).toBeDefined()
  })

  test('注册账号 replaces the page; 忘记密码 opens on top', async () => {
    const app = await open()
    await app.click('忘记密码')
    expect(app.stack()).toEqual([LOGIN_PASSWORD, FORGET])
    const again = await open()
    await again.click('注册账号')
    expect(again.stack()).toEqual([REGISTER])
  })
})
