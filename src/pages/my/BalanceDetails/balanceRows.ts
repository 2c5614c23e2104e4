import type { BalanceRecord } from '@/core/api/contract'
import type { LoadMoreStatus } from '@/core/components/LoadMoreFooter/types'
import type { Tone } from '@/core/components/StatusBadge/tones'
import type { ListState } from '@/core/composables/usePagedList'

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

const tones: Readonly<Record<number, Tone>> = { 0: 'pending', 1: 'approved', 2: 'refused' }

/** The colour of the review badge by its meaning. */
export function checkTone(status: BalanceRecord['check_status']): Tone {
  return tones[Number(status)] ?? 'closed'
}

/** The footer line shows only once more than this many records are listed. */
export const FOOTER_AFTER_ROWS = 8

/** The footer's state: a failed page stays "loading" (no further page until a reset). */
export function footerStatus(state: ListState): LoadMoreStatus {
  if (state === 'idle') return 'more'
  if (state === 'done' || state === 'empty') return 'noMore'
  return 'loading'
}

/** An empty change reads 0. */
export function changeText(value: BalanceRecord['change_money']): string {
  return value === '' || value === null || value === undefined ? '0' : String(value)
}

/** A change above 0 is highlighted. */
export function isGain(value: BalanceRecord['change_money']): boolean {
  return Number(value) > 0
}
