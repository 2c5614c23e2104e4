import { randomInt } from 'node:crypto'
import type { AttemptLimit } from '../../core/attempts'
import { HOUR_MS } from '../../core/time'

/** The customer's verification code that closes a service. */
export const SURE_CODE_TTL_MS = 30 * 60 * 1000
/** wrong entries after which the code is void: 4 digits must not be guessable */
export const SURE_CODE_MAX_TRIES = 5
/** a new code at most once a minute per order */
export const SURE_CODE_RESEND_MS = 60_000
/** wrong entries per order and hour across codes, so that re-sending renews nothing */
export const SURE_CODE_WRONG_PER_HOUR: AttemptLimit = {
  scope: 'sure_code',
  max: 10,
  windowMs: HOUR_MS,
  lockedMsg: '验证码错误次数过多，请{minutes}分钟后再试',
}

export function newSureCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0')
}

export type SureCodeCheck = 'ok' | 'missing' | 'expired' | 'exhausted' | 'wrong'

export function checkSureCode(
  stored: { sure_code: string | null; sure_code_at: number | null; sure_code_tries: number },
  typed: string,
  now: number,
): SureCodeCheck {
  if (stored.sure_code === null || stored.sure_code_at === null) return 'missing'
  if (now - stored.sure_code_at > SURE_CODE_TTL_MS) return 'expired'
  if (stored.sure_code_tries >= SURE_CODE_MAX_TRIES) return 'exhausted'
  return typed.trim() === stored.sure_code ? 'ok' : 'wrong'
}
