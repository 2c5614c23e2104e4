/*
 * Runs the entry-fee screen in a mounted app with a scripted server, from reading the fee to
 * paying an upgrade or leaving for the refund pages. `open` supplies working answers for the
 * requests, and a test replaces the ones it is about. The checks cover visible text, sent fields,
 * toasts, payments handed to the platform and the page stack. Several tests depend on how many
 * times the state or the levels are asked for, so an extra request can break them.
 */
import { describe, expect, test } from 'vitest'
import { httpAnswer, mountApp, okAnswer as ok, type ScriptedAnswer, type ScriptedServer, type ServerHandler } from '../../../../test/harness'
import { PAGES } from '@/core/routes/paths'

const ENTRY_FEE = PAGES.entryFee
const REFUND = PAGES.refund
const STATUS = PAGES.refundStatus
const admitted = { id: 1, user_token: 'tok-1', status: 1, mobile: '13800000001', user_nickname: '李师傅', head_img: '' }
/**
 * The levels follow the fee that was sent: 300 gives 500.00 and 800.00, 0 gives all three, and 800
 * gives an empty list.
 */
const levelsAbove = (paid: number) => [300, 500, 800].filter((m) => m > paid).map((m) => ({ money: `${m}.00` }))

function open(server: Pick<ScriptedServer, 'entryFeeState' | 'entryFeeList' | 'upgradeEntryFee'> = {}) {
  return mountApp({
    route: ENTRY_FEE,
    user: admitted,
    server: {
      entryFeeState: () => ok({ entry_fee: '300.00', status: -1, reason: '', is_top: 0 }),
      entryFeeList: (fields) => ok(levelsAbove(Number(fields.money))),
      postOperationGetColumn: () => ok({ content: '<p>入驻费用于资质审核</p>' }),
      upgradeEntryFee: () => ok({ prepay_id: 'u1', order_sn: 'SJ1', amount: '200.00', body: '入驻费升级补差价', timestamp: '1766368800' }),
      ...server,
    },
  })
}

/**
 * Nests the state one level deeper than the default in `open`, so the tests together cover both
 * shapes the screen can read.
 */
const state = (entry_fee: string | number, status: number): ServerHandler<'entryFeeState'> => () => ok({ data: { entry_fee, status, reason: '', is_top: 0 } })

describe('entry fee screen', () => {
  test('shows the fee, the explanation and, for 300 paid with 500 above, a difference of 200.00', async () => {
    const app = await open()
    expect(app.find('300.00')).toBeDefined()
    expect(app.find('入驻费用于资质审核')).toBeDefined()
    // Loading the state is enough to ask for the levels, before 升级入驻费 is clicked; the click then
    // asks again.
    expect(app.requests('entryFeeList')).toEqual([{ money: '300.00' }])
    await app.click('升级入驻费')
    expect(app.find('200.00')).toBeDefined()
  })

  test.each([
    [0, '退费审核中', true, false],
    [1, '退费成功', false, true],
    [2, '退费失败', true, true],
  ])('refund state %i reads %s; 退费 %s, 升级入驻费 %s', async (status, suffix, refund, upgrade) => {
    const app = await open({ entryFeeState: state('300.00', status) })
    expect(app.find(`(${suffix})`)).toBeDefined()
    expect(document.querySelector('.entry-fee__refund') !== null).toBe(refund)
    expect(app.find('升级入驻费') !== undefined).toBe(upgrade)
  })

  // The sample fee is the number 0, but the request must carry the string "0" that moneyParam
  // gives for a zero fee.
  test('a fee of 0 shows no 退费 and asks for the levels with money "0"', async () => {
    const app = await open({ entryFeeState: state(0, -1) })
    expect(app.requests('entryFeeList')).toEqual([{ money: '0' }])
    expect(document.querySelector('.entry-fee__refund')).toBeNull()
  })

  test('the highest level paid: 升级入驻费 only says so', async () => {
    const app = await open({ entryFeeState: state('800.00', -1) })
    await app.click('升级入驻费')
    expect(app.toasts().at(-1)).toBe('您已经缴纳最高的入驻费')
    expect(app.find('去支付')).toBeUndefined()
  })

  test('a failed state request empties the card; 升级入驻费 then loads the state before anything else', async () => {
    // The answers are used up in order: the first request fails, the second succeeds. A third
    // would find the list empty and throw, so the test also relies on exactly two state requests.
    const answers: ServerHandler<'entryFeeState'>[] = [() => httpAnswer(500), state('300.00', -1)]
    const app = await open({ entryFeeState: (f, r) => answers.shift()!(f, r) })
    expect(document.querySelector('.entry-fee__amount')!.textContent).toBe('')
    expect(document.querySelector('.entry-fee__refund')).toBeNull()
    await app.click('升级入驻费')
    expect(app.requests('entryFeeList')).toEqual([{ money: '300.00' }])
    // The click was spent on loading the state and its levels, so the popup stays closed until
    // 升级入驻费 is clicked again.
    expect(app.find('去支付')).toBeUndefined()
  })

  test('a chosen level is paid with its own difference, and success reloads the state', async () => {
    const app = await open()
    await app.click('升级入驻费')
    await app.click('800.00')
    // 800.00 less the 300.00 paid; the first level, chosen by default, would read 200.00.
    expect(document.querySelector('.upgrade__diff')!.textContent).toBe('需补交500.00元')
    await app.click('去支付')
    await app.click('立即支付')
    expect(app.requests('upgradeEntryFee')).toEqual([{ money: '800.00', payment_type: '1', diff_money: '500.00' }])
    // The scripted order has a fixed amount of 200.00 whatever level was chosen. What counts here
    // is that the answer reaches the platform unchanged.
    expect(app.platform.payments).toEqual([{ provider: 'wxpay', orderInfo: { prepay_id: 'u1', order_sn: 'SJ1', amount: '200.00', body: '入驻费升级补差价', timestamp: '1766368800' } }])
    expect(app.toasts().at(-1)).toBe('升级成功')
    // One request from showing the page and one after the successful payment.
    expect(app.requests('entryFeeState')).toHaveLength(2)
  })

  test('reloaded levels reset the choice, and the difference is that of the level paid', async () => {
    const app = await open()
    await app.click('升级入驻费')
    await app.click('800.00')
    // Closes the popup through its overlay while 800.00 is still chosen. Reopening loads the
    // levels again, which must move the choice back to the first one.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await app.flush()
    await app.click('升级入驻费')
    expect(document.querySelector('[aria-checked="true"]')!.textContent).toContain('500.00')
    await app.click('去支付')
    await app.click('立即支付')
    expect(app.requests('upgradeEntryFee')).toEqual([{ money: '500.00', payment_type: '1', diff_money: '200.00' }])
  })

  test('a refused upgrade shows its msg; a cancelled payment shows 取消支付', async () => {
    // The first order is refused and the second accepted, so the two failures happen at different
    // stages: before any payment starts, and within the payment itself.
    const answers: ScriptedAnswer<'upgradeEntryFee'>[] = [{ code: 0, msg: '退费审核中，暂不能升级入驻费' }, ok({ prepay_id: 'u2', order_sn: 'SJ1', amount: '200.00', body: '入驻费升级补差价', timestamp: '1766368800' })]
    const app = await open({ upgradeEntryFee: () => answers.shift()! })
    await app.click('升级入驻费')
    await app.click('去支付')
    await app.click('立即支付')
    expect(app.toasts().at(-1)).toBe('退费审核中，暂不能升级入驻费')
    app.platform.setPayment({ ok: false, cancelled: true, errMsg: 'cancel' })
    // Both popups were closed when the order was requested, so the second attempt has to begin
    // from the upgrade button again.
    await app.click('升级入驻费')
    await app.click('去支付')
    await app.click('立即支付')
    expect(app.toasts().at(-1)).toBe('取消支付')
  })

  test.each([
    [-1, REFUND],
    [2, STATUS],
  ])('退费 in refund state %i replaces the page by %s', async (status, target) => {
    const app = await open({ entryFeeState: state('300.00', status) })
    document.querySelector<HTMLElement>('.entry-fee__refund')!.click()
    await app.flush()
    // A single entry shows that the entry-fee page was replaced and not left underneath.
    expect(app.stack()).toEqual([target])
  })
})
