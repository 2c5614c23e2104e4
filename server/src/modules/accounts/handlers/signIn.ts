import { ok, refuse } from '../../../core/envelope'
import { optionalText } from '../../../core/fields'
import type { HandlerContext } from '../../../core/module'
import { checkSecret, createSession, endSessions, findUserById, findUserByMobile, hashSecret, type UserRow } from '../../../core/users'
import { presentUser } from '../present'
import { createUser, setClientId, setLoginPassword } from '../repository'
import { loginPasswordField, mobileField, smsCodeField, typedPasswordField } from '../rules'
import { checkSmsCode } from '../sms'
import type { Endpoints } from './types'

/** Opens a session and answers the user record the sign-in screens read. */
function signIn(ctx: HandlerContext, user: UserRow, msg: string) {
  const clientId = optionalText(ctx.body, 'client_id', 200)
  if (clientId !== undefined) setClientId(ctx.db, user.id, clientId)
  const token = createSession(ctx.db, user.id, ctx.clock())
  const fresh = findUserById(ctx.db, user.id) ?? user
  return ok({ userinfo: presentUser(ctx.request, fresh, token) }, msg)
}

function registeredUser(ctx: HandlerContext, mobile: string): UserRow {
  const user = findUserByMobile(ctx.db, mobile)
  if (!user || user.cancelled) refuse('该手机号未注册')
  return user
}

export const signInEndpoints: Endpoints = {
  isshow: {
    auth: 'none',
    // the sandbox always offers registration
    handle: () => ok({ is_show: 1 }, '获取成功'),
  },

  postloginByAccount: {
    auth: 'none',
    handle(ctx) {
      const mobile = mobileField(ctx.body)
      const password = typedPasswordField(ctx.body, 'password')
      const user = registeredUser(ctx, mobile)
      if (!checkSecret(password, user.password_hash)) refuse('密码错误')
      return signIn(ctx, user, '登录成功')
    },
  },

  postUserMobileLogin: {
    auth: 'none',
    handle(ctx) {
      const mobile = mobileField(ctx.body)
      const code = smsCodeField(ctx.body)
      const user = registeredUser(ctx, mobile)
      checkSmsCode(ctx, mobile, '3', code)
      return signIn(ctx, user, '登录成功')
    },
  },

  postRegisterByMobile: {
    auth: 'none',
    handle(ctx) {
      const mobile = mobileField(ctx.body)
      const code = smsCodeField(ctx.body)
      const password = loginPasswordField(ctx.body, 'password')
      if (findUserByMobile(ctx.db, mobile)) refuse('该手机号已注册')
      checkSmsCode(ctx, mobile, '1', code)
      const id = createUser(ctx.db, mobile, hashSecret(password), ctx.clock())
      return signIn(ctx, findUserById(ctx.db, id)!, '注册成功')
    },
  },

  postForgetPassword: {
    auth: 'none',
    handle(ctx) {
      const mobile = mobileField(ctx.body)
      const code = smsCodeField(ctx.body)
      const password = loginPasswordField(ctx.body, 'password')
      const user = registeredUser(ctx, mobile)
      checkSmsCode(ctx, mobile, '2', code)
      setLoginPassword(ctx.db, user.id, hashSecret(password))
      // whoever knew the old password is signed out everywhere
      endSessions(ctx.db, user.id)
      return ok({ mobile }, '密码重置成功，请重新登录')
    },
  },
}
