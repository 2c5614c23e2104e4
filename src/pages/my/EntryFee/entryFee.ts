import type { EntryFeeState, FeeLevel, LooseValue } from '@/core/api/contract'
import { RefundState } from '@/components/entry-fee/feeState'
import { looseEqual } from '@/core/base/envelope'
import { PAGES } from '@/core/routes/paths'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A fee equal to zero is sent as "0". */
export function moneyParam(fee: LooseValue): LooseValue {
  return looseEqual(fee, 0) ? '0' : fee
}

/** What is left to pay to reach a level, with two decimals (counted in fen, so 0.1 + 0.2 stays exact). */
export function difference(levelMoney: LooseValue, paid: LooseValue): string {
  const fen = (value: LooseValue) => Math.round((Number(value) || 0) * 100)
  return ((fen(levelMoney) - fen(paid)) / 100).toFixed(2)
}

export function refundSuffix(state: EntryFeeState): string {
  if (looseEqual(state.status, RefundState.underReview)) return '退费审核中'
  if (looseEqual(state.status, RefundState.refused)) return '退费失败'
  if (looseEqual(state.status, RefundState.refunded)) return '退费成功'
  return ''
}

export function showsRefund(state: EntryFeeState): boolean {
  return text(state.status) !== '' && !looseEqual(state.status, RefundState.refunded) && Number(state.entry_fee) > 0
}

export function showsUpgrade(state: EntryFeeState): boolean {
  return !looseEqual(state.status, RefundState.underReview)
}

/** Where "退费" leads for a refund state; undefined for the others. */
export function refundTarget(state: EntryFeeState): string | undefined {
  if (looseEqual(state.status, RefundState.none)) return PAGES.refund
  if (looseEqual(state.status, RefundState.underReview) || looseEqual(state.status, RefundState.refused)) return PAGES.refundStatus
  return undefined
}

/** The upgrade order of a chosen level, its difference computed from that level now. */
export function upgradeOrder(level: FeeLevel, paid: LooseValue, methodIndex: number) {
  const payment_type = String(methodIndex + 1) as '1' | '2'
  return { money: level.money, payment_type, diff_money: difference(level.money, paid) }
}

/** The screen heads the explanation itself. */
export const EXPLANATION_TITLE = '入驻费说明'

/**
 * The explanation without a first paragraph or heading that only repeats the screen's own heading
 * (the stored text often opens with it), so the title reads once.
 */
export function withoutLeadingTitle(html: string, title: string = EXPLANATION_TITLE): string {
  const lead = /^\s*<(p|h[1-6]|div)\b[^>]*>\s*(?:<(strong|b)\b[^>]*>)?\s*([^<]*?)\s*(?:<\/\2>)?\s*<\/\1>/i.exec(html)
  return lead && lead[3] === title ? html.slice(lead[0].length).trimStart() : html
}
