/*
 * Checks `detailView` as a plain function, with no screen mounted: an order goes in, and the
 * returned texts, rows and sections are compared. The `order` factory supplies a complete repair
 * order with quote pricing, and each test overrides just the fields its case depends on. The hall
 * and own variants are tested apart because the same order reads differently in each, notably in
 * the service type, the pick-up row and the order total.
 */
import { describe, expect, test } from 'vitest'
import type { OrderRecord } from '@/core/types/order'
import { detailView } from './orderDetail'

/**
 * The offer (120.00), the technician's offer (130.00) and the real money (160.00) differ on
 * purpose of the assertions: a row reading the wrong one of them fails.
 */
const order = (overrides: Partial<OrderRecord> = {}): OrderRecord => ({
  order_sn: 'SN1',
  status: 0,
  order_type: 1,
  service_type: 2,
  address: { receiver_name: '陈先生', receiver_mobile: '13900000000', province: '浙江省', city: '杭州市', district: '西湖区', receiver_address: '文三路1号' },
  offer_money: '120.00',
  urgent_fee: '30.00',
  order_money: '150.00',
  payable_money: '150.00',
  rider_offer_money: '130.00',
  real_money: '160.00',
  remark: '',
  ...overrides,
})
/**
 * Reduces rows to their labels, for tests concerned with which rows appear and in what order.
 */
const labels = (rows: { label: string }[]) => rows.map((r) => r.label)

describe('hall detail', () => {
  test('header, address and service type of an open quote order', () => {
    const view = detailView(order(), 'hall')
    expect(view.statusText).toBe('待接单')
    expect(view.address).toBe('浙江省杭州市西湖区文三路1号')
    expect(view.serviceType).toBe('维修 报价')
  })

  test('a fixed-price order shows 自定义报价 and the order total', () => {
    const view = detailView(order({ order_type: 2, service_type: 1 }), 'hall')
    expect(view.serviceType).toBe('安装 自定义一口价')
    expect(view.money).toEqual([
      { label: '自定义报价', value: '120.00元' },
      { label: '加急费', value: '30.00元' },
      { label: '备注', value: '未填写备注' },
      { label: '订单总计', value: '¥150.00' },
    ])
  })

  // Each case goes one step deeper into the arrival rows. For `is_arrival` and `is_distribution` 1
  // means no, so `is_arrival: 2` stops after the first row while 1 goes on to the arrival time and
  // delivery.
  test.each([
    ['a repair order', { service_type: 2 }, []],
    ['goods arrived', { service_type: 1, is_arrival: 2 }, ['是否到货']],
    ['not arrived, no delivery', { service_type: 1, is_arrival: 1, is_distribution: 1 }, ['是否到货', '到货时间', '是否配送']],
    ['not arrived, to pick up', { service_type: 1, is_arrival: 1, is_distribution: 2, detail_address: '仓3号门' }, ['是否到货', '到货时间', '是否配送', '取货地址']],
  ])('%s shows arrival rows %j', (_case, overrides, rows) => {
    expect(labels(detailView(order(overrides), 'hall').arrival)).toEqual(rows)
  })

  test('the hall pick-up row shows the detail address with the map action', () => {
    const arrival = detailView(order({ service_type: 1, is_arrival: 1, is_distribution: 2, pickup_address: '杭州市', detail_address: '仓3号门' }), 'hall').arrival
    // The pick-up row is added last, hence `at(-1)`. `pickup_address` is filled in as well, to
    // show that the hall leaves it out.
    expect(arrival.at(-1)).toEqual({ label: '取货地址', value: '仓3号门', map: true })
    expect(arrival[0]!.value).toBe('否')
  })
})

describe('own-order detail', () => {
  // An undefined money line is an expected result: statuses 3, 5 and 7 have a status text but no
  // amount beside it.
  test.each([
    [1, '待选择师傅', { label: '我的报价', value: '¥130.00' }],
    [2, '待支付', { label: '待支付：', value: '¥160.00' }],
    [3, '待上门', undefined],
    [4, '服务中', { label: '已支付：', value: '¥160.00' }],
    [5, '待确认', undefined],
    [6, '待评价', { label: '已支付：', value: '¥160.00' }],
    [7, '已完成', undefined],
  ])('status %i shows %s and its money line', (status, text, money) => {
    const view = detailView(order({ status }), 'own')
    expect(view.statusText).toBe(text)
    expect(view.moneyLine).toEqual(money)
  })

  // Start photos appear from status 4 and completion photos from status 5, so status 4 is the one
  // case here with the first section and not the second.
  test.each([
    [3, false, false],
    [4, true, false],
    [5, true, true],
    [7, true, true],
  ])('status %i: start photos %s, completion photos %s', (status, start, done) => {
    const view = detailView(order({ status, service_remark: '', complete_remark: '已试机' }), 'own')
    expect(view.servicePhotos !== undefined).toBe(start)
    expect(view.completePhotos !== undefined).toBe(done)
    // The empty `service_remark` must come out as the placeholder, while the filled
    // `complete_remark` below passes through unchanged.
    if (start) expect(view.servicePhotos!.remark).toBe('未填写备注')
    if (done) expect(view.completePhotos!.remark).toBe('已试机')
  })

  // The blank belongs to the fixed-price text alone, so quotes read without one. The last case
  // shows that an unknown service type empties the whole text, even with a known order type.
  test.each([
    [1, 1, '安装报价'],
    [1, 2, '安装 自定义一口价'],
    [2, 1, '维修报价'],
    [2, 2, '维修 自定义一口价'],
    [3, 1, ''],
  ])('service_type %i with order_type %i reads %j', (serviceType, orderType, text) => {
    expect(detailView(order({ service_type: serviceType, order_type: orderType }), 'own').serviceType).toBe(text)
  })

  test('status 2 shows the payable total with a full-width sign; no order total for a fixed price', () => {
    // The sign here is the full-width ￥, a different character from the ¥ of the money line, and
    // the comparison is exact.
    expect(detailView(order({ status: 2 }), 'own').total).toEqual({ label: '订单总计', value: '￥150.00' })
    expect(detailView(order({ status: 3, order_type: 2 }), 'own').money.map((r) => r.label)).not.toContain('订单总计')
  })

  test('the own pick-up row joins both addresses and carries no map', () => {
    const arrival = detailView(order({ service_type: 1, is_arrival: 1, is_distribution: 2, pickup_address: '杭州市', detail_address: '仓3号门' }), 'own').arrival
    // `toEqual` would fail on `map: true`, so this also proves that the map action is absent.
    expect(arrival.at(-1)).toEqual({ label: '取货地址', value: '杭州市仓3号门' })
  })
})
