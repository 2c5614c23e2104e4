/*
 * Checks that wrong payment passwords lock an account out for a while, even from the right
 * password. The lock spans withdrawing and the separate password check, and it ends when the
 * window has passed on the test clock.
 */
import { describe, expect, test } from 'vitest'
import { PAY_PASSWORD_TRIES } from '../../core/payPassword'
import { PAY_PASSWORD, walletWorld, type WalletWorld } from './fixtures'

const withdraw = (world: WalletWorld, pay_password: string) =>
  world.server.call('applyWithdraw', { type: 1, money: '100', pay_password }, { token: world.token })

describe('withdrawal after wrong payment passwords', () => {
  test('5 wrong passwords lock withdrawals and checks for 30 minutes; nothing leaves the balance', async () => {
    const world = await walletWorld()
    const before = world.balanceFen()
    // Even the last allowed try gets the ordinary message; the lock shows from the next request
    // on.
    for (let i = 0; i < PAY_PASSWORD_TRIES.max; i++) expect(await withdraw(world, '000000')).toEqual({ code: 0, msg: '支付密码错误' })
    const locked = { code: 0, msg: '支付密码错误次数过多，请30分钟后再试' }
    expect(await withdraw(world, PAY_PASSWORD)).toEqual(locked)
    expect(await world.server.call('postUserUpdate_old_password', { pay_password: PAY_PASSWORD }, { token: world.token })).toEqual(locked)
    expect(world.balanceFen()).toBe(before)
    // Moving the clock by exactly one window is enough to lift the lock.
    world.server.clock.advance(PAY_PASSWORD_TRIES.windowMs)
    expect(await withdraw(world, PAY_PASSWORD)).toMatchObject({ code: 1 })
  })
})
