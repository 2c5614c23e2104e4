import { ref } from 'vue'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { endSession } from '@/core/composables/signOut'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { onShow } from '@/core/shell/hooks'

/** The audit notice (fetched on every show) and "确认", which always leaves signed out. */
export function useAudit() {
  const notice = ref('')

  onShow(async () => {
    try {
      const { data: answer } = await api.post('postOperationGetColumn', { category_id: 17 })
      notice.value = isOk(answer) ? String(answer.data?.content ?? '') : ''
    } catch {
      // no answer: the notice stays as it was
    }
  })

  function confirm() {
    void endSession(PASSWORD_LOGIN_PAGE_URL)
  }

  return { notice, confirm }
}
