import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/core/shell/pageContext'
import { installPlatformDouble, type PlatformDouble } from '@/platform/double'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { settle } from '../../../test/settle'
import { usePagedList, type PagedListOptions } from './usePagedList'
import { PAGES } from '@/core/routes/paths'

interface Row {
  id: number
}
type Options = Partial<PagedListOptions<'myOrderList', Row>>

function pageAnswer(ids: number[], lastPage = 1, code = 1): HttpResponse {
  return { statusCode: 200, header: {}, data: { code, msg: code === 1 ? '' : '暂无权限', data: { data: ids.map((id) => ({ id })), last_page: lastPage } } }
}

function heldServer(double: PlatformDouble) {
  const held: { req: HttpRequest; answer: (response: HttpResponse) => void }[] = []
  double.respond((req) => new Promise((resolve) => held.push({ req, answer: resolve })))
  return held
}

let double: PlatformDouble
let page: PageContext

function mountList(options: Options = {}) {
  let list!: ReturnType<typeof usePagedList<'myOrderList', Row>>
  const Screen = defineComponent({
    setup() {
      list = usePagedList<'myOrderList', Row>({ endpoint: 'myOrderList', ...options })
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.mounted()
  return list
}

const ids = (list: { rows: { value: Row[] } }) => list.rows.value.map((row) => row.id)

beforeEach(() => {
  double = installPlatformDouble()
  page = new PageContext({ path: PAGES.myOrders, title: '', topBar: 'custom', animation: 'none', pullDown: true }, '', {})
})
afterEach(() => page.unload())

describe('requests', () => {
  test("the page's own fields and page size are sent as asked", async () => {
    const held = heldServer(double)
    const list = mountList({ fields: () => ({ status: 2, pageSize: 15 }) })
    void list.reload()
    await settle()
    expect(held[0].req.data).toEqual({ page: 1, pageSize: 15, status: 2 })
  })

  test.each([
    ['rows and more pages', pageAnswer([1, 2], 2), 'idle'],
    ['the last page', pageAnswer([1], 1), 'done'],
    ['no rows at all', pageAnswer([], 1), 'empty'],
    ['a refusal', pageAnswer([], 1, 0), 'error'],
    ['no answer', { statusCode: 0, header: {}, data: '' }, 'error'],
  ] as const)('after %s the list is %s', async (_name, reply, state) => {
    double.respond(() => reply)
    const list = mountList()
    await list.reload()
    expect(list.state.value).toBe(state)
  })

  test('after an error, retry asks the same page again', async () => {
    const held = heldServer(double)
    const list = mountList()
    void list.reload()
    await settle()
    held[0].answer({ statusCode: 500, header: {}, data: '' })
    await settle()
    void list.retry()
    await settle()
    expect(held[1].req.data).toMatchObject({ page: 1 })
  })
})

describe('generation guard', () => {
  test('an answer of a replaced request never lands in the new list', async () => {
    const held = heldServer(double)
    let status = 1
    const list = mountList({ fields: () => ({ status }) })
    void list.reload()
    await settle()
    status = 2
    void list.reload()
    await settle()
    held[1].answer(pageAnswer([20, 21], 1))
    await settle()
    held[0].answer(pageAnswer([10, 11], 1))
    await settle()
    expect(ids(list)).toEqual([20, 21])
    expect(list.state.value).toBe('done')
  })
})

describe('page wiring', () => {
  test('only the active list follows the bottom and the pull-down', async () => {
    double.respond(() => pageAnswer([1], 3))
    let tab = 0
    const first = mountList({ active: () => tab === 0 })
    const second = mountList({ active: () => tab === 1 })
    await first.reload()
    await second.reload()
    const before = double.requests.length
    tab = 1
    page.fire('reachBottom')
    await settle()
    expect(double.requests.slice(before).length).toBe(1)
    expect([first.rows.value.length, second.rows.value.length]).toEqual([1, 2])
  })

  test("a pull-down reloads only the active tab's list", async () => {
    let served = 0
    double.respond(() => pageAnswer([++served], 3))
    let tab = 0
    const first = mountList({ active: () => tab === 0, pullDown: true })
    const second = mountList({ active: () => tab === 1, pullDown: true })
    await first.reload()
    await second.reload()
    tab = 1
    const before = double.requests.length
    page.fire('pullDownRefresh')
    await settle()
    expect(double.requests.length - before).toBe(1)
    // the active list shows the new first page; the hidden one keeps what it had
    expect([ids(first), ids(second)]).toEqual([[1], [3]])
  })

  test("a pull-down reloads and then ends the page's spinner, also when the request fails", async () => {
    double.respond(() => ({ statusCode: 500, header: {}, data: '' }))
    mountList()
    page.refreshing.value = true
    page.fire('pullDownRefresh')
    await settle()
    expect(page.refreshing.value).toBe(false)
  })
})
