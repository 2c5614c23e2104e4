import { describe, expect, test } from 'vitest'
import type { DataOf } from '@/core/api/contract'
import { mountApp, type ScriptedServer, type ServerHandler } from '../../../../test/harness'
import { admitted, ok, refused, ROUTES } from '../../jiedan/test/orderFixtures'

const counts = { un_choose: 3, un_pay: 2, un_door: 4, in_service: 1, un_sure: 5, un_comment: 6 } satisfies DataOf<'orderNum'>
const open = (overrides: ScriptedServer = {}) =>
  mountApp({ route: ROUTES.board, user: admitted, server: { unRead: () => ok(0), orderNum: () => ok(counts), myOrderList: () => ok({ data: [] }), ...overrides } })
const tiles = () => [...document.querySelectorAll('.count-tiles__tile')].map((el) => el.textContent?.replace(/\s+/g, ''))

describe('orders board', () => {
  test('counts the located district\'s orders on six tiles', async () => {
    const app = await open()
    expect(app.requests('orderNum')).toEqual([{ district: '东城区' }])
    expect(app.platform.storage.get('CITYS_DISTRICT')).toBe('东城区')
    expect(tiles()).toEqual(['3用户待选择', '2待支付', '4待上门', '1服务中', '5待用户确认完成', '6待评价'])
  })

  test.each<[string, ServerHandler<'orderNum'>]>([
    ['data.data', () => ok({ data: counts })],
    ['a refusal', () => refused('忙')],
  ])('after %s', async (name, handler) => {
    await open({ orderNum: handler })
    expect(tiles()[0]).toBe(name === 'a refusal' ? '用户待选择' : '3用户待选择')
  })

  test.each([
    ['待评价', 6],
    ['用户待选择', 1],
    ['服务中', 4],
  ])('the %s tile opens the list with type %i', async (text, type) => {
    const app = await open()
    await app.click(text)
    expect(app.platform.getAddressPath()).toBe(`${ROUTES.list}?type=${type}`)
  })

  test('the unread dot shows for "1" only', async () => {
    await open({ unRead: () => ok('1') })
    expect(document.querySelector('[data-test="unread-dot"]')).not.toBeNull()
  })

  test('signed out it relaunches at the password sign-in page', async () => {
    const app = await mountApp({ route: ROUTES.board, server: {} })
    expect(app.stack()).toEqual([ROUTES.login])
  })
})
