import type { EntryFeeState } from '@/core/api/contract'
import { useLoad } from '@/core/composables/useLoad'
import { stateOf } from './feeState'

/** The entry-fee state, read when asked and handed over whole; a refusal or no answer says nothing. */
export function useFeeState(seen: (state: EntryFeeState) => void) {
  return useLoad({ endpoint: 'entryFeeState', on: 'manual', toast: false, done: (data) => seen(stateOf(data)) })
}
