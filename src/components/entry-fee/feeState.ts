import type { EntryFeeState } from '@/core/api/contract'
import { unwrapData, type MaybeWrapped } from '@/core/base/envelope'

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

/** The answer's state, over the empty state. */
export function stateOf(data: MaybeWrapped<EntryFeeState> | undefined): EntryFeeState {
  return { ...emptyState(), ...unwrapData(data) }
}

