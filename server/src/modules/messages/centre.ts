import type { FastifyRequest } from 'fastify'
import type { Database } from 'better-sqlite3'
import { endpoint } from '../../core/endpoint'
import { ok, refuse } from '../../core/envelope'
import { id, int, optionalInt, page, paged, text } from '../../core/fields'
import { formatTime } from '../../core/time'
import { setClientId as storeClientId } from '../accounts/repository'
import { chatPreview, markChatRead, newestChatMessage, unreadAgentMessages } from './chatRepository'
import {
  countInbox,
  deleteOwnMessage,
  findOwnMessage,
  inboxPage,
  inboxRecord,
  inboxSummary,
  markMessageRead,
  markTypeRead,
  MSG_TYPE,
  MSG_TYPE_NAMES,
} from './inboxRepository'
import { absoluteUrl } from '../../core/urls'

const MISSING = '消息不存在或已删除'

function typeName(msgType: number): string {
  return MSG_TYPE_NAMES[msgType] ?? '平台消息'
}

/** The customer-service row of the message types: the chat's newest line and unseen agent messages. */
function serviceType(db: Database, userId: number) {
  const newest = newestChatMessage(db, userId)
  return {
    msg_type: MSG_TYPE.service,
    name: typeName(MSG_TYPE.service),
    new_msg_num: unreadAgentMessages(db, userId),
    ...(newest ? { new_msg: { id: newest.id, title: newest.from_name, content: chatPreview(newest), create_time: formatTime(newest.created_at) } } : {}),
  }
}

/** getOperationGetSystemMsgType: system, order and service always; further types when present. */
export const messageTypes = endpoint('getOperationGetSystemMsgType', {
  auth: 'required',
  handle({ db, user, request }) {
    const summaries = new Map(inboxSummary(db, user.id).map((s) => [s.msg_type, s]))
    const shown = [...new Set([MSG_TYPE.system, MSG_TYPE.order, ...summaries.keys()])].sort((a, b) => a - b)
    const absolute = (path: string) => absoluteUrl(request, path)
    const inboxTypes = shown.map((msgType) => {
      const s = summaries.get(msgType)
      return {
        msg_type: msgType,
        name: typeName(msgType),
        new_msg_num: s?.unread ?? 0,
        ...(s?.newest ? { new_msg: inboxRecord(s.newest, absolute) } : {}),
      }
    })
    // the chat goes third, after the system and order notices
    return ok([...inboxTypes.slice(0, 2), serviceType(db, user.id), ...inboxTypes.slice(2)])
  },
})

function inboxType(body: Record<string, unknown>): number {
  const msgType = int(body, 'msg_type', 1, 1000)
  if (msgType === MSG_TYPE.service) refuse('客服消息请在客服聊天中查看')
  return msgType
}

/** getOperationGetSystemMsgList: one type's messages, newest first, paged. */
export const messageList = endpoint('getOperationGetSystemMsgList', {
  auth: 'required',
  handle({ db, body, user, request }) {
    const msgType = inboxType(body)
    const p = page(body)
    const rows = inboxPage(db, user.id, msgType, p.pageSize, p.offset).map((r) => inboxRecord(r, (path) => absoluteUrl(request, path)))
    return ok(paged(rows, countInbox(db, user.id, msgType), p))
  },
})

function ownMessage(db: Database, userId: number, messageId: number, request: FastifyRequest) {
  const row = findOwnMessage(db, userId, messageId)
  if (!row) refuse(MISSING)
  return inboxRecord(row, (path) => absoluteUrl(request, path))
}

/**
 * postReadMessage: `id` marks one message read and answers it (the detail a tap opens);
 * without `id`, `msg_type` marks all of that type read (3: the chat).
 */
export const readMessage = endpoint('postReadMessage', {
  auth: 'required',
  handle({ db, body, user, request }) {
    const messageId = optionalInt(body, 'id', 1)
    if (messageId !== undefined) {
      const record = ownMessage(db, user.id, messageId, request)
      markMessageRead(db, user.id, messageId)
      return ok({ ...record, is_read: 1 })
    }
    const msgType = optionalInt(body, 'msg_type', 1, 1000)
    if (msgType === undefined) refuse('缺少参数id')
    if (msgType === MSG_TYPE.service) markChatRead(db, user.id)
    else markTypeRead(db, user.id, msgType)
    return ok({ msg_type: msgType })
  },
})

/** postOperationDelSystemMsg: deletes one of the technician's own messages. */
export const deleteMessage = endpoint('postOperationDelSystemMsg', {
  auth: 'required',
  handle({ db, body, user }) {
    const messageId = id(body, 'id')
    if (!deleteOwnMessage(db, user.id, messageId)) refuse(MISSING)
    return ok(undefined, '删除成功')
  },
})

/** postUserSet_client_id: the device's push client id, where notices are pushed to. */
export const setClientId = endpoint('postUserSet_client_id', {
  auth: 'required',
  handle({ db, body, user }) {
    const clientId = text(body, 'client_id', '推送标识', 128)
    storeClientId(db, user.id, clientId.trim())
    return ok(undefined, '设置成功')
  },
})
