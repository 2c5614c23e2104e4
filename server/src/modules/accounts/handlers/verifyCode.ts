/*
 * Sends out SMS codes once the number suits the purpose asked for. GetVerifyCode reads type and
 * mobile, then checks that the number is free for registration, registered for recovery or
 * sign-in, or fits the signed-in account for types 4, 5 and 8. The code is issued after these
 * checks, so a refused request creates none.
 */
import { endpoint } from '../../../core/endpoint'
import { ok, refuse, SESSION_LOST } from '../../../core/envelope'
import { oneOf, optionalInt } from '../../../core/fields'
import type { HandlerContext } from '../../../core/module'
import { findUserByMobile, type UserRow } from '../../../core/users'
import { mobileField } from '../rules'
import { issueSmsCode, SMS_PURPOSES } from '../sms'

/** Codes of types 4, 5 and 8 guard the signed-in technician's own account. */
function accountHolder(ctx: HandlerContext): UserRow {
  if (!ctx.user) refuse('请先登录', SESSION_LOST)
  const claimed = optionalInt(ctx.body, 'user_id')
  // user_id may be left out, but when sent it must match the session's user.
  if (claimed !== undefined && claimed !== ctx.user.id) refuse('用户信息不匹配，请重新登录')
  return ctx.user
}

/**
 * A cancelled account counts as not registered, so types 2 and 3 are refused for it.
 */
function isRegistered(ctx: HandlerContext, mobile: string): boolean {
  const user = findUserByMobile(ctx.db, mobile)
  return user !== null && !user.cancelled
}

export const GetVerifyCode = endpoint('GetVerifyCode', {
  auth: 'optional',
  // The endpoint's auth is optional because types 1 to 3 work without a session; accountHolder
  // demands one for the others.
  handle(ctx) {
    const purpose = oneOf(ctx.body, 'type', SMS_PURPOSES)
    const mobile = mobileField(ctx.body)
    switch (purpose) {
      case '1':
        if (isRegistered(ctx, mobile)) refuse('该手机号已注册')
        break
      case '2':
      case '3':
        if (!isRegistered(ctx, mobile)) refuse('该手机号未注册')
        break
      case '4':
      case '8':
        if (mobile !== accountHolder(ctx).mobile) refuse('请使用绑定的手机号获取验证码')
        break
      // The reverse of types 4 and 8: the code goes to the new number, which must differ from the
      // bound one and belong to nobody.
      case '5':
        if (mobile === accountHolder(ctx).mobile) refuse('新手机号不能与当前手机号相同')
        if (findUserByMobile(ctx.db, mobile)) refuse('该手机号已被注册')
        break
    }
    const code = issueSmsCode(ctx, mobile, purpose)
    // the code goes to the phone only; a test run started with the setting may read it back
    const exposed = ctx.options.exposeSmsCode && String(ctx.body.is_test) === '1'
    return exposed ? ok({ code }, '验证码已发送') : ok(undefined, '验证码已发送')
  },
})
