/*
 * Stores the chat conversation in chat_messages and shapes its rows for display. The hub inserts
 * lines as they are spoken; the history endpoint counts them, reads a page, maps it through
 * chatRecord and marks the conversation read. Reads and the update are bound to one user_id, and
 * paging follows id rather than created_at, so insertion order is conversation order. No function
 * here opens a transaction, so a caller whose writes must stand together wraps them, as the hub
 * does for a line and its answer.
 */
import type { ChatKindCode } from '../../../../src/core/api/contract'
import type { Database } from 'better-sqlite3'
import { chatClock } from '../../core/time'

/** Kinds of chat messages as stored; the app reads the first four as numbers. */
export const CHAT_KINDS = ['text', 'img', 'video', 'voice', 'system'] as const
export type ChatKind = (typeof CHAT_KINDS)[number]

/**
 * Record over ChatKind makes the compiler demand a code for any kind added to CHAT_KINDS.
 */
const KIND_CODES: Record<ChatKind, ChatKindCode> = { text: 0, img: 1, video: 2, voice: 3, system: 'system' }

export interface ChatRow {
  id: number
  user_id: number
  from_agent: number
  kf_id: string
  from_name: string
  from_avatar: string
  kind: ChatKind
  content: string
  is_read: number
  created_at: number
}

export interface NewChatMessage {
  userId: number
  fromAgent: boolean
  kfId: string
  fromName: string
  fromAvatar: string
  kind: ChatKind
  content: string
  /** agent messages stay unread until the technician sees them */
  read: boolean
  at: number
}

export function insertChatMessage(db: Database, m: NewChatMessage): number {
  // better-sqlite3 refuses to bind booleans, so both flags are stored as 1 or 0.
  const row = db
    .prepare(
      `INSERT INTO chat_messages (user_id, from_agent, kf_id, from_name, from_avatar, kind, content, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(m.userId, m.fromAgent ? 1 : 0, m.kfId, m.fromName, m.fromAvatar, m.kind, m.content, m.read ? 1 : 0, m.at)
  return Number(row.lastInsertRowid)
}

export function countChatMessages(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ?').get(userId) as { n: number }).n
}

/** One page counted from the newest message; the rows come back oldest first. */
export function chatPage(db: Database, userId: number, limit: number, offset: number): ChatRow[] {
  // With 25 rows, limit 10 and offset 20 fetch the five oldest, newest first; reversing puts them
  // in reading order.
  const newestFirst = db
    .prepare('SELECT * FROM chat_messages WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, limit, offset) as ChatRow[]
  return newestFirst.reverse()
}

export function newestChatMessage(db: Database, userId: number): ChatRow | null {
  return (db.prepare('SELECT * FROM chat_messages WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as ChatRow | undefined) ?? null
}

export function unreadAgentMessages(db: Database, userId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND from_agent = 1 AND is_read = 0').get(userId) as { n: number }).n
}

export function markChatRead(db: Database, userId: number): void {
  db.prepare('UPDATE chat_messages SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId)
}

export { chatClock }

/** A history row in the displayed-record shape the chat screen reads. */
export function chatRecord(row: ChatRow, absolute: (path: string) => string) {
  // A voice line keeps its "__" and length suffix, since the whole content goes through absolute.
  const content = row.kind === 'text' || row.kind === 'system' ? row.content : absolute(row.content)
  // The agent's id is a string and the technician's a number, so uid has a mixed type.
  const uid = row.from_agent ? row.kf_id : row.user_id
  return {
    id: row.id,
    uid,
    from_id: uid,
    username: row.from_name,
    face: row.from_avatar ? absolute(row.from_avatar) : '',
    time: chatClock(row.created_at),
    type: KIND_CODES[row.kind],
    content,
    msg: content,
  }
}

/** How a chat message reads as one line (the message centre's preview). */
export function chatPreview(row: ChatRow): string {
  // Text and system have no label and fall through to their own content.
  const labels: Partial<Record<ChatKind, string>> = { img: '[图片]', video: '[视频]', voice: '[语音]' }
  return labels[row.kind] ?? row.content
}
