/*
 * Tests the payment-password flow at two levels: the pure functions that derive flags, mode and
 * circles, and the mounted screen fed through the number keyboard. The screen tests differ in
 * their query and in the existence answer `falg`, which together decide whether the old password
 * is asked and which type is sent. The request bodies are the main evidence, with the panel's
 * title showing which step is current.
 */
import { describe, expect, test } from 'vitest'
import { NumberKeyboard } from 'vant'
import { $on } from '@/core/shell/events'
import { mountApp, type ScriptedServer } from '../../../../../test/harness'
import { circleActive, panelModeOf, screenFlags } from './panelSteps'
import { PAGES } from '@/core/routes/paths'

const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
const PAY = PAGES.payPassword

describe('payment-password screen: pure parts', () => {
  // `modle` alone removes the three-step indicator, but the phone path also needs a non-empty
  // mobile, as the second and third rows show.
  test.each([
    [{}, { threeSteps: true, phonePath: false }],
    [{ modle: '1' }, { threeSteps: false, phonePath: false }],
    [{ modle: '1', code: '1234', mobile: '13800000001' }, { threeSteps: false, phonePath: true }],
  ])('query %j gives %j', (query, flags) => {
    expect(screenFlags(query)).toEqual(flags)
  })

  // The string '0' counts as 0, yet '' does not, although JavaScript's own == would equate them.
  // The last row has a password but still gives 2, since the phone path wins over `falg`.
  test.each([
    [1, false, 3],
    [0, false, 2],
    ['0', false, 2],
    // only 0 says no password is set
    ['', false, 3],
    [1, true, 2],
  ])('falg %j on the phone path %j: mode %i', (falg, phone, mode) => {
    expect(panelModeOf(falg, phone)).toBe(mode)
  })

  test('circle k is active from step k - 1', () => {
    // With current = 1 the comparisons are 1 >= 0, 1 >= 1 and 1 >= 2, so the first two circles are
    // active.
    expect([1, 2, 3].map((k) => circleActive(k, 1))).toEqual([true, true, false])
  })
})

/**
 * Mounts the screen with defaults for a user who already has a payment password (`falg` 1) and
 * whose requests succeed; a test overrides just the answers it is about.
 */
async function open(query: string, server: Pick<ScriptedServer, 'postUserCheck_pay_password' | 'postUserUpdate_old_password' | 'postUserSet_pay_password'>) {
  const app = await mountApp({
    route: `${PAY}${query}`,
    user: USER,
    server: {
      postUserSet_pay_password: server.postUserSet_pay_password ?? (() => ({ code: 1, msg: '支付密码修改成功' })),
      // one path for the existence query (GET) and the old password's check (POST)
      postUserCheck_pay_password: server.postUserCheck_pay_password ?? (() => ({ code: 1, msg: '', data: { falg: 1 } })),
      postUserUpdate_old_password: server.postUserUpdate_old_password ?? (() => ({ code: 1, msg: '验证成功' })),
    },
  })
  const typeSix = async (digits: string) => {
    // Digits are emitted as the keyboard component's own input events, and one flush after the
    // last lets the resulting request and its answer settle.
    const keyboard = app.wrapper.findComponent(NumberKeyboard)
    for (const d of digits) keyboard.vm.$emit('input', d)
    await app.flush()
  }
  // A function, so each call reads the title shown at that moment rather than the one at mount.
  const title = () => document.querySelector('.pay-keyboard__title')?.textContent
  return { app, typeSix, title }
}

describe('changing the payment password', () => {
  test('a wrong old password shows the message and starts over; the new one is not asked', async () => {
    const { app, typeSix, title } = await open('?type=1', { postUserUpdate_old_password: () => ({ code: 0, msg: '支付密码错误' }) })
    expect(title()).toBe('请输入原支付密码')
    await typeSix('111111')
    // the existence query shares the path; the check is the request with the password
    expect(app.requests('postUserUpdate_old_password').filter((f) => 'pay_password' in f)).toEqual([{ pay_password: '111111' }])
    expect(app.toasts()).toEqual(['支付密码错误'])
    // The title is unchanged because a refusal clears the panel instead of calling proceed.
    expect(title()).toBe('请输入原支付密码')
    expect(app.requests('postUserSet_pay_password')).toEqual([])
  })

  test('after the old password passed, the new one twice is sent as a change and the screen goes back', async () => {
    const { app, typeSix, title } = await open('?type=1', { postUserUpdate_old_password: () => ({ code: 1, msg: '验证成功' }) })
    await typeSix('111111')
    expect(title()).toBe('请设置新的支付密码')
    await typeSix('222222')
    await typeSix('222222')
    expect(app.requests('postUserSet_pay_password')).toEqual([{ new_paypass: '222222', pwd_paypass: '222222', type: 2 }])
    expect(app.toasts()).toEqual(['支付密码修改成功'])
  })

  test('after phone verification: mode 2 although a password exists, the change carries code and mobile', async () => {
    // The default `falg` of 1 would give mode 3; the mobile in the query forces mode 2, and
    // finalSubmitType then gives "modify", hence type 2.
    const { app, typeSix, title } = await open('?modle=1&code=4321&mobile=13800000001', {})
    expect(title()).toBe('请设置新的支付密码')
    expect(document.querySelectorAll('.pay-password__circle')).toHaveLength(2)
    await typeSix('333333')
    await typeSix('333333')
    expect(app.requests('postUserSet_pay_password')).toEqual([{ new_paypass: '333333', pwd_paypass: '333333', type: 2, code: '4321', mobile: '13800000001' }])
  })

  test('a first password is set with type 1 and setPass is told', async () => {
    const heard: unknown[] = []
    // Registered before mounting, because the screen emits its first setPass while loading.
    $on('setPass', () => heard.push('setPass'))
    // `modle` without a mobile is not the phone path, so `falg` 0 leads to mode 2 and "reset",
    // which is sent as type 1.
    const { app, typeSix } = await open('?modle=1', { postUserCheck_pay_password: () => ({ code: 1, msg: '', data: { falg: 0 } }), postUserSet_pay_password: () => ({ code: 1, msg: '支付密码设置成功' }) })
    await typeSix('123456')
    await typeSix('123456')
    expect(app.requests('postUserSet_pay_password')).toEqual([{ new_paypass: '123456', pwd_paypass: '123456', type: 1 }])
    // One event comes from onLoad and one from the stored first password; a change with type 2
    // would give only the first.
    expect(heard).toEqual(['setPass', 'setPass'])
  })
})
