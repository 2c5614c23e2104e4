import { computed, ref } from 'vue'
import type { DayRange } from '@/core/components/RangeCalendar'
import { usePage } from '@/core/shell/usePage'

/** The calendar closes this long after a range is chosen, so the chosen days are seen. */
export const CLOSE_CALENDAR_MS = 200

/** How the range changed: a range taken from the calendar, or the filter emptied. */
export type RangeChange = 'chosen' | 'cleared'

/**
 * A list's day-range filter: the chosen days (both '' without a filter), the calendar's
 * visibility, and `changed` called after each choice or clearing so the screen reloads its list.
 */
export function useDateRangeFilter(changed: (how: RangeChange) => void) {
  const page = usePage()
  const start = ref('')
  const end = ref('')
  const shown = ref(false)
  const hasRange = computed(() => start.value !== '' && end.value !== '')

  function open(): void {
    shown.value = true
  }

  function close(): void {
    shown.value = false
  }

  function chosen(range: DayRange): void {
    // the calendar's first report only echoes the preset
    if (range.isInit) return
    start.value = range.start
    end.value = range.end
    changed('chosen')
    page.after(CLOSE_CALENDAR_MS, close)
  }

  function clear(): void {
    start.value = ''
    end.value = ''
    changed('cleared')
  }

  /** The request fields of the range: each day, or '' without a filter. */
  const fields = () => ({ start_time: start.value, end_time: end.value })

  return { start, end, shown, hasRange, open, close, chosen, clear, fields }
}

export type DateRangeFilter = ReturnType<typeof useDateRangeFilter>
