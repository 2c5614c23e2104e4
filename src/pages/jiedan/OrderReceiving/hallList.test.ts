/*
 * The pure rules of the hall list are checked here without mounting a page: codes in, badges,
 * action text, options and shown values out. Codes are given both as numbers and as text, since
 * the server and the page query may deliver either.
 */
import { describe, expect, test } from 'vitest'
import { filterFromQuery, filterValue, hallAction, hallBadges, isFixedPrice, panelOptions } from './hallList'

describe('hall row badges and action', () => {
  // Mode 3 is neither quote nor fixed price, so it gets no badges and an empty action.
  test.each([
    ['1', '1', ['报价下单', '安装报价'], '抢单报价'],
    [1, 2, ['维修报价'], '抢单报价'],
    [2, '1', ['安装自定义一口价'], '抢单'],
    ['2', 2, ['维修自定义一口价'], '抢单'],
    [3, 1, [], ''],
  ])('order_type %j with service_type %j', (orderType, serviceType, badges, action) => {
    expect(hallBadges(orderType, serviceType)).toEqual(badges)
    expect(hallAction(orderType)).toBe(action)
  })

  test('the price shows for fixed-price orders only', () => {
    // An empty code must not count as fixed price.
    expect([isFixedPrice('2'), isFixedPrice(1), isFixedPrice('')]).toEqual([true, false, false])
  })
})

describe('filter panels', () => {
  test('the category panel lists 全部 and then every category', () => {
    expect(panelOptions(1, [{ cate_id: 3, cate_name: '洗衣机' }])).toEqual([
      { text: '全部', value: '' },
      { text: '洗衣机', value: 3 },
    ])
  })

  test.each([
    [2, ['全部', '报价', '一口价']],
    [3, ['全部', '安装', '维修']],
  ])('panel %i offers %j', (panel, texts) => {
    expect(panelOptions(panel, []).map((o) => o.text)).toEqual(texts)
  })

  test('the query sets the filter; missing keys are empty', () => {
    // The query calls the category id, the filter calls it one_cates_id; the absent service_type
    // becomes an empty string.
    expect(filterFromQuery({ id: '3', order_type: '' })).toEqual({ one_cates_id: '3', order_type: '', service_type: '' })
  })
})

describe('the filter bar shows the value chosen', () => {
  const categories = [{ cate_id: 3, cate_name: '洗衣机' }]
  // The value 9 matches no category and shows nothing, as does the empty value of 全部, whose own
  // text is never shown.
  test.each([
    [1, '', ''],
    [1, '3', '洗衣机'],
    [1, 9, ''],
    [2, '', ''],
    [2, 1, '报价'],
    [2, '2', '一口价'],
    [3, '1', '安装'],
    [3, 2, '维修'],
  ])('panel %i with %j shows %j', (panel, value, shown) => {
    expect(filterValue(panel, value, categories)).toBe(shown)
  })
})
