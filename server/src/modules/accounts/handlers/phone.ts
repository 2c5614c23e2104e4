import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { optionalInt } from '../../../core/fields'
import type { SignedInContext } from '../../../core/module'
import { codeDigest, endSessions, findUserByMobile } from '../../../core/users'
import { recordProof, usePhoneProof } from '../proofs'
import { setMobile } from '../repository'
import { mobileField, smsCodeField } from '../rules'
import { checkSmsCode } from '../sms'

/** Step 1: the code sent to the bound phone is right; leaves a proof for the change that follows. */
function verifyBoundPhone(ctx: SignedInContext) {
  const mobile = mobileField(ctx.body)
  const code = smsCodeField(ctx.body)
  if (mobile !== ctx.user.mobile) refuse('请使用绑定的手机号')
  checkSmsCode(ctx, mobile, '4', code)
  recordProof(ctx, ctx.user.id, 'phone', true, codeDigest(code))
  return ok(undefined, '验证成功')
}

/** Step 2: the new number, proven by its own code, replaces the bound one. */
function changeMobile(ctx: SignedInContext) {
  const mobile = mobileField(ctx.body)
  const code = smsCodeField(ctx.body)
  if (mobile === ctx.user.mobile) refuse('新手机号不能与当前手机号相同')
  if (findUserByMobile(ctx.db, mobile)) refuse('该手机号已被注册')
  usePhoneProof(ctx, ctx.user.id)
  checkSmsCode(ctx, mobile, '5', code)
  setMobile(ctx.db, ctx.user.id, mobile)
  // the number signs in: every session of the account ends, this one too
  endSessions(ctx.db, ctx.user.id)
  return ok(undefined, '手机号修改成功，请重新登录')
}

// shared with PostUserUpdateMobile: `step` 1 checks the bound phone, 2 changes it
export const postUserCheckVerifyCode = endpoint('postUserCheckVerifyCode', {
  auth: 'required',
  handle(ctx) {
    const step = optionalInt(ctx.body, 'step', 1, 2) ?? (String(ctx.body.type) === '5' ? 2 : 1)
    return step === 1 ? verifyBoundPhone(ctx) : changeMobile(ctx)
  },
})
