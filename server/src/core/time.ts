export const HOUR_MS = 3600 * 1000
export const DAY_MS = 24 * HOUR_MS
/** The platform's time zone: every time the app shows is China time. */
export const CHINA_TIME_ZONE = 'Asia/Shanghai'
/** China time is UTC+8 all year (no daylight saving since 1992), so a fixed offset is exact. */
export const CHINA_OFFSET_MS = 8 * HOUR_MS

/** A half-open span of time [from, to) in epoch milliseconds. */
export interface TimeSpan {
  from: number
  to: number
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

function year(n: number): string {
  if (n >= 1000 && n <= 9999) return String(n)
  return n < 0 ? `-${String(-n).padStart(6, '0')}` : String(n).padStart(4, '0')
}

/** The China wall clock of `ms`, read from a UTC Date shifted by the offset (no formatter per call). */
const wallClock = (ms: number) => new Date(ms + CHINA_OFFSET_MS)

/** "2026-12-22 09:30:00" in China time, the form the app shows as received. */
export function formatTime(ms: number): string {
  const d = wallClock(ms)
  if (Number.isNaN(d.getTime())) return 'Invalid Date'
  return `${year(d.getUTCFullYear())}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** "2026-12-22", the China-time day of `ms`. */
export function formatDate(ms: number): string {
  return formatTime(ms).slice(0, 10)
}

/** Hours and minutes in China time without leading zeros ("9:05" reads "9:5"), as the chat shows live lines. */
export function chatClock(ms: number): string {
  const d = wallClock(ms)
  return `${d.getUTCHours()}:${d.getUTCMinutes()}`
}

/**
 * "2026-12-22" (also "2026/12/22", "2026-1-5" or with a time after it) → the start of that day in
 * China time; undefined when the text names no day of the calendar.
 */
export function chinaDayStart(day: string): number | undefined {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(day.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const utc = Date.UTC(y, mo, d)
  const check = new Date(utc)
  // Date.UTC rolls 2026-02-30 over to March: such a day does not exist
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo || check.getUTCDate() !== d) return undefined
  return utc - CHINA_OFFSET_MS
}

/** The China-time calendar month `offset` months away from the one holding `now`. */
export function chinaMonth(now: number, offset: number): TimeSpan {
  const local = wallClock(now)
  const y = local.getUTCFullYear()
  const m = local.getUTCMonth() + offset
  return { from: Date.UTC(y, m, 1) - CHINA_OFFSET_MS, to: Date.UTC(y, m + 1, 1) - CHINA_OFFSET_MS }
}
