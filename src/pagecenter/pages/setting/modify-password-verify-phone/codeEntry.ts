import { PAGES } from '@/core/routes/paths'
export const CODE_LENGTH = 4

/** "13812345678" → "138****5678": the first three, "****", then everything from the eighth on. */
export function maskMobile(mobile: string): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : ''
}

export interface Entry {
  digits: string
  keyboard: boolean
}

/** A digit key: appended while fewer than four; the fourth closes the keyboard. */
export function pressDigit(entry: Entry, digit: string): Entry {
  if (entry.digits.length >= CODE_LENGTH) return { ...entry, keyboard: false }
  const digits = entry.digits + digit
  return { digits, keyboard: digits.length < CODE_LENGTH }
}

/** The delete key: the last digit goes, or the keyboard closes when there is none. */
export function pressDelete(entry: Entry): Entry {
  if (entry.digits === '') return { ...entry, keyboard: false }
  return { ...entry, digits: entry.digits.slice(0, -1) }
}

/** The screen that follows a right code, by `type`. */
export function nextAfterCheck(type: string, code: string, mobile: string): { url: string; params?: Record<string, string | number> } | undefined {
  switch (Number(type)) {
    case 1:
      return { url: PAGES.payPassword, params: { modle: 1, code, mobile } }
    case 2:
      return { url: PAGES.resetPassword }
    case 3:
      return { url: PAGES.newPhone }
    default:
      return undefined
  }
}
