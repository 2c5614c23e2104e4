import { clearFailures, lockedMinutes, recordFailure, refuseWhileLocked, type AttemptLimit } from './attempts'
import { keepDespiteRefusal } from './dispatch'
import { refuse } from './envelope'
import type { SignedInContext } from './module'
import { checkPassword, passed, type PasswordCheck } from './users'

/**
 * The payment password guards withdrawals: 6 digits, so wrong tries are few. After 5 wrong ones
 * in 30 minutes, withdrawals and password checks are refused until the oldest leaves the window.
 */
export const PAY_PASSWORD_TRIES: AttemptLimit = {
  scope: 'pay_password',
  max: 5,
  windowMs: 30 * 60_000,
  lockedMsg: '支付密码错误次数过多，请{minutes}分钟后再试',
}

/** Before the transaction: checks a well-formed typed password, unless the account is locked or has none. */
export async function preparePayPassword(ctx: SignedInContext, typed: string | undefined): Promise<PasswordCheck | null> {
  const stored = ctx.user.pay_password_hash
  if (!typed || !/^\d{6}$/.test(typed) || !stored) return null
  if (lockedMinutes(ctx.db, PAY_PASSWORD_TRIES, ctx.user.id, ctx.clock()) > 0) return null
  return checkPassword(typed, stored)
}

/**
 * In the transaction: refuses while locked, and refuses a wrong password (the try counts despite
 * the refusal, with `alsoKeep` when given); a right one clears the count.
 */
export function requirePayPassword(ctx: SignedInContext, check: PasswordCheck | null | undefined, wrongMsg: string, alsoKeep?: () => void): void {
  const { db, user } = ctx
  const now = ctx.clock()
  refuseWhileLocked(db, PAY_PASSWORD_TRIES, user.id, now)
  if (!passed(check, user.pay_password_hash)) {
    keepDespiteRefusal(db, () => {
      recordFailure(db, PAY_PASSWORD_TRIES, user.id, now)
      alsoKeep?.()
    })
    refuse(wrongMsg)
  }
  clearFailures(db, PAY_PASSWORD_TRIES, user.id)
}
