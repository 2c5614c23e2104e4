import { ref } from 'vue'
import { endSession } from '@/core/composables/signOut'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { onShow } from '@/core/shell/hooks'
import { PAGES } from '@/core/routes/paths'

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
    void endSession(PAGES.loginPassword)
  }

  return { notice, confirm }
}
