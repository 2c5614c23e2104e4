import { computed, ref } from 'vue'
import type { DayRange } from '@/core/components/RangeCalendar'
import { usePagedList } from '@/core/composables/usePagedList'
import { formatPrice } from '@/core/services/formatPrice'
import { router } from '@/core/services/router'
import { usePage } from '@/core/shell/usePage'

export const SCORE_RULES_URL = '/pages/user/login/user-agreement/index?id=4'
export const CLOSE_CALENDAR_MS = 200

/** A change of the score reads as a gain, a deduction or neither ("+2", "-10", "0"). */
export function changeKind(change: unknown): 'gain' | 'loss' | 'none' {
  const n = Number(String(change ?? '').trim())
  if (!Number.isFinite(n) || n === 0) return 'none'
  return n > 0 ? 'gain' : 'loss'
}

/** The credit score and its changes, paged, filtered by a day range. */
export function useCreditScore() {
  const page = usePage()
  const score = ref<number | string>('')
  const start = ref('')
  const end = ref('')
  const calendar = ref(false)

  const list = usePagedList({
    endpoint: 'getScoreList',
    pageSize: 10,
    fields: () => ({ start_time: start.value, end_time: end.value, type: 0 }),
    pageOf: (data) => data?.data,
    rows: (data) => {
      if (data && data.score !== undefined) score.value = data.score
      return data?.data?.data
    },
    immediate: true,
    pullDown: false,
  })

  const scoreText = computed(() => (score.value === '' ? '' : formatPrice(score.value, 1, 0)))
  const hasRange = computed(() => start.value !== '' && end.value !== '')

  function rangeChosen(range: DayRange): void {
    if (range.isInit) return
    start.value = range.start
    end.value = range.end
    void list.reload()
    page.after(CLOSE_CALENDAR_MS, () => (calendar.value = false))
  }

  function clearRange(): void {
    start.value = ''
    end.value = ''
    // the rows stay until the unfiltered page replaces them
    void list.reload(true)
  }

  return { list, scoreText, start, end, calendar, hasRange, rangeChosen, clearRange, openRules: () => void router.navigateTo(SCORE_RULES_URL) }
}
