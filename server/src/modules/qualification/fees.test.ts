/*
 * Drives the entry-fee endpoints together with the payment sheet, on a server that each test
 * creates for itself. The usual subject is the admitted account, which holds 500.00 while the
 * levels are 300, 500 and 800, so going up to 800 costs 300.00. Creating an upgrade order does not
 * change the fee; confirming its prepay_id on the payment sheet does. Tests therefore look at the
 * fee around that step, or change the state before it to see the order refused.
 */
import { describe, expect, test } from 'vitest'
import type { FeeLevel } from '../../../../src/core/api/contract'
import { Account, qualificationServer } from './testkit'

const moneyOf = (rows: FeeLevel[]) => rows.map((r) => r.money)

describe('entryFeeList', () => {
  // An empty amount and 0 both mean that nothing is paid, so the full list comes back. The
  // comparison is strict: 300.00 leaves out the 300 level itself, and 800.00 gives an empty list,
  // not an error.
  test.each([
    ['GET', '', ['300.00', '500.00', '800.00']],
    ['POST', '0', ['300.00', '500.00', '800.00']],
    ['POST', '300.00', ['500.00', '800.00']],
    ['POST', '500', ['800.00']],
    ['POST', '800.00', []],
  ] as const)('%s with money %j lists the levels above it', async (method, money, expected) => {
    const s = await qualificationServer()
    const answer = await s.call('entryFeeList', { money }, { token: s.tokenFor(Account.admitted), method })
    expect(moneyOf(answer.data)).toEqual(expected)
  })

  test('a malformed amount is refused', async () => {
    const s = await qualificationServer()
    const answer = await s.call('entryFeeList', { money: 'abc' }, { token: s.tokenFor(Account.admitted), method: 'POST' })
    expect(answer).toMatchObject({ code: 0, msg: '金额格式错误' })
  })
})

describe('entryFeeState', () => {
  // The fee shown is money held, not the level chosen on the application, so the fee-due account
  // reads 0.00. Status -1 means that no refund was asked for.
  test.each([
    [Account.admitted, { entry_fee: '500.00', status: -1, reason: '', is_top: 0 }],
    [Account.neverApplied, { entry_fee: '0.00', status: -1, reason: '', is_top: 0 }],
    [Account.feeDue, { entry_fee: '0.00', status: -1, reason: '', is_top: 0 }],
  ])('account %i', async (userId, expected) => {
    const s = await qualificationServer()
    expect((await s.call('entryFeeState', {}, { token: s.tokenFor(userId) })).data).toEqual(expected)
  })
})

describe('upgradeEntryFee', () => {
  test('pays the difference and raises the fee to the chosen level once confirmed', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    const order = await s.call('upgradeEntryFee', { money: '800.00', payment_type: '1', diff_money: '300.00' }, { token })
    expect(order.data).toMatchObject({ amount: '300.00', body: '入驻费升级补差价' })
    // The order alone must leave the fee at 500.00, since the customer may never complete the
    // payment.
    expect((await s.feeState(token)).entry_fee).toBe('500.00')

    await s.paysheet('confirm', order.data.prepay_id)
    // With 80000 fen held no level lies above it, which turns is_top to 1 and empties the list
    // below.
    expect((await s.call('entryFeeState', {}, { token })).data).toMatchObject({ entry_fee: '800.00', is_top: 1 })
    expect((await s.call('entryFeeList', { money: '800.00' }, { token, method: 'POST' })).data).toEqual([])
  })

  test('the difference is taken from the fee held, whatever the app sends without diff_money', async () => {
    const s = await qualificationServer()
    // Without diff_money there is nothing to compare, and the amount is 80000 - 50000 = 30000 fen.
    const order = await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token: s.tokenFor(Account.admitted) })
    expect(order.data.amount).toBe('300.00')
  })

  // The levels 300 and 500 exist but are not above the 500.00 held, so they get a different
  // message from 600, which matches no level. The first row shows that the refusal names the
  // server's own difference. The payment method is checked before the amount is read.
  test.each([
    ['a difference that disagrees', { money: '800', payment_type: 1, diff_money: '1.00' }, '需补交300.00元，请刷新后重试'],
    ['a level below the fee', { money: '300', payment_type: 1 }, '请选择更高的入驻费'],
    ['the level already paid', { money: '500', payment_type: 1 }, '请选择更高的入驻费'],
    ['no such level', { money: '600', payment_type: 1 }, '入驻费用无效，请重新选择'],
    ['no amount', { payment_type: 1 }, '请输入入驻费用'],
    ['Alipay', { money: '800', payment_type: 2 }, '支付宝暂未对接，请选择其他支付方式'],
    ['an unknown payment method', { money: '800', payment_type: 7 }, '参数payment_type错误'],
  ])('%s is refused', async (_, fields, msg) => {
    const s = await qualificationServer()
    expect(await s.call('upgradeEntryFee', fields, { token: s.tokenFor(Account.admitted) })).toMatchObject({ code: 0, msg })
  })

  test('the top level cannot be upgraded', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    const order = await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token })
    await s.paysheet('confirm', order.data.prepay_id)
    // The 800 level now equals the fee held. That would normally ask for a higher level, but at
    // the top there is none, hence the separate message.
    expect(await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token })).toMatchObject({ code: 0, msg: '您已经缴纳最高的入驻费' })
  })

  test('a technician who is not admitted cannot upgrade', async () => {
    const s = await qualificationServer()
    // The audit status is checked before the payment method and the amount, so valid fields do not
    // help.
    const answer = await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token: s.tokenFor(Account.underAudit) })
    expect(answer).toMatchObject({ code: 0, msg: '入驻审核通过后才能升级入驻费' })
  })

  test('a refund under review blocks upgrades and makes an open upgrade order stale', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    const order = await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token })
    // A refund request is refused while orders are active, so they are finished first; otherwise
    // no refund would be under review below.
    s.finishOrders(Account.admitted)
    await s.call('applyRefund', { refund_reason: '接单量太少', refund_reason_text: '接单量太少', content: '附近订单很少' }, { token })

    expect(await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token })).toMatchObject({ code: 0, msg: '退费审核中，暂不能升级入驻费' })
    // The order was valid when it was created, so confirmation has to look at the refund state
    // again. Raising the fee now would change the sum that the pending refund is about.
    expect(await s.paysheet('confirm', order.data.prepay_id)).toMatchObject({ code: 0, msg: '订单已失效，请重新下单' })
    expect((await s.feeState(token)).entry_fee).toBe('500.00')
  })

  test('a newer upgrade order closes the older one', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    const first = await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token })
    // An upgrade creates a new order even for the same level, unlike examine, which reuses an open
    // entry order of the same level.
    await s.call('upgradeEntryFee', { money: '800', payment_type: 1 }, { token })
    expect(await s.paysheet('confirm', first.data.prepay_id)).toMatchObject({ code: 0, msg: '订单已关闭，请重新下单' })
  })

  test('after a refund the whole level is due again and the refund state starts over', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    s.finishOrders(Account.admitted)
    await s.call('applyRefund', { refund_reason: '个人原因', content: '暂停接单' }, { token })
    await s.simulate('decideRefund', { mobile: '13800000001', decision: 'approve' })

    // After the approved refund 0 fen is held, so the 300 level is allowed again although it lies
    // below the former 500, and the difference is the whole 300.00.
    const order = await s.call('upgradeEntryFee', { money: '300', payment_type: 1, diff_money: '300.00' }, { token })
    expect(order.data.amount).toBe('300.00')
    await s.paysheet('confirm', order.data.prepay_id)
    // Status is -1 and no longer 1: holding a new fee clears the earlier refund decision.
    expect((await s.call('entryFeeState', {}, { token })).data).toEqual({ entry_fee: '300.00', status: -1, reason: '', is_top: 0 })
  })
})
