import { describe, expect, test, vi } from 'vitest'
import { session } from '@/core/session'
import { httpAnswer, mountApp, type ServerHandler } from '../../../../../test/harness'
import { LOGIN_CODE, PERFECT_DATA, refused, REGISTER, signedIn, tickAgreement } from '../test/fixtures'

vi.mock('@/core/shell/pages', async (importOriginal) => (await import('../test/fixtures')).signInPagesOnly(importOriginal))

async function open(register: ServerHandler<'postRegisterByMobile'> = () => signedIn(-2)) {
  const app = await mountApp({
    route: REGISTER,
    server: { postRegisterByMobile: register, GetVerifyCode: () => ({ code: 1, msg: '', data: { code: '1234' } }) },
  })
  return app
}

async function fill(app: Awaited<ReturnType<typeof open>>, phone: string, code: string, password: string) {
  await app.type('请输入手机号', phone)
  await app.type('请输入验证码', code)
  await app.type('请输入密码(6~12位字母+数字)', password)
}

describe('registration checks', () => {
  test('an unticked agreement is the only complaint, whatever the fields hold', async () => {
    const app = await open()
    await fill(app, '13800000009', '1234', 'abc123')
    await app.click('注册')
    expect(app.toasts()).toEqual(['请勾选用户协议'])
    expect(app.requests('postRegisterByMobile')).toEqual([])
  })

  test.each([
    ['', '1234', 'abc123', '请输入手机号'],
    ['138', '1234', 'abc123', '请输入正确的手机号'],
    ['13800000009', '', 'abc123', '验证码不能为空'],
    ['13800000009', '1234', 'abcdef', '请输入字母加数字6-12位密码'],
  ])('%j / %j / %j give %s', async (phone, code, password, toast) => {
    const app = await open()
    await fill(app, phone, code, password)
    await tickAgreement(app.flush)
    await app.click('注册')
    expect(app.toasts()).toEqual([toast])
  })

  test('the code button asks for a registration code', async () => {
    const app = await open()
    await app.type('请输入手机号', '13800000009')
    await app.click('获取验证码')
    expect(app.requests('GetVerifyCode')).toEqual([{ is_test: 0, mobile: '13800000009', type: '1' }])
    expect(app.find('60s后重新获取')).toBeDefined()
  })
})

describe('registration', () => {
  test('signs the new account in for this run and opens the form 800 ms after the toast', async () => {
    const app = await open(() => ({ ...signedIn(-2), msg: '注册成功' }))
    await fill(app, '13800000009', '1234', 'abc123')
    await tickAgreement(app.flush)
    await app.click('注册')
    expect(app.requests('postRegisterByMobile')).toEqual([
      { mobile: '13800000009', code: '1234', type: 1, password: 'abc123', invite_code: '', user_source: 'Android' },
    ])
    expect(app.toasts()).toEqual(['注册成功'])
    expect(session.token).toBe('token--2')
    expect(app.platform.storage.get('USER_TOKEN') ?? '').toBe('')
    await app.advance(799)
    expect(app.top()).toBe(REGISTER)
    await app.advance(1)
    expect(app.stack()).toEqual([REGISTER, PERFECT_DATA])
  })

  test('a tap during the pause before the form registers nothing more', async () => {
    const app = await open(() => ({ ...signedIn(-2), msg: '注册成功' }))
    await fill(app, '13800000009', '1234', 'abc123')
    await tickAgreement(app.flush)
    await app.click('注册')
    await app.advance(400)
    await app.click('注册')
    await app.advance(400)
    expect(app.requests('postRegisterByMobile')).toHaveLength(1)
    expect(app.stack()).toEqual([REGISTER, PERFECT_DATA])
  })

  test('a success without a user record shows its msg, stays and signs nobody in', async () => {
    const app = await open(() => httpAnswer(200, { code: 1, msg: '注册成功', data: {} }))
    await fill(app, '13800000009', '1234', 'abc123')
    await tickAgreement(app.flush)
    await app.click('注册')
    await app.advance(1000)
    expect(app.toasts()).toEqual(['注册成功'])
    expect(app.stack()).toEqual([REGISTER])
    expect(session.token).toBe('')
  })

  test('a refusal shows its msg and stays', async () => {
    const app = await open(() => refused('该手机号已注册'))
    await fill(app, '13800000009', '1234', 'abc123')
    await tickAgreement(app.flush)
    await app.click('注册')
    await app.advance(1000)
    expect(app.toasts()).toEqual(['该手机号已注册'])
    expect(app.stack()).toEqual([REGISTER])
  })

  test('登录 replaces the page by the SMS sign-in', async () => {
    const app = await open()
    await app.click('登录')
    expect(app.stack()).toEqual([LOGIN_CODE])
  })
})
