/*
 * Checks through a whole server call that a withdrawal whose amount is an array or record is
 * refused, with balance and record count unchanged.
 */
import { describe, expect, test } from 'vitest'
import { PAY_PASSWORD, walletWorld } from '../modules/wallet/fixtures'

describe('an amount sent as an array', () => {
  // Each row's outer array is the argument list, so [[10]] passes [10] as money.
  test.each([[[10]], [['100']], [{ money: 10 }]])('applyWithdraw with money %j is refused and debits nothing', async (money) => {
    const world = await walletWorld()
    const balance = world.balanceFen()
    const records = world.recordCount()
    const answer = await world.server.call('applyWithdraw', { type: 1, money, pay_password: PAY_PASSWORD }, { token: world.token })
    expect(answer.code).toBe(0)
    expect(answer.msg).toMatch(/格式错误$/)
    expect(world.balanceFen()).toBe(balance)
    expect(world.recordCount()).toBe(records)
  })
})
