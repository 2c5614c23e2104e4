import dayjs from 'dayjs'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'

dayjs.extend(utc)
dayjs.extend(timezone)

export const HOUR_MS = 3600 * 1000
export const DAY_MS = 24 * HOUR_MS
/** The platform's time zone: every time the app shows is China time. */
export const CHINA_TIME_ZONE = 'Asia/Shanghai'
/** China time is UTC+8 all year (no daylight saving). */
export const CHINA_OFFSET_MS = 8 * HOUR_MS

/** "2026-12-22 09:30:00" in China time, the form the app shows as received. */
export function formatTime(ms: number): string {
  return dayjs(ms).tz(CHINA_TIME_ZONE).format('YYYY-MM-DD HH:mm:ss')
}

export function formatDate(ms: number): string {
  return formatTime(ms).slice(0, 10)
}
