import { computed, ref, shallowRef, toValue, type MaybeRefOrGetter } from 'vue'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { isOk } from '@/core/request/types'
import { onLoad, onReachBottom } from '@/core/shell/hooks'

export interface PagingListOptions {
  /** endpoint path */
  minixPagingListsApi: MaybeRefOrGetter<string>
  pageingListApiMethod?: 'post' | 'get'
  /** fetch the first page on load; screens start it themselves, so false by default */
  allowOnloadGetList?: boolean
  /** the screen's extra request fields */
  pagingListPostData?: () => Record<string, unknown>
  pageSize?: number
}

interface PagedData<Row> {
  data?: Row[]
  current_page?: number | string
  last_page?: number | string
  total?: number | string
}

/** Rows of a paged answer: `data.data`, or `data` itself when the server sends a bare list. */
function rowsOf<Row>(data: unknown): Row[] {
  if (Array.isArray(data)) return data as Row[]
  const rows = (data as PagedData<Row> | undefined)?.data
  return Array.isArray(rows) ? rows : []
}

function lastPageOf(data: unknown): number {
  const last = Number((data as PagedData<unknown> | undefined)?.last_page)
  return Number.isFinite(last) && last >= 1 ? last : 1
}

/** A paged list: fetches page after page (10 rows each) and appends them; toggles start over. */
export function usePagingList<Row = Record<string, unknown>>(options: PagingListOptions) {
  const { pageingListApiMethod = 'post', allowOnloadGetList = false, pagingListPostData = () => ({}), pageSize = 10 } = options

  const listData = shallowRef<Row[]>([])
  const isLoadInit = ref(false)
  const pagingListLoadedAll = ref(false)
  const pagingListNoListData = ref(false)
  const loading = ref(false)
  const listDataLength = computed(() => listData.value.length)
  let nextPage = 1
  // each start-over gets a new round; an answer of an older round is dropped
  let round = 0

  async function fetchPage(): Promise<void> {
    const mine = round
    const page = nextPage
    loading.value = true
    try {
      const fields = { ...pagingListPostData(), page, pageSize }
      const path = toValue(options.minixPagingListsApi)
      const answer = pageingListApiMethod === 'get' ? await api.get(path, fields) : await api.post(path, fields)
      if (mine !== round) return
      const envelope = answer.data
      if (!isOk(envelope)) {
        // a refusal ends this run of the list; a toggle (refresh, filter) asks again
        if (envelope?.msg) message.info(envelope.msg)
        pagingListLoadedAll.value = true
        pagingListNoListData.value = listData.value.length === 0
        return
      }
      const rows = rowsOf<Row>(envelope.data)
      listData.value = [...listData.value, ...rows]
      nextPage = page + 1
      pagingListLoadedAll.value = rows.length === 0 || page >= lastPageOf(envelope.data)
      pagingListNoListData.value = listData.value.length === 0
    } catch {
      // the request layer has told the user; the same page can be asked again
    } finally {
      if (mine === round) {
        loading.value = false
        isLoadInit.value = true
      }
    }
  }

  /** Fetches the next page unless one is loading or all are loaded. */
  function pagingListGetLists(): Promise<void> {
    if (loading.value || pagingListLoadedAll.value) return Promise.resolve()
    return fetchPage()
  }

  /** Starts again at the first page (filters, refresh, page events); a page still loading is dropped. */
  function pagingListToggle(): Promise<void> {
    round++
    nextPage = 1
    listData.value = []
    isLoadInit.value = false
    pagingListLoadedAll.value = false
    pagingListNoListData.value = false
    loading.value = false
    return fetchPage()
  }

  onReachBottom(() => void pagingListGetLists())
  if (allowOnloadGetList) onLoad(() => void pagingListGetLists())

  return {
    listData,
    listDataLength,
    isLoadInit,
    pagingListLoadedAll,
    pagingListNoListData,
    loading,
    pagingListGetLists,
    pagingListToggle,
  }
}
