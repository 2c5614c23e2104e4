import type { Yuan } from '@/core/api/contract'
import { ALIPAY, WECHAT, type BindableKind } from '@/core/composables/withdrawAccounts'
import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'

/** The payment-password screen in its "set" mode, where a technician without one is sent. */
export const SET_PAY_PASSWORD_URL = pageUrl(PAGES.payPassword, { modle: 1 })
/** The withdrawal agreement (rich-text column 6). */
export const WITHDRAW_AGREEMENT_URL = pageUrl(PAGES.agreement, { id: 6 })

/** 0: no kind chosen yet. */
export type ChosenKind = BindableKind | 0

export interface WithdrawalForm {
  agreed: boolean
  money: string
  /** the withdrawable balance as the server sent it ('' when unknown) */
  balance: Yuan
  minimum: Yuan
  wechatBound: boolean
  alipayBound: boolean
  /** `falg` of the payment-password query: 0 none set */
  falg: number
}

export type NextStep = { step: 'toast'; text: string } | { step: 'open'; url: string } | { step: 'keyboard' }

/** A typed or sent amount as a number; an empty text counts as 0, "." as no amount. */
function amountOf(text: Yuan): number {
  return text === '' ? 0 : Number(text)
}

/** What "立即提现" leads to, the first rule that applies deciding. */
export function nextStep(form: WithdrawalForm): NextStep {
  const money = amountOf(form.money)
  if (!form.agreed) return { step: 'toast', text: '请先勾选协议' }
  if (!(money > 0)) return { step: 'toast', text: '请输入提现金额' }
  if (money < amountOf(form.minimum)) return { step: 'toast', text: `最小提现金额为${form.minimum}元` }
  if (!(money <= amountOf(form.balance))) return { step: 'toast', text: '可提现余额不足' }
  if (!form.wechatBound && !form.alipayBound) return { step: 'open', url: PAGES.accountBind }
  if (form.falg === 0) return { step: 'open', url: SET_PAY_PASSWORD_URL }
  return { step: 'keyboard' }
}

/**
 * The kind that stays chosen after the account queries: the one already chosen while it is
 * still bound, otherwise WeChat when bound, otherwise Alipay when bound.
 */
export function settleKind(chosen: ChosenKind, wechatBound: boolean, alipayBound: boolean): ChosenKind {
  const bound = (kind: ChosenKind) => (kind === WECHAT ? wechatBound : kind === ALIPAY ? alipayBound : false)
  if (bound(chosen)) return chosen
  if (wechatBound) return WECHAT
  if (alipayBound) return ALIPAY
  return 0
}
