/*
 * Follows an entry fee refund from the technician's request to the simulated decision, and checks
 * what each step does to the fee state, the wallet and the orders. Unfinished orders block both
 * the request and its approval, and a request under review blocks taking new work. Seeded orders
 * are in progress for the admitted account, so tests that need a request to succeed finish them
 * first. Several cases write order rows directly to reach states that the calls would refuse to
 * create.
 */
import { describe, expect, test } from 'vitest'
import { hasPaidEntryFee } from './fee'
import { Account, mobileOf, qualificationServer } from './testkit'

/**
 * A valid request; the refusal cases spread it and spoil one field each, so the message they get
 * can only come from that field.
 */
const request = { refund_reason: '接单量太少', refund_reason_text: '接单量太少', content: '附近订单太少，想先退费' }

/**
 * Leaves the admitted account with a refund under review. The orders must be finished before
 * applying, or the request is refused; the expect stops a test here if the setup itself fails.
 */
async function withRequest() {
  const s = await qualificationServer()
  s.finishOrders(Account.admitted)
  const token = s.tokenFor(Account.admitted)
  expect((await s.call('applyRefund', request, { token })).code).toBe(1)
  // State and balance are functions, so each call reads the current value and a test can compare
  // before with after.
  const state = () => s.feeState(token)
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
    // The seeded fee of 500.00 yuan is 50000 fen, and the whole of it must reach the wallet.
    expect(balanceFen() - before).toBe(50000)
    expect(hasPaidEntryFee(s.db, Account.admitted)).toBe(false)
    const record = s.db.prepare('SELECT kind, amount_fen, title FROM wallet_records WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(Account.admitted)
    expect(record).toEqual({ kind: 4, amount_fen: 50000, title: '入驻费退款' })

    // The first approval left nothing pending, so the second is refused and the balance must not
    // rise by another 50000.
    expect(await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'approve' })).toMatchObject({ code: 0 })
    expect(balanceFen() - before).toBe(50000)
  })

  test('a refused refund shows its reason and may be asked again', async () => {
    const { s, token, state } = await withRequest()
    await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'reject', reason: '存在未完成订单' })
    // A refusal keeps the fee held: status 2 comes with the reason and the full 500.00.
    expect(await state()).toMatchObject({ status: 2, reason: '存在未完成订单', entry_fee: '500.00' })
    expect(hasPaidEntryFee(s.db, Account.admitted)).toBe(true)

    expect((await s.call('applyRefund', request, { token })).code).toBe(1)
    // Asking again puts the state back to 0 and clears the earlier refusal reason, so the old text
    // is not shown beside the new request.
    expect(await state()).toMatchObject({ status: 0, reason: '' })
  })

  test.each([
    [{ decision: 'reject' }, '请填写拒绝原因'],
    [{ decision: 'maybe' }, '参数decision错误'],
  ])('decideRefund %j is refused and the request stays under review', async (args, msg) => {
    const { s, state } = await withRequest()
    expect(await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), ...args })).toMatchObject({ code: 0, msg })
    // A decision with bad arguments must not settle anything: status 0 means the request can still
    // be decided.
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
    // Without this the unfinished orders could cause the refusal, and the field checks would not
    // be what is tested.
    s.finishOrders(Account.admitted)
    const token = s.tokenFor(Account.admitted)
    expect(await s.call('applyRefund', fields, { token })).toMatchObject({ code: 0, msg })
    // Status -1 is the table's default and means that no refund has been requested; a refused call
    // must not leave a request behind.
    expect((await s.feeState(token)).status).toBe(-1)
  })

  test('a second request while one is under review', async () => {
    const { s, token } = await withRequest()
    expect(await s.call('applyRefund', request, { token })).toMatchObject({ code: 0, msg: '退费申请审核中，请勿重复提交' })
  })

  // One account has not applied and the other has chosen a level without paying it, so neither has
  // anything to return.
  test.each([Account.neverApplied, Account.feeDue])('account %i, which holds no fee', async (userId) => {
    const s = await qualificationServer()
    expect(await s.call('applyRefund', request, { token: s.tokenFor(userId) })).toMatchObject({ code: 0, msg: '您没有可退的入驻费' })
  })
})

describe('applyRefund while orders are in progress', () => {
  const inProgress = '您有未完成的订单，请先完成订单再申请退费'

  test('the seeded admitted technician, with orders taken and not finished, is refused and nothing changes', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    expect(await s.call('applyRefund', request, { token })).toMatchObject({ code: 0, msg: inProgress })
    expect((await s.call('entryFeeState', {}, { token })).data).toMatchObject({ status: -1, entry_fee: '500.00' })
  })

  // Statuses 2 to 5 count as unfinished and block the refund. The values on either side, 1 and 6,
  // are there to catch a range that is off by one.
  test.each([
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [1, false],
    [6, false],
    [7, false],
    [-1, false],
  ])('one own order in status %i refuses: %s', async (status, refused) => {
    const s = await qualificationServer()
    s.finishOrders(Account.admitted)
    // The finished orders still name the technician as rider, so one of them can be set to the
    // status under test while the rest stay out of the way.
    const order = s.db.prepare('SELECT id FROM orders WHERE rider_id = ? LIMIT 1').get(Account.admitted) as { id: number }
    s.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id)
    const answer = await s.call('applyRefund', request, { token: s.tokenFor(Account.admitted) })
    expect(answer.code).toBe(refused ? 0 : 1)
    if (refused) expect(answer.msg).toBe(inProgress)
  })

  test("a colleague's order in service does not hold the refund back", async () => {
    const s = await qualificationServer()
    s.finishOrders(Account.admitted)
    // The order must have a rider other than this technician; with no rider it would not show that
    // the check looks at whose order it is.
    const other = s.db.prepare('SELECT id, rider_id FROM orders WHERE rider_id IS NOT NULL AND rider_id != ? LIMIT 1').get(Account.admitted) as { id: number }
    s.db.prepare('UPDATE orders SET status = 4 WHERE id = ?').run(other.id)
    expect((await s.call('applyRefund', request, { token: s.tokenFor(Account.admitted) })).code).toBe(1)
  })
})

describe('a refund under review and new work', () => {
  // Finds an order in status 0 that this technician has not quoted on, so a refusal to take it
  // cannot come from an earlier quote.
  const open = (s: Awaited<ReturnType<typeof qualificationServer>>) =>
    s.db
      .prepare('SELECT id, order_sn FROM orders WHERE status = 0 AND id NOT IN (SELECT order_id FROM order_takings WHERE user_id = ?) LIMIT 1')
      .get(Account.admitted) as { id: number; order_sn: string }

  test('taking an order is refused while the refund is under review, and nothing is taken', async () => {
    const { s, token } = await withRequest()
    const order = open(s)
    expect(await s.call('orderTaking', { order_sn: order.order_sn, offer_money: '100' }, { token })).toEqual({ code: 0, msg: '入驻费退费审核中，暂不能接单' })
    expect(s.db.prepare('SELECT COUNT(*) FROM order_takings WHERE order_id = ? AND user_id = ?').pluck().get(order.id, Account.admitted)).toBe(0)
  })

  test("a quote taken before the request cannot be chosen while it is under review", async () => {
    const { s } = await withRequest()
    const order = open(s)
    s.db.prepare('UPDATE orders SET status = 1 WHERE id = ?').run(order.id)
    s.db.prepare('DELETE FROM order_takings WHERE order_id = ?').run(order.id)
    // The quote is inserted directly because orderTaking refuses while the refund is under review.
    // With the other quotes deleted, it is the only one that can be chosen.
    s.db.prepare('INSERT INTO order_takings (order_id, user_id, offer_fen, created_at) VALUES (?, ?, 10000, ?)').run(order.id, Account.admitted, s.clock())
    expect(await s.simulate('chooseTechnician', { order_id: order.id })).toEqual({ code: 0, msg: '该师傅入驻费退费审核中，不能被选择' })
    // The order stays in status 1 without a rider, so another technician can still be chosen for
    // it.
    expect(s.db.prepare('SELECT status, rider_id FROM orders WHERE id = ?').get(order.id)).toEqual({ status: 1, rider_id: null })
  })

  test.each([2, 3, 4, 5])('approving is refused while an order of the technician is in status %i; the fee stays held', async (status) => {
    const { s, state, balanceFen } = await withRequest()
    // The order is assigned after the request was made, since applyRefund would have refused with
    // it in place. This shows that approval checks the orders again and does not rely on the
    // earlier check.
    s.db.prepare('UPDATE orders SET status = ?, rider_id = ? WHERE id = ?').run(status, Account.admitted, open(s).id)
    const before = balanceFen()
    expect(await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'approve' })).toEqual({ code: 0, msg: '该师傅有未完成的订单，暂不能退费' })
    expect(balanceFen()).toBe(before)
    expect(await state()).toMatchObject({ status: 0, entry_fee: '500.00' })
    // Unfinished orders hold back approval only; rejecting still works, so the request does not
    // get stuck.
    expect((await s.simulate('decideRefund', { mobile: mobileOf(Account.admitted), decision: 'reject', reason: '存在未完成订单' })).code).toBe(1)
  })
})

// The answer depends on money held, not on admission: an account still under audit has paid and
// gives true, while one that only chose a level gives false.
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
