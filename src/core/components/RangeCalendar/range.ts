import dayjs from 'dayjs'

export interface DayRange {
  /** first day, "YYYY-MM-DD" ('' when none) */
  start: string
  /** last day, "YYYY-MM-DD" ('' when none) */
  end: string
  /** true only for the report of the initial value */
  isInit: boolean
}

const DAY = 'YYYY-MM-DD'

export function formatDay(day: Date): string {
  return dayjs(day).format(DAY)
}

/** The preset as calendar days; null (nothing selected) unless both ends are valid days. */
export function presetDays(start: string, end: string): [Date, Date] | null {
  const first = dayjs(start, DAY)
  const last = dayjs(end, DAY)
  if (!start || !end || !first.isValid() || !last.isValid()) return null
  return first.isAfter(last) ? [last.toDate(), first.toDate()] : [first.toDate(), last.toDate()]
}

/** The selectable span: from three years back (or the preset's start) to a year ahead. */
export function selectableSpan(preset: [Date, Date] | null): { minDate: Date; maxDate: Date } {
  const back = dayjs().subtract(3, 'year').startOf('day')
  const ahead = dayjs().add(1, 'year').endOf('day')
  const minDate = preset && dayjs(preset[0]).isBefore(back) ? dayjs(preset[0]).startOf('day') : back
  const maxDate = preset && dayjs(preset[1]).isAfter(ahead) ? dayjs(preset[1]).endOf('day') : ahead
  return { minDate: minDate.toDate(), maxDate: maxDate.toDate() }
}

/** The day the calendar opens at: the chosen range's first day, else today (not the span's first month). */
export function openingDay(preset: [Date, Date] | null, today: Date = new Date()): Date {
  return preset ? preset[0] : today
}
