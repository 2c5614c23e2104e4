import { computed, ref, watch } from 'vue'
import { useLoad } from '@/core/composables/useLoad'
import { handleAllFn } from '@/core/services/designerEvent'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { looseEqual, unwrapData } from '@/core/base/envelope'
import { OrderStatus, type OrderRecord } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'

/** The own-order detail: loaded on opening and again when a service was started or completed. */
export function useSelected() {
  const page = usePage()
  const orderSn = page.query.order_sn ?? ''
  const order = ref<OrderRecord>()
  // a refused or failed load empties the screen, without a word
  const load = useLoad({ endpoint: 'orderDetail', fields: () => ({ order_sn: orderSn }), toast: false, done: (data) => (order.value = unwrapData(data)) })
  watch(load.state, (state) => {
    if (state === 'refused' || state === 'error') order.value = undefined
  }, { flush: 'sync' })
  // only the first load shows a skeleton; a reload keeps the record in view
  const loading = computed(() => !load.loaded.value)

  onLoad(() => {
    page.on('caozuo_fworder', () => void load.load())
    page.on('caozuo_fwoverorder', () => void load.load())
  })

  const inService = () => looseEqual(order.value?.status, OrderStatus.inService)

  function complete(): void {
    void handleAllFn('navigate', { url: PAGES.completeService, params: { order_sn: order.value?.order_sn ?? '' } })
  }

  return { order, loading, inService, complete }
}
