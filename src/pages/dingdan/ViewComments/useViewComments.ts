import { ref } from 'vue'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import type { CommentRecord } from '@/core/types/order'

/** The customer's comment on a completed order, read once. */
export function useViewComments() {
  const page = usePage()
  const comment = ref<CommentRecord>({})
  const loading = ref(true)

  onLoad(async () => {
    try {
      const { data: answer } = await api.post('orderComment', { order_sn: page.query.order_sn ?? '' })
      if (isOk(answer) && answer.data) comment.value = answer.data
    } catch {
      // the screen stays empty
    } finally {
      loading.value = false
    }
  })

  return { comment, loading }
}
