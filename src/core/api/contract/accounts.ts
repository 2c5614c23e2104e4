import { Type, type Static } from 'typebox'
import type { UserRecord } from '@/core/types/user'
import type { RequestSchemas } from './index'
import { Fields, LoginPassword, Mobile, NumericText, OneOf, Optional, PayPassword, SmsCode, Text, TypedPassword } from './fields'

/**
 * Accounts: sign-in, SMS codes, registration, the user record and profile, the work switch,
 * login and payment passwords, the phone change and the cancellation.
 * Each schema lists its fields in the order the server reads them: the first bad one is refused.
 */

/** What a code is for: 1 registration, 2 recovery, 3 SMS sign-in, 4 own phone, 5 new phone, 8 withdrawal account. */
const SMS_CODE_TYPES = ['1', '2', '3', '4', '5', '8'] as const

const device = {
  client_id: Optional(Text(200)),
  appSystem: Optional(OneOf([1, 2])),
}
const phoneStep = { mobile: Mobile(), code: SmsCode() }

export const accountsRequests = {
  postloginByAccount: Fields({ mobile: Mobile(), password: TypedPassword(), ...device }),
  postUserMobileLogin: Fields({ mobile: Mobile(), code: SmsCode(), user_source: Optional(Text(20)), ...device }),
  postRegisterByMobile: Fields({
    mobile: Mobile(),
    code: SmsCode(),
    password: LoginPassword(),
    type: Optional(OneOf([1])),
    invite_code: Optional(Text(50)),
    user_source: Optional(Text(20)),
    ...device,
  }),
  postForgetPassword: Fields({ mobile: Mobile(), code: SmsCode(), password: LoginPassword() }),
  GetVerifyCode: Fields({
    type: OneOf(SMS_CODE_TYPES),
    mobile: Mobile(),
    is_test: Optional(OneOf([0, 1, 2])),
    user_id: Optional(NumericText()),
  }),
  isshow: Fields({ version_number: Optional(Text(20)), edition: Optional(OneOf([1, 2])), type: Optional(NumericText()) }),
  postGetUserInfo: Fields({ user_id: Optional(NumericText()) }),
  postloginIsHavePassword: Fields({}),
  postLogout: Fields({}),
  editIsOpen: Fields({}),
  editUserinfo: Fields({
    user_nickname: Text(100, { missing: '请输入昵称' }),
    sex: Optional(OneOf([0, 1, 2])),
    user_email: Optional(Text(100)),
    birthday: Optional(Text(20)),
    address: Optional(Text(100)),
    address_code: Optional(Type.Union([Type.Array(Type.Union([Type.String({ maxLength: 20 }), Type.Number()]), { maxItems: 10 }), Type.String({ maxLength: 100 })])),
    head_img: Optional(Text(500)),
  }),
  getCancelStatus: Fields({}),
  submitCancel: Fields({ title: Text(100), content: Text(500) }),
  postForgetPasswordCode: Fields({
    security_code: Optional(Text(50)),
    password: LoginPassword('新密码'),
    password_code: Text(50, { missing: '请输入确认新密码' }),
  }),
  postUserCheckVerifyCode: Fields({ ...phoneStep, type: OneOf([4]), step: OneOf([1]) }),
  PostUserUpdateMobile: Fields({ ...phoneStep, step: OneOf([2]), type: OneOf([5]) }),
  // without fields it only reports the flag; the payment-password screens send theirs on the same path
  isSetPay: Fields({}),
  postUserCheck_pay_password: Fields({}),
  // the old password's form is the handler's to judge: a wrong try is counted there
  postUserUpdate_old_password: Fields({ pay_password: Text(20) }),
  postUserSet_pay_password: Fields({
    type: OneOf([1, 2]),
    new_paypass: PayPassword(),
    pwd_paypass: Text(20),
    code: Optional(SmsCode()),
    mobile: Optional(Mobile()),
  }),
} satisfies RequestSchemas

type Req<N extends keyof typeof accountsRequests> = Static<(typeof accountsRequests)[N]>

export interface SignInData {
  userinfo: UserRecord
}

/** -1 no application, 0 being reviewed, 2 refused; other values need nothing from the app. */
export interface CancelState {
  status: number | string
  content?: string
  reason?: string
}

export interface PayFlag {
  falg: number | string
}

declare module './index' {
  interface Contract {
    postloginByAccount: { request: Req<'postloginByAccount'>; data: SignInData }
    postUserMobileLogin: { request: Req<'postUserMobileLogin'>; data: SignInData }
    postRegisterByMobile: { request: Req<'postRegisterByMobile'>; data: SignInData }
    postForgetPassword: { request: Req<'postForgetPassword'>; data: { mobile: string } }
    GetVerifyCode: { request: Req<'GetVerifyCode'>; data: { code?: string | number } | undefined }
    isshow: { request: Req<'isshow'>; data: { is_show?: number | string } }
    postGetUserInfo: { request: Req<'postGetUserInfo'>; data: UserRecord }
    postloginIsHavePassword: { request: Req<'postloginIsHavePassword'>; data: { is_password: boolean } }
    postLogout: { request: Req<'postLogout'>; data: undefined }
    editIsOpen: { request: Req<'editIsOpen'>; data: { is_open: number } }
    editUserinfo: { request: Req<'editUserinfo'>; data: { userinfo: UserRecord } }
    getCancelStatus: { request: Req<'getCancelStatus'>; data: CancelState }
    submitCancel: { request: Req<'submitCancel'>; data: undefined }
    postForgetPasswordCode: { request: Req<'postForgetPasswordCode'>; data: undefined }
    postUserCheckVerifyCode: { request: Req<'postUserCheckVerifyCode'>; data: undefined }
    PostUserUpdateMobile: { request: Req<'PostUserUpdateMobile'>; data: undefined }
    isSetPay: { request: Req<'isSetPay'>; data: PayFlag }
    postUserCheck_pay_password: { request: Req<'postUserCheck_pay_password'>; data: PayFlag }
    postUserUpdate_old_password: { request: Req<'postUserUpdate_old_password'>; data: undefined }
    postUserSet_pay_password: { request: Req<'postUserSet_pay_password'>; data: undefined }
  }
}
