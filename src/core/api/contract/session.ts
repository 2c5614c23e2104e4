import type { UserRecord } from '@/core/types/user'

/** Sign-in, codes, the user record, stored columns and the update check. */
export interface SignInData {
  userinfo: UserRecord
}

export interface ColumnData {
  content?: string
  title?: string
}

export interface UpdateInfo {
  version: number | string
  version_name: string
  url: string
  /** 1: installed in place, then the app restarts; other: an installation package (Android only) */
  type: number | string
}

declare module './index' {
  interface Contract {
    postloginByAccount: { request: { mobile: string; password: string; client_id?: string; appSystem?: string }; data: SignInData }
    postUserMobileLogin: { request: { mobile: string; code: string; client_id?: string; appSystem?: string }; data: SignInData }
    postRegisterByMobile: { request: { mobile: string; code: string; password: string; client_id?: string; appSystem?: string }; data: SignInData }
    postForgetPassword: { request: { mobile: string; code: string; password: string }; data: unknown }
    GetVerifyCode: { request: { mobile: string; type: number; is_test?: number; user_id?: number | string }; data: { code?: string | number } | undefined }
    isshow: { request: Record<string, unknown>; data: { is_show?: number | string } }
    postOperationGetColumn: { request: { category_id: number | string }; data: ColumnData }
    publicUpdateAPP: { request: { app_ident: string }; data: UpdateInfo }
    postGetUserInfo: { request: Record<string, unknown>; data: UserRecord }
  }
}
