/*
 * These tests run the hall order list against a scripted server and check what it asks for and
 * what it shows. The path under test starts at the page query, which seeds the filter, and
 * continues through the filter panels, each choice sending a new list request with the stored
 * district added. The remaining cases cover the first-visit explanation, which depends on the
 * user's is_first, and the reload triggered by the caozuo_bjorder event. Most assertions read the
 * newest list request or count the requests so far.
 */
import { describe, expect, test } from 'vitest'
import type { CategoryCount } from '@/core/types/order'
import { $emit } from '@/core/shell/events'
import { mountApp, type ScriptedServer } from '../../../../test/harness'
import { admitted, hallRow, ok, page, ROUTES } from '../test/orderFixtures'

/**
 * Ids 3 and 5 are what the category panel sends as one_cates_id; a query of id=3 therefore
 * preselects 洗衣机.
 */
const categories = [
  { cate_id: 3, cate_name: '洗衣机', num: 6 },
  { cate_id: 5, cate_name: '热水器', num: 9 },
] satisfies CategoryCount[]
/**
 * One row carries its codes as text and the other as numbers, because the list has to treat both
 * forms alike.
 */
const rows = [hallRow(1, { order_type: '1', service_type: '1' }), hallRow(2, { order_type: 2, service_type: 2, offer_money: '188.00' })]

/**
 * By default no filter is set and is_first is 1, which keeps the explanation and its request out
 * of the cases that are not about it.
 */
function open(query = '?id=&order_type=&service_type=', overrides: ScriptedServer = {}, isFirst = 1) {
  return mountApp({
    route: `${ROUTES.hallList}${query}`,
    user: admitted,
    storage: { CITYS_DISTRICT: '西湖区' },
    server: {
      hallOrderList: () => page(rows),
      districtOrderNum: () => ok({ service_skills_num: categories }),
      postGetUserInfo: () => ok({ ...admitted, is_first: isFirst }),
      postOperationGetColumn: () => ok({ content: '<p>首次接单请先阅读<b>接单须知</b></p>' }),
      ...overrides,
    },
  })
}

/**
 * The log also holds the request made on load, so the last entry is the one caused by the latest
 * action.
 */
const lastList = (app: Awaited<ReturnType<typeof open>>) => app.requests('hallOrderList').at(-1)

describe('hall order list on load', () => {
  test('asks for the first page with the query filter and the stored district', async () => {
    const app = await open('?id=3&order_type=&service_type=')
    // The category keeps the query's text form '3' and moves from the key id to one_cates_id;
    // unset filters are sent as empty strings, not left out.
    expect(app.requests('hallOrderList')).toEqual([{ page: 1, pageSize: 10, one_cates_id: '3', order_type: '', service_type: '', district: '西湖区' }])
    expect(app.requests('districtOrderNum')).toEqual([{}])
  })

  test('shows the rows with their badges, price and action', async () => {
    const app = await open()
    const [quote, fixed] = [...document.querySelectorAll('.hall-row')].map((el) => el.textContent ?? '')
    expect(quote).toContain('空调 挂机 格力')
    expect(quote).toContain('待接单')
    expect(quote).toContain('报价下单')
    expect(quote).toContain('安装报价')
    expect(quote).toContain('抢单报价')
    // A quote order has no price yet, so not even the currency sign may appear in its row.
    expect(quote).not.toContain('¥')
    expect(fixed).toContain('维修自定义一口价')
    expect(fixed).toContain('¥188.00')
    expect(app.find('抢单')).toBeDefined()
  })

  // Row 1's button reads 抢单报价, so the text 抢单 has to match row 2's button for SN2 to be opened.
  test.each([
    ['the row', '订单编号：SN2'],
    ['the action button', '抢单'],
  ])('a tap on %s opens the order detail', async (_part, text) => {
    const app = await open()
    await app.click(text)
    expect(app.platform.getAddressPath()).toBe(`${ROUTES.detail}?order_sn=SN2`)
  })
})

describe('hall order list explanation', () => {
  test('is_first 0 shows the explanation of column 7', async () => {
    // Passing undefined keeps the default query while is_first is set to 0, the value that makes
    // the user load start the column load.
    const app = await open(undefined, {}, 0)
    expect(app.requests('postOperationGetColumn')).toEqual([{ category_id: 7 }])
    expect(app.find('说明：')).toBeDefined()
    expect(app.find('接单须知')).toBeDefined()
  })

  test('is_first 1 shows no explanation and does not ask for it', async () => {
    const app = await open(undefined, {}, 1)
    expect(app.requests('postOperationGetColumn')).toEqual([])
    expect(app.find('说明：')).toBeUndefined()
  })
})

describe('hall order list filters', () => {
  test('choosing an option sets the filter, closes the panel and reloads from the first page', async () => {
    const app = await open()
    await app.click('报价方式')
    await app.click('一口价')
    // The chosen value is the number from the option list, whereas filters that were not touched
    // keep their empty text from the query.
    expect(lastList(app)).toMatchObject({ page: 1, order_type: 2, one_cates_id: '', service_type: '' })
    expect(document.querySelector('.filter-bar__options')).toBeNull()
    expect(app.find('报价方式')?.closest('button')?.className).toContain('filter-bar__label--on')
  })

  test('the category panel offers 全部 and the categories; 全部 sends the field empty', async () => {
    const app = await open('?id=3&order_type=&service_type=')
    await app.click('全部订单类型')
    expect([...document.querySelectorAll('.filter-bar__option')].map((el) => el.textContent?.trim())).toEqual(['全部', '洗衣机', '热水器'])
    // The query gives '3' as text and the category has the number 3; the option is still marked as
    // chosen, so the comparison must be loose.
    expect(app.find('洗衣机')?.className).toContain('filter-bar__option--on')
    await app.click('全部')
    expect(lastList(app)).toMatchObject({ one_cates_id: '' })
  })

  test('the bar shows the value chosen under its label, and nothing for 全部', async () => {
    const app = await open('?id=3&order_type=&service_type=')
    const values = () => [...document.querySelectorAll('.filter-bar__value')].map((el) => el.textContent?.trim())
    // Only panels with a choice render a value, so the list has one entry here and grows to two
    // once 维修 is chosen.
    expect(values()).toEqual(['洗衣机'])
    await app.click('服务类型')
    await app.click('维修')
    expect(values()).toEqual(['洗衣机', '维修'])
    await app.click('全部订单类型')
    await app.click('全部')
    expect(values()).toEqual(['维修'])
  })

  test('a tap on the dimmed area closes the panel without a reload', async () => {
    const app = await open()
    await app.click('服务类型')
    ;(document.querySelector('[data-test="filter-dim"]') as HTMLElement).click()
    await app.flush()
    expect(document.querySelector('.filter-bar__options')).toBeNull()
    // The single request is the one made on load; closing the panel must not add another.
    expect(app.requests('hallOrderList')).toHaveLength(1)
  })

  test('the district is read from storage at every request', async () => {
    const app = await open()
    // The district changes after the page is up, so a value captured at mount would still send
    // 西湖区.
    app.platform.setStorage('CITYS_DISTRICT', '拱墅区')
    await app.click('服务类型')
    await app.click('维修')
    expect(lastList(app)).toMatchObject({ district: '拱墅区', service_type: 2 })
  })
})

test('an order taken elsewhere reloads the list from its first page', async () => {
  const app = await open()
  $emit('caozuo_bjorder', { msg: '报价成功' })
  await app.flush()
  // One request from the load and one from the event make two.
  expect(app.requests('hallOrderList')).toHaveLength(2)
  expect(lastList(app)).toMatchObject({ page: 1 })
})
