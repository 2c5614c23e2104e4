import { PAGES, type PageName } from '@/core/routes/paths'
import type { PagePreload } from './preload'

export type TopBar = 'custom' | 'standard'
export type OpenAnimation = 'slide-in-right' | 'fade-in' | 'none'

export interface RouteDef {
  path: string
  /** window title; '' when the page has none (or sets its own) */
  title: string
  topBar: TopBar
  /** text of the standard bar's right-hand button */
  titleButton?: string
  pullDown?: boolean
  tabIndex?: number
  animation: OpenAnimation
  /** pages most often opened from this one (or one step further), fetched at idle time while it shows */
  next?: readonly string[]
  /** the request the page loads with, sent as it opens */
  preload?: PagePreload
}

type Row = [title: string, topBar: TopBar, extra?: Partial<Omit<RouteDef, 'path' | 'title' | 'topBar'>>]

const slide = { animation: 'slide-in-right' } as const
const opens = (...names: PageName[]) => names.map((name) => PAGES[name])
const orderByNumber: PagePreload = { endpoint: 'orderDetail', query: ['order_sn'] }

// one row per page of the catalogue: a page without its row does not compile
const table: Record<PageName, Row> = {
  guide: ['', 'custom', { animation: 'fade-in' }],
  perfectData: ['完善资料', 'custom'],
  completeService: ['确认服务完成', 'custom'],
  orderBoard: ['订单选择查看', 'custom', { tabIndex: 2, next: opens('myOrders', 'ownOrder') }],
  startService: ['开始服务', 'custom'],
  comments: ['查看评价', 'custom'],
  myOrders: ['订单', 'custom', { pullDown: true, next: opens('ownOrder', 'startService') }],
  ownOrder: ['用待选择师傅详情', 'custom', { preload: orderByNumber }],
  orderDetail: ['待接单详情', 'custom', { preload: orderByNumber }],
  hallList: ['接单', 'custom', { pullDown: true, next: opens('orderDetail') }],
  hall: ['接单选择', 'custom', { pullDown: true, tabIndex: 1, next: opens('hallList', 'orderDetail') }],
  balanceDetails: ['余额明细', 'custom'],
  creditScore: ['信用分', 'custom'],
  customerService: ['联系客服', 'standard'],
  entryFee: ['入驻费', 'custom'],
  refund: ['退费', 'custom'],
  withdrawal: ['提现', 'custom'],
  myTab: ['', 'custom', { tabIndex: 3 }],
  refundStatus: ['', 'standard'],
  wallet: ['我的钱包', 'standard', { titleButton: '绑定账号', ...slide }],
  accountBind: ['绑定', 'standard'],
  alipayBind: ['绑定支付宝', 'standard'],
  wechatBind: ['绑定微信', 'standard'],
  withdrawSuccess: ['提现申请成功', 'standard'],
  helpArticle: ['详细问题', 'custom'],
  helpCentre: ['常见问题学习', 'custom'],
  home: ['首页', 'custom', { tabIndex: 0, next: opens('messageTypes', 'chat', 'hallList') }],
  audit: ['审核结果', 'custom'],
  introduction: ['填写介绍', 'custom'],
  selectSkills: ['选择分类', 'standard', { titleButton: '确定', ...slide }],
  vehicle: ['车辆信息', 'custom'],
  settings: ['设置', 'custom'],
  about: ['关于我们', 'standard'],
  accountSecurity: ['账户与安全', 'standard'],
  passwordChooser: ['修改密码', 'custom'],
  changePassword: ['修改密码', 'custom'],
  payPassword: ['修改密码', 'custom'],
  newPhone: ['绑定新手机', 'custom'],
  verifyPhone: ['验证码验证手机号', 'custom'],
  resetPassword: ['修改密码', 'custom'],
  cancelNotice: ['注销帐号', 'standard'],
  cancelReason: ['注销账号', 'standard'],
  cancelRisk: ['注销账号', 'standard'],
  cancelStatus: ['注销账号', 'standard'],
  feedback: ['提交反馈', 'custom'],
  feedbackHistory: ['历史反馈', 'custom'],
  orderMessages: ['', 'standard'],
  systemMessages: ['系统消息', 'custom'],
  messageTypes: ['消息', 'standard', { next: opens('chat', 'orderMessages', 'systemMessages') }],
  bannerDetail: ['消息详情', 'standard'],
  chat: ['客服聊天', 'standard'],
  profile: ['我的资料', 'standard'],
  avatarCropping: ['', 'custom'],
  forget: ['', 'custom', slide],
  loginCode: ['', 'custom', slide],
  loginPassword: ['', 'custom', slide],
  register: ['', 'custom', slide],
  agreement: ['通用协议', 'standard'],
}

export const routes: ReadonlyMap<string, RouteDef> = new Map(
  (Object.entries(table) as [PageName, Row][]).map(([name, [title, topBar, extra]]) => {
    const path = PAGES[name]
    return [path, { path, title, topBar, animation: 'none', ...extra }]
  }),
)

/** The route of a path (its query ignored), or undefined when the app has no such page. */
export function findRoute(url: string): RouteDef | undefined {
  const mark = url.indexOf('?')
  return routes.get(mark < 0 ? url : url.slice(0, mark))
}

export function isTabRoute(route: RouteDef): boolean {
  return route.tabIndex !== undefined
}

/** The four tab pages, by tab index. */
export const tabRoutes: readonly RouteDef[] = [...routes.values()]
  .filter(isTabRoute)
  .sort((a, b) => (a.tabIndex ?? 0) - (b.tabIndex ?? 0))

/** Top-level pages: going back from them leaves the app. */
export function isTopLevel(route: RouteDef): boolean {
  return route.path === PAGES.guide || isTabRoute(route)
}
