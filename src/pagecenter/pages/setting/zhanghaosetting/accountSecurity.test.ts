import { describe, expect, test } from 'vitest'
import { $emit } from '@/core/shell/events'
import { parsePageUrl } from '@/core/shell/url'
import { mountApp, type ScriptedAnswer } from '../../../../../test/harness'
import { cancelStep, payModeOf } from './accountSecurity'
import { PAGES } from '@/core/routes/paths'

const SECURITY = PAGES.accountSecurity
const USER = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }

describe('cancellation step', () => {
  test('a pending application opens the status with its whole text', () => {
    const step = cancelStep({ status: 0, content: '不再从事维修 & 搬家=是' })
    expect(step.kind).toBe('open')
    const { path, query } = parsePageUrl(step.kind === 'open' ? step.url : '')
    expect([path, query]).toEqual([PAGES.cancelStatus, { status: '0', reason: '不再从事维修 & 搬家=是' }])
  })

  test.each([
    [{ status: -1 }, { kind: 'open', url: PAGES.cancelNotice }],
    [{ status: '2', reason: '账户仍有未完成订单' }, { kind: 'refused', reason: '账户仍有未完成订单' }],
    [{ status: 1 }, { kind: 'none' }],
    // an empty status is no application under review
    [{ status: '' }, { kind: 'none' }],
  ])('%j leads to %j', (state, step) => {
    expect(cancelStep(state)).toEqual(step)
  })
})

describe('payment-password mode', () => {
  test.each([
    [0, 'set'],
    ['0', 'set'],
    [1, 'change'],
    ['', 'change'],
  ])('falg %j gives the %s mode', (falg, mode) => {
    expect(payModeOf(falg)).toBe(mode)
  })
})

describe('account and security screen', () => {
  async function open(falg: number[], cancel: ScriptedAnswer<'getCancelStatus'> = { code: 1, msg: '', data: { status: -1 } }) {
    const flags = [...falg]
    return mountApp({
      route: SECURITY,
      user: USER,
      server: { isSetPay: () => ({ code: 1, msg: '', data: { falg: (flags.length > 1 ? flags.shift() : flags[0]) ?? 0 } }), getCancelStatus: () => cancel },
    })
  }

  test('without a payment password it offers to set one; after setPass it offers the change', async () => {
    const app = await open([0, 1])
    expect(app.find('设置提现密码')).toBeDefined()
    $emit('setPass')
    await app.flush()
    expect(app.find('修改提现密码')).toBeDefined()
    expect(app.find('设置提现密码')).toBeUndefined()
  })

  test('a refused application shows its reason, and 重新提交 opens the notice', async () => {
    const app = await open([1], { code: 1, msg: '', data: { status: 2, reason: '账户仍有未完成订单' } })
    await app.click('注销账号')
    expect(app.find('失败原因:账户仍有未完成订单')).toBeDefined()
    await app.click('重新提交')
    expect(app.top()).toBe(PAGES.cancelNotice)
  })

  test('no application yet opens the cancellation notice', async () => {
    const app = await open([1])
    await app.click('注销账号')
    expect(app.top()).toBe(PAGES.cancelNotice)
  })
})
