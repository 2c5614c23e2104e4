const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/** The check character (ISO 7064 MOD 11-2) of the first 17 digits of a mainland identity number. */
export function idCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARS[sum % 11]
}

/** A birth date "YYYYMMDD" that exists, from 1900 on and not after `now`. */
function isBirthDate(yyyymmdd: string, now: number): boolean {
  const year = Number(yyyymmdd.slice(0, 4))
  const month = Number(yyyymmdd.slice(4, 6))
  const day = Number(yyyymmdd.slice(6, 8))
  if (year < 1900) return false
  const birth = Date.UTC(year, month - 1, day)
  const d = new Date(birth)
  const real = d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day
  return real && birth <= now
}

/**
 * An 18-character mainland resident identity number: region digit, a real birth date and the
 * matching check character (a lower-case x counts as X).
 */
export function isIdCardNumber(value: string, now = Date.now()): boolean {
  const id = value.toUpperCase()
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false
  if (!isBirthDate(id.slice(6, 14), now)) return false
  return idCheckChar(id.slice(0, 17)) === id[17]
}
