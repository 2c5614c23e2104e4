import { ref } from 'vue'
import type { EntryFeeState } from '@/core/api/contract'
import type { Tone } from '@/core/components/StatusBadge/tones'
import { RefundState } from '@/components/entry-fee/feeState'
import { useFeeState } from '@/components/entry-fee/useFeeState'
import { looseEqual } from '@/core/base/envelope'
import { setNavigationBarTitle } from '@/common/mixin/useJump'
import { PAGES } from '@/core/routes/paths'
import { handleAllFn } from '@/core/services/util'
import { onShow } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { whileLoading } from '@/core/services/loading'

/** The colour of the refund's state by its meaning. */
export function refundTone(state: EntryFeeState): Tone {
  if (looseEqual(state.status, RefundState.underReview)) return 'pending'
  if (looseEqual(state.status, RefundState.refunded)) return 'approved'
  if (looseEqual(state.status, RefundState.refused)) return 'refused'
  return 'closed'
}

/** The heading and title of a refund state: under review for 0, refused for 2, granted for 1. */
export function refundHeading(state: EntryFeeState): string {
  if (looseEqual(state.status, RefundState.underReview)) return '审核中'
  if (looseEqual(state.status, RefundState.refunded)) return '退费成功'
  if (looseEqual(state.status, RefundState.refused)) return '退费失败'
  return ''
}

/** The refund request's state, read on every show. */
export function useRefundStatus() {
  const page = usePage()
  const state = ref<EntryFeeState | undefined>()
  // a refusal or no answer shows no state
  const feeState = useFeeState((read) => {
    state.value = read
    setNavigationBarTitle(t(refundHeading(read)))
  })

  onShow(async () => {
    if (!(await whileLoading(() => feeState.load())) && feeState.state.value !== 'loading') state.value = undefined
  })

  function applyAgain() {
    void handleAllFn('navigate', { type: 'redirectTo', url: PAGES.refund })
  }

  function cancel() {
    void page.back()
  }

  return { state, applyAgain, cancel }
}
