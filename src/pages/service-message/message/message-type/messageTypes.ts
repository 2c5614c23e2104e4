import type { MessageType } from '@/core/api/contract'
import { targetUrl } from '@/core/services/router'
import { PAGES } from '@/core/routes/paths'

/** The unread badge: none at 0, the count up to 99, "•••" above. */
export function badgeText(count: number | string | undefined): string {
  const n = Number(count ?? 0)
  if (!(n > 0)) return ''
  return n > 99 ? '•••' : String(n)
}

/** The newest message's text, or '' when there is none to show. */
export function newestContent(type: MessageType): string {
  return type.new_msg?.content ?? ''
}

export type TypeTarget = { kind: 'chat'; url: string } | { kind: 'list'; url: string }

/** Where a tap on a type leads: 2 order messages, 3 the chat, any other the system messages. */
export function typeTarget(type: Pick<MessageType, 'msg_type' | 'name'>): TypeTarget {
  const msgType = Number(type.msg_type)
  if (msgType === 3) return { kind: 'chat', url: PAGES.chat }
  const url = msgType === 2 ? PAGES.orderMessages : PAGES.systemMessages
  return { kind: 'list', url: targetUrl({ url, params: { id: type.msg_type, name: type.name } }) }
}
