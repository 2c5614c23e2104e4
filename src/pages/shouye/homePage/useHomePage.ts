import { computed, ref, shallowRef } from 'vue'
import { useDistrictSummary } from '@/core/composables/districtSummary'
import { useLoad } from '@/core/composables/useLoad'
import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onShow } from '@/core/shell/hooks'
import type { BannerRecord, DistrictOrderSummary, TickerMessage } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'

/** getads slots: the home pop-up ad and the home banner carousel. */
export const AD_SLOT = { popup: 7, banner: 2 } as const

/** The three home counts before an answer, and after a refused or failed one. */
export function blankSummary(): DistrictOrderSummary {
  return { order_total_num: '--', be_quote_num: '--', total_num: '--' }
}

/** The hall list's query from a home tile: always the three keys, in this order. */
export function hallQuery(orderType: number): { id: string; order_type: number; service_type: string } {
  return { id: '', order_type: orderType, service_type: '' }
}

/**
 * The home tab: the pop-up ad once per load; on every show the sign-in check, the district
 * (located on the first show only) and its counts, the unread flag, the ticker and the banners.
 */
export function useHomePage() {
  const popup = ref({ open: false, image: '' })
  const tickers = shallowRef<TickerMessage[]>([])
  const { district, summary, locate, requestSummary, refreshUnread, showsDot } = useDistrictSummary(blankSummary)

  // the pop-up ad once per load; any other outcome leaves it closed, without a word
  useLoad({
    endpoint: 'getads',
    fields: () => ({ typeid: AD_SLOT.popup }),
    toast: false,
    done: (data) => {
      const first = Array.isArray(data) ? data[0] : undefined
      if (first?.thumb) popup.value = { open: true, image: first.thumb }
    },
  })
  // a refused or failed request keeps the earlier banners
  const bannerLoad = useLoad({ endpoint: 'getads', on: 'manual', fields: () => ({ typeid: AD_SLOT.banner }), toast: false })
  const banners = computed<BannerRecord[]>(() => (Array.isArray(bannerLoad.data.value) ? bannerLoad.data.value : []))

  // not a useLoad: whatever the code, the ticker takes the answer's list
  async function refreshTicker(): Promise<void> {
    try {
      const { data: answer } = await api.post('getmess', { page: 1, pageSize: 50 })
      const rows = answer.data?.data
      tickers.value = Array.isArray(rows) ? rows : []
    } catch {
      // the earlier lines stay
    }
  }

  onShow(() => {
    if (session.token) {
      if (district.value) void requestSummary(district.value)
      else void locate()
      void refreshUnread()
      void refreshTicker()
    } else {
      void router.reLaunch(PAGES.loginPassword)
    }
    void bannerLoad.load()
  })

  const closePopup = (): void => {
    popup.value = { ...popup.value, open: false }
  }

  return { district, popup, banners, tickers, summary, closePopup, showsDot }
}
