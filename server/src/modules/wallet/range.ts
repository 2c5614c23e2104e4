import { refuse } from '../../core/envelope'
import { optionalText, type Fields } from '../../core/fields'
import { CHINA_OFFSET_MS, DAY_MS } from '../../core/time'

/** A half-open span of time [from, to) in epoch milliseconds. */
export interface TimeSpan {
  from: number
  to: number
}

/** "2026-12-22" (also "2026/12/22", "2026-1-5" or with a time after it) → the start of that day, China time. */
export function chinaDayStart(day: string, label: string): number {
  const m = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(day.trim())
  if (!m) refuse(`${label}格式错误`)
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const utc = Date.UTC(y, mo, d)
  const check = new Date(utc)
  // Date.UTC rolls 2026-02-30 over to March: such a day does not exist
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo || check.getUTCDate() !== d) refuse(`${label}格式错误`)
  return utc - CHINA_OFFSET_MS
}

/** The filter of `start_time` .. `end_time` (whole days, both ends included; either may be empty). */
export function dayRange(body: Fields): TimeSpan {
  const start = optionalText(body, 'start_time', 40)
  const end = optionalText(body, 'end_time', 40)
  const from = start === undefined ? 0 : chinaDayStart(start, '开始日期')
  const to = end === undefined ? Number.MAX_SAFE_INTEGER : chinaDayStart(end, '结束日期') + DAY_MS
  if (from >= to) refuse('开始日期不能晚于结束日期')
  return { from, to }
}

/** The China-time calendar month `offset` months away from the one holding `now`. */
export function chinaMonth(now: number, offset: number): TimeSpan {
  const local = new Date(now + CHINA_OFFSET_MS)
  const y = local.getUTCFullYear()
  const m = local.getUTCMonth() + offset
  return { from: Date.UTC(y, m, 1) - CHINA_OFFSET_MS, to: Date.UTC(y, m + 1, 1) - CHINA_OFFSET_MS }
}

export function lastDays(now: number, days: number): TimeSpan {
  return { from: now - days * DAY_MS, to: now + 1 }
}
