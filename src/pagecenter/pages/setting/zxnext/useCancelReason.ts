import { computed, ref } from 'vue'
import { useLoad } from '@/core/composables/useLoad'
import { useSubmit } from '@/core/composables/useSubmit'
import { urouter } from '@/core/services/router'
import { reasonChecks, type CancelReason } from './cancelReason'
import { PAGES } from '@/core/routes/paths'

/** The cancellation reason: one of the platform's reasons and a free text. */
export function useCancelReason() {
  const reasons = ref<CancelReason[]>([])
  const selectedIndex = ref(-1)
  const text = ref('')
  const submit = useSubmit()
  const selected = computed(() => reasons.value[selectedIndex.value])

  // nothing to choose: "下一步" says so
  useLoad({
    endpoint: 'getCancelReason',
    fields: () => ({ type: 3 as const }),
    done: (data) => {
      const list: CancelReason[] = Array.isArray(data) ? data : []
      reasons.value = list
      selectedIndex.value = list.length > 0 ? 0 : -1
    },
  })

  const next = () =>
    submit.run(
      () => reasonChecks(selected.value, text.value),
      () => urouter.navigateTo({ url: PAGES.cancelRisk, params: { content: text.value, title: selected.value!.name } }),
    )

  return { reasons, selectedIndex, text, next, select: (index: number) => (selectedIndex.value = index) }
}
