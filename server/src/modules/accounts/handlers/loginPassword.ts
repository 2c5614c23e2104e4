import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { optionalText } from '../../../core/fields'
import type { SignedInContext } from '../../../core/module'
import { checkPassword, endSessions, hashPassword, passed, type PasswordCheck } from '../../../core/users'
import { usePhoneProof } from '../proofs'
import { setLoginPassword } from '../repository'
import { loginPasswordField } from '../rules'
import { countWrongPassword, refuseWhilePasswordLocked } from '../passwordTries'

/** The fields of a change, read in the order their refusals are told. */
function changeFields(ctx: SignedInContext) {
  const oldPassword = optionalText(ctx.body, 'security_code', 50)
  const password = loginPasswordField(ctx.body, 'password', '新密码')
  const again = optionalText(ctx.body, 'password_code', 50)
  if (!again) refuse('请输入确认新密码')
  if (again !== password) refuse('新密码不一致，请重新输入')
  return { oldPassword, password }
}

interface Prepared {
  old: PasswordCheck | null
  hash: string
}

export const postloginIsHavePassword = endpoint('postloginIsHavePassword', {
  auth: 'required',
  handle: (ctx) => ok({ is_password: ctx.user.password_hash !== '' }, '获取成功'),
})

/** With `security_code` the old password proves the change; without it, the bound phone verified just before. */
export const postForgetPasswordCode = endpoint('postForgetPasswordCode', {
  auth: 'required',
  async prepare(ctx): Promise<Prepared> {
    const { oldPassword, password } = changeFields(ctx)
    const old = oldPassword === undefined ? null : await checkPassword(oldPassword, ctx.user.password_hash)
    return { old, hash: await hashPassword(password) }
  },
  handle(ctx, prepared) {
    const { oldPassword, password } = changeFields(ctx)
    const { db } = ctx
    if (oldPassword !== undefined) {
      // the old password is the sign-in secret: its wrong tries count with the sign-in's
      refuseWhilePasswordLocked(ctx, ctx.user.id)
      if (!passed(prepared.old, ctx.user.password_hash)) {
        countWrongPassword(ctx, ctx.user)
        refuse('旧密码错误')
      }
      if (oldPassword === password) refuse('新密码与旧密码一致，请重新输入')
    } else {
      usePhoneProof(ctx, ctx.user.id)
    }
    setLoginPassword(db, ctx.user.id, prepared.hash)
    // whoever knew the old password is signed out everywhere, this device too
    endSessions(db, ctx.user.id)
    return ok(undefined, '密码修改成功，请重新登录')
  },
})
