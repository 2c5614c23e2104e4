/*
 * Runs the paging composable inside a mounted component, with a platform double answering its
 * requests. Answers come either at once or through heldServer, which lets a test choose when and
 * in what order they arrive; settle() between the steps lets pending work run. The double and the
 * page context are made anew for each test, and page events such as reachBottom are fired on that
 * context by hand.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/core/shell/pageContext'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { settle } from '../../../test/settle'
import { usePagingList, type PagingListOptions } from './usePagingList'
import { PAGES } from '@/core/routes/paths'

const LIST = 'hallOrderList' as const

interface Row {
  id: number
}

/** A paged answer of the rows with the given ids. */
function pageAnswer(ids: number[], lastPage: number | undefined, code: number | string = 1): HttpResponse {
  // The HTTP status is 200 even for a refusal, which shows only in the envelope's code. The loose
  // comparison treats 1 and "1" alike as success.
  return { statusCode: 200, header: {}, data: { code, msg: code == 1 ? '' : '暂无权限', data: { data: ids.map((id) => ({ id })), last_page: lastPage } } }
}

/** A server whose answers the test releases one by one. */
function heldServer(double: PlatformDouble) {
  const held: { req: HttpRequest; answer: (response: HttpResponse) => void }[] = []
  // Each request stays pending until its answer function is called, and held keeps them in the
  // order sent: held[1] is the second request.
  double.respond((req) => new Promise((resolve) => held.push({ req, answer: resolve })))
  return held
}

let double: PlatformDouble
let page: PageContext

function mountList(options: Partial<PagingListOptions<typeof LIST>> = {}) {
  // Assigned inside setup, which mount runs synchronously, so it is set by the time mountList
  // returns it.
  let list!: ReturnType<typeof usePagingList<typeof LIST, Row>>
  const Screen = defineComponent({
    setup() {
      // The options are spread last, so a test can replace any of the defaults.
      list = usePagingList<typeof LIST, Row>({ minixPagingListsApi: LIST, pagingListPostData: () => ({ district: '南山区' }), ...options })
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  // No shell runs here to report the page as mounted, so the test does it, once setup has
  // finished.
  page.mounted()
  return list
}

beforeEach(() => {
  double = installPlatformDouble()
  page = new PageContext({ path: PAGES.hallList, title: '接单', topBar: 'custom', animation: 'none' }, '', {})
})
afterEach(() => page.unload())

describe('paging', () => {
  test('sends page from 1 with page size 10 and the screen fields, and appends each page', async () => {
    const held = heldServer(double)
    const list = mountList()
    // Not awaited: the answer is released only further down, so waiting here would block the test.
    void list.pagingListGetLists()
    await settle()
    held[0].answer(pageAnswer([1, 2], 3))
    await settle()
    void list.pagingListGetLists()
    await settle()
    held[1].answer(pageAnswer([3], 3))
    await settle()
    expect(held.map(({ req }) => req.data)).toEqual([
      { district: '南山区', page: 1, pageSize: 10 },
      { district: '南山区', page: 2, pageSize: 10 },
    ])
    expect(held[0].req.method).toBe('POST')
    expect(list.listData.value).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }])
    expect(list.listDataLength.value).toBe(3)
    // Two pages of three are in, so the end is not reached yet.
    expect(list.pagingListLoadedAll.value).toBe(false)
  })

  test('knows the end from last_page and asks no further', async () => {
    double.respond(() => pageAnswer([1], 1))
    const list = mountList()
    await list.pagingListGetLists()
    await list.pagingListGetLists()
    expect(double.requests).toHaveLength(1)
    expect(list.pagingListLoadedAll.value).toBe(true)
    expect(list.pagingListNoListData.value).toBe(false)
  })

  test('an answer without last_page is the only page', async () => {
    double.respond(() => pageAnswer([1, 2], undefined))
    const list = mountList()
    await list.pagingListGetLists()
    expect(list.pagingListLoadedAll.value).toBe(true)
  })

  test('an empty first page means no data', async () => {
    double.respond(() => pageAnswer([], 1))
    const list = mountList()
    // Tells "nothing loaded yet" from "loaded and empty": the flag turns true only with the first
    // answer.
    expect(list.isLoadInit.value).toBe(false)
    await list.pagingListGetLists()
    expect(list.isLoadInit.value).toBe(true)
    expect(list.pagingListNoListData.value).toBe(true)
    expect(list.pagingListLoadedAll.value).toBe(true)
  })

  test('a refusal shows its message and ends the list', async () => {
    // The refusal code is text here, as opposed to the numeric codes of the other answers.
    double.respond(() => pageAnswer([], 1, '0'))
    const list = mountList()
    await list.pagingListGetLists()
    expect(double.toasts.map((toast) => toast.title)).toContain('暂无权限')
    expect(list.pagingListNoListData.value).toBe(true)
  })

  test('uses GET when the screen asks for it', async () => {
    double.respond(() => pageAnswer([1], 1))
    const list = mountList({ pageingListApiMethod: 'get' })
    await list.pagingListGetLists()
    expect(double.requests[0].method).toBe('GET')
  })
})

describe('busy and stale answers', () => {
  test('asks once while a page is loading', async () => {
    const held = heldServer(double)
    const list = mountList()
    void list.pagingListGetLists()
    void list.pagingListGetLists()
    // The third trigger comes from the page event, before any answer, and must be held back like
    // the second direct call.
    page.fire('reachBottom')
    await settle()
    expect(held).toHaveLength(1)
  })

  test('a toggle while a page loads drops that page: no old rows mix in', async () => {
    const held = heldServer(double)
    const list = mountList()
    void list.pagingListGetLists()
    await settle()
    held[0].answer(pageAnswer([1, 2], 3))
    await settle()
    void list.pagingListGetLists()
    await settle()
    // The toggle must send its own request at once, without waiting for page 2 of the old round,
    // which is still pending as held[1].
    void list.pagingListToggle()
    await settle()
    // the old page 2 answers after the toggle started over
    held[1].answer(pageAnswer([3, 4], 3))
    // Now the new round answers. Had the late rows been kept, the list would hold 3 and 4 beside
    // 10, and its end would be judged by the old last_page of 3.
    held[2].answer(pageAnswer([10], 1))
    await settle()
    expect(held[2].req.data).toMatchObject({ page: 1 })
    expect(list.listData.value).toEqual([{ id: 10 }])
    expect(list.pagingListLoadedAll.value).toBe(true)
  })

  test('a stale answer does not end the loading of the new round', async () => {
    const held = heldServer(double)
    const list = mountList()
    void list.pagingListGetLists()
    await settle()
    void list.pagingListToggle()
    await settle()
    // The first round's answer arrives while the request of the toggle, held[1], is still open.
    held[0].answer(pageAnswer([1], 3))
    await settle()
    // If the stale answer had cleared the loading state, this call would send a third request; the
    // count stays at two.
    void list.pagingListGetLists()
    await settle()
    expect(held).toHaveLength(2)
  })
})

describe('page hooks', () => {
  test('reaching the bottom fetches the next page', async () => {
    // Each answer uses the requested page number as its row id, so the rows show which pages were
    // fetched and in what order.
    double.respond((req) => pageAnswer([Number(req.data.page)], 5))
    const list = mountList()
    await list.pagingListGetLists()
    page.fire('reachBottom')
    await settle()
    expect(list.listData.value).toEqual([{ id: 1 }, { id: 2 }])
  })

  // The test makes no fetch itself, so the single request in the true case comes from the page
  // load alone.
  test.each([
    [false, 0],
    [true, 1],
  ])('with allowOnloadGetList %s the load asks %i times', async (allowOnloadGetList, count) => {
    double.respond(() => pageAnswer([1], 1))
    mountList({ allowOnloadGetList })
    await settle()
    expect(double.requests).toHaveLength(count)
  })
})
