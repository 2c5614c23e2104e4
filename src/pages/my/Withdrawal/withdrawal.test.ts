/*
 * Covers withdrawal from the bare rules up to the mounted screen. The first two groups call
 * nextStep, settleKind and the pay entry functions directly, with tables of inputs and results.
 * The screen tests mount the app through open, whose server has both accounts bound, a balance of
 * 100.00 and a payment password set, unless a test replaces a handler. Most then go through
 * fillAndConfirm to raise the keyboard and typeKeys to enter a password.
 */
import { describe, expect, test } from 'vitest'
import { NumberKeyboard } from 'vant'
import { httpAnswer, mountApp, type MountedApp, type ScriptedServer } from '../../../../test/harness'
import { deleteDigit, emptyEntry, typeDigit } from '@/core/components/PayKeyboard/payEntry'
import { PAGES } from '@/core/routes/paths'
import { accounts, held, ok, refused, technician, WITHDRAW_SUCCESS, WITHDRAWAL, ACCOUNT_BIND } from '../test/fixtures'
import { nextStep, SET_PAY_PASSWORD_URL, settleKind, type WithdrawalForm } from './withdrawalRules'

const AMOUNT = '请输入提现金额'

/**
 * The base form passes every rule, so a table row names just the fields that make it fail or sit
 * on a limit.
 */
const form = (overrides: Partial<WithdrawalForm> = {}): WithdrawalForm => ({
  agreed: true, money: '20', balance: '100.00', minimum: '10.00', wechatBound: true, alipayBound: false, falg: 1, ...overrides,
})

describe('withdrawal checks', () => {
  // The first row breaks two rules and shows that the agreement is asked for first. "." becomes
  // NaN, which is not above 0, so it counts as no amount. 10.00 and 100 sit exactly on the minimum
  // and the balance and are let through.
  test.each([
    [{ agreed: false, money: '' }, { step: 'toast', text: '请先勾选协议' }],
    [{ money: '' }, { step: 'toast', text: '请输入提现金额' }],
    [{ money: '0' }, { step: 'toast', text: '请输入提现金额' }],
    [{ money: '0.00' }, { step: 'toast', text: '请输入提现金额' }],
    [{ money: '.' }, { step: 'toast', text: '请输入提现金额' }],
    [{ money: '9.99' }, { step: 'toast', text: '最小提现金额为10.00元' }],
    [{ money: '100.01' }, { step: 'toast', text: '可提现余额不足' }],
    [{ money: '20', balance: '' }, { step: 'toast', text: '可提现余额不足' }],
    [{ wechatBound: false }, { step: 'open', url: ACCOUNT_BIND }],
    [{ falg: 0 }, { step: 'open', url: SET_PAY_PASSWORD_URL }],
    [{ money: '10.00' }, { step: 'keyboard' }],
    [{ money: '100' }, { step: 'keyboard' }],
    [{ money: '.5', minimum: 0 }, { step: 'keyboard' }],
  ])('%j leads to %j', (overrides, step) => {
    expect(nextStep(form(overrides))).toEqual(step)
  })

  // Columns are the chosen kind, WeChat bound, Alipay bound and the result. A choice that is still
  // bound wins, as in 2 with both bound; a choice no longer bound falls to the other kind, as in 2
  // with WeChat alone giving 1.
  test.each([
    [0, true, true, 1],
    [0, false, true, 2],
    [0, false, false, 0],
    [2, true, true, 2],
    [2, true, false, 1],
    [1, false, true, 2],
  ] as const)('chosen %s with WeChat %s and Alipay %s settles on %s', (chosen, wechat, alipay, settled) => {
    expect(settleKind(chosen, wechat, alipay)).toBe(settled)
  })
})

describe('pay keyboard entry', () => {
  test('six digits fill the entry; a seventh and the delete key are ignored until it is cleared', () => {
    let entry = emptyEntry()
    for (const key of '12345') entry = typeDigit(entry, key)
    entry = deleteDigit(entry)
    expect(entry).toEqual({ digits: '1234', full: false })
    // The entry holds 1234, so 5 and 6 fill it and 7 is dropped.
    for (const key of '567') entry = typeDigit(entry, key)
    expect(entry).toEqual({ digits: '123456', full: true })
    // toBe compares identity: a full entry is handed back as the same object, not as an equal
    // copy.
    expect(deleteDigit(entry)).toBe(entry)
    expect(typeDigit(emptyEntry(), ' ')).toEqual(emptyEntry())
  })
})

/**
 * Handlers in extra come last in the spread and so replace the defaults of the same name.
 */
function server(extra: ScriptedServer = {}): ScriptedServer {
  return {
    getWithdrawAccount: accounts({ wechat: true, alipay: true }),
    getMyMoney: () => ok({ user_money: '100.00', min_withdraw_money: '10.00' }),
    isSetPay: () => ok({ falg: 1 }),
    applyWithdraw: () => ok(undefined, '提现申请已提交'),
    ...extra,
  }
}

async function open(extra: ScriptedServer = {}) {
  return mountApp({ route: WITHDRAWAL, user: technician(), server: server(extra) })
}

/**
 * The amount goes in and the agreement is ticked before the tap, since nextStep would otherwise
 * stop at a toast. The tick has no text to click by, so it is found by its class.
 */
async function fillAndConfirm(app: MountedApp, amount = '20') {
  await app.type(AMOUNT, amount)
  document.querySelector<HTMLElement>('.withdrawal__agreement .tick')!.click()
  await app.flush()
  await app.click('立即提现')
}

/**
 * Digits are emitted as input events of the vant keyboard component, one per key, without going
 * through its buttons.
 */
async function typeKeys(app: MountedApp, keys: string) {
  const keyboard = app.wrapper.findComponent(NumberKeyboard)
  for (const key of keys) keyboard.vm.$emit('input', key)
  await app.flush()
}

describe('withdrawal screen', () => {
  test('cuts the typed amount to two decimals and takes the whole balance', async () => {
    const app = await open()
    await app.type(AMOUNT, '12.345')
    const field = document.querySelector<HTMLInputElement>(`input[placeholder="${AMOUNT}"]`)!
    // The third decimal is cut off, not rounded.
    expect(field.value).toBe('12.34')
    await app.click('全部提现')
    expect(field.value).toBe('100.00')
    expect(app.find('当前可提现金额 ￥100.00')).toBeDefined()
  })

  test('only the bound kind shows, selected, and is sent with the amount as typed', async () => {
    const app = await open({ getWithdrawAccount: accounts({ alipay: true }) })
    expect(app.find('支付宝')).toBeDefined()
    expect(app.find('微信')).toBeUndefined()
    await fillAndConfirm(app, '10.5')
    await typeKeys(app, '135790')
    // The amount stays the text 10.5, without being padded to 10.50. Type 2 is Alipay, settled
    // without a tap because it is the one bound account.
    expect(app.requests('applyWithdraw')).toEqual([{ type: 2, money: '10.5', pay_password: '135790' }])
    expect(app.top()).toBe(WITHDRAW_SUCCESS)
    // The success screen replaces the form, so going back does not lead to an application already
    // made.
    expect(app.stack()).not.toContain(WITHDRAWAL)
  })

  test('a refused password keeps the keyboard open for another try', async () => {
    const app = await open({ applyWithdraw: () => refused('支付密码错误') })
    await fillAndConfirm(app)
    await typeKeys(app, '111111')
    expect(app.toasts()).toContain('支付密码错误')
    expect(app.top()).toBe(WITHDRAWAL)
    // Time moves on before the next try, because a full entry takes no digits until it has been
    // cleared.
    await app.advance(500)
    await typeKeys(app, '222222')
    expect(app.requests('applyWithdraw').map((r) => r.pay_password)).toEqual(['111111', '222222'])
  })

  test('while an application is out the keyboard ignores keys and sends nothing more', async () => {
    // The held handler leaves the request open until apply.answer is called, which gives the test
    // a span in which an application is out.
    const apply = held<'applyWithdraw'>()
    const app = await open({ applyWithdraw: apply.handler })
    await fillAndConfirm(app)
    await typeKeys(app, '111111')
    await app.advance(500)
    // Six more digits would normally send a second application; the count below stays at 1 because
    // the first has no answer yet.
    await typeKeys(app, '222222')
    expect(app.requests('applyWithdraw')).toHaveLength(1)
    apply.answer(refused('支付密码错误'))
    await app.flush()
    await app.advance(500)
    await typeKeys(app, '333333')
    // Once the refusal has arrived, a new password goes out as the second request. The keys typed
    // in between have left nothing behind.
    expect(app.requests('applyWithdraw')).toHaveLength(2)
  })

  test('an application without an answer releases the keyboard', async () => {
    let calls = 0
    // The first call fails with a 500 and the second succeeds, so reaching the success screen
    // proves the retry was really sent.
    const app = await open({ applyWithdraw: () => (++calls === 1 ? httpAnswer(500) : ok()) })
    await fillAndConfirm(app)
    await typeKeys(app, '111111')
    await app.advance(500)
    await typeKeys(app, '111111')
    expect(app.requests('applyWithdraw')).toHaveLength(2)
    expect(app.top()).toBe(WITHDRAW_SUCCESS)
  })

  test('the chosen kind is kept when the screen shows again', async () => {
    const app = await open()
    await app.click('支付宝')
    // Opening the agreement covers the form without removing it, so its state survives and coming
    // back fires onShow again.
    await app.click('《提现协议》')
    await app.wrapper.vm.$nextTick()
    expect(app.top()).toBe(PAGES.agreement)
    const { router } = await import('@/core/services/router')
    await router.navigateBack()
    await app.flush()
    // Two kinds asked on each of two showings make four requests.
    expect(app.requests('getWithdrawAccount')).toHaveLength(4)
    await fillAndConfirm(app)
    await typeKeys(app, '135790')
    // Both accounts are bound, so a lost choice would settle on WeChat and send type 1.
    expect(app.requests('applyWithdraw')[0]).toMatchObject({ type: 2 })
  })

  // Each row takes away one condition: no bound account leads to the binding list, no payment
  // password to the screen that sets one.
  test.each<[ScriptedServer, string]>([
    [{ getWithdrawAccount: accounts({}) }, ACCOUNT_BIND],
    [{ isSetPay: () => ok({ falg: 0 }) }, PAGES.payPassword],
  ])('opens the missing step instead of the keyboard', async (extra, route) => {
    const app = await open(extra)
    await fillAndConfirm(app)
    expect(app.top()).toBe(route)
  })

  test('a refused payment-password query shows its message', async () => {
    const app = await open({ isSetPay: () => refused('请稍后再试') })
    // toEqual on the whole list also proves that the other queries of this showing add no toast of
    // their own.
    expect(app.toasts()).toEqual(['请稍后再试'])
  })
})
