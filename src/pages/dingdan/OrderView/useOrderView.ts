import { ref } from 'vue'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { location, storedDistrict } from '@/core/composables/location'
import { fetchUnread, showsUnreadDot } from '@/core/composables/unread'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onShow } from '@/core/shell/hooks'
import { innerRecord, type Code, type OrderCounts } from '@/core/types/order'

/** The orders board: the technician's orders per status, counted once the phone is located. */
export function useOrderView() {
  const districts = ref('')
  const district = ref('')
  const unread = ref<Code>(0)
  const counts = ref<OrderCounts>({})

  async function requestCounts(name: string): Promise<void> {
    try {
      const { data: answer } = await api.post('orderNum', { district: name })
      counts.value = isOk(answer) ? (innerRecord<OrderCounts>(answer.data) ?? {}) : {}
    } catch {
      counts.value = {}
    }
  }

  async function locate(): Promise<void> {
    const found = await location()
    if (!found) return
    district.value = found
    await requestCounts(found)
  }

  onShow(async () => {
    districts.value = storedDistrict()
    if (!session.token) return router.reLaunch(PASSWORD_LOGIN_PAGE_URL)
    void fetchUnread().then((flag) => {
      if (flag !== undefined) unread.value = flag
    })
    await locate()
  })

  return { districts, district, counts, showsDot: () => showsUnreadDot(unread.value) }
}
