import { computed, ref } from 'vue'
import { useDateRangeFilter } from '@/components/date-range-filter/useDateRangeFilter'
import { usePagedList } from '@/core/composables/usePagedList'
import { formatPrice } from '@/core/services/formatPrice'
import { PAGES } from '@/core/routes/paths'
import { router } from '@/core/services/router'
import { pageUrl } from '@/core/shell/url'


/** A change of the score reads as a gain, a deduction or neither ("+2", "-10", "0"). */
export function changeKind(change: unknown): 'gain' | 'loss' | 'none' {
  const n = Number(String(change ?? '').trim())
  if (!Number.isFinite(n) || n === 0) return 'none'
  return n > 0 ? 'gain' : 'loss'
}

/** The credit score and its changes, paged, filtered by a day range. */
export function useCreditScore() {
  const score = ref<number | string>('')
  // a cleared filter keeps the rows until the unfiltered page replaces them
  const range = useDateRangeFilter((how) => void list.reload(how === 'cleared'))

  const list = usePagedList({
    endpoint: 'getScoreList',
    pageSize: 10,
    fields: () => ({ ...range.fields(), type: 0 }),
    pageOf: (data) => data?.data,
    rows: (data) => {
      if (data && data.score !== undefined) score.value = data.score
      return data?.data?.data
    },
    immediate: true,
    pullDown: false,
  })

  const scoreText = computed(() => (score.value === '' ? '' : formatPrice(score.value, 1, 0)))
  return { list, scoreText, range, openRules: () => void router.navigateTo(pageUrl(PAGES.agreement, { id: 4 })) }
}
