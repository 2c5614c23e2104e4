import { clearFailures, lockedMinutes, recordFailure, type AttemptLimit } from '../../core/attempts'
import { keepDespiteRefusal } from '../../core/dispatch'
import { refuse } from '../../core/envelope'
import type { HandlerContext } from '../../core/module'
import { warnOwner } from './warnings'

/**
 * Wrong login passwords (sign-in, and the old password of a change), counted per account and
 * source address: a stranger's guesses lock the stranger out, not the owner. Across all
 * sources the account takes a ceiling that one source cannot reach on its own; the owner is
 * told when it is reached, and may still sign in by SMS.
 */
export const LOGIN_PASSWORD_TRIES: AttemptLimit = {
  scope: 'login_password',
  max: 5,
  windowMs: 15 * 60_000,
  lockedMsg: '密码错误次数过多，请{minutes}分钟后再试',
}

export const LOGIN_PASSWORD_CEILING: AttemptLimit = {
  scope: 'login_password_all',
  max: 25,
  windowMs: 15 * 60_000,
  lockedMsg: '密码错误次数过多，请{minutes}分钟后再试，或使用验证码登录',
}

const fromHere = (ctx: HandlerContext, userId: number) => `${userId} ${ctx.request.ip}`

/** The refusal while this source, or every source, is locked out of the account's password; null when it may try. */
export function passwordLock(ctx: HandlerContext, userId: number): string | null {
  const now = ctx.clock()
  for (const [limit, subject] of [
    [LOGIN_PASSWORD_TRIES, fromHere(ctx, userId)],
    [LOGIN_PASSWORD_CEILING, String(userId)],
  ] as const) {
    const minutes = lockedMinutes(ctx.db, limit, subject, now)
    if (minutes > 0) return limit.lockedMsg.replace('{minutes}', String(minutes))
  }
  return null
}

export function refuseWhilePasswordLocked(ctx: HandlerContext, userId: number): void {
  const locked = passwordLock(ctx, userId)
  if (locked) refuse(locked)
}

/** Counts a wrong password; it lands even though the request is refused. */
export function countWrongPassword(ctx: HandlerContext, user: { id: number; mobile: string }): void {
  const { db } = ctx
  const now = ctx.clock()
  const here = fromHere(ctx, user.id)
  keepDespiteRefusal(db, () => {
    recordFailure(db, LOGIN_PASSWORD_TRIES, here, now)
    recordFailure(db, LOGIN_PASSWORD_CEILING, String(user.id), now)
    // tries are refused while locked, so this failure is the one that reached the ceiling
    if (lockedMinutes(db, LOGIN_PASSWORD_CEILING, String(user.id), now) > 0) {
      warnOwner(db, user.mobile, '登录密码错误次数过多', '您的账号登录密码错误次数过多，密码登录已暂停15分钟，可使用验证码登录。如非本人操作，请及时修改密码。', now)
    }
  })
}

/** A right password clears this source's count; the account-wide count runs its window out. */
export function clearWrongPasswords(ctx: HandlerContext, userId: number): void {
  clearFailures(ctx.db, LOGIN_PASSWORD_TRIES, fromHere(ctx, userId))
}
