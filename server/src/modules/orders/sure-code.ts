import { randomInt } from 'node:crypto'

/** The customer's verification code that closes a service. */
export const SURE_CODE_TTL_MS = 30 * 60 * 1000
/** wrong entries after which the code is void: 4 digits must not be guessable */
export const SURE_CODE_MAX_TRIES = 5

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
