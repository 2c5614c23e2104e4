import { ref, shallowRef } from 'vue'
import type { ArticleColumn } from '@/core/api/contract'
import { usePagedList } from '@/core/composables/usePagedList'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { urouter } from '@/core/services/router'
import { onLoad } from '@/core/shell/hooks'

export const ARTICLE_URL = '/pages/my/xiangxiwenti/xiangxiwenti'

/** The help centre: the columns, one at a time, and the paged articles of the current one. */
export function useHelpCentre() {
  const columns = shallowRef<ArticleColumn[]>([])
  const current = ref(0)
  /** loading: the columns are being asked for; none: there is no column to show */
  const columnsState = ref<'loading' | 'ready' | 'none'>('loading')

  const list = usePagedList({
    endpoint: 'postOperationGetColumnArticleList',
    method: 'get',
    pageSize: 10,
    fields: () => ({ category_id: columns.value[current.value]?.id ?? '' }),
    pullDown: false,
  })

  async function loadColumns(): Promise<void> {
    try {
      const { data: answer } = await api.post('getArticleColumn', {})
      columns.value = isOk(answer) && Array.isArray(answer.data) ? answer.data : []
    } catch {
      columns.value = []
    }
    columnsState.value = columns.value.length > 0 ? 'ready' : 'none'
    if (columnsState.value === 'ready') choose(0)
  }

  function choose(index: number): void {
    current.value = index
    void list.reload()
  }

  onLoad(() => void loadColumns())

  function openArticle(id: number | string): Promise<void> {
    return urouter.navigateTo({ url: ARTICLE_URL, params: { id } })
  }

  return { columns, current, columnsState, list, choose, openArticle }
}
