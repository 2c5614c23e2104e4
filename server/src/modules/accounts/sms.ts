import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { lockedMinutes, recordFailure, type AttemptLimit } from '../../core/attempts'
import { keepDespiteRefusal } from '../../core/dispatch'
import { refuse } from '../../core/envelope'
import type { HandlerContext, ServerContext } from '../../core/module'
import { DAY_MS, HOUR_MS } from '../../core/time'
import { warnOwner } from './warnings'
import { codeDigest, codeMatches } from '../../core/users'

/**
 * SMS verification codes: 4 digits, valid 5 minutes, single use, re-sendable after 60 s per
 * mobile and purpose, at most 10 a day per mobile. Only the newest code of a mobile and purpose
 * counts. Wrong codes are counted per source address, so that a stranger's guesses lock the
 * stranger out and not the owner: 5 wrong tries per code and source, 10 per mobile, purpose and
 * source an hour whatever was re-sent; across all sources a mobile and purpose take 30 wrong
 * codes an hour, and the owner is told when that ceiling is reached. Codes are stored as
 * digests; the sandbox prints them as notices instead of sending, and the simulator's
 * `smsCode` shows the last one.
 */
export const SMS_CODE_TTL_MS = 5 * 60_000
export const SMS_RESEND_MS = 60_000
export const SMS_MAX_WRONG_TRIES = 5
/** codes one mobile receives in 24 hours, whatever the purpose */
export const SMS_PER_MOBILE_PER_DAY = 10

/** wrong tries at one code from one source */
const SMS_CODE_TRIES: AttemptLimit = {
  scope: 'sms_code_try',
  max: SMS_MAX_WRONG_TRIES,
  windowMs: SMS_CODE_TTL_MS,
  lockedMsg: '验证码错误次数过多，请重新获取',
}

/** wrong codes of one source across re-sends, so that re-sending cannot turn 5 tries into unlimited ones */
export const SMS_WRONG_PER_HOUR: AttemptLimit = {
  scope: 'sms_code',
  max: 10,
  windowMs: HOUR_MS,
  lockedMsg: '验证码错误次数过多，请{minutes}分钟后再试',
}

/** wrong codes of all sources together: the ceiling on guessing, out of one source's reach */
export const SMS_WRONG_CEILING: AttemptLimit = {
  scope: 'sms_code_all',
  max: 30,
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
  refuseOverDailyCap(ctx, mobile, now)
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

/** A stranger can ask codes for any number: the number's owner gets no more than the daily cap. */
function refuseOverDailyCap(ctx: ServerContext, mobile: string, now: number): void {
  const times = ctx.db
    .prepare('SELECT created_at FROM sms_codes WHERE mobile = ? AND created_at > ? ORDER BY created_at DESC LIMIT ?')
    .pluck()
    .all(mobile, now - DAY_MS, SMS_PER_MOBILE_PER_DAY) as number[]
  if (times.length < SMS_PER_MOBILE_PER_DAY) return
  const hours = Math.max(1, Math.ceil((times.at(-1)! + DAY_MS - now) / HOUR_MS))
  refuse(`该手机号获取验证码次数已达上限，请${hours}小时后再试`)
}

type Judgement = { ok: true; row: SmsCodeRow } | { ok: false; msg: string; wrongRow?: SmsCodeRow }

/** Whether `code` is the live code of this mobile and purpose for this source; reads only. */
function judge(ctx: HandlerContext, mobile: string, purpose: string, code: string): Judgement {
  const row = newest(ctx, mobile, purpose)
  const now = ctx.clock()
  if (!row) return { ok: false, msg: '请先获取验证码' }
  if (row.used) return { ok: false, msg: '验证码已失效，请重新获取' }
  if (now >= row.expires_at) return { ok: false, msg: '验证码已过期，请重新获取' }
  const source = ctx.request.ip
  const locked =
    lockedMsg(ctx.db, SMS_CODE_TRIES, `${row.id} ${source}`, now) ??
    lockedMsg(ctx.db, SMS_WRONG_CEILING, `${mobile} ${purpose}`, now) ??
    lockedMsg(ctx.db, SMS_WRONG_PER_HOUR, `${mobile} ${purpose} ${source}`, now)
  if (locked) return { ok: false, msg: locked }
  if (!/^\d{4}$/.test(code) || !codeMatches(code, row.code_hash)) return { ok: false, msg: '验证码错误', wrongRow: row }
  return { ok: true, row }
}

function lockedMsg(db: Database, limit: AttemptLimit, subject: string, now: number): string | null {
  const minutes = lockedMinutes(db, limit, subject, now)
  return minutes > 0 ? limit.lockedMsg.replace('{minutes}', String(minutes)) : null
}

/** Whether `checkSmsCode` would pass now: slow work (a password hash) is spent only on a request that can succeed. */
export function smsCodeWouldPass(ctx: HandlerContext, mobile: string, purpose: string, code: string): boolean {
  return judge(ctx, mobile, purpose, code).ok
}

/** Refuses unless `code` is the live code of this mobile and purpose; consumes it on success. */
export function checkSmsCode(ctx: HandlerContext, mobile: string, purpose: string, code: string): void {
  const judgement = judge(ctx, mobile, purpose, code)
  if (!judgement.ok) {
    const row = judgement.wrongRow
    if (row) {
      const { db } = ctx
      const now = ctx.clock()
      const source = ctx.request.ip
      keepDespiteRefusal(db, () => {
        db.prepare('UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id)
        recordFailure(db, SMS_CODE_TRIES, `${row.id} ${source}`, now)
        recordFailure(db, SMS_WRONG_PER_HOUR, `${mobile} ${purpose} ${source}`, now)
        recordFailure(db, SMS_WRONG_CEILING, `${mobile} ${purpose}`, now)
        // tries are refused while locked, so this failure is the one that reached the ceiling
        if (lockedMinutes(db, SMS_WRONG_CEILING, `${mobile} ${purpose}`, now) > 0) {
          warnOwner(db, mobile, '验证码错误次数过多', '您的手机号验证码错误次数过多，验证码验证已暂停1小时。如非本人操作，请注意账号安全。', now)
        }
      })
    }
    refuse(judgement.msg)
  }
  ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(judgement.row.id)
}
