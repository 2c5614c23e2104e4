import { describe, expect, test } from 'vitest'
import { firstFailure } from '@/core/composables/useSubmit'
import { mountApp, type ServerHandler } from '../../../../../test/harness'
import { newPhoneChecks } from './phoneChecks'
import { PAGES } from '@/core/routes/paths'

const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const NEW_PHONE = PAGES.newPhone

describe('new phone checks', () => {
  test.each([
    [{ mobile: '', code: '', codeSent: false }, '请输入新手机号'],
    [{ mobile: '1380000', code: '', codeSent: false }, '请填写正确手机号码'],
    [{ mobile: '13900000009', code: '', codeSent: false }, '请先获取验证码'],
    [{ mobile: '13900000009', code: '', codeSent: true }, '请输入验证码'],
    [{ mobile: '13900000009', code: '1234', codeSent: true }, undefined],
  ])('%j: %s', (form, failure) => {
    expect(firstFailure(newPhoneChecks(form))).toBe(failure)
  })
})

describe('new phone screen', () => {
  async function open(code: ServerHandler<'GetVerifyCode'>, update: ServerHandler<'PostUserUpdateMobile'> = () => ({ code: 1, msg: '手机号修改成功，请重新登录' })) {
    const app = await mountApp({ route: NEW_PHONE, user: USER, server: { GetVerifyCode: code, PostUserUpdateMobile: update } })
    await app.type('请输入新的手机号', '13900000009')
    return app
  }

  test('the number and the code open the numeric keyboard', async () => {
    await open(() => ({ code: 1, msg: '' }))
    const modes = ['请输入新的手机号', '请输入验证码'].map((text) => document.querySelector(`input[placeholder="${text}"]`)?.getAttribute('inputmode'))
    expect(modes).toEqual(['numeric', 'numeric'])
  })

  test('the link reads 获取短信验证, and 获取短信验证码 after a refusal', async () => {
    const app = await open(() => ({ code: 0, msg: '该手机号已被注册' }))
    expect(app.find('获取短信验证')).toBeDefined()
    await app.click('获取短信验证')
    expect(app.toasts()).toEqual(['该手机号已被注册'])
    expect(app.find('获取短信验证码')).toBeDefined()
  })

  test('a change with a type-5 code signs out fully and opens the password sign-in; a second tap sends nothing', async () => {
    let answer!: (value: { code: number; msg: string }) => void
    const app = await open(
      () => ({ code: 1, msg: '' }),
      () => new Promise((resolve) => (answer = resolve)),
    )
    await app.click('获取短信验证')
    expect(app.requests('GetVerifyCode')).toEqual([expect.objectContaining({ mobile: '13900000009', type: '5', user_id: 1 })])
    await app.type('请输入验证码', '1234')
    await app.click('完成')
    await app.click('完成')
    answer({ code: 1, msg: '手机号修改成功，请重新登录' })
    await app.flush()
    expect(app.requests('PostUserUpdateMobile')).toEqual([{ mobile: '13900000009', code: '1234', step: 2, type: 5 }])
    await app.advance(800)
    expect(app.stack()).toEqual([PAGES.loginPassword])
    expect(app.platform.getStorage('USER_TOKEN')).toBe('')
  })
})
