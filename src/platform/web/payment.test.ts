/*
 * Runs the web payment flow with two replacements: the sheet module, whose answer each test picks,
 * and the global fetch, which replies with a scripted envelope. The tests then compare three
 * things: what the sheet was shown, which paths and bodies reached the service, and the result
 * handed to the caller. The second group calls the order parser directly, without sheet or
 * network.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { BASE_URL } from '@/core/config'
import { readPayOrder, requestPayment } from './payment'

/**
 * vi.mock is lifted above the imports, so the state its factory closes over comes from vi.hoisted,
 * which is lifted as well.
 */
const sheet = vi.hoisted(() => ({ choice: 'confirm' as 'confirm' | 'cancel', shown: [] as [string, string][] }))
vi.mock('./askToPay', () => ({
  askToPay: async (amount: string, body: string) => {
    sheet.shown.push([amount, body])
    return sheet.choice
  },
}))

const order = { prepay_id: 'wx_prepay_42', amount: '199.00', body: '入驻费' }

function server(envelope: unknown, status = 200) {
  // A Response body can be read only once, so each call builds a new one.
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(envelope), { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

function sent(fetch: ReturnType<typeof server>) {
  // Expects each call to carry a JSON body: a missing one becomes the text "undefined", which
  // JSON.parse rejects.
  return fetch.mock.calls.map(([url, init]) => [url, JSON.parse(String(init?.body))])
}

beforeEach(() => {
  // Resets the fields and keeps the object, because the mocked sheet holds a reference to it.
  sheet.choice = 'confirm'
  sheet.shown = []
})
afterEach(() => vi.unstubAllGlobals())

describe('payment sheet', () => {
  test('shows the amount and the body, and confirms with the prepay id', async () => {
    const fetch = server({ code: 1, msg: '支付成功' })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: order })).resolves.toEqual({ ok: true })
    expect(sheet.shown).toEqual([['199.00', '入驻费']])
    expect(sent(fetch)).toEqual([[`${BASE_URL}/paysheet/confirm`, { prepay_id: 'wx_prepay_42' }]])
  })

  test('a cancelled sheet tells the service and reports a cancellation', async () => {
    sheet.choice = 'cancel'
    const fetch = server({ code: 1 })
    await expect(requestPayment({ provider: 'wxpay', orderInfo: order })).resolves.toEqual({
      ok: false,
      cancelled: true,
      errMsg: 'requestPayment:fail cancel',
    })
    expect(sent(fetch)).toEqual([[`${BASE_URL}/paysheet/cancel`, { prepay_id: 'wx_prepay_42' }]])
  })

  // With status 200 the reason is the service's own msg; with 502 the envelope is ignored and the
  // status becomes the reason.
  test.each([
    ['the service refuses', { code: 0, msg: '订单已关闭' }, 200, '订单已关闭'],
    ['the service fails', '', 502, 'status 502'],
  ])('%s: a failure that is not a cancellation', async (_case, envelope, status, reason) => {
    server(envelope, status)
    const result = await requestPayment({ provider: 'wxpay', orderInfo: order })
    expect(result).toEqual({ ok: false, cancelled: false, errMsg: `requestPayment:fail ${reason}` })
  })

  test('an order without prepay id fails before any sheet is shown', async () => {
    const fetch = server({ code: 1 })
    const result = await requestPayment({ provider: 'wxpay', orderInfo: { amount: '1.00' } })
    expect(result).toMatchObject({ ok: false, cancelled: false })
    expect(sheet.shown).toEqual([])
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('payment order', () => {
  // The numeric case shows the normalising: 9 becomes '9', 1 becomes '1', and the absent body
  // becomes ''.
  test.each([
    ['a record', order, order],
    ['its JSON text', JSON.stringify(order), order],
    ['a numeric prepay id', { prepay_id: 9, amount: 1 }, { prepay_id: '9', amount: '1', body: '' }],
    ['a text that is not JSON', 'prepay', undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_case, info, expected) => {
    expect(readPayOrder(info)).toEqual(expected)
  })
})
