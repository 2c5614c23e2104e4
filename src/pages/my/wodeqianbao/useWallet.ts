import { ref, shallowRef } from 'vue'
import type { BalanceRecord, WalletSummary } from '@/core/api/contract'
import { useLoad } from '@/core/composables/useLoad'
import { PAGES } from '@/core/routes/paths'
import { router } from '@/core/services/router'
import { onTitleButton } from '@/core/shell/hooks'

/** The wallet overview: the four figures and the recent records, fetched on every showing. */
export function useWallet() {
  const summary = ref<Partial<WalletSummary>>({})
  const records = shallowRef<BalanceRecord[]>([])

  // a refusal or no answer keeps what was shown, without a word
  useLoad({
    endpoint: 'totalMoney',
    on: 'show',
    toast: false,
    done: (data) => {
      if (data) summary.value = data
    },
  })
  const recordsLoad = useLoad({ endpoint: 'getMoneyDetail', on: 'show', toast: false, done: (data) => (records.value = data?.data ?? []) })
  onTitleButton(() => void router.navigateTo(PAGES.accountBind))

  return {
    summary,
    records,
    loading: recordsLoad.busy,
    withdraw: () => void router.navigateTo(PAGES.withdrawal),
    showAll: () => void router.navigateTo(PAGES.balanceDetails),
  }
}

/** An empty change is shown as 0. */
export function shownChange(value: BalanceRecord['change_money']): string {
  return value === '' || value === null || value === undefined ? '0' : String(value)
}
