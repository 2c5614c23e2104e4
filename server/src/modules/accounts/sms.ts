import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { recordFailure, refuseWhileLocked, type AttemptLimit } from '../../core/attempts'
import { keepDespiteRefusal } from '../../core/dispatch'
import { refuse } from '../../core/envelope'
import type { ServerContext } from '../../core/module'
import { HOUR_MS } from '../../core/time'
import { codeDigest, codeMatches } from '../../core/users'

/**
 * SMS verification codes: 4 digits, valid 5 minutes, single use, dead after 5 wrong tries,
 * re-sendable after 60 s per mobile and purpose. Only the newest code of a mobile and purpose
 * counts, and a mobile and purpose take at most 10 wrong codes an hour whatever was re-sent.
 * Codes are stored as digests; the sandbox prints them as notices instead of sending, and the
 * simulator's `smsCode` shows the last one.
 */
export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
export const SMS_MAX_WRONG_TRIES = 5

/** wrong codes across re-sends, so that re-sending cannot turn 5 tries into unlimited ones */
export const SMS_WRONG_PER_HOUR: AttemptLimit = {
  scope: 'sms_code',
  max: 10,
  windowMs: HOUR_MS,
  lockedMsg: '验证码错误次数过多，请{minutes}分钟后再试',
}

/** The stand-in SMS gateway's outbox: the last code sent per mobile and purpose, for the simulator. */
const outboxes = new WeakMap<Database, Map<string, { purpose: string; code: string; expiresAt: number }>>()

function outbox(db: Database) {
  let box = outboxes.get(db)
  if (!box) {
    box = new Map()
    outboxes.set(db, box)
  }
  return box
}

/** The live code last sent to a mobile (for one purpose, or the newest of any). */
export function lastSentCode(ctx: ServerContext, mobile: string, purpose?: string): { purpose: string; code: string } | null {
  const now = ctx.clock()
  const box = outbox(ctx.db)
  const keys = purpose ? [`${mobile} ${purpose}`] : [...box.keys()].filter((k) => k.startsWith(`${mobile} `)).reverse()
  for (const key of keys) {
    const sent = box.get(key)
    if (sent && sent.expiresAt > now) return { purpose: sent.purpose, code: sent.code }
  }
  return null
}

/** `type` of GetVerifyCode: 1 register, 2 recover, 3 sign in, 4 bound phone, 5 new phone, 8 withdrawal account */
export const SMS_PURPOSES = ['1', '2', '3', '4', '5', '8'] as const
export type SmsPurpose = (typeof SMS_PURPOSES)[number]

interface SmsCodeRow {
  id: number
  code_hash: string
  created_at: number
  expires_at: number
  wrong_tries: number
  used: number
}

function newest(ctx: ServerContext, mobile: string, purpose: string): SmsCodeRow | null {
  const row = ctx.db
    .prepare('SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .get(mobile, purpose) as SmsCodeRow | undefined
  return row ?? null
}

/** Creates and "sends" a new code; refuses while the last one is younger than 60 s. */
export function issueSmsCode(ctx: ServerContext, mobile: string, purpose: SmsPurpose): string {
  const now = ctx.clock()
  const last = newest(ctx, mobile, purpose)
  if (last && now - last.created_at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (now - last.created_at)) / 1000)
    refuse(`验证码发送太频繁，请${wait}秒后再试`)
  }
  const code = String(randomInt(0, 10_000)).padStart(4, '0')
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE mobile = ? AND purpose = ? AND used = 0').run(mobile, purpose)
  ctx.db
    .prepare('INSERT INTO sms_codes (mobile, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
    .run(mobile, purpose, codeDigest(code), now, now + SMS_CODE_TTL_MS)
  const box = outbox(ctx.db)
  const key = `${mobile} ${purpose}`
  // re-inserted so that the newest stays last
  box.delete(key)
  box.set(key, { purpose, code, expiresAt: now + SMS_CODE_TTL_MS })
  ctx.options.notice(`SMS ${mobile} ${purpose}: ${code}`)
  return code
}

/** Refuses unless `code` is the live code of this mobile and purpose; consumes it on success. */
export function checkSmsCode(ctx: ServerContext, mobile: string, purpose: string, code: string): void {
  const row = newest(ctx, mobile, purpose)
  if (!row) refuse('请先获取验证码')
  if (row.used) refuse('验证码已失效，请重新获取')
  if (ctx.clock() >= row.expires_at) refuse('验证码已过期，请重新获取')
  if (row.wrong_tries >= SMS_MAX_WRONG_TRIES) refuse('验证码错误次数过多，请重新获取')
  const subject = `${mobile} ${purpose}`
  refuseWhileLocked(ctx.db, SMS_WRONG_PER_HOUR, subject, ctx.clock())
  if (!/^\d{4}$/.test(code) || !codeMatches(code, row.code_hash)) {
    const db = ctx.db
    const now = ctx.clock()
    keepDespiteRefusal(db, () => {
      db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id)
      recordFailure(db, SMS_WRONG_PER_HOUR, subject, now)
    })
    refuse('验证码错误')
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
}
