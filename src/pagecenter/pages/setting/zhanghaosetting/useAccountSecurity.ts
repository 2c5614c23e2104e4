import { computed, ref } from 'vue'
import type { PayFlag } from '@/core/api/contract/account'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { onShow } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { CANCEL_NOTICE_URL, cancelStep, payModeOf, securityRows, type PayMode, type SecurityRow } from './accountSecurity'

/** Account and security: the rows by payment-password mode, and the way into cancellation. */
export function useAccountSecurity() {
  const page = usePage()
  const mode = ref<PayMode>('change')
  const rows = computed(() => securityRows(mode.value))
  const refusedShown = ref(false)
  const refusedReason = ref('')
  const asking = ref(false)

  async function readPayMode(): Promise<void> {
    try {
      const { data: answer } = await api.post('isSetPay', {})
      const flag = (answer.data as PayFlag | undefined)?.falg
      if (page.alive && isOk(answer) && flag !== undefined) mode.value = payModeOf(flag)
    } catch {
      // the mode stays
    }
  }

  async function cancelAccount(): Promise<void> {
    if (asking.value) return
    asking.value = true
    try {
      const { data: answer } = await api.post('getCancelStatus', {})
      if (!isOk(answer) || !answer.data) return message.info(answer.msg)
      const step = cancelStep(answer.data)
      if (step.kind === 'open') await router.navigateTo(step.url)
      else if (step.kind === 'refused') {
        refusedReason.value = step.reason
        refusedShown.value = true
      }
    } catch {
      // no answer: nothing happens
    } finally {
      asking.value = false
    }
  }

  function applyAgain(): void {
    refusedShown.value = false
    void router.navigateTo(CANCEL_NOTICE_URL)
  }

  onShow(() => void readPayMode())
  page.on('setPass', () => void readPayMode())

  return {
    rows,
    refusedShown,
    refusedReason,
    asking,
    open: (row: SecurityRow) => router.navigateTo(row.url),
    cancelAccount,
    applyAgain,
  }
}
