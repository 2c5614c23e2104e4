import { computed, ref } from 'vue'
import { looseEqual } from '@/core/base/envelope'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { useLoad } from '@/core/composables/useLoad'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onShow } from '@/core/shell/hooks'
import type { UserRecord } from '@/core/types/user'

export const SETTINGS_URL = '/pagecenter/pages/setting/setting/index'
export const WITHDRAWAL_URL = '/pages/my/Withdrawal/Withdrawal'
export const PROFILE_URL = '/pages/user/user/info/info'
/** Shown when the technician has no avatar or it fails to load. */
export const APP_LOGO = '/static/logo.png'

/** The entry rows of the tab, in their order; `icon` names the row's drawing. */
export const menuRows = [
  { text: '我的钱包', url: '/pages/my/wodeqianbao/wodeqianbao', icon: 'wallet' },
  { text: '学习中心', url: '/pages/my/changjianwentixuexi/changjianwentixuexi', icon: 'learning' },
  { text: '我的信用分', url: '/pages/my/CreditScore/CreditScore', icon: 'credit' },
  { text: '我的入驻费', url: '/pages/my/EntryFee/EntryFee', icon: 'fee' },
  { text: '联系平台', url: '/pages/my/CustomerService/CustomerService', icon: 'contact' },
  { text: '设置', url: SETTINGS_URL, icon: 'settings' },
] as const

export type MenuIcon = (typeof menuRows)[number]['icon']

/** 1 is taking orders; anything else is resting. */
export function isTakingOrders(isOpen: unknown): boolean {
  return looseEqual(isOpen, 1)
}

/** The My tab: the user record fetched on every showing and the work-state switch. */
export function useMy() {
  const user = ref<Partial<UserRecord>>({})
  const loaded = ref(false)
  const toggling = ref(false)
  const open = computed(() => isTakingOrders(user.value.is_open))
  const switchUsable = computed(() => loaded.value && !toggling.value)

  // a refusal or no answer: the tab keeps what it showed
  const record = useLoad({
    endpoint: 'postGetUserInfo',
    on: 'manual',
    toast: false,
    done: (data) => {
      if (!data) return
      user.value = data
      loaded.value = true
      // the profile and other screens read the signed-in record from the session
      session.userInfo = { ...session.userInfo, ...data }
    },
  })

  onShow(() => {
    if (!session.token) return void router.reLaunch(PASSWORD_LOGIN_PAGE_URL)
    void record.load()
  })

  /** The switch moves at once; the server's value is shown again after the answer or a failure. */
  async function toggle(on: boolean): Promise<void> {
    if (!switchUsable.value) return
    toggling.value = true
    user.value = { ...user.value, is_open: on ? 1 : 0 }
    try {
      const { data: answer } = await api.post('editIsOpen', {})
      if (!isOk(answer)) message.info(answer.msg)
    } catch {
      // the request layer has told the user
    }
    await record.load()
    toggling.value = false
  }

  // a second tap while a row's page is opening opens nothing more (one settings screen on the stack)
  let moving = false
  async function go(url: string): Promise<void> {
    if (moving) return
    moving = true
    try {
      await router.navigateTo(url)
    } finally {
      moving = false
    }
  }

  return { user, open, switchUsable, toggle, go }
}
