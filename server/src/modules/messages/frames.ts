import { cleanText } from '../../core/text'
import type { ChatKind } from './chatRepository'

/**
 * The chat socket's frames. The technician's frames carry `type`; the server's carry
 * `message_type` and `data`. userInit must carry the session token (`token`) besides the
 * user's id, so nobody can chat as somebody else.
 */
export const MAX_FRAME_BYTES = 8 * 1024
// the app sends a text with its emoji codes already turned into <img> tags of about 100
// characters each, so 140 typed characters can grow far beyond 2000; the frame size still bounds it
export const MAX_CHAT_CONTENT = 7000

/** The technician writes text and sends photos; videos and voice only ever come from the agent. */
export type SentKind = Extract<ChatKind, 'text' | 'img'>
const SENT_KINDS: readonly SentKind[] = ['text', 'img']
const AGENT_ONLY_KINDS: readonly string[] = ['video', 'voice']

export type ClientFrame =
  | { type: 'userInit'; uid: number; token: string }
  | { type: 'ping' }
  | { type: 'chatMessage'; uid: number; kind: SentKind; content: string }

export type Parsed = { ok: true; frame: ClientFrame } | { ok: false; error: string }

const fail = (error: string): Parsed => ({ ok: false, error })

function userId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// a picture is an address; whose file it names is the hub's to judge
const ADDRESS = /^(https?:\/\/|\/)[^\s"'<>]+$/

function chatMessage(f: Record<string, unknown>): Parsed {
  const uid = userId(f.uid)
  if (uid === null) return fail('缺少用户标识')
  if (!isRecord(f.data)) return fail('消息格式错误')
  const { type, from_id: fromId } = f.data
  const content = typeof f.data.content === 'string' ? cleanText(f.data.content) : f.data.content
  if (fromId !== undefined && userId(fromId) !== uid) return fail('发送者与用户标识不符')
  if (typeof type === 'string' && AGENT_ONLY_KINDS.includes(type)) return fail('只能发送文字和图片')
  const kind = SENT_KINDS.find((k) => k === type)
  if (!kind) return fail('不支持的消息类型')
  if (typeof content !== 'string' || content.trim() === '') return fail('消息内容不能为空')
  if (content.length > MAX_CHAT_CONTENT) return fail('消息内容过长')
  if (kind !== 'text' && !ADDRESS.test(content)) return fail('文件地址格式错误')
  return { ok: true, frame: { type: 'chatMessage', uid, kind, content } }
}

export function parseFrame(raw: string): Parsed {
  if (Buffer.byteLength(raw) > MAX_FRAME_BYTES) return fail('消息过长')
  let f: unknown
  try {
    f = JSON.parse(raw)
  } catch {
    return fail('消息格式错误')
  }
  if (!isRecord(f)) return fail('消息格式错误')
  switch (f.type) {
    case 'ping':
      return { ok: true, frame: { type: 'ping' } }
    case 'userInit': {
      const uid = userId(f.uid)
      if (uid === null) return fail('缺少用户标识')
      // a missing token is judged like a wrong one: the session is refused
      return { ok: true, frame: { type: 'userInit', uid, token: typeof f.token === 'string' ? f.token : '' } }
    }
    case 'chatMessage':
      return chatMessage(f)
    default:
      return fail('不支持的消息类型')
  }
}

export type ServerFrameType = 'ping' | 'pong' | 'connect' | 'wait' | 'chatMessage' | 'helloMessage' | 'relinkMessage' | 'error'

export function serverFrame(messageType: ServerFrameType, data?: Record<string, unknown>): string {
  return JSON.stringify(data === undefined ? { message_type: messageType } : { message_type: messageType, data })
}
