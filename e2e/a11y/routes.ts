/*
 * Supplies the accessibility run with its pages: which path to open, as which account and with
 * which query. Order numbers and an article id are read from the given database, placed in the
 * queries of pages that need a record, and a finished case is turned into a path with its query
 * string. The list is checked against the app's own route table, so a newly added route stops the
 * run until it has a case here. The database must already hold the seeded rows.
 */
import type { Database } from 'better-sqlite3'
import { routes } from '../../src/core/shell/routes'

/** Who is signed in when a route is opened. */
export type Account = 'none' | 'admitted' | 'applicant' | 'auditing'

/**
 * Excluding 'none' leaves the signed-out state without a number, while the Record type makes the
 * compiler demand one for any other account added to the union.
 */
export const MOBILES: Record<Exclude<Account, 'none'>, string> = {
  admitted: '13800000001',
  applicant: '13800000004',
  auditing: '13800000002',
}

/**
 * The path alone does not identify a case: the home page is listed twice, once with its pop-up ad
 * and a label, once with closeAd.
 */
export interface RouteCase {
  path: string
  account: Account
  /** query fields the page needs to show its real content */
  query?: Record<string, string | number>
  /** a text that shows once the page's content is up */
  ready?: string
  /** the route's pop-up ad is closed first, so the page under it is audited */
  closeAd?: boolean
  /** the route the app moves on to by itself (the entry page) */
  landsOn?: string
  /** the row's name when a route is audited in two states */
  label?: string
}

/** Seeded records the order and article pages are opened with. */
export interface Seeded {
  /**
   * A function because the pages need orders of different statuses. Each call runs its own query,
   * so the database must still be open when routeCases builds its list.
   */
  ownOrder(status: number): string
  choosingOrder: string
  hallOrder: string
  articleId: number
}

export function seeded(db: Database): Seeded {
  // Returns the first column of the first row, so a query passed here should select a single
  // column. T is the caller's claim and is not checked against the stored value. A missing row
  // throws with the SQL text, which points at the data rather than at a page that opens empty.
  const one = <T>(sql: string, ...args: unknown[]): T => {
    const row = db.prepare(sql).get(...args) as Record<string, T> | undefined
    if (!row) throw new Error(`no seeded row for ${sql}`)
    return Object.values(row)[0]!
  }
  // The plain fields are queried while this object is built, so a missing row for one of them
  // throws inside seeded; for ownOrder it shows when that status is asked for. ORDER BY with LIMIT
  // 1 picks the same record on each run over the same data.
  return {
    // ownOrder(5) binds 5 to the placeholder and gives the order number of rider 1's lowest-id
    // order with status 5.
    ownOrder: (status) => one<string>('SELECT order_sn FROM orders WHERE rider_id = 1 AND status = ? ORDER BY id LIMIT 1', status),
    choosingOrder: one<string>('SELECT o.order_sn FROM orders o JOIN order_takings t ON t.order_id = o.id WHERE t.user_id = 1 AND o.status = 1 ORDER BY o.id LIMIT 1'),
    hallOrder: one<string>("SELECT o.order_sn FROM orders o JOIN districts d ON d.id = o.district_id WHERE d.name = '西湖区' AND o.status = 0 ORDER BY o.id LIMIT 1"),
    articleId: one<number>('SELECT id FROM articles ORDER BY id LIMIT 1'),
  }
}

/** Every route of the table, with the account and query that show its content. */
export function routeCases(seed: Seeded): RouteCase[] {
  // The ownOrder calls run while this array is being built: statuses 3, 4, 5 and 7 must each have
  // an order for rider 1, or no case is returned at all.
  const cases: RouteCase[] = [
    { path: '/pages/guide/index', account: 'none', ready: '登录', landsOn: '/pages/user/login/login-password/index' },
    { path: '/pages/user/login/login-password/index', account: 'none', ready: '登录' },
    { path: '/pages/user/login/login-code/index', account: 'none', ready: '登录' },
    { path: '/pages/user/login/forget/index', account: 'none' },
    { path: '/pages/user/login/register/index', account: 'none', ready: '注册' },
    { path: '/pages/user/login/user-agreement/index', account: 'none', query: { id: 11 } },

    { path: '/pages/wanshanziliao/PerfectData/PerfectData', account: 'applicant' },
    { path: '/pages/wanshanziliao/SelectSkills/SelectSkills', account: 'applicant' },
    { path: '/pages/wanshanziliao/Introduction/Introduction', account: 'applicant', query: { title: '从事家电维修十年，熟悉空调、热水器的安装与维修。' } },
    { path: '/pages/wanshanziliao/VehicleInformation/VehicleInformation', account: 'applicant' },
    { path: '/pages/wanshanziliao/Audit/Audit', account: 'auditing' },

    { path: '/pages/shouye/homePage/homePage', account: 'admitted', label: 'shouye/homePage/homePage (pop-up ad)' },
    { path: '/pages/shouye/homePage/homePage', account: 'admitted', closeAd: true },
    { path: '/pages/jiedan/ReceivingSelection/ReceivingSelection', account: 'admitted' },
    { path: '/pages/jiedan/OrderReceiving/OrderReceiving', account: 'admitted', query: { order_type: 1 } },
    { path: '/pages/jiedan/DetailsReceived/DetailsReceived', account: 'admitted', query: { order_sn: seed.hallOrder } },
    { path: '/pages/dingdan/OrderView/OrderView', account: 'admitted' },
    { path: '/pages/dingdan/order/order', account: 'admitted', query: { type: 3 } },
    { path: '/pages/dingdan/selected/selected', account: 'admitted', query: { order_sn: seed.ownOrder(5) } },
    { path: '/pages/dingdan/StartService/StartService', account: 'admitted', query: { order_sn: seed.ownOrder(3) } },
    { path: '/pages/dingdan/ConfirmationService/ConfirmationService', account: 'admitted', query: { order_sn: seed.ownOrder(4) } },
    { path: '/pages/dingdan/ViewComments/ViewComments', account: 'admitted', query: { order_sn: seed.ownOrder(7) } },

    { path: '/pages/my/my/my', account: 'admitted' },
    { path: '/pages/my/wodeqianbao/wodeqianbao', account: 'admitted' },
    { path: '/pages/my/BalanceDetails/BalanceDetails', account: 'admitted' },
    { path: '/pages/my/Withdrawal/Withdrawal', account: 'admitted' },
    { path: '/pages/my/withdraw-success/index', account: 'admitted' },
    { path: '/pages/my/account-bind/index', account: 'admitted' },
    { path: '/pages/my/alipay-bind/index', account: 'admitted' },
    { path: '/pages/my/wechat-bind/index', account: 'admitted' },
    { path: '/pages/my/CreditScore/CreditScore', account: 'admitted' },
    { path: '/pages/my/EntryFee/EntryFee', account: 'admitted' },
    { path: '/pages/my/Refund/Refund', account: 'admitted' },
    { path: '/pages/my/tuifeishibai/tuifeishibai', account: 'admitted' },
    { path: '/pages/my/CustomerService/CustomerService', account: 'admitted' },
    { path: '/pages/my/changjianwentixuexi/changjianwentixuexi', account: 'admitted' },
    { path: '/pages/my/xiangxiwenti/xiangxiwenti', account: 'admitted', query: { id: seed.articleId } },
    { path: '/pages/user/user/info/info', account: 'admitted' },
    { path: '/pages/user/user/avatar-cropping/index', account: 'admitted', query: { myImgUrl: '/static/logo.png', rectWidth: 200, rectHeight: 200, fileType: 'jpg' } },

    { path: '/pages/service-message/message/message-type/index', account: 'admitted' },
    { path: '/pages/service-message/message/message-system/index', account: 'admitted', query: { id: 1, name: '系统通知' } },
    { path: '/pages/service-message/message/message-list/index', account: 'admitted', query: { id: 2, name: '订单消息' } },
    { path: '/pages/service-message/message/message-detail2/index', account: 'admitted', query: { index: 0 } },
    { path: '/pages/service-message/kf/index', account: 'admitted' },

    { path: '/pagecenter/pages/setting/setting/index', account: 'admitted' },
    { path: '/pagecenter/pages/setting/about/index', account: 'admitted', query: { id: 6 } },
    { path: '/pagecenter/pages/setting/zhanghaosetting/index', account: 'admitted' },
    { path: '/pagecenter/pages/setting/modify-password/index', account: 'admitted', query: { type: 2 } },
    { path: '/pagecenter/pages/setting/change-password/index', account: 'admitted', query: { type: 2 } },
    { path: '/pagecenter/pages/setting/change-pay-password/index', account: 'admitted', query: { modle: 1 } },
    { path: '/pagecenter/pages/setting/change-newphone/index', account: 'admitted' },
    { path: '/pagecenter/pages/setting/modify-password-verify-phone/index', account: 'admitted', query: { type: 3 } },
    { path: '/pagecenter/pages/setting/modify-change-password/index', account: 'admitted' },
    { path: '/pagecenter/pages/setting/logout/index', account: 'admitted' },
    { path: '/pagecenter/pages/setting/zxnext/zxnext', account: 'admitted' },
    { path: '/pagecenter/pages/setting/zxsure/zxsure', account: 'admitted', query: { title: '不再使用', content: '换了新手机号' } },
    { path: '/pagecenter/pages/setting/zxstatus/zxstatus', account: 'admitted', query: { status: 0, reason: '不再使用' } },
    { path: '/pagecenter/pages/setting/feedback/index', account: 'admitted' },
    { path: '/pagecenter/pages/setting/my-feedback/index', account: 'admitted' },
  ]
  // Paths are compared exactly, and one case per route is enough. The test applies A11Y_ONLY to
  // the returned list, so a narrowed run still makes this check in full.
  const missing = [...routes.keys()].filter((path) => !cases.some((c) => c.path === path))
  if (missing.length > 0) throw new Error(`routes without an accessibility case: ${missing.join(', ')}`)
  return cases
}

export function routeUrl(c: RouteCase): string {
  // URLSearchParams percent-encodes the values, which the Chinese titles and the image path need:
  // myImgUrl '/static/logo.png' becomes myImgUrl=%2Fstatic%2Flogo.png. A zero is kept, so { index:
  // 0 } gives index=0.
  const query = new URLSearchParams(Object.entries(c.query ?? {}).map(([k, v]) => [k, String(v)])).toString()
  // A case without a query gives the bare path, with no trailing question mark.
  return query ? `${c.path}?${query}` : c.path
}
