import { computed, ref } from 'vue'
import type { DayRange } from '@/core/components/RangeCalendar'
import { usePagedList } from '@/core/composables/usePagedList'
import { onShow } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'
import { FOOTER_AFTER_ROWS, footerStatus, kindTabs } from './balanceRows'

export const PAGE_SIZE = 10
/** The calendar closes this long after a range is chosen. */
export const CLOSE_CALENDAR_MS = 200

/** Balance details: one paged list by kind tab and day range. */
export function useBalanceDetails(scrollToTop: () => void = () => {}) {
  const page = usePage()
  const tab = ref(0)
  const start = ref('')
  const end = ref('')
  const calendar = ref(false)
  const fullLoading = ref(false)

  const list = usePagedList({
    endpoint: 'getMoneyDetail',
    pageSize: PAGE_SIZE,
    fields: () => ({ start_time: start.value, end_time: end.value, list_rows: PAGE_SIZE, type: kindTabs[tab.value]?.type ?? 0 }),
    pullDown: false,
  })

  /** Starts again at page 1; `full` replaces the list by the loading indicator until the answer. */
  function restart(full: boolean): void {
    fullLoading.value = full
    void list.reload(!full).finally(() => (fullLoading.value = false))
  }

  onShow(() => restart(true))

  function chooseTab(index: number): void {
    tab.value = index
    scrollToTop()
    restart(false)
  }

  function rangeChosen(range: DayRange): void {
    if (range.isInit) return
    start.value = range.start
    end.value = range.end
    restart(true)
    page.after(CLOSE_CALENDAR_MS, () => (calendar.value = false))
  }

  function clearRange(): void {
    start.value = ''
    end.value = ''
    restart(true)
  }

  const hasRange = computed(() => start.value !== '' && end.value !== '')
  const showFooter = computed(() => list.rows.value.length > FOOTER_AFTER_ROWS)
  const footer = computed(() => footerStatus(list.state.value))

  return { list, tab, start, end, calendar, fullLoading, hasRange, showFooter, footer, chooseTab, rangeChosen, clearRange }
}
