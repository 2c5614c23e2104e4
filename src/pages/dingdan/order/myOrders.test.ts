/*
 * Checks the pure rules that turn an order row and the signed-in technician's id into status text,
 * colour, buttons, badge and phone line. Each table pairs a status with the rider the order went
 * to, because many results differ between the own order and someone else's.
 */
import { describe, expect, test } from 'vitest'
import type { Code } from '@/core/types/order'
import { PAGES } from '@/core/routes/paths'
import { opensDetail, rowBadge, rowButtons, rowStatus, rowTone, showsPhone } from './myOrders'

const ME = 1
const OTHER = 101
const row = (status: Code, rider: Code = ME) => ({ status, rider_id: rider, order_type: 1, service_type: 1 })
const texts = (status: Code, rider: Code = ME) => rowButtons(row(status, rider), ME).map((b) => b.text)

describe('row status text', () => {
  // The choosing status is tested before ownership, so status 1 reads the same for every rider.
  // String codes such as '3' and '1' must match their numbers, since the comparison is loose.
  test.each([
    [1, 0, '待选择师傅', false],
    [1, OTHER, '待选择师傅', false],
    [2, ME, '待支付', false],
    ['3', '1', '待上门', false],
    [5, ME, '待用户确认', false],
    [-1, ME, '已取消', false],
    [3, OTHER, '未选中', true],
    [0, 0, '未选中', true],
  ])('status %j of rider %j shows %s', (status, rider, text, grey) => {
    expect(rowStatus(row(status, rider), ME)).toEqual({ text, grey })
  })
})

describe('row status colour', () => {
  // Colour follows the grey flag of the status text: status 7 is approved for the own order but
  // closed for another rider's.
  test.each([
    [1, OTHER, 'pending'],
    [2, ME, 'pending'],
    [3, ME, 'active'],
    [4, ME, 'active'],
    [7, ME, 'approved'],
    [-1, ME, 'closed'],
    [3, OTHER, 'closed'],
    [7, OTHER, 'closed'],
  ])('status %j of rider %j is %s', (status, rider, tone) => {
    expect(rowTone(row(status, rider), ME)).toBe(tone)
  })
})

describe('row buttons', () => {
  // Ownership decides only for statuses 3 and 4, where another rider gets no buttons. Status 2 or
  // 7 offers the same ones whoever the rider is, and a cancelled order offers none.
  test.each([
    [0, ME, ['查看详情']],
    [1, ME, ['查看详情']],
    [2, OTHER, ['查看详情']],
    [3, ME, ['开始服务']],
    ['3', '1', ['开始服务']],
    [3, OTHER, []],
    [4, ME, ['服务完成', '查看详情']],
    [4, OTHER, []],
    [5, ME, ['查看详情']],
    [6, ME, ['查看详情']],
    [7, OTHER, ['查看评价', '查看详情']],
    [-1, ME, []],
  ])('status %j of rider %j offers %j', (status, rider, buttons) => {
    expect(texts(status, rider)).toEqual(buttons)
  })

  test('each button opens its page', () => {
    expect(rowButtons(row(4), ME).map((b) => b.url)).toEqual([PAGES.completeService, PAGES.ownOrder])
    expect(rowButtons(row(7), ME)[0]!.url).toBe(PAGES.comments)
  })
})

describe('row parts', () => {
  test.each([
    [3, ME, true],
    [3, OTHER, false],
    [4, ME, false],
  ])('status %j of rider %j: the middle block opens the detail: %s', (status, rider, opens) => {
    expect(opensDetail(row(status, rider), ME)).toBe(opens)
  })

  // Only statuses 0 and 1 hide the line, so a cancelled order (-1) still shows it.
  test.each([
    [0, false],
    [1, false],
    [2, true],
    [-1, true],
  ])('status %j shows the phone line: %s', (status, shown) => {
    expect(showsPhone(row(status))).toBe(shown)
  })

  test.each([
    [1, 1, '安装报价'],
    [1, 2, '维修报价'],
    [2, 1, '安装自定义一口价'],
    [2, 2, '维修自定义一口价'],
  ])('order_type %i with service_type %i is badged %s', (orderType, serviceType, badge) => {
    expect(rowBadge({ status: 1, order_type: orderType, service_type: serviceType })).toBe(badge)
  })
})
