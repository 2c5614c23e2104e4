import type { Database } from 'better-sqlite3'
import { formatTime } from '../../core/time'

/** Message types of the message centre; 3 is the customer-service chat, kept in chat_messages. */
export const MSG_TYPE = { system: 1, order: 2, service: 3, activity: 4 } as const

export const MSG_TYPE_NAMES: Readonly<Record<number, string>> = {
  [MSG_TYPE.system]: '系统通知',
  [MSG_TYPE.order]: '订单消息',
  [MSG_TYPE.service]: '平台客服',
  [MSG_TYPE.activity]: '活动通知',
}

/** Types an inbox row may have (every named type but the chat). */
export const INBOX_TYPES = [MSG_TYPE.system, MSG_TYPE.order, MSG_TYPE.activity] as const

export interface InboxRow {
  id: number
  user_id: number
  msg_type: number
  title: string
  content: string
  img_url: string
  order_sn: string
  is_read: number
  created_at: number
}

export interface NewInboxMessage {
  userId: number
  msgType: number
  title: string
  content: string
  imgUrl?: string
  orderSn?: string
  read?: boolean
  at: number
}

/** Adds one message to a technician's inbox; other modules may call it (order events). */
export function insertInboxMessage(db: Database, m: NewInboxMessage): number {
  const row = db
    .prepare(
      `INSERT INTO inbox_messages (user_id, msg_type, title, content, img_url, order_sn, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(m.userId, m.msgType, m.title, m.content, m.imgUrl ?? '', m.orderSn ?? '', m.read ? 1 : 0, m.at)
  return Number(row.lastInsertRowid)
}

export function inboxPage(db: Database, userId: number, msgType: number, limit: number, offset: number): InboxRow[] {
  return db
    .prepare('SELECT * FROM inbox_messages WHERE user_id = ? AND msg_type = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, msgType, limit, offset) as InboxRow[]
}

export function countInbox(db: Database, userId: number, msgType: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM inbox_messages WHERE user_id = ? AND msg_type = ?').get(userId, msgType) as { n: number }).n
}

/** A message of this technician, or null (another's message is as good as missing). */
export function findOwnMessage(db: Database, userId: number, id: number): InboxRow | null {
  return (db.prepare('SELECT * FROM inbox_messages WHERE id = ? AND user_id = ?').get(id, userId) as InboxRow | undefined) ?? null
}

export function markMessageRead(db: Database, userId: number, id: number): void {
  db.prepare('UPDATE inbox_messages SET is_read = 1 WHERE id = ? AND user_id = ?').run(id, userId)
}

export function markTypeRead(db: Database, userId: number, msgType: number): number {
  return db.prepare('UPDATE inbox_messages SET is_read = 1 WHERE user_id = ? AND msg_type = ? AND is_read = 0').run(userId, msgType).changes
}

export function deleteOwnMessage(db: Database, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM inbox_messages WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
}

export interface TypeSummary {
  msg_type: number
  unread: number
  newest: InboxRow | null
}

/** Unread count and newest message of every inbox type this technician has. */
export function inboxSummary(db: Database, userId: number): TypeSummary[] {
  const counts = db
    .prepare('SELECT msg_type, SUM(CASE WHEN is_read = 0 THEN 1 ELSE 0 END) AS unread FROM inbox_messages WHERE user_id = ? GROUP BY msg_type ORDER BY msg_type')
    .all(userId) as { msg_type: number; unread: number }[]
  const newest = db.prepare('SELECT * FROM inbox_messages WHERE user_id = ? AND msg_type = ? ORDER BY created_at DESC, id DESC LIMIT 1')
  return counts.map((c) => ({ msg_type: c.msg_type, unread: c.unread, newest: (newest.get(userId, c.msg_type) as InboxRow | undefined) ?? null }))
}

export function unreadInbox(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM inbox_messages WHERE user_id = ? AND is_read = 0').get(userId) as { n: number }).n
}

/** A message in the shape both message lists read (order rows use thumb, system rows img_url). */
export function inboxRecord(row: InboxRow, absolute: (path: string) => string) {
  const picture = row.img_url ? absolute(row.img_url) : ''
  const time = formatTime(row.created_at)
  return {
    id: row.id,
    msg_type: row.msg_type,
    title: row.title,
    content: row.content,
    img_url: picture,
    thumb: picture,
    order_sn: row.order_sn,
    is_read: row.is_read,
    create_time: time,
    add_time: time,
  }
}
