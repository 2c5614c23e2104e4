import type { EntryFeeState } from '@/core/api/contract'

/** The refund states of `entryFeeState`'s `status`. */
export const RefundState = { none: -1, underReview: 0, refunded: 1, refused: 2 } as const

/** The state before the first answer. */
export function initialState(): EntryFeeState {
  return { entry_fee: '0', status: -1, is_top: 0, reason: '' }
}

/** The state after a failed request: no amount, no refund state. */
export function emptyState(): EntryFeeState {
  return { entry_fee: '', status: '', is_top: '', reason: '' }
}

/** The answer's state: `data.data` when present, else `data`. */
export function stateOf(data: EntryFeeState | { data: EntryFeeState } | undefined): EntryFeeState {
  const inner = data && 'data' in data && data.data && typeof data.data === 'object' ? data.data : data
  return { ...emptyState(), ...(inner as Partial<EntryFeeState> | undefined) }
}

