import { ref, shallowRef } from 'vue'
import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'
import { useDistrictSummary } from '@/core/composables/districtSummary'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { session } from '@/core/session'
import { onLoad, onShow } from '@/core/shell/hooks'
import type { BannerRecord, DistrictOrderSummary, TickerMessage } from '@/core/types/order'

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
  const banners = shallowRef<BannerRecord[]>([])
  const tickers = shallowRef<TickerMessage[]>([])
  const { district, summary, locate, requestSummary, refreshUnread, showsDot } = useDistrictSummary(blankSummary)

  async function loadPopup(): Promise<void> {
    try {
      const { data: answer } = await api.post('getads', { typeid: AD_SLOT.popup })
      const first = isOk(answer) && Array.isArray(answer.data) ? answer.data[0] : undefined
      if (first?.thumb) popup.value = { open: true, image: first.thumb }
    } catch {
      // no pop-up then
    }
  }

  async function refreshTicker(): Promise<void> {
    try {
      const { data: answer } = await api.post('getmess', { page: 1, pageSize: 50 })
      const rows = answer.data?.data
      tickers.value = Array.isArray(rows) ? rows : []
    } catch {
      // the earlier lines stay
    }
  }

  async function refreshBanners(): Promise<void> {
    try {
      const { data: answer } = await api.post('getads', { typeid: AD_SLOT.banner })
      if (isOk(answer)) banners.value = Array.isArray(answer.data) ? answer.data : []
    } catch {
      // the earlier banners stay
    }
  }

  onLoad(() => void loadPopup())
  onShow(() => {
    if (session.token) {
      if (district.value) void requestSummary(district.value)
      else void locate()
      void refreshUnread()
      void refreshTicker()
    } else {
      void router.reLaunch(PASSWORD_LOGIN_PAGE_URL)
    }
    void refreshBanners()
  })

  const closePopup = (): void => {
    popup.value = { ...popup.value, open: false }
  }

  return { district, popup, banners, tickers, summary, closePopup, showsDot }
}
