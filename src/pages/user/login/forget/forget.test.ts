import { describe, expect, test } from 'vitest'
import { mountApp, type ServerHandler } from '../../../../../test/harness'
import { FORGET, isShow, LOGIN_PASSWORD, refused } from '../test/fixtures'

async function open(answer: ServerHandler<'postForgetPassword'>) {
  const app = await mountApp({ route: LOGIN_PASSWORD, server: { isshow: isShow(1), postForgetPassword: answer, GetVerifyCode: () => refused('该手机号未注册') } })
  await app.click('忘记密码')
  return app
}

async function fill(app: Awaited<ReturnType<typeof open>>, phone: string, code: string, password: string) {
  await app.type('请输入手机号', phone)
  await app.type('请输入验证码', code)
  await app.type('请输入新密码(6~12位字母+数字)', password)
}

describe('password recovery', () => {
  test.each([
    ['', '1234', 'abc123', '请输入手机号'],
    ['1380000000', '1234', 'abc123', '请输入正确的手机号'],
    ['13800000001', '', 'abc123', '请输入验证码'],
    ['13800000001', '1234', '123', '请输入字母加数字6-12位密码'],
  ])('%j / %j / %j give %s', async (phone, code, password, toast) => {
    const app = await open(() => ({ code: 1, msg: '修改成功', data: { mobile: '13800000001' } }))
    await fill(app, phone, code, password)
    await app.click('确定')
    expect(app.toasts()).toEqual([toast])
    expect(app.requests('postForgetPassword')).toEqual([])
  })

  test('a changed password replaces the page by the password sign-in 500 ms later', async () => {
    const app = await open(() => ({ code: 1, msg: '密码重置成功', data: { mobile: '13800000001' } }))
    await fill(app, '13800000001', '1234', 'abc123')
    await app.click('确定')
    expect(app.requests('postForgetPassword')).toEqual([{ password: 'abc123', mobile: '13800000001', code: '1234' }])
    expect(app.toasts()).toEqual(['密码重置成功'])
    await app.advance(499)
    expect(app.top()).toBe(FORGET)
    await app.advance(1)
    expect(app.stack()).toEqual([LOGIN_PASSWORD, LOGIN_PASSWORD])
  })

  test('a tap during the pause before leaving sends the used code no second time', async () => {
    const app = await open(() => ({ code: 1, msg: '密码重置成功', data: { mobile: '13800000001' } }))
    await fill(app, '13800000001', '1234', 'abc123')
    await app.click('确定')
    await app.advance(200)
    await app.click('确定')
    await app.advance(300)
    expect(app.requests('postForgetPassword')).toHaveLength(1)
    expect(app.top()).toBe(LOGIN_PASSWORD)
  })

  test('code 1 without data shows the msg and stays on the page', async () => {
    const app = await open(() => ({ code: 1, msg: '请稍后再试' }))
    await fill(app, '13800000001', '1234', 'abc123')
    await app.click('确定')
    await app.advance(1000)
    expect(app.toasts()).toEqual(['请稍后再试'])
    expect(app.top()).toBe(FORGET)
  })

  test('the code button uses its own wording and a refusal starts no countdown', async () => {
    const app = await open(() => ({ code: 1, msg: '' }))
    await app.type('请输入手机号', '1380')
    await app.click('获取验证码')
    await app.type('请输入手机号', '13800000001')
    await app.click('获取验证码')
    expect(app.toasts()).toEqual(['请输入正确的手机号', '该手机号未注册'])
    expect(app.requests('GetVerifyCode')).toEqual([{ is_test: 0, mobile: '13800000001', type: '2' }])
    expect(app.find('获取验证码')).toBeDefined()
  })
})
