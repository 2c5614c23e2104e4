/*
 * Drives the login-password screens through a mounted app: the change with the old password, the
 * new password after a phone check, the chooser between the two ways, and the phone check itself.
 * Each test scripts the server's answers, fills inputs by placeholder and taps buttons by label,
 * then reads the recorded requests, toasts, page stack and storage. The delayed sign-out is
 * reached by moving the app's clock with `app.advance`, so the state before and after the delay
 * can be checked separately.
 */
import { describe, expect, test } from 'vitest'
import { mountApp } from '../../../../../test/harness'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const CHANGE = pageUrl(PAGES.changePassword, { type: 2 })
const AFTER_PHONE = PAGES.resetPassword
const VERIFY = PAGES.verifyPhone
const CHOOSER = PAGES.passwordChooser

/**
 * The keys are input placeholders, typed one after another; a wrong placeholder text means the
 * field on the screen was renamed.
 */
async function fill(app: Awaited<ReturnType<typeof mountApp>>, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await app.type(placeholder, value)
}

describe('change with the old password', () => {
  test('a change erases the app’s storage, then the whole sign-out runs and sign-in opens', async () => {
    const app = await mountApp({
      route: CHANGE,
      user: USER,
      storage: { CITYS_DISTRICT: '西湖区' },
      server: { postForgetPasswordCode: () => ({ code: 1, msg: '密码修改成功，请重新登录' }) },
    })
    await fill(app, { 请输入旧密码: 'abc123', 请输入新密码: 'abc456', 请再次输入新密码: 'abc456' })
    await app.click('完成')
    // The second tap lands in the wait before sign-out, when `changed` already makes save return
    // at once. The single request expected below depends on that guard.
    await app.click('完成')
    expect(app.requests('postForgetPasswordCode')).toEqual([{ security_code: 'abc123', password: 'abc456', password_code: 'abc456' }])
    expect(app.toasts()).toEqual(['密码修改成功，请重新登录'])
    // Read before the clock moves: the stored keys go as soon as the server accepts, and only
    // endSession waits for the delay.
    expect([...app.platform.storage.keys()]).toEqual([])
    // Matches SIGN_OUT_DELAY_MS in useChangePassword; the screen after the phone check uses 800
    // instead.
    await app.advance(1000)
    expect(app.stack()).toEqual([PAGES.loginPassword])
    expect(app.platform.getStorage('USER_TOKEN')).toBe('')
  })

  test('a refusal shows the server’s words, keeps the fields and the session', async () => {
    const app = await mountApp({ route: CHANGE, user: USER, server: { postForgetPasswordCode: () => ({ code: 0, msg: '旧密码错误' }) } })
    await fill(app, { 请输入旧密码: 'abc999', 请输入新密码: 'abc456', 请再次输入新密码: 'abc456' })
    await app.click('完成')
    // Waiting out the full sign-out delay shows that a refusal starts no timer; otherwise the
    // token would be gone below.
    await app.advance(1000)
    expect(app.toasts()).toEqual(['旧密码错误'])
    expect(app.top()).toBe(PAGES.changePassword)
    expect(app.platform.getStorage('USER_TOKEN')).toBe('tok-1')
  })
})

describe('new password after the phone check', () => {
  test('asks no old password; a different repetition is refused before anything is sent', async () => {
    const app = await mountApp({ route: AFTER_PHONE, user: USER, server: { postForgetPasswordCode: () => ({ code: 1, msg: '密码修改成功，请重新登录' }) } })
    expect(document.querySelector('input[placeholder="请输入旧密码"]')).toBeNull()
    await fill(app, { 请输入新密码: 'abc456', 请再次输入新密码: 'abc457' })
    await app.click('完成')
    expect(app.toasts()).toEqual(['新密码不一致，请重新输入'])
    expect(app.requests('postForgetPasswordCode')).toEqual([])
  })

  test('sends the password twice and signs out 800 ms later', async () => {
    const app = await mountApp({ route: AFTER_PHONE, user: USER, server: { postForgetPasswordCode: () => ({ code: 1, msg: '密码修改成功，请重新登录' }) } })
    await fill(app, { 请输入新密码: 'abc456', 请再次输入新密码: 'abc456' })
    await app.click('完成')
    // Same endpoint as the change with the old password, but without `security_code`, since the
    // phone check has taken the place of that proof.
    expect(app.requests('postForgetPasswordCode')).toEqual([{ password: 'abc456', password_code: 'abc456' }])
    await app.advance(800)
    expect(app.stack()).toEqual([PAGES.loginPassword])
    expect(app.platform.getStorage('USER_TOKEN')).toBe('')
  })
})

describe('change-method chooser', () => {
  // The phone row stands in both cases; only the old-password row depends on `is_password`.
  test.each([
    [true, ['旧密码验证修改', '手机号验证修改']],
    [false, ['手机号验证修改']],
  ])('is_password %j shows %j', async (has, rows) => {
    await mountApp({ route: `${CHOOSER}?type=2`, user: USER, server: { postloginIsHavePassword: () => ({ code: 1, msg: '', data: { is_password: has } }) } })
    expect([...document.querySelectorAll('.setting-cell__title')].map((el) => el.textContent)).toEqual(rows)
  })
})

describe('phone verification', () => {
  // `type` picks the screen after a right code: 1 the payment password, 2 the new login password,
  // 3 the new phone. `check` is the answer to the code, accepted unless a test passes another.
  async function open(type: string, check = { code: 1, msg: '验证成功' }) {
    const app = await mountApp({
      route: `${VERIFY}?type=${type}`,
      user: USER,
      server: {
        postGetUserInfo: () => ({ code: 1, msg: '', data: USER }),
        GetVerifyCode: () => ({ code: 1, msg: '' }),
        postUserCheckVerifyCode: () => check,
      },
    })
    return app
  }
  // Taps keys by their label, so the keyboard has to be open already, which takes a successful
  // code request first.
  const keys = async (app: Awaited<ReturnType<typeof mountApp>>, digits: string) => {
    for (const d of digits) await app.click(d)
  }

  test('next without a code asks for one; the link sends a type-4 code and opens the keyboard', async () => {
    const app = await open('2')
    await app.click('下一步')
    expect(app.toasts()).toEqual(['请先获取验证码'])
    expect(app.find('138****0001')).toBeDefined()
    await app.click('获取验证码')
    // The sending request has its type as the string '4', while the check further down sends the
    // number 4.
    expect(app.requests('GetVerifyCode')).toEqual([expect.objectContaining({ mobile: '13800000001', type: '4', user_id: 1 })])
    expect(app.find('重新获取(60)')).toBeDefined()
    await keys(app, '1234')
    // The fourth digit closes the keyboard without a further tap, because pressDigit keeps it open
    // only below CODE_LENGTH.
    expect(document.querySelector('.code-keyboard')).toBeNull()
    await app.click('下一步')
    expect(app.requests('postUserCheckVerifyCode')).toEqual([{ mobile: '13800000001', code: '1234', type: 4, step: 1 }])
    expect(app.stack().at(-1)).toBe(AFTER_PHONE)
  })

  test('the payment-password path carries the code and number on, in place of this screen', async () => {
    const app = await open('1')
    await app.click('获取验证码')
    await keys(app, '4321')
    await app.click('下一步')
    // The redirect replaces the verify screen, so the stack holds one page and going back cannot
    // return to the code entry.
    expect(app.stack()).toEqual([PAGES.payPassword])
  })

  test('a wrong code reads 验证码错误 whatever the server says', async () => {
    const app = await open('3', { code: 0, msg: '验证码已过期' })
    await app.click('获取验证码')
    await keys(app, '1111')
    await app.click('下一步')
    // The scripted msg is dropped here, unlike on the password screens, which show the server's
    // words.
    expect(app.toasts().at(-1)).toBe('验证码错误')
    expect(app.top()).toBe(VERIFY)
  })
})
