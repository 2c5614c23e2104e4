/*
 * Pairs runtime request schemas with the types of their answers for the calls around an account's
 * session. `sessionRequests` holds the schemas, `Requests` names their type, and the `Contract`
 * augmentation derives each request from it with `Static`, so no request type is written by hand.
 * Field order inside a schema is part of its behaviour, because it decides which refusal the
 * caller sees.
 */
import type { Static } from 'typebox'
import type { UserRecord } from '@/core/types/user'
import type { RequestSchemas } from './index'
import { Fields, Filled, Id, LoginPassword, Mobile, NumericText, OneOf, Optional, SmsCode, Text, TypedPassword } from './fields'

/** Sign-in, codes, the user record, stored columns and the update check. */

/** What a code is for: 1 registration, 2 recovery, 3 SMS sign-in, 4 own phone, 5 new phone, 8 withdrawal account. */
const SMS_CODE_TYPES = ['1', '2', '3', '4', '5', '8'] as const

// Each schema lists its fields in the order the server reads them: the first bad one is refused.
const device = {
  client_id: Optional(Text(200)),
  appSystem: Optional(OneOf([1, 2])),
}

/**
 * `device` is spread last in both sign-in schemas and in registration, so its fields are reached
 * only once the earlier ones fit: with `mobile` and `appSystem` both unfit, the refusal concerns
 * `mobile`.
 */
export const sessionRequests = {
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
  postOperationGetColumn: Fields({ category_id: Id() }),
  publicUpdateAPP: Fields({ app_ident: Filled(40, '应用标识') }),
  postGetUserInfo: Fields({ user_id: Optional(NumericText()) }),
  postloginIsHavePassword: Fields({}),
  postLogout: Fields({}),
} satisfies RequestSchemas

type Requests = typeof sessionRequests

/**
 * Shared by password sign-in, code sign-in and registration, so a change here reaches all three
 * answers.
 */
export interface SignInData {
  userinfo: UserRecord
}

/**
 * Either part may be missing, so a reader needs a fallback for both.
 */
export interface ColumnData {
  content?: string
  title?: string
}

export interface UpdateInfo {
  /**
   * May arrive as a number or as text, like `type` below; `looseEqual` treats 1 and "1" alike
   * where `===` would not.
   */
  version: number | string
  version_name: string
  url: string
  /** 1: installed in place, then the app restarts; other: an installation package (Android only) */
  type: number | string
}

/**
 * `GetVerifyCode` may answer without data, or with data that has no `code`, so both need a check
 * before the code is read.
 */
declare module './index' {
  interface Contract {
    postloginByAccount: { request: Static<Requests['postloginByAccount']>; data: SignInData }
    postUserMobileLogin: { request: Static<Requests['postUserMobileLogin']>; data: SignInData }
    postRegisterByMobile: { request: Static<Requests['postRegisterByMobile']>; data: SignInData }
    postForgetPassword: { request: Static<Requests['postForgetPassword']>; data: { mobile: string } }
    GetVerifyCode: { request: Static<Requests['GetVerifyCode']>; data: { code?: string | number } | undefined }
    isshow: { request: Static<Requests['isshow']>; data: { is_show?: number | string } }
    postOperationGetColumn: { request: Static<Requests['postOperationGetColumn']>; data: ColumnData }
    publicUpdateAPP: { request: Static<Requests['publicUpdateAPP']>; data: UpdateInfo }
    postGetUserInfo: { request: Static<Requests['postGetUserInfo']>; data: UserRecord }
    postloginIsHavePassword: { request: Static<Requests['postloginIsHavePassword']>; data: { is_password: boolean } }
    postLogout: { request: Static<Requests['postLogout']>; data: undefined }
  }
}
