import { ref } from 'vue'
import type { EntryFeeState } from '@/core/api/contract'
import type { Tone } from '@/core/components/StatusBadge/tones'
import { setNavigationBarTitle } from '@/common/mixin/useJump'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { handleAllFn } from '@/core/services/util'
import { onShow } from '@/core/shell/hooks'
import { t } from '@/core/shell/text'
import { usePage } from '@/core/shell/usePage'
import { platform } from '@/platform'
import { refundIs, RefundState, stateOf } from '../EntryFee/entryFee'

export const REFUND_URL = 'pages/my/Refund/Refund'

/** The heading and title of a refund state: under review for 0, refused for 2, granted for 1. */
/** The colour of the refund's state by its meaning. */
export function refundTone(state: EntryFeeState): Tone {
  if (refundIs(state, RefundState.underReview)) return 'pending'
  if (refundIs(state, RefundState.refunded)) return 'approved'
  if (refundIs(state, RefundState.refused)) return 'refused'
  return 'closed'
}

export function refundHeading(state: EntryFeeState): string {
  if (refundIs(state, RefundState.underReview)) return '审核中'
  if (refundIs(state, RefundState.refunded)) return '退费成功'
  if (refundIs(state, RefundState.refused)) return '退费失败'
  return ''
}

/** The refund request's state, read on every show. */
export function useRefundStatus() {
  const page = usePage()
  const state = ref<EntryFeeState | undefined>()

  onShow(async () => {
    const device = platform()
    device.showLoading()
    try {
      const { data: answer } = await api.post('entryFeeState', {})
      if (!isOk(answer)) throw new Error(answer.msg)
      state.value = stateOf(answer.data)
      if (page.alive) setNavigationBarTitle(t(refundHeading(state.value)))
    } catch {
      state.value = undefined
    } finally {
      device.hideLoading()
    }
  })

  function applyAgain() {
    void handleAllFn('navigate', { type: 'redirectTo', url: REFUND_URL })
  }

  function cancel() {
    void page.back()
  }

  return { state, applyAgain, cancel }
}
