import { reactive } from 'vue'
import { apiUrls } from './api/endpoints'
import type { UserRecord } from './types/user'

/** Storage keys kept on the device. */
export const StorageKey = {
  USER_TOKEN: 'USER_TOKEN',
  USER_INFO: 'USER_INFO',
  CITYS_DISTRICT: 'CITYS_DISTRICT',
  formData1: 'formData1',
} as const
export type StorageKeyName = keyof typeof StorageKey

/**
 * The global session values of the run. One reactive object, so screens and the request layer
 * read the same token and user record; nothing here is persisted by itself.
 */
export const session = reactive({
  token: '',
  userInfo: {} as Partial<UserRecord>,
  locale: 'zh',
  textTable: {} as Record<string, string>,
  apiUrls,
  StatusBar: 0,
  CustomBar: 0,
})

/** The one answer to "is someone signed in" (the store's isLogin and the page guard read it). */
export function isSignedIn(): boolean {
  return session.token !== ''
}

/** Puts a sign-in answer's user record into the session (not on the device). */
export function startSession(userinfo: UserRecord): void {
  session.userInfo = userinfo
  session.token = userinfo.user_token ?? ''
}
