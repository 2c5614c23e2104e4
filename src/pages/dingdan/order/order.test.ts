/*
 * Mounts the order list with four scripted rows and drives it through tabs, buttons, marks and
 * shared events. Results are read from the requests sent, the page on top, the address and the
 * recorded platform calls. The rows stand for an own waiting order, another technician's waiting
 * order, a finished one and one whose technician is still to be chosen.
 */
import { describe, expect, test } from 'vitest'
import { $emit, listenerCount } from '@/core/shell/events'
import { router } from '@/core/services/router'
import { mountApp, type ScriptedServer } from '../../../../test/harness'
import { admitted, myRow, ok, page, ROUTES } from '../../jiedan/test/orderFixtures'

/**
 * The first rider id is a string on purpose, as it still has to match the numeric id of the
 * signed-in user. The second row has no phone number, for the call test.
 */
const rows = [
  myRow(1, { status: 3, rider_id: '1' }),
  myRow(2, { status: 3, rider_id: 101, user_mobile: '' }),
  myRow(3, { status: 7, rider_id: 1 }),
  myRow(4, { status: 1, rider_id: 0 }),
]
/**
 * The server returns the same rows for any status, so a tab change shows in the request, not in
 * the rows.
 */
const open = (type = 3, overrides: ScriptedServer = {}) =>
  mountApp({ route: `${ROUTES.list}?type=${type}`, user: admitted, server: { myOrderList: () => page(rows), orderDetail: () => ok({}), ...overrides } })
const item = (n: number) => document.querySelectorAll<HTMLElement>('.my-order')[n]!
const lastList = (app: Awaited<ReturnType<typeof open>>) => app.requests('myOrderList').at(-1)

describe('order list', () => {
  test('asks for the status of the query with a page size of "15" and no district', async () => {
    const app = await open(6)
    // The status is the string '6' because it comes straight from the page's query; a tab tap
    // sends a number instead.
    expect(app.requests('myOrderList')).toEqual([{ page: 1, pageSize: '15', status: '6' }])
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('待评价')
  })

  test('a tab tap selects it and reloads from the first page', async () => {
    const app = await open(6)
    ;[...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((tab) => tab.textContent?.trim() === '已完成')!.click()
    await app.flush()
    expect(lastList(app)).toEqual({ page: 1, pageSize: '15', status: 7 })
    expect(document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe('已完成')
  })

  test('rows show their status by rider: own, 未选中, 待选择师傅', async () => {
    await open()
    expect(item(0).textContent).toContain('待上门')
    expect(item(1).querySelector('.my-order__status--grey')?.textContent).toBe('未选中')
    expect(item(3).textContent).toContain('待选择师傅')
    // Nobody is chosen yet at status 1, so the row carries no phone line.
    expect(item(3).textContent).not.toContain('预约电话')
  })

  test.each([
    [0, '开始服务', ROUTES.start],
    [2, '查看评价', ROUTES.comments],
    [3, '查看详情', ROUTES.own],
  ])('row %i offers %s', async (n, button, route) => {
    const app = await open()
    ;[...item(n).querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!.click()
    await app.flush()
    expect(app.top()).toBe(route)
    // Rows are picked from zero while order numbers start at one: row 2 belongs to SN3.
    expect(app.platform.getAddressPath()).toContain(`order_sn=SN${n + 1}`)
  })

  test('another technician\'s waiting order has no buttons and its middle block does nothing', async () => {
    const app = await open()
    // Row 1 is at status 3 but went to rider 101, so both the start button and the tap on the
    // middle block are withheld.
    expect([...item(1).querySelectorAll('.my-order__button')]).toEqual([])
    item(1).querySelector<HTMLElement>('.my-order__middle')!.click()
    await app.flush()
    expect(app.top()).toBe(ROUTES.list)
  })

  test('the own waiting order\'s middle block opens its detail', async () => {
    const app = await open()
    item(0).querySelector<HTMLElement>('.my-order__middle')!.click()
    await app.flush()
    expect(app.platform.getAddressPath()).toBe(`${ROUTES.own}?order_sn=SN1`)
  })

  test('the phone mark calls the customer only when a number is given', async () => {
    const app = await open()
    item(0).querySelector<HTMLElement>('.my-order__phone')!.click()
    item(1).querySelector<HTMLElement>('.my-order__phone')!.click()
    // Two taps give one call: the second row's number is empty and its tap is ignored.
    expect(app.platform.callsOf('makePhoneCall')).toEqual([['13900000000']])
  })

  test('the map mark opens the map at the row\'s point, labelled with its address', async () => {
    const app = await open()
    item(0).querySelector<HTMLElement>('.my-order__icon')!.click()
    await app.flush()
    expect(app.platform.callsOf('openMap')).toEqual([[{ latitude: 30.27, longitude: 120.13, name: '浙江省杭州市西湖区文三路1号' }]])
  })

  test.each(['caozuo_fworder', 'caozuo_fwoverorder'])('%s reloads from the first page; the listener ends with the page', async (event) => {
    // The board is opened first so that the list has a page beneath it to go back to at the end.
    const app = await mountApp({ route: ROUTES.board, user: admitted, server: { orderNum: () => ok({}), myOrderList: () => page(rows) } })
    await router.navigateTo(`${ROUTES.list}?type=3`)
    await app.flush()
    $emit(event, { msg: '确认服务' })
    await app.flush()
    // One request from opening the page and one from the event.
    expect(app.requests('myOrderList')).toHaveLength(2)
    await router.navigateBack()
    await app.flush()
    // A listener left behind would go on reloading a list that is no longer open, so leaving the
    // page has to remove it.
    expect(listenerCount(event)).toBe(0)
  })

  test('an order taken elsewhere does not reload the list', async () => {
    const app = await open()
    // The list listens only for a service being started or completed, so its request count stays
    // at the one made on opening.
    $emit('caozuo_bjorder', { msg: '报价成功' })
    await app.flush()
    expect(app.requests('myOrderList')).toHaveLength(1)
  })
})
