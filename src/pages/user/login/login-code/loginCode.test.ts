import { describe, expect, test, vi } from 'vitest'
import { mountApp, type MountOptions, type ServerHandler } from '../../../../../test/harness'
import { isShow, landings, LOGIN_CODE, LOGIN_PASSWORD, refused, signedIn } from '../test/fixtures'

vi.mock('@/core/shell/pages', async (importOriginal) => (await import('../test/fixtures')).signInPagesOnly(importOriginal))

const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const codeSent: ServerHandler<'GetVerifyCode'> = () => ({ code: 1, msg: '发送成功', data: { code: '4821' } })

async function open(server: MountOptions['server'] = {}) {
  return mountApp({ route: LOGIN_CODE, server: { isshow: isShow(1), GetVerifyCode: codeSent, postUserMobileLogin: () => signedIn(1), ...server } })
}

describe('SMS code button', () => {
  test.each([
    ['', '请输入手机号'],
    ['1380', '请正确输入手机号'],
  ])('phone %j gives %s and sends nothing', async (phone, toast) => {
    const app = await open()
    await app.type(PHONE, phone)
    await app.click('获取验证码')
    expect(app.toasts()).toEqual([toast])
    expect(app.requests('GetVerifyCode')).toEqual([])
  })

  test('asks for a login code and counts 60 … 1, then offers a new one', async () => {
    const app = await open()
    await app.type(PHONE, '13800000001')
    await app.click('获取验证码')
    expect(app.requests('GetVerifyCode')).toEqual([{ is_test: 0, mobile: '13800000001', type: '3' }])
    expect(app.toasts()).toEqual(['验证码已发送,请注意查收'])
    expect(app.find('60s后重新获取')).toBeDefined()
    await app.advance(1000)
    expect(app.find('59s后重新获取')).toBeDefined()
    await app.advance(58_000)
    expect(app.find('1s后重新获取')).toBeDefined()
    await app.advance(1000)
    expect(app.find('获取验证码')).toBeDefined()
    await app.click('获取验证码')
    expect(app.requests('GetVerifyCode')).toHaveLength(2)
  })

  test('a second tap during the countdown sends nothing', async () => {
    const app = await open()
    await app.type(PHONE, '13800000001')
    await app.click('获取验证码')
    await app.advance(5000)
    await app.click('55s后重新获取')
    expect(app.requests('GetVerifyCode')).toHaveLength(1)
  })

  test('a refused request shows its msg and starts no countdown', async () => {
    const app = await open({ GetVerifyCode: () => refused('发送太频繁，请稍后再试') })
    await app.type(PHONE, '13800000001')
    await app.click('获取验证码')
    expect(app.toasts()).toEqual(['发送太频繁，请稍后再试'])
    expect(app.find('获取验证码')).toBeDefined()
    await app.click('获取验证码')
    expect(app.requests('GetVerifyCode')).toHaveLength(2)
  })

  test('leaving the page stops the countdown', async () => {
    const app = await open()
    await app.type(PHONE, '13800000001')
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    await app.click('获取验证码')
    await app.advance(1000)
    expect(frames).toHaveBeenCalled()
    await app.click('密码登录')
    expect(app.stack()).toEqual([LOGIN_PASSWORD])
    const asked = frames.mock.calls.length
    await app.advance(3000)
    expect(frames.mock.calls.length).toBe(asked)
  })
})

describe('SMS sign-in', () => {
  test.each([
    ['', '', '请输入手机号'],
    ['1380', '1234', '请输入正确的手机号'],
    ['13800000001', '', '验证码不能为空'],
  ])('phone %j and code %j give %s', async (phone, code, toast) => {
    const app = await open()
    await app.type(PHONE, phone)
    await app.type(CODE, code)
    await app.click('登录')
    expect(app.toasts()).toEqual([toast])
    expect(app.requests('postUserMobileLogin')).toEqual([])
  })

  test('sends the code, the platform name and "444" when the device has no push id', async () => {
    const app = await open()
    await app.type(PHONE, '13800000001')
    await app.type(CODE, '4821')
    await app.click('登录')
    expect(app.requests('postUserMobileLogin')).toEqual([{ mobile: '13800000001', code: '4821', user_source: 'Android', client_id: '444', appSystem: 2 }])
  })

  test.each(landings)('status $status lands on $route', async ({ status, route, toast }) => {
    const app = await open({ postUserMobileLogin: () => signedIn(status) })
    await app.type(PHONE, '13800000001')
    await app.type(CODE, '4821')
    await app.click('登录')
    expect(app.top()).toBe(route)
    expect(app.toasts()).toEqual(toast ? [toast] : [])
  })

  test('a wrong code shows the server message and keeps the fields', async () => {
    const app = await open({ postUserMobileLogin: () => refused('验证码错误') })
    await app.type(PHONE, '13800000001')
    await app.type(CODE, '0000')
    await app.click('登录')
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(document.querySelector<HTMLInputElement>(`input[placeholder="${CODE}"]`)!.value).toBe('0000')
  })
})
