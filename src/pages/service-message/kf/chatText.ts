import type { ChatKindCode, ChatRow } from '@/core/api/contract'
import { emojiGroups, type EmojiEntry } from './emoji'

/** Where the agent's avatar falls back to when the server sends "0" or nothing. */
export const DEFAULT_FACE = '/static/logo.png'

/** Kind names as the chat frame carries them, and their numbers as records keep them. */
export type SentKind = 'text' | 'img' | 'video' | 'voice'
export const KIND_NUMBER: Readonly<Record<SentKind, 0 | 1 | 2 | 3>> = { text: 0, img: 1, video: 2, voice: 3 }

export type ShownKind = 'system' | 'text' | 'img' | 'voice' | 'video'

/** How a record is shown: 0/"text", 1/"img", 2/"video", 3/"voice", "system"; anything else as text. */
export function shownKind(type: ChatKindCode | string | number | undefined): ShownKind {
  switch (String(type)) {
    case 'system':
      return 'system'
    case '1':
    case 'img':
      return 'img'
    case '2':
    case 'video':
      return 'video'
    case '3':
    case 'voice':
      return 'voice'
    default:
      return 'text'
  }
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text from outside as text: no character of it can become markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

const emojiByCode = new Map<string, EmojiEntry>(emojiGroups.flat().map((entry) => [entry.alt, entry]))

/**
 * Emoji codes to the app's own pictures: "emoji" becomes a blank, a bracketed group without
 * ( ) | [ ] inside that is in the table becomes an <img>; other groups stay as they are.
 * The text must already be escaped: the pictures are the only markup that comes out.
 */
export function replaceEmoji(escaped: string, domain: string): string {
  return escaped.replaceAll('emoji', ' ').replace(/\[[^()|[\]]*\]/g, (group) => {
    const entry = emojiByCode.get(group)
    if (!entry) return group
    return `<img src="${domain}static/images/emoji/${entry.url}" style="width: 20px; height: 20px;">`
  })
}

/** A typed or received text, ready for the rich-text bubble. */
export function textToHtml(text: string, domain: string): string {
  return replaceEmoji(escapeHtml(text), domain)
}

/** The address between the last "[" and the last "]" of a picture or video content, or the content itself. */
export function mediaAddress(content: string): string {
  const open = content.lastIndexOf('[')
  const close = content.lastIndexOf(']')
  return open >= 0 && close > open ? content.slice(open + 1, close) : content
}

/** Voice content: audio address + "__" + length ("01:05"). */
export function splitVoice(content: string): { src: string; length: string } {
  const mark = content.indexOf('__')
  return mark < 0 ? { src: content, length: '' } : { src: content.slice(0, mark), length: content.slice(mark + 2) }
}

/** Hours and minutes without leading zeros: "9:5". */
export function clockText(at: Date): string {
  return `${at.getHours()}:${at.getMinutes()}`
}

/** The still picture of a video, 1 s in. */
export function videoSnapshot(address: string): string {
  return `${address}?x-oss-process=video/snapshot,t_1000,m_fast`
}

/** The next local id: one past the last displayed row, 1 for an empty list. */
export function nextLocalId(rows: readonly ChatRow[]): number {
  const last = rows.at(-1)
  return last ? Number(last.id) + 1 : 1
}

/** Fills the fields a history row or a received message derives from its content. */
export function completeRow(row: ChatRow): ChatRow {
  const kind = shownKind(row.type)
  if (kind === 'img' || kind === 'video') return { ...row, msg: mediaAddress(row.content) }
  if (kind === 'voice') return { ...row, ...splitVoice(row.msg ?? row.content) }
  return row
}

/** Rows of a history page that are not shown yet (a page asked twice brings nothing twice). */
export function freshRows(shown: readonly ChatRow[], page: readonly ChatRow[]): ChatRow[] {
  const ids = new Set(shown.map((row) => String(row.id)))
  return page.filter((row) => !ids.has(String(row.id)))
}
