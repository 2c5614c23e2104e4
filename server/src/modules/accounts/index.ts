/*
 * Assembles the accounts module: its schema, seed data, endpoints and simulator, plus one route
 * that draws avatars. The handlers live in their own files and are joined here in a single list,
 * so an endpoint missing from that list is not part of the module. The avatar route is registered
 * directly on the app, because it answers an SVG picture rather than the code, msg and data
 * envelope.
 */
import type { ServerModule } from '../../core/module'
import { AVATAR_ROUTE, avatarSvg } from './avatars'
import { getCancelStatus, submitCancel } from './handlers/cancellation'
import { postloginIsHavePassword, postForgetPasswordCode } from './handlers/loginPassword'
import { isSetPay, postUserCheck_pay_password, postUserSet_pay_password } from './handlers/payPassword'
import { postUserCheckVerifyCode } from './handlers/phone'
import { postGetUserInfo, editIsOpen, editUserinfo } from './handlers/profile'
import { isshow, postloginByAccount, postLogout, postUserMobileLogin, postRegisterByMobile, postForgetPassword } from './handlers/signIn'
import { GetVerifyCode } from './handlers/verifyCode'
import { accountsSchema } from './schema'
import { seedAccounts } from './seed'
import { accountsSimulator } from './simulator'

/** Sign-in, SMS codes, registration, profile, login and payment passwords, phone change, cancellation. */
export const accountsModule: ServerModule = {
  name: 'accounts',
  schema: accountsSchema,
  seed: seedAccounts,
  endpoints: [
    isshow,
    postloginByAccount,
    postLogout,
    postUserMobileLogin,
    postRegisterByMobile,
    postForgetPassword,
    GetVerifyCode,
    postGetUserInfo,
    editIsOpen,
    editUserinfo,
    postloginIsHavePassword,
    postForgetPasswordCode,
    // also PostUserUpdateMobile: one path and method
    postUserCheckVerifyCode,
    // also postUserUpdate_old_password
    isSetPay,
    postUserCheck_pay_password,
    postUserSet_pay_password,
    getCancelStatus,
    submitCancel,
  ],
  simulator: accountsSimulator,
  routes(app) {
    app.get<{ Params: { id: string } }>(AVATAR_ROUTE, async (request, reply) => {
      // The path parameter arrives as text: "12" becomes 12, while "abc" becomes NaN and is turned
      // away by the check below, as are "0" and "1.5".
      const id = Number(request.params.id)
      if (!Number.isSafeInteger(id) || id < 1) return reply.code(404).send({ code: 0, msg: '资源不存在' })
      // The picture is drawn from the id alone with no user lookup here, so an id without an
      // account gets past this point too. Clients may reuse it for 86400 seconds, which is one
      // day.
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(avatarSvg(id))
    })
  },
}
