import { computed, ref } from 'vue'
import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { session, StorageKey } from './session'
import type { UserRecord } from './types/user'

/** The app store: theme, the kept user record and the sign-in state. */
export const useAppStore = defineStore('app', () => {
  const themeColor = ref('#FF720B')
  const themeBgColor = ref('#FFF4EC')
  const userInfo = ref<Partial<UserRecord>>({})
  const token = ref('')

  const isLogin = computed(() => token.value !== '')

  /** Restores the session token and the kept user record from the device. */
  function initApp(): void {
    const stored = platform().getStorage<string>(StorageKey.USER_TOKEN)
    token.value = typeof stored === 'string' ? stored : ''
    session.token = token.value
    const info = platform().getStorage<UserRecord>(StorageKey.USER_INFO)
    if (token.value && info && typeof info === 'object') {
      userInfo.value = info
      // screens read the signed-in user's id from the session (order list, chat), also after a restart
      session.userInfo = info
    }
  }

  /** Keeps an admitted technician signed in across launches. */
  function updateUserInfo(record: UserRecord): void {
    userInfo.value = record
    token.value = record.user_token ?? ''
    platform().setStorage(StorageKey.USER_INFO, record)
    platform().setStorage(StorageKey.USER_TOKEN, token.value)
  }

  function logout(): void {
    userInfo.value = {}
    token.value = ''
  }

  return { themeColor, themeBgColor, userInfo, token, isLogin, initApp, updateUserInfo, logout }
})

/** Forgets the kept session on the device and in the store (the HTTP 401 path stops here). */
export function dropKeptSession(): void {
  platform().setStorage(StorageKey.USER_TOKEN, '')
  useAppStore().logout()
}
