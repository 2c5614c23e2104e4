import { Type, type Static } from 'typebox'
import type { BannerRecord, Code, TickerMessage } from '@/core/types/order'
import type { RequestSchemas } from './index'
import type { PageOf } from './paging'
import { Fields, Id, NumericText, Optional, Text } from './fields'

/**
 * Messages: the customer-service chat (history and who answers), the message centre, the push
 * client id, and the home tab's banners, ticker and unread flag.
 * Each schema lists its fields in the order the server reads them: the first bad one is refused.
 */
const paging = {
  page: Optional(NumericText({ minimum: 1, maximum: 100_000 })),
  pageSize: Optional(NumericText({ minimum: 1, maximum: 100 })),
}
const chatLog = Fields({ to_uid: Optional(Text(32)), uid: Optional(NumericText({ minimum: 1 })), ...paging })
const MSG_TYPE_RANGE = { minimum: 1, maximum: 1000 }
/** A number as a form or a query sends it: 1 or "1". */
const Num = Type.Union([Type.Number(), Type.String()])

export const messagesRequests = {
  get_customer_log: chatLog,
  getPartnerServiceLabels: chatLog,
  get_customer_info: Fields({}),
  postCustomerInfo: Fields({}),
  postUserSet_client_id: Fields({ client_id: Text(128) }),
  getOperationGetSystemMsgType: Fields({}),
  getOperationGetSystemMsgList: Fields({ msg_type: NumericText(MSG_TYPE_RANGE), ...paging }),
  postReadMessage: Fields({ id: Optional(Id()), msg_type: Optional(NumericText(MSG_TYPE_RANGE)) }),
  postOperationDelSystemMsg: Fields({ id: Id() }),
  getads: Type.Object({ typeid: Num }),
  unRead: Type.Object({}),
  getmess: Type.Object({ page: Type.Optional(Num), pageSize: Type.Optional(Num) }),
} satisfies RequestSchemas

type Req<N extends keyof typeof messagesRequests> = Static<(typeof messagesRequests)[N]>

/** Chat message kinds as the history and the screen keep them. */
export type ChatKindCode = 0 | 1 | 2 | 3 | 'text' | 'img' | 'video' | 'voice' | 'system'

/** One message of the conversation (history row, or a record the screen builds). */
export interface ChatRow {
  id: number
  aid?: number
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

export interface ChatHistoryPage extends PageOf<ChatRow> {
  total_page: number | string
}

/** Who answers the chat. */
export interface AgentInfo {
  kf_id: string
  kf_name: string
  kf_avatar: string
  welcome: string
}

export interface NewestMessage {
  content?: string
  title?: string
}

export interface MessageType {
  msg_type: number | string
  name: string
  new_msg_num: number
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

declare module './index' {
  interface Contract {
    get_customer_log: { request: Req<'get_customer_log'>; data: ChatHistoryPage }
    getPartnerServiceLabels: { request: Req<'getPartnerServiceLabels'>; data: ChatHistoryPage }
    get_customer_info: { request: Req<'get_customer_info'>; data: AgentInfo }
    postCustomerInfo: { request: Req<'postCustomerInfo'>; data: AgentInfo }
    postUserSet_client_id: { request: Req<'postUserSet_client_id'>; data: undefined }
    getOperationGetSystemMsgType: { request: Req<'getOperationGetSystemMsgType'>; data: MessageType[] }
    getOperationGetSystemMsgList: { request: Req<'getOperationGetSystemMsgList'>; data: PageOf<InboxMessage> }
    postReadMessage: { request: Req<'postReadMessage'>; data: InboxMessage | { msg_type: number } }
    postOperationDelSystemMsg: { request: Req<'postOperationDelSystemMsg'>; data: undefined }
    getads: { request: Req<'getads'>; data: BannerRecord[] }
    unRead: { request: Req<'unRead'>; data: Code }
    getmess: { request: Req<'getmess'>; data: PageOf<TickerMessage> }
  }
}
