import { computed, ref } from 'vue'
import { cutAmount, hasAmount } from '@/core/composables/amount'
import { useLoad } from '@/core/composables/useLoad'
import { useSubmit, type Check } from '@/core/composables/useSubmit'
import { looseEqual, unwrapData } from '@/core/base/envelope'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { router } from '@/core/services/router'
import { usePage } from '@/core/shell/usePage'
import { OrderType, type OrderRecord } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'

/** orderTaking's code for a technician who has not paid the entry fee */
export const FEE_UNPAID = 999

/** The quote's checks: a quote must hold a digit ("" and "." are no price). */
export function quoteChecks(quote: string): Check[] {
  return [[!hasAmount(quote), '请输入正确格式的报价']]
}

/** Which action bar an order gets: a quote, the customer's price, or none. */
export function actionBarOf(order: OrderRecord): 'quote' | 'accept' | undefined {
  if (looseEqual(order.order_type, OrderType.quote)) return 'quote'
  if (looseEqual(order.order_type, OrderType.fixed)) return 'accept'
  return undefined
}

/** The hall's order detail: one open order, taken by a quote or at the customer's price. */
export function useDetailsReceived() {
  const page = usePage()
  const orderSn = page.query.order_sn ?? ''
  // a refused or failed load leaves the screen empty, without a word
  const load = useLoad({ endpoint: 'orderDetail', fields: () => ({ order_sn: orderSn }), toast: false })
  const order = computed(() => unwrapData(load.data.value))
  const loading = computed(() => !load.loaded.value)
  const quote = ref('')
  const submit = useSubmit()

  function typeQuote(typed: string): string {
    quote.value = cutAmount(typed)
    return quote.value
  }

  const wait = (ms: number) => new Promise<void>((resolve) => page.after(ms, resolve))

  function take(kind: 'quote' | 'accept'): Promise<void> {
    const checks = () => (kind === 'quote' ? quoteChecks(quote.value) : [])
    return submit.run(checks, async () => {
      const offer = kind === 'quote' ? quote.value : (order.value?.payable_money ?? '')
      const { data: answer } = await api.post('orderTaking', { order_sn: orderSn, offer_money: offer })
      message.info(answer.msg)
      if (isOk(answer)) {
        page.emit('caozuo_bjorder', { msg: '报价成功' })
        // the button stays dead until the page has gone back
        await wait(800)
        await page.back()
      } else if (looseEqual(answer.code, FEE_UNPAID)) {
        await router.navigateTo(PAGES.entryFee)
      }
    })
  }

  return { order, loading, quote, busy: submit.busy, typeQuote, take }
}
