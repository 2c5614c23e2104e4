import type { BalanceRecord } from '@/core/api/contract'

/** The kind tabs, in their order, with the `type` each sends. */
export const kindTabs = [
  { text: '全部', type: 0 },
  { text: '收入记录', type: 1 },
  { text: '提现记录', type: 2 },
] as const

const badges: Readonly<Record<number, string>> = { 0: '待处理', 1: '审核通过', 2: '审核拒绝' }

/** The review badge of a withdrawal record; '' for any other value or none. */
export function checkBadge(status: BalanceRecord['check_status']): string {
  if (status === undefined || status === null || String(status) === '') return ''
  return badges[Number(status)] ?? ''
}

/** An empty change reads 0. */
export function changeText(value: BalanceRecord['change_money']): string {
  return value === '' || value === null || value === undefined ? '0' : String(value)
}

/** A change above 0 is highlighted. */
export function isGain(value: BalanceRecord['change_money']): boolean {
  return Number(value) > 0
}
