import { computed, ref } from 'vue'
import { useLoad } from '@/core/composables/useLoad'
import { router } from '@/core/services/router'
import { usePage } from '@/core/shell/usePage'
import { cancelStep, payModeOf, securityRows, type PayMode, type SecurityRow } from './accountSecurity'
import { PAGES } from '@/core/routes/paths'

/** Account and security: the rows by payment-password mode, and the way into cancellation. */
export function useAccountSecurity() {
  const page = usePage()
  const mode = ref<PayMode>('change')
  const rows = computed(() => securityRows(mode.value))
  const refusedShown = ref(false)
  const refusedReason = ref('')
  // without an answer the mode stays
  const payMode = useLoad({
    endpoint: 'isSetPay',
    on: 'show',
    done: (data) => {
      if (data?.falg !== undefined) mode.value = payModeOf(data.falg)
    },
  })
  const cancelState = useLoad({ endpoint: 'getCancelStatus', on: 'manual' })

  async function cancelAccount(): Promise<void> {
    if (cancelState.busy.value) return
    if (!(await cancelState.load())) return
    const state = cancelState.data.value
    if (!state) return
    const step = cancelStep(state)
    if (step.kind === 'open') await router.navigateTo(step.url)
    else if (step.kind === 'refused') {
      refusedReason.value = step.reason
      refusedShown.value = true
    }
  }

  function applyAgain(): void {
    refusedShown.value = false
    void router.navigateTo(PAGES.cancelNotice)
  }

  page.on('setPass', () => void payMode.load())

  return {
    rows,
    refusedShown,
    refusedReason,
    asking: cancelState.busy,
    open: (row: SecurityRow) => router.navigateTo(row.url),
    cancelAccount,
    applyAgain,
  }
}
