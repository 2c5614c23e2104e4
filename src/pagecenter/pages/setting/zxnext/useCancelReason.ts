import { computed, ref } from 'vue'
import { useSubmit } from '@/core/composables/useSubmit'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { urouter } from '@/core/services/router'
import { onLoad } from '@/core/shell/hooks'
import { reasonChecks, RISK_URL, type CancelReason } from './cancelReason'

/** The cancellation reason: one of the platform's reasons and a free text. */
export function useCancelReason() {
  const reasons = ref<CancelReason[]>([])
  const selectedIndex = ref(-1)
  const text = ref('')
  const submit = useSubmit()
  const selected = computed(() => reasons.value[selectedIndex.value])

  onLoad(async () => {
    try {
      const { data: answer } = await api.post('getCancelReason', { type: 3 })
      const list = Array.isArray(answer.data) ? (answer.data as CancelReason[]) : []
      if (!isOk(answer)) return
      reasons.value = list
      selectedIndex.value = list.length > 0 ? 0 : -1
    } catch {
      // nothing to choose: "下一步" says so
    }
  })

  const next = () =>
    submit.run(
      () => reasonChecks(selected.value, text.value),
      () => urouter.navigateTo({ url: RISK_URL, params: { content: text.value, title: selected.value!.name } }),
    )

  return { reasons, selectedIndex, text, next, select: (index: number) => (selectedIndex.value = index) }
}
