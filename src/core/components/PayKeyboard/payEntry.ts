import { PAGES } from '@/core/routes/paths'
import { pageUrl } from '@/core/shell/url'
/** The six-digit entry of the pay keyboard, as pure steps. */
export const PASSWORD_LENGTH = 6
/** How long the six typed digits stay in the boxes before the entry is cleared. */
export const CLEAR_AFTER_MS = 500
/** The page that recovers a forgotten payment password. */
export const FORGET_PAY_PASSWORD_URL = pageUrl(PAGES.verifyPhone, { type: 1 })

export interface PayEntry {
  digits: string
  /** true between the sixth digit and the clearing: further keys are discarded */
  full: boolean
}

export const emptyEntry = (): PayEntry => ({ digits: '', full: false })

/** A digit key: appended unless the entry is full or not a digit. */
export function typeDigit(entry: PayEntry, key: string): PayEntry {
  if (entry.full || !/^\d$/.test(key)) return entry
  const digits = entry.digits + key
  return { digits, full: digits.length >= PASSWORD_LENGTH }
}

/** The delete key removes the last digit of a non-empty entry that is not yet complete. */
export function deleteDigit(entry: PayEntry): PayEntry {
  if (entry.full || entry.digits === '') return entry
  return { digits: entry.digits.slice(0, -1), full: false }
}
