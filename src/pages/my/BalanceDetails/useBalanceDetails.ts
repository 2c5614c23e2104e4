import { computed, ref } from 'vue'
import { useDateRangeFilter } from '@/components/date-range-filter/useDateRangeFilter'
import { usePagedList } from '@/core/composables/usePagedList'
import { onShow } from '@/core/shell/hooks'
import { FOOTER_AFTER_ROWS, footerStatus, kindTabs } from './balanceRows'

export const PAGE_SIZE = 10

/** Balance details: one paged list by kind tab and day range. */
export function useBalanceDetails(scrollToTop: () => void = () => {}) {
  const tab = ref(0)
  const fullLoading = ref(false)
  // a chosen or cleared range starts again behind the full loading indicator
  const range = useDateRangeFilter(() => restart(true))

  const list = usePagedList({
    endpoint: 'getMoneyDetail',
    pageSize: PAGE_SIZE,
    fields: () => ({ ...range.fields(), list_rows: PAGE_SIZE, type: kindTabs[tab.value]?.type ?? 0 }),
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

  const showFooter = computed(() => list.rows.value.length > FOOTER_AFTER_ROWS)
  const footer = computed(() => footerStatus(list.state.value))

  return { list, tab, range, fullLoading, showFooter, footer, chooseTab }
}
