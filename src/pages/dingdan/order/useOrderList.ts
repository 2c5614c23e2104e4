/*
 * Keeps the selected status and the paged list behind the order list page, along with the actions
 * of its rows. The status starts from the page's query and is read by the list's request fields,
 * so changing it and reloading is all a tab needs. Row actions navigate with the order number,
 * call the customer or open the map.
 */
import { ref } from 'vue'
import { openMapAt } from '@/core/composables/location'
import { usePagedList } from '@/core/composables/usePagedList'
import { handleAllFn } from '@/core/services/designerEvent'
import { session } from '@/core/session'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import type { Code, MyOrderRow } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'

/**
 * The technician's orders of one status: seven tabs, reloaded from the first page on a tab
 * change, a pull-down and a service started or completed.
 */
export function useOrderList() {
  const page = usePage()
  const status = ref<Code>(page.query.type ?? '')
  const uid = ref<Code | undefined>(undefined)
  const list = usePagedList({ endpoint: 'myOrderList', fields: () => ({ status: status.value, pageSize: '15' }) })

  onLoad(() => {
    // The row rules compare each order's rider with this id; until it is set, no order with a
    // rider counts as the technician's own.
    uid.value = session.userInfo.id
    void list.reload()
    page.on('caozuo_fworder', () => void list.reload())
    page.on('caozuo_fwoverorder', () => void list.reload())
  })

  function chooseTab(next: number): void {
    // Must precede the reload, which takes the status from this ref.
    status.value = next
    void list.reload()
  }

  function open(url: string, orderSn: string): void {
    void handleAllFn('navigate', { url, params: { order_sn: orderSn } })
  }

  function openDetail(row: MyOrderRow): void {
    open(PAGES.ownOrder, row.order_sn)
  }

  function call(row: MyOrderRow): void {
    if (row.user_mobile) platform().makePhoneCall(row.user_mobile)
  }

  function openMap(row: MyOrderRow): void {
    void openMapAt(row.address ?? '', row.lat, row.lng)
  }

  return { status, uid, list, chooseTab, open, openDetail, call, openMap }
}
