import { computed, ref } from 'vue'
import { looseEqual } from '@/core/base/envelope'
import { useLoad } from '@/core/composables/useLoad'
import { isOk } from '@/core/request/types'
import { PAGES } from '@/core/routes/paths'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onShow } from '@/core/shell/hooks'
import type { UserRecord } from '@/core/types/user'

/** Shown when the technician has no avatar or it fails to load. */
export const APP_LOGO = '/static/logo.png'

/** The entry rows of the tab, in their order; `icon` names the row's drawing. */
export const menuRows = [
  { text: '我的钱包', url: PAGES.wallet, icon: 'wallet' },
  { text: '学习中心', url: PAGES.helpCentre, icon: 'learning' },
  { text: '我的信用分', url: PAGES.creditScore, icon: 'credit' },
  { text: '我的入驻费', url: PAGES.entryFee, icon: 'fee' },
  { text: '联系平台', url: PAGES.customerService, icon: 'contact' },
  { text: '设置', url: PAGES.settings, icon: 'settings' },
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
    if (!session.token) return void router.reLaunch(PAGES.loginPassword)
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
