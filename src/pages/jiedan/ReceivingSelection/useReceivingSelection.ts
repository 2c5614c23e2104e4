import { ref } from 'vue'
import { useDistrictSummary } from '@/core/composables/districtSummary'
import { storedDistrict } from '@/core/composables/location'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onPullDownRefresh, onShow } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { OrderType, ServiceType, type Code, type DistrictOrderSummary } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'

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
  const { district, summary, locate, refreshUnread, showsDot } = useDistrictSummary(emptySummary)

  onShow(() => {
    districts.value = storedDistrict()
    if (!session.token) return void router.reLaunch(PAGES.loginPassword)
    void locate()
    void refreshUnread()
  })

  // the spinner stays its full second, even when the answers come sooner
  onPullDownRefresh(() => {
    page.holdRefresh(1000)
    void locate()
    void refreshUnread()
  })

  return { districts, district, summary, showsDot }
}
