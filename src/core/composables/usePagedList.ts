import { computed, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { EndpointName } from '@/core/api/endpoints'
import type { DataOf } from '@/core/api/contract'
import type { PageOf } from '@/core/api/contract/paging'
import { unwrapData } from '@/core/base/envelope'
import { isOk } from '@/core/request/types'
import { api } from '@/core/services/api'
import { message } from '@/core/services/message'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/core/shell/hooks'
import { usePage } from '@/core/shell/usePage'

/** idle: more pages to fetch; done: every page is loaded; empty: the first page had no rows. */
export type ListState = 'idle' | 'loading' | 'done' | 'empty' | 'error'

/** The rows of a paged answer's data (`data.data`), or of a bare list. */
export type RowOf<N extends EndpointName> =
  DataOf<N> extends { data?: readonly (infer R)[] } ? R : DataOf<N> extends readonly (infer R)[] ? R : unknown

export interface PagedListOptions<N extends EndpointName, Row> {
  endpoint: N
  method?: 'post' | 'get'
  /** the page's own fields, read at every request; a `pageSize` here wins over the option */
  fields?: () => Record<string, unknown>
  pageSize?: number
  /** with several lists on a page (tabs), only the active one follows pull-down and the bottom */
  active?: () => boolean
  /** rows of one answer's data, when they are not in `data.data` */
  rows?: (data: DataOf<N> | undefined) => readonly Row[] | undefined
  /** the paged record (rows, `last_page`, `total`) when it sits deeper in the answer's data */
  pageOf?: (data: DataOf<N> | undefined) => unknown
  /** fetch the first page when the page loads */
  immediate?: boolean
  /** reload on the page's pull-down (default true) */
  pullDown?: boolean
}

export interface PagedList<Row> {
  rows: ShallowRef<Row[]>
  state: Ref<ListState>
  total: Ref<number>
  /** true once the first answer of the current run has arrived */
  loaded: Ref<boolean>
  /** starts again at page 1; `keepRows` leaves the old rows up until the new page arrives (pull-down) */
  reload(keepRows?: boolean): Promise<void>
  loadMore(): Promise<void>
  retry(): Promise<void>
}

function defaultRows<Row>(data: unknown): Row[] {
  const rows = unwrapData(data)
  return Array.isArray(rows) ? (rows as Row[]) : []
}

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return value !== '' && value !== null && Number.isFinite(n) ? n : fallback
}

/**
 * The one paged list of the app: fetches page after page and appends them. A reload starts a
 * new generation, so an answer of a replaced request (a filter or tab change, a pull-down)
 * never lands in the new list. Bound to the page that set it up.
 */
export function usePagedList<N extends EndpointName, Row = RowOf<N>>(options: PagedListOptions<N, Row>): PagedList<Row> {
  const { method = 'post', fields = () => ({}), pageSize = 10, active = () => true, immediate = false, pullDown = true } = options
  const page = usePage()
  const rows = shallowRef<Row[]>([])
  const state = ref<ListState>('idle')
  const total = ref(0)
  const loaded = ref(false)
  let nextPage = 1
  let generation = 0

  async function fetchPage(): Promise<void> {
    const mine = generation
    const asked = nextPage
    state.value = 'loading'
    try {
      // the page's fields are free-form here; the endpoint's schema checks them on the server
      const sent = { page: asked, pageSize, ...fields() } as unknown as Parameters<typeof api.post<N>>[1]
      const { data: envelope } = method === 'get' ? await api.get(options.endpoint, sent) : await api.post(options.endpoint, sent)
      if (mine !== generation) return
      loaded.value = true
      if (!isOk(envelope)) {
        if (envelope.msg) message.info(envelope.msg)
        state.value = 'error'
        return
      }
      const paged = options.pageOf ? options.pageOf(envelope.data) : envelope.data
      const got = options.rows ? [...(options.rows(envelope.data) ?? [])] : defaultRows<Row>(paged)
      rows.value = asked === 1 ? got : [...rows.value, ...got]
      nextPage = asked + 1
      // the counts may come as numeric text: numberOr reads either
      const data = paged as Partial<PageOf<unknown>> | undefined
      total.value = numberOr(data?.total, rows.value.length)
      const lastPage = Math.max(1, numberOr(data?.last_page, 1))
      if (rows.value.length === 0) state.value = 'empty'
      else state.value = got.length === 0 || asked >= lastPage ? 'done' : 'idle'
    } catch {
      // the request layer has told the user; the same page can be asked again
      if (mine === generation) {
        loaded.value = true
        state.value = 'error'
      }
    }
  }

  function loadMore(): Promise<void> {
    if (state.value !== 'idle') return Promise.resolve()
    return fetchPage()
  }

  function reload(keepRows = false): Promise<void> {
    generation++
    nextPage = 1
    loaded.value = false
    if (!keepRows) rows.value = []
    return fetchPage()
  }

  function retry(): Promise<void> {
    if (state.value !== 'error') return Promise.resolve()
    return fetchPage()
  }

  onReachBottom(() => {
    if (active()) void loadMore()
  })
  if (pullDown) {
    onPullDownRefresh(() => {
      if (active()) void reload(true).finally(() => page.stopRefresh())
    })
  }
  if (immediate) onLoad(() => void reload())

  return { rows, state, total, loaded, reload, loadMore, retry }
}

/** The list footer's inputs of a list (for the shared ListFooter). */
export function footerState<Row>(list: PagedList<Row>) {
  return computed(() => ({
    pagingListLoadedAll: list.state.value === 'done' || list.state.value === 'empty',
    pagingListNoListData: list.state.value === 'empty',
    listDataLength: list.rows.value.length,
    isLoadInit: list.loaded.value,
  }))
}
