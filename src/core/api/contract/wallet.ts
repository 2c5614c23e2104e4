import type { Static } from 'typebox'
import type { RequestSchemas } from './index'
import type { PageOf } from './paging'
import { Fields, Filled, Money, NumericText, OneOf, Optional, SmsCode, Text } from './fields'

/** Wallet: earnings, balance records, withdrawals and their accounts, and the credit score. */

// Each schema lists its fields in the order the server reads them: the first bad one is refused.
const paging = { page: Optional(NumericText()), pageSize: Optional(NumericText()) }
const dayRange = { start_time: Optional(Text(40)), end_time: Optional(Text(40)) }

export const walletRequests = {
  totalMoney: Fields({}),
  getMoneyDetail: Fields({ type: Optional(NumericText()), ...dayRange, ...paging, list_rows: Optional(NumericText()) }),
  getMyMoney: Fields({}),
  getWithdrawAccount: Fields({ account_type: OneOf([1, 2, 3]) }),
  applyWithdraw: Fields({
    type: OneOf([1, 2], { missing: '请选择提现方式' }),
    money: Money('提现金额'),
    pay_password: Text(20, { missing: '请输入6位数字支付密码' }),
  }),
  postBindWithdrawAccount: Fields({
    account_type: OneOf([1, 2], { missing: '请选择绑定的账号类型' }),
    code: SmsCode(),
    qrcode: Optional(Text(1000)),
    true_name: Filled(50, '真实姓名'),
    mobile: Filled(20, '手机号'),
    account_id: Optional(Text(64)),
    is_default: Optional(NumericText()),
  }),
  getScoreList: Fields({ ...dayRange, ...paging, type: Optional(NumericText()) }),
} satisfies RequestSchemas

type R = typeof walletRequests

/** Money in yuan as the server writes it ("12.50" or 12.5). */
export type Yuan = number | string

export interface WalletSummary {
  user_money: Yuan
  month_money: Yuan
  last_month: Yuan
  total_money: Yuan
}

/** A withdrawal's review: 0 pending, 1 approved, 2 rejected. */
export type CheckStatus = 0 | 1 | 2

export interface BalanceRecord {
  id?: number
  remark: string
  change_money: Yuan | null
  create_time: string
  start_time: string
  check_status?: number
  /** 2: money that left the balance */
  status?: number
}

/** Withdrawal account kinds: 1 WeChat, 2 Alipay, 3 bank card (never offered). */
export type AccountType = 1 | 2 | 3

export interface WithdrawAccount {
  id?: number
  account_type?: AccountType
  true_name: string
  qrcode: string
  account_id: string
  is_default?: number
}

/** The withdrawal just applied for, under review. */
export interface WithdrawalTicket {
  id: number
  money: Yuan
  account_type: AccountType
  check_status: CheckStatus
}

export interface MyMoney {
  user_money: Yuan
  min_withdraw_money: Yuan
}

export interface ScoreRow {
  id?: number
  remark: string
  start_time: string
  change_score: number | string
}

export interface ScoreList {
  score: number | string
  data: PageOf<ScoreRow>
}

declare module './index' {
  interface Contract {
    totalMoney: { request: Static<R['totalMoney']>; data: WalletSummary }
    getMoneyDetail: { request: Static<R['getMoneyDetail']>; data: PageOf<BalanceRecord> }
    getMyMoney: { request: Static<R['getMyMoney']>; data: MyMoney }
    getWithdrawAccount: { request: Static<R['getWithdrawAccount']>; data: WithdrawAccount }
    applyWithdraw: { request: Static<R['applyWithdraw']>; data: WithdrawalTicket }
    postBindWithdrawAccount: { request: Static<R['postBindWithdrawAccount']>; data: undefined }
    getScoreList: { request: Static<R['getScoreList']>; data: ScoreList }
  }
}
