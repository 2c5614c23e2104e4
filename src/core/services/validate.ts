export type ValidateKind = 'phone' | 'password' | 'email' | 'idcard'

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/** The ISO 7064 MOD 11-2 check character of the first 17 digits of an identity number. */
export function idCheckChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * ID_WEIGHTS[i]
  return ID_CHECK_CHARS[sum % 11]
}

function isPastCalendarDate(yyyymmdd: string): boolean {
  const year = Number(yyyymmdd.slice(0, 4))
  const month = Number(yyyymmdd.slice(4, 6))
  const day = Number(yyyymmdd.slice(6, 8))
  if (year < 1900) return false
  const date = new Date(year, month - 1, day)
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return real && date.getTime() <= Date.now()
}

/** A mainland resident identity number: 18 characters, a real birth date, a matching check character. */
function isIdCard(value: string): boolean {
  if (!/^[1-9]\d{16}[\dXx]$/.test(value)) return false
  if (!isPastCalendarDate(value.slice(6, 14))) return false
  return idCheckChar(value.slice(0, 17)) === value[17].toUpperCase()
}

const checks: Readonly<Record<ValidateKind, (value: string) => boolean>> = {
  phone: (value) => /^1\d{10}$/.test(value),
  password: (value) => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/.test(value),
  email: (value) => /^[\w.+-]+@[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?(?:\.[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?)*\.[A-Za-z]{2,}$/.test(value),
  idcard: isIdCard,
}

/** True when the value is a well-formed value of the kind. */
export function validate(value: string, kind: ValidateKind): boolean {
  return checks[kind](String(value ?? ''))
}
