import { computed } from 'vue'
import { useLoad } from '@/core/composables/useLoad'
import { usePage } from '@/core/shell/usePage'
import type { CommentRecord } from '@/core/types/order'

/** The customer's comment on a completed order, read once; a refusal leaves the card empty. */
export function useViewComments() {
  const page = usePage()
  const load = useLoad({ endpoint: 'orderComment', fields: () => ({ order_sn: page.query.order_sn ?? '' }), toast: false })
  const comment = computed<CommentRecord>(() => load.data.value ?? {})
  const loading = computed(() => !load.loaded.value)

  return { comment, loading }
}
