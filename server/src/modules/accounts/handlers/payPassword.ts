import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { oneOf, optionalText } from '../../../core/fields'
import type { SignedInContext } from '../../../core/module'
import { preparePayPassword, requirePayPassword } from '../../../core/payPassword'
import { hashPassword, type PasswordCheck } from '../../../core/users'
import { recordProof, useOldPayPasswordProof, usePhoneProof } from '../proofs'
import { setPayPassword } from '../repository'
import { mobileField, payPasswordField, smsCodeField } from '../rules'

const payFlag = (ctx: SignedInContext) => ok({ falg: ctx.user.pay_password_hash ? 1 : 0 }, '获取成功')

/** The old password typed before a change; the change reads the outcome from the proof it leaves. */
function checkOldPayPassword(ctx: SignedInContext, check: PasswordCheck | null | undefined) {
  if (!ctx.user.pay_password_hash) refuse('您还未设置支付密码')
  requirePayPassword(ctx, check, '支付密码错误', () => recordProof(ctx, ctx.user.id, 'pay_password', false))
  recordProof(ctx, ctx.user.id, 'pay_password', true)
  return ok(undefined, '验证成功')
}

/** The new password and its repetition, read in the order their refusals are told. */
function newPayPassword(ctx: SignedInContext): string {
  oneOf(ctx.body, 'type', [1, 2])
  const password = payPasswordField(ctx.body, 'new_paypass')
  if (optionalText(ctx.body, 'pwd_paypass', 20) !== password) refuse('两次输入的密码不一致')
  return password
}

// shared with postUserUpdate_old_password: with `pay_password` it checks the old password
export const isSetPay = endpoint('isSetPay', {
  auth: 'required',
  prepare: async (ctx) => (ctx.body.pay_password !== undefined ? preparePayPassword(ctx, optionalText(ctx.body, 'pay_password', 20)) : null),
  handle: (ctx, check) => (ctx.body.pay_password !== undefined ? checkOldPayPassword(ctx, check) : payFlag(ctx)),
})

export const postUserCheck_pay_password = endpoint('postUserCheck_pay_password', {
  auth: 'required',
  handle: payFlag,
})

/** `type` 1 sets a first password; 2 changes it after the old one or, with `code`, after phone verification. */
export const postUserSet_pay_password = endpoint('postUserSet_pay_password', {
  auth: 'required',
  prepare: async (ctx) => hashPassword(newPayPassword(ctx)),
  handle(ctx, hash) {
    const type = oneOf(ctx.body, 'type', [1, 2])
    newPayPassword(ctx)
    const hasPassword = ctx.user.pay_password_hash !== ''
    if (type === 1) {
      if (hasPassword) refuse('您已设置支付密码，请通过修改支付密码更改')
    } else if (ctx.body.code !== undefined && ctx.body.code !== '') {
      if (mobileField(ctx.body) !== ctx.user.mobile) refuse('请使用绑定的手机号')
      usePhoneProof(ctx, ctx.user.id, smsCodeField(ctx.body))
    } else {
      if (!hasPassword) refuse('您还未设置支付密码')
      useOldPayPasswordProof(ctx, ctx.user.id)
    }
    setPayPassword(ctx.db, ctx.user.id, hash)
    return ok(undefined, type === 1 ? '支付密码设置成功' : '支付密码修改成功')
  },
})
