import { Type, type Static } from 'typebox'
import type { UserRecord } from '@/core/types/user'
import type { RequestSchemas } from './index'
import { Fields, Filled, Id, Money, NumericText, OneOf, Optional, SmsCode, Text } from './fields'

/**
 * Wallet: balance, ledger, withdrawals and their accounts; the profile and work state; the
 * credit score; help articles, the platform's contacts and the chat agent.
 */

// Each schema lists its fields in the order the server reads them: the first bad one is refused.
const paging = { page: Optional(NumericText()), pageSize: Optional(NumericText()) }
const dayRange = { start_time: Optional(Text(40)), end_time: Optional(Text(40)) }

export const walletRequests = {
  totalMoney: Fields({}),
  getMoneyDetail: Fields({ type: Optional(NumericText()), ...dayRange, ...paging, list_rows: Optional(NumericText()) }),
  getMyMoney: Fields({}),
  getWithdrawAccount: Fields({ account_type: OneOf([1, 2, 3]) }),
  // without fields it only reports the flag; the payment-password screens send theirs on the same path
  isSetPay: Fields({}),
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
  editIsOpen: Fields({}),
  editUserinfo: Fields({
    user_nickname: Text(100, { missing: '请输入昵称' }),
    sex: Optional(OneOf([0, 1, 2])),
    user_email: Optional(Text(100)),
    birthday: Optional(Text(20)),
    address: Optional(Text(100)),
    address_code: Optional(Type.Union([Type.Array(Type.Union([Type.String({ maxLength: 20 }), Type.Number()]), { maxItems: 10 }), Type.String({ maxLength: 100 })])),
    head_img: Optional(Text(500)),
  }),
  getScoreList: Fields({ ...dayRange, ...paging, type: Optional(NumericText()) }),
  getArticleColumn: Fields({}),
  postOperationGetColumnArticleList: Fields({ category_id: Id(), ...paging }),
  articleDetail: Fields({ id: Optional(Id({ invalid: '文章不存在' })) }),
  aboutUs: Fields({}),
  get_customer_info: Fields({}),
  postCustomerInfo: Fields({}),
} satisfies RequestSchemas

type R = typeof walletRequests

/** Money in yuan as the server writes it ("12.50" or 12.5). */
export type Yuan = number | string

/** Rows of one page and where the page stands. */
export interface PageOf<Row> {
  data: Row[]
  total?: number
  current_page?: number
  last_page?: number
  per_page?: number
}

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

export interface ArticleColumn {
  id: number
  name: string
}

export interface ArticleRow {
  id: number
  title: string
}

export interface Article {
  id?: number
  title: string
  content: string
  create_time?: string
}

export interface ServiceContacts {
  web_site_logo: string
  service_mobile: string
  work_time: string
}

/** Who answers the chat. */
export interface AgentInfo {
  kf_id: string
  kf_name: string
  kf_avatar: string
  welcome: string
}

declare module './index' {
  interface Contract {
    totalMoney: { request: Static<R['totalMoney']>; data: WalletSummary }
    getMoneyDetail: { request: Static<R['getMoneyDetail']>; data: PageOf<BalanceRecord> }
    getMyMoney: { request: Static<R['getMyMoney']>; data: MyMoney }
    getWithdrawAccount: { request: Static<R['getWithdrawAccount']>; data: WithdrawAccount }
    isSetPay: { request: Static<R['isSetPay']>; data: { falg: number | string } }
    applyWithdraw: { request: Static<R['applyWithdraw']>; data: unknown }
    postBindWithdrawAccount: { request: Static<R['postBindWithdrawAccount']>; data: unknown }
    editIsOpen: { request: Static<R['editIsOpen']>; data: unknown }
    editUserinfo: { request: Static<R['editUserinfo']>; data: { userinfo: UserRecord } }
    getScoreList: { request: Static<R['getScoreList']>; data: ScoreList }
    getArticleColumn: { request: Static<R['getArticleColumn']>; data: ArticleColumn[] }
    postOperationGetColumnArticleList: { request: Static<R['postOperationGetColumnArticleList']>; data: PageOf<ArticleRow> }
    articleDetail: { request: Static<R['articleDetail']>; data: Article | { data: Article } }
    aboutUs: { request: Static<R['aboutUs']>; data: ServiceContacts }
    get_customer_info: { request: Static<R['get_customer_info']>; data: AgentInfo }
    postCustomerInfo: { request: Static<R['postCustomerInfo']>; data: AgentInfo }
  }
}
