import type { CancelState } from '@/core/api/contract/account'
import { targetUrl } from '@/core/services/router'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

export type PayMode = 'change' | 'set'

export interface SecurityRow {
  title: string
  url: string
}

/** The rows in order; the payment-password row by mode. */
export function securityRows(mode: PayMode): SecurityRow[] {
  return [
    { title: '修改登录密码', url: pageUrl(PAGES.passwordChooser, { type: 2 }) },
    { title: '修改绑定手机号', url: pageUrl(PAGES.verifyPhone, { type: 3 }) },
    mode === 'change'
      ? { title: '修改提现密码', url: pageUrl(PAGES.passwordChooser, { type: 1 }) }
      : { title: '设置提现密码', url: pageUrl(PAGES.payPassword, { modle: 1 }) },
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
      return { kind: 'open', url: targetUrl({ url: PAGES.cancelStatus, params: { status: 0, reason: state.content ?? '' } }) }
    case -1:
      return { kind: 'open', url: PAGES.cancelNotice }
    case 2:
      return { kind: 'refused', reason: state.reason ?? '' }
    default:
      return { kind: 'none' }
  }
}
