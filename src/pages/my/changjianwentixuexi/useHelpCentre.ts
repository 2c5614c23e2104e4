import { computed, ref, shallowRef } from 'vue'
import type { ArticleColumn } from '@/core/api/contract'
import { useLoad } from '@/core/composables/useLoad'
import { usePagedList } from '@/core/composables/usePagedList'
import { PAGES } from '@/core/routes/paths'
import { urouter } from '@/core/services/router'

/** The help centre: the columns, one at a time, and the paged articles of the current one. */
export function useHelpCentre() {
  const columns = shallowRef<ArticleColumn[]>([])
  const current = ref(0)

  const list = usePagedList({
    endpoint: 'postOperationGetColumnArticleList',
    method: 'get',
    pageSize: 10,
    fields: () => ({ category_id: columns.value[current.value]?.id ?? '' }),
    pullDown: false,
  })

  // a refusal or no answer leaves no column to show
  const columnsLoad = useLoad({
    endpoint: 'getArticleColumn',
    toast: false,
    done: (data) => {
      columns.value = Array.isArray(data) ? data : []
      if (columns.value.length > 0) choose(0)
    },
  })
  /** loading: the columns are being asked for; none: there is no column to show */
  const columnsState = computed<'loading' | 'ready' | 'none'>(() => {
    if (!columnsLoad.loaded.value) return 'loading'
    return columns.value.length > 0 ? 'ready' : 'none'
  })

  function choose(index: number): void {
    current.value = index
    void list.reload()
  }

  function openArticle(id: number | string): Promise<void> {
    return urouter.navigateTo({ url: PAGES.helpArticle, params: { id } })
  }

  return { columns, current, columnsState, list, choose, openArticle }
}
