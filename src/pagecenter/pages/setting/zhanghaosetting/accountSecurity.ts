import type { CancelState } from '@/core/api/contract'
import { looseEqual } from '@/core/base/envelope'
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

/** `falg` 0 means no payment password yet; any other value, an empty one too, that one is set. */
export function payModeOf(falg: unknown): PayMode {
  return looseEqual(falg, 0) ? 'set' : 'change'
}

export type CancelStep = { kind: 'open'; url: string } | { kind: 'refused'; reason: string } | { kind: 'none' }

/** What the cancellation state asks for: the pending status, a new application, the refusal, or nothing. */
export function cancelStep(state: CancelState): CancelStep {
  // an empty status is none of these (it is not 0, "under review")
  if (looseEqual(state.status, 0)) return { kind: 'open', url: targetUrl({ url: PAGES.cancelStatus, params: { status: 0, reason: state.content ?? '' } }) }
  if (looseEqual(state.status, -1)) return { kind: 'open', url: PAGES.cancelNotice }
  if (looseEqual(state.status, 2)) return { kind: 'refused', reason: state.reason ?? '' }
  return { kind: 'none' }
}
