import { PASSWORD_LOGIN_PAGE_URL } from '@/core/config'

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
}

type Row = [path: string, title: string, topBar: TopBar, extra?: Partial<Omit<RouteDef, 'path' | 'title' | 'topBar'>>]

const slide = { animation: 'slide-in-right' } as const

export const ENTRY_PAGE_URL = '/pages/guide/index'

const rows: Row[] = [
  [ENTRY_PAGE_URL, '', 'custom', { animation: 'fade-in' }],
  ['/pages/wanshanziliao/PerfectData/PerfectData', '完善资料', 'custom'],
  ['/pages/dingdan/ConfirmationService/ConfirmationService', '确认服务完成', 'custom'],
  ['/pages/dingdan/OrderView/OrderView', '订单选择查看', 'custom', { tabIndex: 2 }],
  ['/pages/dingdan/StartService/StartService', '开始服务', 'custom'],
  ['/pages/dingdan/ViewComments/ViewComments', '查看评价', 'custom'],
  ['/pages/dingdan/order/order', '订单', 'custom', { pullDown: true }],
  ['/pages/dingdan/selected/selected', '用待选择师傅详情', 'custom'],
  ['/pages/jiedan/DetailsReceived/DetailsReceived', '待接单详情', 'custom'],
  ['/pages/jiedan/OrderReceiving/OrderReceiving', '接单', 'custom', { pullDown: true }],
  ['/pages/jiedan/ReceivingSelection/ReceivingSelection', '接单选择', 'custom', { pullDown: true, tabIndex: 1 }],
  ['/pages/my/BalanceDetails/BalanceDetails', '余额明细', 'custom'],
  ['/pages/my/CreditScore/CreditScore', '信用分', 'custom'],
  ['/pages/my/CustomerService/CustomerService', '联系客服', 'standard'],
  ['/pages/my/EntryFee/EntryFee', '入驻费', 'custom'],
  ['/pages/my/Refund/Refund', '退费', 'custom'],
  ['/pages/my/Withdrawal/Withdrawal', '提现', 'custom'],
  ['/pages/my/my/my', '', 'custom', { tabIndex: 3 }],
  ['/pages/my/tuifeishibai/tuifeishibai', '', 'standard'],
  ['/pages/my/wodeqianbao/wodeqianbao', '我的钱包', 'standard', { titleButton: '绑定账号', ...slide }],
  ['/pages/my/account-bind/index', '绑定', 'standard'],
  ['/pages/my/alipay-bind/index', '绑定支付宝', 'standard'],
  ['/pages/my/wechat-bind/index', '绑定微信', 'standard'],
  ['/pages/my/withdraw-success/index', '提现申请成功', 'standard'],
  ['/pages/my/xiangxiwenti/xiangxiwenti', '详细问题', 'custom'],
  ['/pages/my/changjianwentixuexi/changjianwentixuexi', '常见问题学习', 'custom'],
  ['/pages/shouye/homePage/homePage', '首页', 'custom', { tabIndex: 0 }],
  ['/pages/wanshanziliao/Audit/Audit', '审核结果', 'custom'],
  ['/pages/wanshanziliao/Introduction/Introduction', '填写介绍', 'custom'],
  ['/pages/wanshanziliao/SelectSkills/SelectSkills', '选择分类', 'standard', { titleButton: '确定', ...slide }],
  ['/pages/wanshanziliao/VehicleInformation/VehicleInformation', '车辆信息', 'custom'],
  ['/pagecenter/pages/setting/setting/index', '设置', 'custom'],
  ['/pagecenter/pages/setting/about/index', '关于我们', 'standard'],
  ['/pagecenter/pages/setting/zhanghaosetting/index', '账户与安全', 'standard'],
  ['/pagecenter/pages/setting/modify-password/index', '修改密码', 'custom'],
  ['/pagecenter/pages/setting/change-password/index', '修改密码', 'custom'],
  ['/pagecenter/pages/setting/change-pay-password/index', '修改密码', 'custom'],
  ['/pagecenter/pages/setting/change-newphone/index', '绑定新手机', 'custom'],
  ['/pagecenter/pages/setting/modify-password-verify-phone/index', '验证码验证手机号', 'custom'],
  ['/pagecenter/pages/setting/modify-change-password/index', '修改密码', 'custom'],
  ['/pagecenter/pages/setting/logout/index', '注销帐号', 'standard'],
  ['/pagecenter/pages/setting/zxnext/zxnext', '注销账号', 'standard'],
  ['/pagecenter/pages/setting/zxsure/zxsure', '注销账号', 'standard'],
  ['/pagecenter/pages/setting/zxstatus/zxstatus', '注销账号', 'standard'],
  ['/pagecenter/pages/setting/feedback/index', '提交反馈', 'custom'],
  ['/pagecenter/pages/setting/my-feedback/index', '历史反馈', 'custom'],
  ['/pages/service-message/message/message-list/index', '', 'standard'],
  ['/pages/service-message/message/message-system/index', '系统消息', 'custom'],
  ['/pages/service-message/message/message-type/index', '消息', 'standard'],
  ['/pages/service-message/message/message-detail2/index', '消息详情', 'standard'],
  ['/pages/service-message/kf/index', '客服聊天', 'standard'],
  ['/pages/user/user/info/info', '我的资料', 'standard'],
  ['/pages/user/user/avatar-cropping/index', '', 'custom'],
  ['/pages/user/login/forget/index', '', 'custom', slide],
  ['/pages/user/login/login-code/index', '', 'custom', slide],
  [PASSWORD_LOGIN_PAGE_URL, '', 'custom', slide],
  ['/pages/user/login/register/index', '', 'custom', slide],
  ['/pages/user/login/user-agreement/index', '通用协议', 'standard'],
]

export const routes: ReadonlyMap<string, RouteDef> = new Map(
  rows.map(([path, title, topBar, extra]) => [path, { path, title, topBar, animation: 'none', ...extra }]),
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
  return route.path === ENTRY_PAGE_URL || isTabRoute(route)
}
