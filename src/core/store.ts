import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { isSignedIn, session, StorageKey } from './session'
import type { UserRecord } from './types/user'

/** The app store: theme, the kept user record and the sign-in state. */
export const useAppStore = defineStore('app', () => {
  const themeColor = ref('#C25200')
  const themeBgColor = ref('#FFF4EC')
  const userInfo = ref<Partial<UserRecord>>({})
  const isLogin = computed(() => isSignedIn())

  /** Restores the session token and the kept user record from the device. */
  function initApp(): void {
    const stored = platform().getStorage<string>(StorageKey.USER_TOKEN)
    session.token = typeof stored === 'string' ? stored : ''
    const info = platform().getStorage<UserRecord>(StorageKey.USER_INFO)
    if (session.token && info && typeof info === 'object') {
      userInfo.value = info
      // screens read the signed-in user's id from the session (order list, chat), also after a restart
      session.userInfo = info
    }
  }

  /** Keeps an admitted technician signed in across launches. */
  function updateUserInfo(record: UserRecord): void {
    userInfo.value = record
    session.token = record.user_token ?? ''
    platform().setStorage(StorageKey.USER_INFO, record)
    platform().setStorage(StorageKey.USER_TOKEN, session.token)
  }

  function logout(): void {
    userInfo.value = {}
    session.token = ''
  }

  return { themeColor, themeBgColor, userInfo, isLogin, initApp, updateUserInfo, logout }
})

/** Forgets the kept session on the device and in the store (the HTTP 401 path stops here). */
export function dropKeptSession(): void {
  platform().setStorage(StorageKey.USER_TOKEN, '')
  useAppStore().logout()
}
