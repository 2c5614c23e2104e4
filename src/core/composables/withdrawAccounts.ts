import type { WithdrawAccount } from '@/core/api/contract'
import { looseEqual } from '@/core/base/envelope'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'

/** Withdrawal account kinds the app binds and offers: 1 WeChat, 2 Alipay. */
export type BindableKind = 1 | 2
export const WECHAT: BindableKind = 1
export const ALIPAY: BindableKind = 2

/** What `getWithdrawAccount` told about one kind. */
export type AccountAnswer =
  | { state: 'bound'; account: WithdrawAccount }
  /** code 0: nothing of that kind is bound */
  | { state: 'unbound' }
  /** any other code */
  | { state: 'refused'; msg: string }
  /** no answer at all (the request layer has told the user) */
  | { state: 'unanswered' }

/** Asks whether an account of `kind` is bound, and its record. */
export async function queryWithdrawAccount(kind: BindableKind): Promise<AccountAnswer> {
  try {
    const { data: answer } = await api.get('getWithdrawAccount', { account_type: kind })
    if (isOk(answer)) return { state: 'bound', account: answer.data ?? { true_name: '', qrcode: '', account_id: '' } }
    if (looseEqual(answer.code, 0)) return { state: 'unbound' }
    return { state: 'refused', msg: answer.msg }
  } catch {
    return { state: 'unanswered' }
  }
}

/** An Alipay account counts as bound only with its name and QR code. */
export function alipayComplete(answer: AccountAnswer): boolean {
  return answer.state === 'bound' && !!answer.account.true_name && !!answer.account.qrcode
}

/** What `isSetPay` (without fields) told about the payment password. */
export type PayPasswordAnswer =
  | { state: 'answered'; falg: number }
  | { state: 'refused'; msg: string }
  | { state: 'unanswered' }

/** Asks whether a payment password is set (`falg` 0: none). */
export async function queryPayPassword(): Promise<PayPasswordAnswer> {
  try {
    const { data: answer } = await api.post('isSetPay', {})
    if (!isOk(answer)) return { state: 'refused', msg: answer.msg }
    return { state: 'answered', falg: Number(answer.data?.falg ?? 0) || 0 }
  } catch {
    return { state: 'unanswered' }
  }
}
