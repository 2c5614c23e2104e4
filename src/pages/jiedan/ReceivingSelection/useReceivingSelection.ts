import { ref } from 'vue'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { location, storedDistrict } from '@/core/composables/location'
import { fetchUnread, showsUnreadDot } from '@/core/composables/unread'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onPullDownRefresh, onShow } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { innerRecord, OrderType, ServiceType, type Code, type DistrictOrderSummary } from '@/core/types/order'

/** The hall's four tiles: text, count field and the one filter each sets. */
export const hallTiles = [
  { text: '立即抢单', field: 'order_total_num', query: { order_type: OrderType.fixed } },
  { text: '立即报价', field: 'be_quote_num', query: { order_type: OrderType.quote } },
  { text: '安装接单', field: 'install_num', query: { service_type: ServiceType.install } },
  { text: '维修接单', field: 'repair_num', query: { service_type: ServiceType.repair } },
] as const

/** The hall list's query: `id`, `order_type`, `service_type`, in that order, unset ones empty. */
export function hallListQuery(set: { id?: Code; order_type?: Code; service_type?: Code }): Record<string, Code> {
  return { id: set.id ?? '', order_type: set.order_type ?? '', service_type: set.service_type ?? '' }
}

const emptySummary = (): DistrictOrderSummary => ({ service_skills_num: [] })

/** The hall tab: locates on every show and on pull-down, counts the district's open orders. */
export function useReceivingSelection() {
  const page = usePage()
  const districts = ref('')
  const district = ref('')
  const unread = ref<Code>(0)
  const summary = ref<DistrictOrderSummary>(emptySummary())

  async function requestSummary(name: string): Promise<void> {
    try {
      const { data: answer } = await api.post('districtOrderNum', { district: name })
      summary.value = isOk(answer) ? (innerRecord<DistrictOrderSummary>(answer.data) ?? emptySummary()) : emptySummary()
    } catch {
      summary.value = emptySummary()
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

  onShow(() => {
    districts.value = storedDistrict()
    if (!session.token) return void router.reLaunch(PASSWORD_LOGIN_PAGE_URL)
    void locate()
    void refreshUnread()
  })

  onPullDownRefresh(() => {
    void locate()
    void refreshUnread()
    page.after(1000, () => page.stopRefresh())
  })

  return { districts, district, summary, showsDot: () => showsUnreadDot(unread.value) }
}
