import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { optionalText } from '../../../core/fields'
import type { HandlerContext } from '../../../core/module'
import { requestToken } from '../../../core/session'
import { checkPassword, createSession, endSession, endSessions, findUserById, findUserByMobile, hashPassword, passed, type PasswordCheck, type UserRow } from '../../../core/users'
import { presentUser } from '../present'
import { createUser, setClientId, setLoginPassword } from '../repository'
import { loginPasswordField, mobileField, smsCodeField, typedPasswordField } from '../rules'
import { clearWrongPasswords, countWrongPassword, passwordLock, refuseWhilePasswordLocked } from '../passwordTries'
import { checkSmsCode, smsCodeWouldPass } from '../sms'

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

export { LOGIN_PASSWORD_TRIES } from '../passwordTries'

/** The fields of a password sign-in, read in the order their refusals are told. */
function passwordSignInFields(ctx: HandlerContext) {
  const mobile = mobileField(ctx.body)
  const password = typedPasswordField(ctx.body, 'password')
  return { password, user: registeredUser(ctx, mobile) }
}

/** Registration and recovery: the new password's fields, read in the order their refusals are told. */
function newPasswordFields(ctx: HandlerContext) {
  const mobile = mobileField(ctx.body)
  const code = smsCodeField(ctx.body)
  const password = loginPasswordField(ctx.body, 'password')
  return { mobile, code, password }
}

/**
 * Hashes the new password off the event loop, after the checks that need no database write:
 * a wrong or missing code costs no hash.
 */
async function hashNewPassword(ctx: HandlerContext, mustBeNew: boolean, purpose: '1' | '2'): Promise<string | null> {
  const { mobile, code, password } = newPasswordFields(ctx)
  if (mustBeNew && findUserByMobile(ctx.db, mobile)) refuse('该手机号已注册')
  if (!mustBeNew) registeredUser(ctx, mobile)
  // handle refuses (and counts) a code that would not pass
  if (!smsCodeWouldPass(ctx, mobile, purpose, code)) return null
  return hashPassword(password)
}

/** The hash made in prepare; missing only when the code turned valid in between, which is asked again. */
function preparedHash(hash: string | null | undefined): string {
  if (!hash) refuse('请重新提交')
  return hash
}

export const isshow = endpoint('isshow', {
  auth: 'none',
  // the sandbox always offers registration
  handle: () => ok({ is_show: 1 }, '获取成功'),
})

export const postloginByAccount = endpoint('postloginByAccount', {
  auth: 'none',
  async prepare(ctx): Promise<PasswordCheck | null> {
    const { password, user } = passwordSignInFields(ctx)
    // a locked account is refused without spending a hash on it
    if (passwordLock(ctx, user.id)) return null
    return checkPassword(password, user.password_hash)
  },
  handle(ctx, check) {
    const { user } = passwordSignInFields(ctx)
    refuseWhilePasswordLocked(ctx, user.id)
    if (!passed(check, user.password_hash)) {
      countWrongPassword(ctx, user)
      refuse('密码错误')
    }
    clearWrongPasswords(ctx, user.id)
    return signIn(ctx, user, '登录成功')
  },
})

export const postLogout = endpoint('postLogout', {
  auth: 'optional',
  // signing out twice, or with a session that already ended, is no failure
  handle(ctx) {
    const token = requestToken(ctx.request)
    if (token) endSession(ctx.db, token)
    return ok(undefined, '退出成功')
  },
})

export const postUserMobileLogin = endpoint('postUserMobileLogin', {
  auth: 'none',
  handle(ctx) {
    const mobile = mobileField(ctx.body)
    const code = smsCodeField(ctx.body)
    const user = registeredUser(ctx, mobile)
    checkSmsCode(ctx, mobile, '3', code)
    return signIn(ctx, user, '登录成功')
  },
})

export const postRegisterByMobile = endpoint('postRegisterByMobile', {
  auth: 'none',
  prepare: (ctx) => hashNewPassword(ctx, true, '1'),
  handle(ctx, hash) {
    const { mobile, code } = newPasswordFields(ctx)
    if (findUserByMobile(ctx.db, mobile)) refuse('该手机号已注册')
    checkSmsCode(ctx, mobile, '1', code)
    const id = createUser(ctx.db, mobile, preparedHash(hash), ctx.clock())
    return signIn(ctx, findUserById(ctx.db, id)!, '注册成功')
  },
})

export const postForgetPassword = endpoint('postForgetPassword', {
  auth: 'none',
  prepare: (ctx) => hashNewPassword(ctx, false, '2'),
  handle(ctx, hash) {
    const { mobile, code } = newPasswordFields(ctx)
    const user = registeredUser(ctx, mobile)
    checkSmsCode(ctx, mobile, '2', code)
    setLoginPassword(ctx.db, user.id, preparedHash(hash))
    // whoever knew the old password is signed out everywhere
    endSessions(ctx.db, user.id)
    return ok({ mobile }, '密码重置成功，请重新登录')
  },
})
