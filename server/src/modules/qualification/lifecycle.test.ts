/*
 * Follows technicians through whole sequences of calls: applying, paying, being audited and
 * resubmitting. The order of calls matters: examine yields an order_sn, pay exchanges it for a
 * prepay_id, the payment sheet confirms that id, and simulator commands then deliver the
 * platform's decision. The status moves from -2 (never applied) through -1 (fee unpaid) and 0
 * (under audit) to 1 (admitted) or 2 (rejected). Each test starts from its own seeded server, and
 * the last group pins the seeded data itself.
 */
import { describe, expect, test } from 'vitest'
import { hasPaidEntryFee } from './fee'
import { Account, mobileOf, qualificationServer } from './testkit'

describe('qualification life', () => {
  test('a new technician applies, pays, is approved and then signs in admitted', async () => {
    const s = await qualificationServer()
    const token = await s.login(mobileOf(Account.neverApplied))

    const blank = await s.call('getInfo', {}, { token })
    // Before the first application the record still has its full shape: text fields are empty
    // strings and the vehicle photos an empty list.
    expect(blank.data).toMatchObject({ status: -2, real_name: '', avatar_url: '', car_front_url: [] })

    const submitted = await s.call('examine', s.application(Account.neverApplied), { token })
    expect(submitted.code).toBe(1)
    expect(submitted.data.order_sn).toMatch(/^RZ\d+$/)
    // Submitting is not enough to start the audit; the status waits at -1 until the payment is
    // confirmed.
    expect(s.userStatus(Account.neverApplied)).toBe(-1)

    const order = await s.call('pay', { pay_type: 1, order_sn: submitted.data.order_sn }, { token })
    expect(order.data).toMatchObject({ amount: '300.00', body: '师傅入驻费', order_sn: submitted.data.order_sn })
    expect(order.data.prepay_id).toMatch(/^[0-9a-f]{32}$/)
    expect((await s.paysheetOrder(order.data.prepay_id)).data).toEqual({ amount: '300.00', body: '师傅入驻费', status: 'unpaid' })

    expect(await s.paysheet('confirm', order.data.prepay_id)).toMatchObject({ code: 1, msg: '支付成功' })
    // One confirmation has two effects, checked separately: the application goes under audit and
    // the fee counts as held.
    expect(s.userStatus(Account.neverApplied)).toBe(0)
    expect(hasPaidEntryFee(s.db, Account.neverApplied)).toBe(true)
    expect((await s.paysheetOrder(order.data.prepay_id)).data.status).toBe('paid')

    expect((await s.simulate('approveApplication', { mobile: mobileOf(Account.neverApplied) })).code).toBe(1)
    // Signing in afresh checks that the login answer carries the new status, not just the stored
    // row.
    const signIn = await s.call('postloginByAccount', { mobile: mobileOf(Account.neverApplied), password: 'abc12345', client_id: '1', appSystem: 2 })
    expect(signIn.data.userinfo.status).toBe(1)
    const state = await s.call('entryFeeState', {}, { token: signIn.data.userinfo.user_token })
    expect(state.data).toEqual({ entry_fee: '300.00', status: -1, reason: '', is_top: 0 })
  })

  test('confirming a payment twice applies it once', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.feeDue)
    const { data } = await s.call('examine', s.application(Account.feeDue, { entry_fee: '500' }), { token })
    const order = await s.call('pay', { pay_type: '1', order_sn: data.order_sn }, { token })
    await s.paysheet('confirm', order.data.prepay_id)
    // The refund request between the two confirmations makes a second application of the payment
    // visible: holding the fee again would reset the refund status from 0 to -1. The repeated
    // confirmation still answers with code 1.
    await s.call('applyRefund', { refund_reason: '个人原因', content: '不做了' }, { token })

    expect((await s.paysheet('confirm', order.data.prepay_id)).code).toBe(1)
    expect((await s.call('entryFeeState', {}, { token })).data).toMatchObject({ entry_fee: '500.00', status: 0 })
  })

  test('a cancelled payment leaves the fee due and the same order payable', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.feeDue)
    const { data } = await s.call('examine', s.application(Account.feeDue), { token })
    const first = await s.call('pay', { pay_type: 1, order_sn: data.order_sn }, { token })

    // Cancelling succeeds but does not close the order, so the later pay call gets the same
    // prepay_id and that id can still be confirmed.
    expect((await s.paysheet('cancel', first.data.prepay_id)).code).toBe(1)
    expect(s.userStatus(Account.feeDue)).toBe(-1)
    expect(hasPaidEntryFee(s.db, Account.feeDue)).toBe(false)

    const again = await s.call('pay', { pay_type: 1, order_sn: data.order_sn }, { token })
    expect(again.data.prepay_id).toBe(first.data.prepay_id)
    await s.paysheet('confirm', again.data.prepay_id)
    expect(s.userStatus(Account.feeDue)).toBe(0)
  })

  test('choosing another level replaces the unpaid order, and the old one can no longer be paid', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.neverApplied)
    const first = await s.call('examine', s.application(Account.neverApplied), { token })
    const oldOrder = await s.call('pay', { pay_type: 1, order_sn: first.data.order_sn }, { token })
    const second = await s.call('examine', s.application(Account.neverApplied, { entry_fee: '800' }), { token })

    expect(second.data.order_sn).not.toBe(first.data.order_sn)
    // The unpaid 300 order is closed once the 800 order exists, so a payment sheet left open for
    // the old level cannot be completed.
    expect(await s.paysheet('confirm', oldOrder.data.prepay_id)).toMatchObject({ code: 0, msg: '订单已关闭，请重新下单' })
    expect((await s.call('pay', { pay_type: 1, order_sn: second.data.order_sn }, { token })).data.amount).toBe('800.00')
  })

  test('resubmitting the same level keeps the order already made', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.neverApplied)
    const first = await s.call('examine', s.application(Account.neverApplied), { token })
    const second = await s.call('examine', s.application(Account.neverApplied), { token })
    // An open order for the chosen level is reused, so an order number the client already has
    // stays valid.
    expect(second.data.order_sn).toBe(first.data.order_sn)
  })
})

describe('audit decisions', () => {
  test('a rejected technician sees the reason and resubmits without paying again', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.underAudit)
    const reject = await s.simulate('rejectApplication', { mobile: mobileOf(Account.underAudit), reason: '证件照片不清晰' })
    expect(reject.code).toBe(1)

    const info = await s.call('getInfo', {}, { token })
    expect(info.data).toMatchObject({ status: 2, reason: '证件照片不清晰', entry_fee: '300.00' })

    // The whole record is sent back with one changed name. Because 300.00 is already held, examine
    // takes the path without payment and puts the application straight back under audit.
    const resubmitted = await s.call('examine', { ...info.data, real_name: '王强强' }, { token })
    expect(resubmitted).toMatchObject({ code: 1, data: {} })
    // Checked separately because toMatchObject with an empty data object would also accept an
    // answer that contains an order_sn.
    expect(resubmitted.data.order_sn).toBeUndefined()
    expect(s.userStatus(Account.underAudit)).toBe(0)
    // The earlier rejection reason must disappear on resubmission, or the technician would still
    // see it during the new audit.
    expect((await s.call('getInfo', {}, { token })).data).toMatchObject({ real_name: '王强强', reason: '', status: 0 })
  })

  test('an admitted technician updating the record goes back under audit and keeps the fee', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.admitted)
    const info = await s.call('getInfo', {}, { token })
    // A technician who holds no fee would be refused for an entry_fee of 0. Here it is ignored,
    // because the fee held is used instead.
    const answer = await s.call('examine', { ...info.data, entry_fee: '0', is_again_submit: 1 }, { token })

    expect(answer.code).toBe(1)
    expect(answer.data.order_sn).toBeUndefined()
    expect(s.userStatus(Account.admitted)).toBe(0)
    expect(hasPaidEntryFee(s.db, Account.admitted)).toBe(true)
  })

  test.each([
    ['approveApplication', {}],
    ['rejectApplication', { reason: '资料不全' }],
  ])('%s refuses a technician who is not under audit', async (command, extra) => {
    const s = await qualificationServer()
    // The fee-due account is at -1 and a decision needs status 0, so neither command may move it.
    // Approving it would admit a technician who has not paid.
    const answer = await s.simulate(command, { mobile: mobileOf(Account.feeDue), ...extra })
    expect(answer).toMatchObject({ code: 0, msg: '该师傅的资料不在审核中' })
    expect(s.userStatus(Account.feeDue)).toBe(-1)
  })

  // Each row lacks one thing: the reason, a mobile that belongs to a technician, or the mobile
  // itself. The status stays 0, so the application can still be decided afterwards.
  test.each([
    [{ mobile: mobileOf(Account.underAudit) }, '请填写驳回原因'],
    [{ mobile: '13899999999', reason: '资料不全' }, '没有这个手机号的师傅'],
    [{ reason: '资料不全' }, '请填写师傅手机号'],
  ])('rejectApplication %j is refused with %s', async (args, msg) => {
    const s = await qualificationServer()
    expect(await s.simulate('rejectApplication', args)).toMatchObject({ code: 0, msg })
    expect(s.userStatus(Account.underAudit)).toBe(0)
  })
})

describe('seeded accounts', () => {
  // The fee here comes from the application record. The fee-due account therefore shows its chosen
  // 300.00, although entryFeeState reports 0.00 held for it.
  test.each([
    [Account.admitted, 1, '500.00', ''],
    [Account.underAudit, 0, '300.00', ''],
    [Account.feeDue, -1, '300.00', ''],
    [Account.rejected, 2, '300.00', '身份证照片模糊，请重新上传清晰的证件正反面照片'],
  ])('account %i has an application with status %i', async (userId, status, fee, reason) => {
    const s = await qualificationServer()
    const { data } = await s.call('getInfo', {}, { token: s.tokenFor(userId) })
    expect(data).toMatchObject({ status, entry_fee: fee, reason })
    expect(data.real_name).not.toBe('')
    expect(data.avatar_url).toMatch(/\/sandbox-assets\/qualification\/avatar-\d\.svg/)
  })

  test('the seeded pictures are served as SVG', async () => {
    const s = await qualificationServer()
    const { data } = await s.call('getInfo', {}, { token: s.tokenFor(Account.admitted) })
    expect(data.car_front_url).toHaveLength(2)
    // The record gives absolute addresses, so only the path is passed to the in-process request.
    const res = await s.inject({ method: 'GET', url: new URL(data.car_front_url?.[0] ?? '').pathname })
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
    // Plain objects inherit a property called constructor, so a picture lookup that accepted
    // inherited names would find something here. The answer must be 404, as for an unknown
    // picture.
    expect((await s.inject({ method: 'GET', url: '/sandbox-assets/qualification/constructor' })).statusCode).toBe(404)
  })

  test('the seeded fee-due account pays its standing order', async () => {
    const s = await qualificationServer()
    const token = s.tokenFor(Account.feeDue)
    const info = await s.call('getInfo', {}, { token })
    // The stored application is sent back unchanged, which shows that the seeded record passes
    // validation and leads to an order that can be paid.
    const { data } = await s.call('examine', info.data, { token })
    const order = await s.call('pay', { pay_type: 1, order_sn: data.order_sn }, { token })
    await s.paysheet('confirm', order.data.prepay_id)
    expect(s.userStatus(Account.feeDue)).toBe(0)
  })
})
