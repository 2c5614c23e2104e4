import { ref, shallowRef } from 'vue'
import type { BalanceRecord, WalletSummary } from '@/core/api/contract'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { router } from '@/core/services/router'
import { onShow, onTitleButton } from '@/core/shell/hooks'

export const ACCOUNT_BIND_URL = '/pages/my/account-bind/index'
export const WITHDRAWAL_URL = '/pages/my/Withdrawal/Withdrawal'
export const BALANCE_DETAILS_URL = '/pages/my/BalanceDetails/BalanceDetails'

/** The wallet overview: the four figures and the recent records, fetched on every showing. */
export function useWallet() {
  const summary = ref<Partial<WalletSummary>>({})
  const records = shallowRef<BalanceRecord[]>([])
  const loading = ref(false)

  async function loadSummary(): Promise<void> {
    try {
      const { data: answer } = await api.post('totalMoney', {})
      if (isOk(answer) && answer.data) summary.value = answer.data
    } catch {
      // the figures stay as they were
    }
  }

  async function loadRecords(): Promise<void> {
    loading.value = true
    try {
      const { data: answer } = await api.post('getMoneyDetail', {})
      if (isOk(answer)) records.value = answer.data?.data ?? []
    } catch {
      // the list stays as it was
    } finally {
      loading.value = false
    }
  }

  onShow(() => {
    void loadSummary()
    void loadRecords()
  })
  onTitleButton(() => void router.navigateTo(ACCOUNT_BIND_URL))

  return {
    summary,
    records,
    loading,
    withdraw: () => void router.navigateTo(WITHDRAWAL_URL),
    showAll: () => void router.navigateTo(BALANCE_DETAILS_URL),
  }
}

/** An empty change is shown as 0. */
export function shownChange(value: BalanceRecord['change_money']): string {
  return value === '' || value === null || value === undefined ? '0' : String(value)
}
