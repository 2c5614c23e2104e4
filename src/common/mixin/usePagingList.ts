import { computed } from 'vue'
import type { EndpointName } from '@/core/api/endpoints'
import { usePagedList, type RowOf } from '@/core/composables/usePagedList'

export interface PagingListOptions<N extends EndpointName> {
  /** the endpoint (by name) */
  minixPagingListsApi: N
  pageingListApiMethod?: 'post' | 'get'
  /** fetch the first page on load; screens start it themselves, so false by default */
  allowOnloadGetList?: boolean
  /** the screen's extra request fields */
  pagingListPostData?: () => Record<string, unknown>
  pageSize?: number
  active?: () => boolean
}

/**
 * The paging list under the names list screens know it by, on the one list primitive
 * (`usePagedList`). A refusal or a failure ends the run of the list; a toggle asks again.
 */
export function usePagingList<N extends EndpointName, Row = RowOf<N>>(options: PagingListOptions<N>) {
  const list = usePagedList<N, Row>({
    endpoint: options.minixPagingListsApi,
    method: options.pageingListApiMethod,
    fields: options.pagingListPostData,
    pageSize: options.pageSize,
    active: options.active,
    immediate: options.allowOnloadGetList ?? false,
    pullDown: false,
  })
  const ended = computed(() => list.state.value === 'done' || list.state.value === 'empty' || list.state.value === 'error')
  return {
    list,
    listData: list.rows,
    listDataLength: computed(() => list.rows.value.length),
    isLoadInit: list.loaded,
    pagingListLoadedAll: ended,
    pagingListNoListData: computed(() => ended.value && list.rows.value.length === 0),
    loading: computed(() => list.state.value === 'loading'),
    pagingListGetLists: (): Promise<void> => list.loadMore(),
    pagingListToggle: (): Promise<void> => list.reload(),
  }
}
