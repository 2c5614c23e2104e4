import { describe, expect, test } from 'vitest'
import { hasPaidEntryFee } from './fee'
import { Account, mobileOf, qualificationServer } from './testkit'

const request = { refund_reason: '接单量太少', refund_reason_text: '接单量太少', content: '附近订单太少，想先退费' }

async function withRequest() {
  const s = await qualificationServer()
  const token = s.tokenFor(Account.admitted)
  expect((await s.call('applyRefund', request, { token })).code).toBe(1)
  const state = async () => (await s.call('entryFeeState', {}, { token })).data
  const balanceFen = () => (s.db.prepare('SELECT money_fen FROM users WHERE id = ?').get(Account.admitted) as { money_fen: number }).money_fen
  return { s, token, state, balanceFen }
}

describe('refund request and review', () => {
  test('an approved refund returns the fee to the wallet once', async () => {
    const { s, state, balanceFen } = await withRequest()
    expect((await state()).status).toBe(0)
    const before = balanceFen()

    expect((await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'approve' })).code).toBe(1)
    expect(await state()).toMatchObject({ status: 1, entry_fee: '0.00' })
    expect(balanceFen() - before).toBe(50000)
    expect(hasPaidEntryFee(s.db, Account.admitted)).toBe(false)
    const record = s.db.prepare('SELECT kind, amount_fen, title FROM wallet_records WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(Account.admitted)
    expect(record).toEqual({ kind: 4, amount_fen: 50000, title: '入驻费退款' })

    expect(await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'approve' })).toMatchObject({ code: 0 })
    expect(balanceFen() - before).toBe(50000)
  })

  test('a refused refund shows its reason and may be asked again', async () => {
    const { s, token, state } = await withRequest()
    await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'reject', reason: '存在未完成订单' })
    expect(await state()).toMatchObject({ status: 2, reason: '存在未完成订单', entry_fee: '500.00' })
    expect(hasPaidEntryFee(s.db, Account.admitted)).toBe(true)

    expect((await s.call('applyRefund', request, { token })).code).toBe(1)
    expect(await state()).toMatchObject({ status: 0, reason: '' })
  })

  test.each([
    [{ decision: 'reject' }, '请填写拒绝原因'],
    [{ decision: 'maybe' }, '参数decision错误'],
  ])('decideRefund %j is refused and the request stays under review', async (args, msg) => {
    const { s, state } = await withRequest()
    expect(await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), ...args })).toMatchObject({ code: 0, msg })
    expect((await state()).status).toBe(0)
  })

  test('decideRefund without a pending request is refused', async () => {
    const s = await qualificationServer()
    expect(await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'approve' })).toMatchObject({
      code: 0,
      msg: '该师傅没有待审核的退费申请',
    })
  })
})

describe('applyRefund refuses', () => {
  test.each([
    ['no reason', { ...request, refund_reason: '' }, '请选择退费原因'],
    ['a reason not on the list', { ...request, refund_reason: '随便写的' }, '退费原因无效，请重新选择'],
    ['no text', { ...request, content: ' ' }, '请填写退费原因'],
  ])('%s', async (_, fields, msg) => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    expect(await s.call('applyRefund', fields, { token })).toMatchObject({ code: 0, msg })
    expect((await s.call('entryFeeState', {}, { token })).data.status).toBe(-1)
  })

  test('a second request while one is under review', async () => {
    const { s, token } = await withRequest()
    expect(await s.call('applyRefund', request, { token })).toMatchObject({ code: 0, msg: '退费申请审核中，请勿重复提交' })
  })

  test.each([Account.neverApplied, Account.feeDue])('account %i, which holds no fee', async (userId) => {
    const s = await qualificationServer()
    expect(await s.call('applyRefund', request, { token: s.tokenFor(userId) })).toMatchObject({ code: 0, msg: '您没有可退的入驻费' })
  })
})

describe('hasPaidEntryFee', () => {
  test.each([
    [Account.admitted, true],
    [Account.underAudit, true],
    [Account.feeDue, false],
    [Account.neverApplied, false],
  ])('account %i → %s', async (userId, expected) => {
    const s = await qualificationServer()
    expect(hasPaidEntryFee(s.db, userId)).toBe(expected)
  })
})
