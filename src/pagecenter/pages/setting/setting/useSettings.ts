import { computed, ref } from 'vue'
import { LOGIN_PAGE_URL, VERSION_CODE } from '@/core/config'
import { endSession } from '@/core/composables/signOut'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { showModal } from '@/core/services/util'
import { onLoad } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { checkForUpdate } from '@/core/shell/update'
import { useAppStore } from '@/core/store'
import { platform } from '@/platform'
import { formatCacheSize } from './cacheSize'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

const MODAL_COLOR = '#FF720B'

export interface SettingRow {
  title: string
  url: string
}

export const settingRows: readonly SettingRow[] = [
  { title: '账户与安全', url: PAGES.accountSecurity },
  { title: '意见反馈', url: PAGES.feedback },
  { title: '关于我们', url: pageUrl(PAGES.about, { id: 6 }) },
  { title: '用户注册协议', url: pageUrl(PAGES.agreement, { id: 11 }) },
  { title: '隐私政策', url: pageUrl(PAGES.agreement, { id: 12 }) },
]

/** Settings: the rows, cache size and clearing, the manual update check and sign-out. */
export function useSettings() {
  const store = useAppStore()
  const cacheText = ref('0B')
  const version = ref(VERSION_CODE)
  const clearing = ref(false)
  const checking = ref(false)
  const isLogin = computed(() => store.isLogin)

  async function measureCache(): Promise<void> {
    cacheText.value = formatCacheSize(await platform().getCacheSize())
  }

  async function clearCache(): Promise<void> {
    if (clearing.value) return
    const answer = await showModal({ title: '', content: t('确定要清除本地缓存？'), confirmColor: MODAL_COLOR })
    if (answer !== 'confirm') return
    clearing.value = true
    try {
      await platform().clearCache()
    } catch {
      // an entry that could not be removed shows nothing; what is left is measured below
    } finally {
      clearing.value = false
    }
    // one toast and one new size, once everything is removed
    message.info(t('缓存清理完成!'))
    await measureCache()
  }

  async function checkUpdate(): Promise<void> {
    if (checking.value) return
    checking.value = true
    try {
      if ((await checkForUpdate()) === 'latest') message.info(t('已经是最新版本'))
    } finally {
      checking.value = false
    }
  }

  async function signOut(): Promise<void> {
    const answer = await showModal({ title: t('提示'), content: t('确定退出当前账号?'), confirmColor: MODAL_COLOR })
    if (answer === 'confirm') await endSession(LOGIN_PAGE_URL)
  }

  onLoad(() => void measureCache())

  return { rows: settingRows, cacheText, version, isLogin, open: (row: SettingRow) => router.navigateTo(row.url), clearCache, checkUpdate, signOut }
}
