/*
 * Drives the withdrawal flow through the server's own calls: a technician applies, then the
 * simulator approves or rejects. The tests read the balance and the listed records around each
 * step, since a withdrawal must change both together and a refusal must change neither. Each test
 * builds its own world, so balances and wrong-password counts do not carry over.
 */
import { describe, expect, test } from 'vitest'
import { yuan } from '../../core/fields'
import { ADMITTED, PAY_PASSWORD, walletWorld, type WalletWorld } from './fixtures'

/**
 * Sends a request that is valid by default; the fields are spread last, so a test overrides just
 * what it is about.
 */
function withdraw(world: WalletWorld, fields: Record<string, unknown>) {
  return world.server.call('applyWithdraw', { type: 1, money: '100', pay_password: PAY_PASSWORD, ...fields }, { token: world.token })
}

/**
 * Lists withdrawal records through the API; the tests rely on the newest coming first.
 */
async function withdrawalRows(world: WalletWorld) {
  const answer = await world.server.call('getMoneyDetail', { type: 2, page: 1, list_rows: 50, start_time: '', end_time: '' }, { token: world.token })
  return answer.data.data
}

describe('applyWithdraw', () => {
  test('takes the amount off the balance and lists a pending withdrawal record', async () => {
    const world = await walletWorld()
    const before = world.balanceFen()
    const answer = await withdraw(world, { money: '123.45' })
    expect(answer).toMatchObject({ code: 1, data: { money: '123.45', check_status: 0 } })
    // 123.45 yuan is 12345 fen, the unit the balance is kept in.
    expect(world.balanceFen()).toBe(before - 12345)
    expect((await withdrawalRows(world))[0]).toMatchObject({ remark: '提现到微信', change_money: '-123.45', check_status: 0 })
    const money = await world.server.call('getMyMoney', {}, { token: world.token })
    expect(money.data).toEqual({ user_money: yuan(before - 12345), min_withdraw_money: '10.00' })
  })

  test('takes an amount typed with a trailing point, as the form lets it stand', async () => {
    const world = await walletWorld()
    const before = world.balanceFen()
    expect(await withdraw(world, { money: '100.' })).toMatchObject({ code: 1, data: { money: '100.00' } })
    expect(world.balanceFen()).toBe(before - 10000)
  })

  // These parse to 50 and 5 fen, both under the 1000 fen minimum; the minimum message, not the
  // format one, shows that the amount was understood.
  test.each(['.5', '.05'])('judges %s typed without a leading 0 as an amount below the minimum', async (typed) => {
    const world = await walletWorld()
    expect(await withdraw(world, { money: typed })).toEqual({ code: 0, msg: '最小提现金额为10.00元' })
  })

  test('lets the whole balance go, and nothing more afterwards', async () => {
    const world = await walletWorld()
    // The balance goes out as a yuan string and must parse back to the same fen; an amount equal
    // to the balance passes because only a larger one is refused.
    const all = yuan(world.balanceFen())
    expect((await withdraw(world, { money: all })).code).toBe(1)
    expect(world.balanceFen()).toBe(0)
    // 10 yuan is exactly the minimum, so the refusal can only come from the balance check that
    // follows it.
    expect(await withdraw(world, { money: '10' })).toMatchObject({ code: 0, msg: '可提现余额不足' })
  })

  // Each case spoils one field of the valid default request, so the message names the check that
  // stopped it. For example 9.99 is 999 fen, one short of the minimum, while 99999 passes that
  // check and fails on the balance.
  test.each([
    ['a wrong payment password', { pay_password: '000000' }, '支付密码错误'],
    ['a payment password that is not six digits', { pay_password: '12345' }, '请输入6位数字支付密码'],
    ['no payment password', { pay_password: '' }, '请输入6位数字支付密码'],
    ['an amount above the balance', { money: '99999' }, '可提现余额不足'],
    ['a huge amount', { money: '999999999' }, '提现金额过大'],
    ['an amount with too many digits', { money: '99999999999' }, '提现金额格式错误'],
    ['a negative amount', { money: '-50' }, '提现金额格式错误'],
    ['three decimals', { money: '12.345' }, '提现金额格式错误'],
    ['text for the amount', { money: '一百' }, '提现金额格式错误'],
    ['a zero amount', { money: '0.00' }, '提现金额必须大于0'],
    ['no amount', { money: '' }, '请输入提现金额'],
    ['an amount below the minimum', { money: '9.99' }, '最小提现金额为10.00元'],
    ['an unbound account kind', { type: 2 }, '请先绑定支付宝账号'],
    ['a bank card', { type: 3 }, '参数type错误'],
    ['no account kind', { type: '' }, '请选择提现方式'],
  ])('refuses %s and changes nothing', async (_label, fields, msg) => {
    const world = await walletWorld()
    // Both are taken before the call, because applyWithdraw must finish its checks before it
    // debits; a check placed after the debit would show up here.
    const [balance, records] = [world.balanceFen(), world.recordCount()]
    expect(await withdraw(world, fields)).toMatchObject({ code: 0, msg })
    expect(world.balanceFen()).toBe(balance)
    expect(world.recordCount()).toBe(records)
  })

  test('sends a technician without a payment password to set one', async () => {
    // The default password has six digits, so it passes the format check and reaches the one for a
    // missing hash.
    const world = await walletWorld({ payPassword: null })
    expect(await withdraw(world, {})).toMatchObject({ code: 0, msg: '请先设置支付密码' })
  })

  test('refuses without a bound account', async () => {
    const world = await walletWorld()
    // The bound account is removed directly in the table; the password is right, so the request
    // gets as far as the account lookup.
    world.server.app.sandbox.db.prepare('DELETE FROM withdraw_accounts WHERE user_id = ?').run(ADMITTED.id)
    expect(await withdraw(world, {})).toMatchObject({ code: 0, msg: '请先绑定微信账号' })
  })

  test('asks for a session', async () => {
    const world = await walletWorld()
    // No token is passed, and the answer is the session code -201 rather than the 0 of an ordinary
    // refusal.
    expect((await world.server.call('applyWithdraw', { type: 1, money: '100', pay_password: PAY_PASSWORD })).code).toBe(-201)
  })
})

describe('decideWithdrawal', () => {
  // Applies for 200 yuan and notes the balance after the debit, so the tests below measure the
  // effect of the decision alone.
  async function applied() {
    const world = await walletWorld()
    const answer = await withdraw(world, { money: '200' })
    return { world, withdrawalId: answer.data.id, afterApply: world.balanceFen() }
  }

  test('approval marks the record approved and keeps the money out', async () => {
    const { world, withdrawalId, afterApply } = await applied()
    const decided = await world.server.simulate('decideWithdrawal', { withdrawal_id: withdrawalId, decision: 'approve' })
    expect(decided).toMatchObject({ code: 1, data: { check_status: 1, user_money: yuan(afterApply) } })
    // The amount left on application, so approval must not take it a second time.
    expect(world.balanceFen()).toBe(afterApply)
    expect((await withdrawalRows(world))[0]).toMatchObject({ change_money: '-200.00', check_status: 1 })
  })

  test('rejection marks the record rejected and returns the money with a record of its own', async () => {
    const { world, withdrawalId, afterApply } = await applied()
    const decided = await world.server.simulate('decideWithdrawal', { withdrawal_id: withdrawalId, decision: 'reject', reason: '姓名与账户不符' })
    expect(decided).toMatchObject({ code: 1, data: { check_status: 2 } })
    // The 200 yuan come back as 20000 fen.
    expect(world.balanceFen()).toBe(afterApply + 20000)
    // The return is a new record, listed first as the newest; the original keeps its negative
    // amount and only its status changes.
    const [returned, original] = await withdrawalRows(world)
    expect(returned).toMatchObject({ remark: '提现退回（姓名与账户不符）', change_money: '200.00' })
    // The returned money has no application behind it, so its record carries no check status.
    expect(returned.check_status).toBeUndefined()
    expect(original).toMatchObject({ change_money: '-200.00', check_status: 2 })
  })

  test('finds the oldest pending application by mobile', async () => {
    const { world, withdrawalId } = await applied()
    await world.server.simulate('decideWithdrawal', { mobile: ADMITTED.mobile, decision: 'approve' }) // the seeded pending one
    // Approving the seeded application took it out of the pending ones, so the same mobile now
    // leads to the one made by this test.
    const second = await world.server.simulate('decideWithdrawal', { mobile: ADMITTED.mobile, decision: 'reject' })
    expect(second).toMatchObject({ code: 1, data: { withdrawal_id: withdrawalId } })
  })

  // The arguments are functions because the id exists only once the test has applied.
  test.each([
    ['a decided application', (id: number) => ({ withdrawal_id: id, decision: 'approve' }), '该提现申请已处理'],
    ['an unknown application', () => ({ withdrawal_id: 9999, decision: 'approve' }), '没有这笔提现申请'],
    ['an unknown decision', (id: number) => ({ withdrawal_id: id, decision: 'maybe' }), '参数decision错误'],
    ['an unknown mobile', () => ({ mobile: '13900000000', decision: 'approve' }), '没有这个账号'],
  ])('refuses %s', async (_label, args, msg) => {
    const { world, withdrawalId } = await applied()
    // Deciding first sets up the already decided case. The unknown decision still gets its own
    // message, since the command checks that argument before it looks the application up.
    await world.server.simulate('decideWithdrawal', { withdrawal_id: withdrawalId, decision: 'approve' })
    const balance = world.balanceFen()
    expect(await world.server.simulate('decideWithdrawal', args(withdrawalId))).toMatchObject({ code: 0, msg })
    expect(world.balanceFen()).toBe(balance)
  })
})
