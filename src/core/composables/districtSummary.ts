import { ref, type Ref } from 'vue'
import { location } from '@/core/composables/location'
import { fetchUnread, showsUnreadDot } from '@/core/composables/unread'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { unwrapData } from '@/core/base/envelope'
import type { Code, DistrictOrderSummary } from '@/core/types/order'

export interface DistrictSummary {
  district: Ref<string>
  summary: Ref<DistrictOrderSummary>
  /** locates the phone and counts the district's open orders (nothing changes when no place is found) */
  locate(): Promise<void>
  /** counts the open orders of a district; a refused or failed answer shows the blank counts */
  requestSummary(name: string): Promise<void>
  refreshUnread(): Promise<void>
  showsDot(): boolean
}

/**
 * The located district with its order counts and the unread flag, as the home and hall tabs show
 * them at the top. `blank` is what the counts read before an answer and after a failed one.
 */
export function useDistrictSummary(blank: () => DistrictOrderSummary): DistrictSummary {
  const district = ref('')
  const unread = ref<Code>(0)
  const summary = ref<DistrictOrderSummary>(blank())

  async function requestSummary(name: string): Promise<void> {
    try {
      const { data: answer } = await api.post('districtOrderNum', { district: name })
      summary.value = isOk(answer) ? (unwrapData(answer.data) ?? blank()) : blank()
    } catch {
      summary.value = blank()
    }
  }

  async function locate(): Promise<void> {
    const found = await location()
    if (!found) return
    district.value = found
    await requestSummary(found)
  }

  async function refreshUnread(): Promise<void> {
    const flag = await fetchUnread()
    if (flag !== undefined) unread.value = flag
  }

  return { district, summary, locate, requestSummary, refreshUnread, showsDot: () => showsUnreadDot(unread.value) }
}
