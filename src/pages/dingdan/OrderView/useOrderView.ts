/*
 * Backs a screen that shows order counts per status for the district the phone is in. On each show
 * it reads the stored district, sends a session without a token to the login page and stops there;
 * otherwise it fetches the unread flag in the background while it locates the phone and then
 * counts.
 */
import { ref, watch } from 'vue'
import { location, storedDistrict } from '@/core/composables/location'
import { fetchUnread, showsUnreadDot } from '@/core/composables/unread'
import { useLoad } from '@/core/composables/useLoad'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onShow } from '@/core/shell/hooks'
import { unwrapData } from '@/core/base/envelope'
import type { Code, OrderCounts } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'

/** The orders board: the technician's orders per status, counted once the phone is located. */
export function useOrderView() {
  const districts = ref('')
  const district = ref('')
  const unread = ref<Code>(0)
  const counts = ref<OrderCounts>({})

  // counted for the located district; a refused or failed count leaves the tiles without numbers
  const count = useLoad({ endpoint: 'orderNum', on: 'manual', fields: () => ({ district: district.value }), toast: false, done: (data) => (counts.value = unwrapData(data) ?? {}) })
  watch(count.state, (state) => {
    if (state === 'refused' || state === 'error') counts.value = {}
  }, { flush: 'sync' })

  async function locate(): Promise<void> {
    const found = await location()
    // With no place found, the previous district and counts stay and no request goes out.
    if (!found) return
    // Set before the load, since the request's fields read this ref.
    district.value = found
    await count.load()
  }

  onShow(async () => {
    districts.value = storedDistrict()
    if (!session.token) return router.reLaunch(PAGES.loginPassword)
    void fetchUnread().then((flag) => {
      if (flag !== undefined) unread.value = flag
    })
    await locate()
  })

  return { districts, district, counts, showsDot: () => showsUnreadDot(unread.value) }
}
