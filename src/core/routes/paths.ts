/**
 * Every page of the app by name, in its one spelling (the route path with its leading "/").
 * The shell's route table is built from these names, and screens open pages by them, so this
 * module imports nothing: pages, services and the request layer may all read it.
 */
export const PAGES = {
  guide: '/pages/guide/index',

  loginPassword: '/pages/user/login/login-password/index',
  loginCode: '/pages/user/login/login-code/index',
  register: '/pages/user/login/register/index',
  forget: '/pages/user/login/forget/index',
  agreement: '/pages/user/login/user-agreement/index',

  perfectData: '/pages/wanshanziliao/PerfectData/PerfectData',
  selectSkills: '/pages/wanshanziliao/SelectSkills/SelectSkills',
  introduction: '/pages/wanshanziliao/Introduction/Introduction',
  vehicle: '/pages/wanshanziliao/VehicleInformation/VehicleInformation',
  audit: '/pages/wanshanziliao/Audit/Audit',

  home: '/pages/shouye/homePage/homePage',
  hall: '/pages/jiedan/ReceivingSelection/ReceivingSelection',
  hallList: '/pages/jiedan/OrderReceiving/OrderReceiving',
  orderDetail: '/pages/jiedan/DetailsReceived/DetailsReceived',

  orderBoard: '/pages/dingdan/OrderView/OrderView',
  myOrders: '/pages/dingdan/order/order',
  ownOrder: '/pages/dingdan/selected/selected',
  startService: '/pages/dingdan/StartService/StartService',
  completeService: '/pages/dingdan/ConfirmationService/ConfirmationService',
  comments: '/pages/dingdan/ViewComments/ViewComments',

  myTab: '/pages/my/my/my',
  wallet: '/pages/my/wodeqianbao/wodeqianbao',
  balanceDetails: '/pages/my/BalanceDetails/BalanceDetails',
  withdrawal: '/pages/my/Withdrawal/Withdrawal',
  withdrawSuccess: '/pages/my/withdraw-success/index',
  accountBind: '/pages/my/account-bind/index',
  alipayBind: '/pages/my/alipay-bind/index',
  wechatBind: '/pages/my/wechat-bind/index',
  entryFee: '/pages/my/EntryFee/EntryFee',
  refund: '/pages/my/Refund/Refund',
  refundStatus: '/pages/my/tuifeishibai/tuifeishibai',
  creditScore: '/pages/my/CreditScore/CreditScore',
  customerService: '/pages/my/CustomerService/CustomerService',
  helpCentre: '/pages/my/changjianwentixuexi/changjianwentixuexi',
  helpArticle: '/pages/my/xiangxiwenti/xiangxiwenti',
  profile: '/pages/user/user/info/info',
  avatarCropping: '/pages/user/user/avatar-cropping/index',

  chat: '/pages/service-message/kf/index',
  messageTypes: '/pages/service-message/message/message-type/index',
  orderMessages: '/pages/service-message/message/message-list/index',
  systemMessages: '/pages/service-message/message/message-system/index',
  bannerDetail: '/pages/service-message/message/message-detail2/index',

  settings: '/pagecenter/pages/setting/setting/index',
  about: '/pagecenter/pages/setting/about/index',
  accountSecurity: '/pagecenter/pages/setting/zhanghaosetting/index',
  passwordChooser: '/pagecenter/pages/setting/modify-password/index',
  changePassword: '/pagecenter/pages/setting/change-password/index',
  verifyPhone: '/pagecenter/pages/setting/modify-password-verify-phone/index',
  resetPassword: '/pagecenter/pages/setting/modify-change-password/index',
  payPassword: '/pagecenter/pages/setting/change-pay-password/index',
  newPhone: '/pagecenter/pages/setting/change-newphone/index',
  cancelNotice: '/pagecenter/pages/setting/logout/index',
  cancelReason: '/pagecenter/pages/setting/zxnext/zxnext',
  cancelRisk: '/pagecenter/pages/setting/zxsure/zxsure',
  cancelStatus: '/pagecenter/pages/setting/zxstatus/zxstatus',
  feedback: '/pagecenter/pages/setting/feedback/index',
  feedbackHistory: '/pagecenter/pages/setting/my-feedback/index',
} as const

export type PageName = keyof typeof PAGES
export type PagePath = (typeof PAGES)[PageName]

/**
 * A page address that arrives as data (a designer event's `url`, a jump element's `data-url`,
 * a launch argument) in the catalogue's spelling: one leading "/", its query kept.
 */
export function asPageAddress(address: string): string {
  return '/' + address.replace(/^\/+/, '')
}
