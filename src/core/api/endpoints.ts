/**
 * Every endpoint the app calls: name → path (relative to API_BASE_URL) and the HTTP methods
 * the screens use. The sandbox server registers its handlers from this same table, so a path
 * can never drift between the two sides. Several names share one path; the server tells the
 * calls apart by their fields.
 */
export type HttpMethod = 'GET' | 'POST'

/**
 * The shape `satisfies` holds each table entry to. The template type rejects a path without the
 * `/v1/` prefix at compile time but accepts any text after it; the 13 hex characters are checked
 * by the catalogue test.
 */
interface EndpointDef {
  readonly path: `/v1/${string}`
  /**
   * Must stay readonly: the shared constants below are readonly tuples, which TypeScript does not
   * assign to a mutable array type.
   */
  readonly methods: readonly HttpMethod[]
}

/**
 * `as const` keeps the element type at 'POST'; without it the array would widen to string[] and no
 * longer fit `HttpMethod`.
 */
const POST = ['POST'] as const
const GET = ['GET'] as const
/**
 * Used by `entryFeeList`, which may be called either way.
 */
const BOTH = ['GET', 'POST'] as const

/**
 * `as const` preserves each path as a literal and `satisfies` checks the entries without widening
 * them; `EndpointName`, `EndpointPath` and `apiUrls` depend on both. Names on one path may differ
 * in method: `isSetPay` is POST and `postUserCheck_pay_password` is GET on the same path, so a
 * route built from one name alone would miss the other's method. `getcarList` and
 * `getCancelReason` share path and method; their `type` field separates them, 4 for the first, 2
 * or 3 for the second. A new shared path also has to be listed in the catalogue test.
 */
export const endpoints = {
  publicUpdateAPP: { path: '/v1/5f3de8d284639', methods: POST },
  postGetUserInfo: { path: '/v1/5c78c4772da97', methods: POST },
  postOperationGetColumn: { path: '/v1/5d63befcb25d9', methods: POST },
  isshow: { path: '/v1/6253f4d0b76e2', methods: POST },
  postloginByAccount: { path: '/v1/5c78dbfd977cf', methods: POST },
  GetVerifyCode: { path: '/v1/5b5bdc44796e8', methods: POST },
  postUserMobileLogin: { path: '/v1/5c78dca45ebc1', methods: POST },
  postRegisterByMobile: { path: '/v1/5cad9f63e4f94', methods: POST },
  postForgetPassword: { path: '/v1/5caf00dd4e1b2', methods: POST },
  // an extension of the platform's catalogue: sign-out also ends the session on the server
  postLogout: { path: '/v1/6a1f3c9e2b7d4', methods: POST },
  getInfo: { path: '/v1/61cad5af0d0d4', methods: GET },
  examine: { path: '/v1/61cad27abb906', methods: POST },
  pay: { path: '/v1/6227f89c940f1', methods: POST },
  entryFeeList: { path: '/v1/61cad5088f9f8', methods: BOTH },
  entryFeeState: { path: '/v1/61cbb78601958', methods: POST },
  upgradeEntryFee: { path: '/v1/61cbbaa03c573', methods: POST },
  getSonCate: { path: '/v1/61c971508aeb2', methods: POST },
  getcarList: { path: '/v1/61c973ff4c260', methods: POST },
  getCancelReason: { path: '/v1/61c973ff4c260', methods: POST },
  applyRefund: { path: '/v1/61cbbe57df4fd', methods: POST },
  getads: { path: '/v1/5c94aa1a043e7', methods: POST },
  unRead: { path: '/v1/612d92014f1c9', methods: POST },
  getmess: { path: '/v1/623d1d20c9efb', methods: POST },
  districtOrderNum: { path: '/v1/61cad7da9ab77', methods: POST },
  getOperationGetSystemMsgType: { path: '/v1/5d67ac9454d53', methods: GET },
  hallOrderList: { path: '/v1/61cadad72df6a', methods: POST },
  orderDetail: { path: '/v1/61cadd1e253a8', methods: POST },
  orderTaking: { path: '/v1/61cadc9d7354b', methods: POST },
  orderNum: { path: '/v1/5e4a028c4dcc4', methods: POST },
  myOrderList: { path: '/v1/61cbb2d631cef', methods: POST },
  startService: { path: '/v1/61cbb5df81e1f', methods: POST },
  sendSureCode: { path: '/v1/623c35758f848', methods: POST },
  completeService: { path: '/v1/61cbb63245ee0', methods: POST },
  orderComment: { path: '/v1/61cbb684a51e3', methods: POST },
  totalMoney: { path: '/v1/61cd80b0ed89a', methods: POST },
  getMoneyDetail: { path: '/v1/5cc45422e5c87', methods: POST },
  getMyMoney: { path: '/v1/5cc45274d6be9', methods: POST },
  getWithdrawAccount: { path: '/v1/5d7b9bd1c7d7c', methods: GET },
  isSetPay: { path: '/v1/5f64a4d364b44', methods: POST },
  applyWithdraw: { path: '/v1/5ce25d5e1ffb8', methods: POST },
  postBindWithdrawAccount: { path: '/v1/5d7b9c4a1e3f6', methods: POST },
  editIsOpen: { path: '/v1/61ebd9d886513', methods: POST },
  editUserinfo: { path: '/v1/5cb54af125f1c', methods: POST },
  getScoreList: { path: '/v1/61cbc9612e662', methods: POST },
  getArticleColumn: { path: '/v1/61cd54142fb3d', methods: POST },
  postOperationGetColumnArticleList: { path: '/v1/5d648c8d37977', methods: GET },
  articleDetail: { path: '/v1/5d64a46459991', methods: POST },
  aboutUs: { path: '/v1/61c99bcbc7b5a', methods: POST },
  get_customer_log: { path: '/v1/61381fac591f6', methods: GET },
  getPartnerServiceLabels: { path: '/v1/61381fac591f6', methods: GET },
  get_customer_info: { path: '/v1/5d8b45ab937f1', methods: GET },
  postCustomerInfo: { path: '/v1/5d8b45ab937f1', methods: GET },
  postUserSet_client_id: { path: '/v1/5d8b062aefc08', methods: POST },
  getOperationGetSystemMsgList: { path: '/v1/5cc56966e9287', methods: POST },
  postReadMessage: { path: '/v1/5ff58a95ddc0b', methods: POST },
  postOperationDelSystemMsg: { path: '/v1/5cc56bffbfe7a', methods: POST },
  getCancelStatus: { path: '/v1/60fa2181a3e84', methods: POST },
  submitCancel: { path: '/v1/61cd665410293', methods: POST },
  postloginIsHavePassword: { path: '/v1/5da9a6e2c8b31', methods: POST },
  postForgetPasswordCode: { path: '/v1/5da9ab4c4c7af', methods: POST },
  postUserCheckVerifyCode: { path: '/v1/60dad9fdd1a31', methods: POST },
  PostUserUpdateMobile: { path: '/v1/60dad9fdd1a31', methods: POST },
  postUserCheck_pay_password: { path: '/v1/5f64a4d364b44', methods: GET },
  postUserUpdate_old_password: { path: '/v1/5f64a4d364b44', methods: POST },
  postUserSet_pay_password: { path: '/v1/60dc18f5cfc3c', methods: POST },
  feedbackTypes: { path: '/v1/5d63ba953ee01', methods: POST },
  feedbackAdd: { path: '/v1/5cc3f28296cf0', methods: POST },
  myFeedback: { path: '/v1/5cb97ad30ea88', methods: POST },
} as const satisfies Record<string, EndpointDef>

/**
 * Follows the table's keys, so renaming an entry turns typed uses of the old name into compile
 * errors instead of failed calls. The map of request schemas is keyed by it as well.
 */
export type EndpointName = keyof typeof endpoints
/**
 * Names that share a path contribute a single member, so a path cannot be turned back into one
 * name: '/v1/5d8b45ab937f1' belongs to both `get_customer_info` and `postCustomerInfo`.
 */
export type EndpointPath = (typeof endpoints)[EndpointName]['path']

/** The endpoint table of the session: name → path. */
export const apiUrls: { readonly [K in EndpointName]: (typeof endpoints)[K]['path'] } = Object.fromEntries(
  Object.entries(endpoints).map(([name, def]) => [name, def.path]),
) as { readonly [K in EndpointName]: (typeof endpoints)[K]['path'] }

/** Image upload path, relative to API_BASE_URL (the full address is UPLOAD_IMAGE_URL). */
export const UPLOAD_PATH = '/v1/5d5fa8984f0c2'
