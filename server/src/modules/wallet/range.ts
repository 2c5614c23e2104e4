import { refuse } from '../../core/envelope'
import { optionalText, type Fields } from '../../core/fields'
import { chinaDayStart as readChinaDay, chinaMonth, DAY_MS, type TimeSpan } from '../../core/time'

export type { TimeSpan }

/** "2026-12-22" (also "2026/12/22", "2026-1-5" or with a time after it) → the start of that day, China time. */
export function chinaDayStart(day: string, label: string): number {
  const start = readChinaDay(day)
  if (start === undefined) refuse(`${label}格式错误`)
  return start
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

export { chinaMonth }

export function lastDays(now: number, days: number): TimeSpan {
  return { from: now - days * DAY_MS, to: now + 1 }
}
