import type { CancelState } from '@/core/api/contract/account'
import { targetUrl } from '@/core/services/router'

export const CANCEL_NOTICE_URL = '/pagecenter/pages/setting/logout/index'
export const CANCEL_STATUS_URL = '/pagecenter/pages/setting/zxstatus/zxstatus'

export type PayMode = 'change' | 'set'

export interface SecurityRow {
  title: string
  url: string
}

/** The rows in order; the payment-password row by mode. */
export function securityRows(mode: PayMode): SecurityRow[] {
  return [
    { title: '修改登录密码', url: '/pagecenter/pages/setting/modify-password/index?type=2' },
    { title: '修改绑定手机号', url: '/pagecenter/pages/setting/modify-password-verify-phone/index?type=3' },
    mode === 'change'
      ? { title: '修改提现密码', url: '/pagecenter/pages/setting/modify-password/index?type=1' }
      : { title: '设置提现密码', url: '/pagecenter/pages/setting/change-pay-password/index?modle=1' },
  ]
}

/** `falg` 0 means no payment password yet. */
export function payModeOf(falg: unknown): PayMode {
  return Number(falg) === 0 ? 'set' : 'change'
}

export type CancelStep = { kind: 'open'; url: string } | { kind: 'refused'; reason: string } | { kind: 'none' }

/** What the cancellation state asks for: the pending status, a new application, the refusal, or nothing. */
export function cancelStep(state: CancelState): CancelStep {
  switch (Number(state.status)) {
    case 0:
      return { kind: 'open', url: targetUrl({ url: CANCEL_STATUS_URL, params: { status: 0, reason: state.content ?? '' } }) }
    case -1:
      return { kind: 'open', url: CANCEL_NOTICE_URL }
    case 2:
      return { kind: 'refused', reason: state.reason ?? '' }
    default:
      return { kind: 'none' }
  }
}
