import { randomInt } from 'node:crypto'
import { keepDespiteRefusal } from '../../core/dispatch'
import { refuse } from '../../core/envelope'
import type { ServerContext } from '../../core/module'
import { checkSecret, hashSecret } from '../../core/users'

/**
 * SMS verification codes: 4 digits, valid 5 minutes, single use, dead after 5 wrong tries,
 * re-sendable after 60 s per mobile and purpose. Only the newest code of a mobile and purpose
 * counts. Codes are stored hashed; the sandbox prints them as notices instead of sending.
 */
export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
export const SMS_MAX_WRONG_TRIES = 5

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
    .run(mobile, purpose, hashSecret(code), now, now + SMS_CODE_TTL_MS)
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
  if (!/^\d{4}$/.test(code) || !checkSecret(code, row.code_hash)) {
    const db = ctx.db
    keepDespiteRefusal(db, () => db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id))
    refuse('验证码错误')
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id)
}
