/*
 * Holds the run-time request schemas of the account endpoints and the compile-time types that go
 * with them. `accountRequests` maps an endpoint name to its TypeBox schema, and `Req` derives the
 * TypeScript request type from that same schema, so the two cannot drift apart. The interfaces
 * describe what the answers' `data` holds; they vanish at compile time and check nothing on
 * arrival. The module augmentation at the end joins both halves under the endpoint name, which is
 * where `RequestOf` and `DataOf` look them up.
 */
import type { Static } from 'typebox'
import type { RequestSchemas } from './index'
import { Fields, Id, LoginPassword, Mobile, NumericText, OneOf, Optional, PayPassword, SmsCode, Text } from './fields'

/**
 * Account: chat history, message centre, settings, passwords, phone, cancellation, feedback.
 * Each schema lists its fields in the order the server reads them: the first bad one is refused.
 */
const paging = {
  page: Optional(NumericText({ minimum: 1, maximum: 100_000 })),
  pageSize: Optional(NumericText({ minimum: 1, maximum: 100 })),
}
/**
 * Shared by both history endpoints, so a changed field changes both; spreading `paging` last keeps
 * page and pageSize behind the two ids in the reading order.
 */
const chatLog = Fields({ to_uid: Optional(Text(32)), uid: Optional(NumericText({ minimum: 1 })), ...paging })
const MSG_TYPE_RANGE = { minimum: 1, maximum: 1000 }
/**
 * Spread first into both phone-change steps, so a bad mobile or code is refused before `type` and
 * `step` are looked at.
 */
const phoneStep = { mobile: Mobile(), code: SmsCode() }

/**
 * `satisfies` checks the keys against the endpoint names yet keeps each schema's exact type;
 * annotating the constant as RequestSchemas instead would widen the entries to TSchema and leave
 * `Req` without field types. The phone steps differ by their fixed pair: type 4 with step 1, then
 * step 2 with type 5, each as number or text. The repeated passwords (`password_code`,
 * `pwd_paypass`) are plain text here, and no schema compares them with the first entry.
 */
export const accountRequests = {
  get_customer_log: chatLog,
  getPartnerServiceLabels: chatLog,
  postUserSet_client_id: Fields({ client_id: Text(128) }),
  getOperationGetSystemMsgType: Fields({}),
  getOperationGetSystemMsgList: Fields({ msg_type: NumericText(MSG_TYPE_RANGE), ...paging }),
  postReadMessage: Fields({ id: Optional(Id()), msg_type: Optional(NumericText(MSG_TYPE_RANGE)) }),
  postOperationDelSystemMsg: Fields({ id: Id() }),
  getCancelStatus: Fields({}),
  submitCancel: Fields({ title: Text(100), content: Text(500) }),
  postForgetPasswordCode: Fields({
    security_code: Optional(Text(50)),
    password: LoginPassword('新密码'),
    password_code: Text(50, { missing: '请输入确认新密码' }),
  }),
  postUserCheckVerifyCode: Fields({ ...phoneStep, type: OneOf([4]), step: OneOf([1]) }),
  PostUserUpdateMobile: Fields({ ...phoneStep, step: OneOf([2]), type: OneOf([5]) }),
  postUserCheck_pay_password: Fields({}),
  // the old password's form is the handler's to judge: a wrong try is counted there
  postUserUpdate_old_password: Fields({ pay_password: Text(20) }),
  postUserSet_pay_password: Fields({
    type: OneOf([1, 2]),
    new_paypass: PayPassword(),
    pwd_paypass: Text(20),
    code: Optional(SmsCode()),
    mobile: Optional(Mobile()),
  }),
  feedbackTypes: Fields({}),
  feedbackAdd: Fields({
    body: Text(2000),
    contact: Text(200),
    type: NumericText(),
    /** ids of the screenshots joined with "," ('' without any) */
    thumb: Optional(Text(2000)),
  }),
  myFeedback: Fields({ ...paging }),
} satisfies RequestSchemas

/**
 * Changing a schema changes the callers' types too: for feedbackAdd this gives required body,
 * contact and type, and an optional thumb.
 */
type Req<N extends keyof typeof accountRequests> = Static<(typeof accountRequests)[N]>

/** Chat message kinds as the history and the screen keep them. */
export type ChatKindCode = 0 | 1 | 2 | 3 | 'text' | 'img' | 'video' | 'voice' | 'system'

/** One message of the conversation (history row, or a record the screen builds). */
export interface ChatRow {
  id: number
  aid?: number
  /**
   * Number or text, so bring both sides to one form before comparing: 5 === '5' is false.
   */
  uid: number | string
  from_id?: number | string
  username: string
  face: string
  time: string
  type: ChatKindCode
  content: string
  msg?: string
  src?: string
  length?: string
}

export interface ChatHistoryPage {
  data: ChatRow[]
  /**
   * May arrive as text, where '2' + 1 gives '21'; convert it before counting pages.
   */
  total_page: number | string
  current_page?: number
  last_page?: number
  total?: number
}

/**
 * Unlike ChatHistoryPage, the counters here are required and plain numbers.
 */
export interface Paged<Row> {
  data: Row[]
  current_page: number
  last_page: number
  total: number
}

export interface NewestMessage {
  content?: string
  title?: string
}

export interface MessageType {
  msg_type: number | string
  name: string
  new_msg_num: number
  /**
   * Both absent and null are allowed, and a present object may still lack content and title.
   */
  new_msg?: NewestMessage | null
}

/** A row of either message list (order rows read `thumb` and `order_sn`, system rows `img_url`). */
export interface InboxMessage {
  id: number
  msg_type?: number
  title: string
  content: string
  thumb?: string
  img_url?: string
  order_sn?: string
  is_read?: number
  create_time?: string
  add_time?: string
}

/** -1 no application, 0 being reviewed, 2 refused; other values need nothing from the app. */
export interface CancelState {
  /**
   * Convert before testing: the number 0 is falsy but the text '0' is truthy, though both mean
   * being reviewed.
   */
  status: number | string
  content?: string
  reason?: string
}

export interface FeedbackKind {
  id: number | string
  title: string
}

export interface FeedbackRecord {
  id: number
  body: string
  /**
   * A list here, whereas feedbackAdd sends `thumb` as one comma-joined text, so a record cannot be
   * passed back unchanged.
   */
  thumb: string[]
  contact: string
  type: string
  create_time: string
  replay?: string
}

export interface PayFlag {
  /**
   * The key is spelled as the answer's type declares it; renaming it here would alter only the
   * type, not the data received.
   */
  falg: number | string
}

/**
 * Declaration merging adds these entries to the empty `Contract`. A new endpoint needs both a
 * schema above and an entry here: without the entry, its request falls back to free fields and its
 * data to `unknown`.
 */
declare module './index' {
  interface Contract {
    get_customer_log: { request: Req<'get_customer_log'>; data: ChatHistoryPage }
    getPartnerServiceLabels: { request: Req<'getPartnerServiceLabels'>; data: ChatHistoryPage }
    postUserSet_client_id: { request: Req<'postUserSet_client_id'>; data: unknown }
    getOperationGetSystemMsgType: { request: Req<'getOperationGetSystemMsgType'>; data: MessageType[] }
    getOperationGetSystemMsgList: { request: Req<'getOperationGetSystemMsgList'>; data: Paged<InboxMessage> }
    /**
     * The two answer shapes share only `msg_type`, so narrow first, for instance with 'id' in
     * data, before reading a title or content.
     */
    postReadMessage: { request: Req<'postReadMessage'>; data: InboxMessage | { msg_type: number } }
    postOperationDelSystemMsg: { request: Req<'postOperationDelSystemMsg'>; data: unknown }
    getCancelStatus: { request: Req<'getCancelStatus'>; data: CancelState }
    submitCancel: { request: Req<'submitCancel'>; data: unknown }
    postForgetPasswordCode: { request: Req<'postForgetPasswordCode'>; data: unknown }
    postUserCheckVerifyCode: { request: Req<'postUserCheckVerifyCode'>; data: unknown }
    PostUserUpdateMobile: { request: Req<'PostUserUpdateMobile'>; data: unknown }
    postUserCheck_pay_password: { request: Req<'postUserCheck_pay_password'>; data: PayFlag }
    postUserUpdate_old_password: { request: Req<'postUserUpdate_old_password'>; data: unknown }
    postUserSet_pay_password: { request: Req<'postUserSet_pay_password'>; data: unknown }
    feedbackTypes: { request: Req<'feedbackTypes'>; data: FeedbackKind[] }
    feedbackAdd: { request: Req<'feedbackAdd'>; data: unknown }
    myFeedback: { request: Req<'myFeedback'>; data: Paged<FeedbackRecord> }
  }
}
