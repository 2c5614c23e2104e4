import { ok, refuse } from '../../../core/envelope'
import { optionalText } from '../../../core/fields'
import { requestToken } from '../../../core/session'
import { checkSecret, hashSecret } from '../../../core/users'
import { usePhoneProof } from '../proofs'
import { endOtherSessions, setLoginPassword } from '../repository'
import { loginPasswordField } from '../rules'
import type { Endpoints } from './types'

export const loginPasswordEndpoints: Endpoints = {
  postloginIsHavePassword: {
    auth: 'required',
    handle: (ctx) => ok({ is_password: ctx.user.password_hash !== '' }, '获取成功'),
  },

  /** With `security_code` the old password proves the change; without it, the bound phone verified just before. */
  postForgetPasswordCode: {
    auth: 'required',
    handle(ctx) {
      const oldPassword = optionalText(ctx.body, 'security_code', 50)
      const password = loginPasswordField(ctx.body, 'password', '新密码')
      const again = optionalText(ctx.body, 'password_code', 50)
      if (!again) refuse('请输入确认新密码')
      if (again !== password) refuse('新密码不一致，请重新输入')
      if (oldPassword !== undefined) {
        if (!checkSecret(oldPassword, ctx.user.password_hash)) refuse('旧密码错误')
        if (oldPassword === password) refuse('新密码与旧密码一致，请重新输入')
      } else {
        usePhoneProof(ctx, ctx.user.id)
      }
      setLoginPassword(ctx.db, ctx.user.id, hashSecret(password))
      endOtherSessions(ctx.db, ctx.user.id, requestToken(ctx.request))
      return ok(undefined, '密码修改成功，请重新登录')
    },
  },
}
