import { ref } from 'vue'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { handleAllFn } from '@/core/services/designerEvent'
import { onLoad } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { innerRecord, OrderStatus, sameCode, type OrderRecord } from '@/core/types/order'

/** The own-order detail: loaded on opening and again when a service was started or completed. */
export function useSelected() {
  const page = usePage()
  const orderSn = page.query.order_sn ?? ''
  const order = ref<OrderRecord>()
  // only the first load shows a skeleton; a reload keeps the record in view
  const loading = ref(true)

  async function load(): Promise<void> {
    try {
      const { data: answer } = await api.post('orderDetail', { order_sn: orderSn })
      order.value = isOk(answer) ? innerRecord<OrderRecord>(answer.data) : undefined
    } catch {
      order.value = undefined
    } finally {
      loading.value = false
    }
  }

  onLoad(() => {
    void load()
    page.on('caozuo_fworder', () => void load())
    page.on('caozuo_fwoverorder', () => void load())
  })

  const inService = () => sameCode(order.value?.status, OrderStatus.inService)

  function complete(): void {
    void handleAllFn('navigate', { url: 'pages/dingdan/ConfirmationService/ConfirmationService', params: { order_sn: order.value?.order_sn ?? '' } })
  }

  return { order, loading, inService, complete }
}
