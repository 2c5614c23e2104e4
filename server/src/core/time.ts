export const HOUR_MS = 3600 * 1000
export const DAY_MS = 24 * HOUR_MS
/** China time is UTC+8 all year (no daylight saving). */
export const CHINA_OFFSET_MS = 8 * HOUR_MS

/** "2026-12-22 09:30:00" in China time, the form the app shows as received. */
export function formatTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export function formatDate(ms: number): string {
  return formatTime(ms).slice(0, 10)
}
