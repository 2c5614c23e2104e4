/*
 * Guards the endpoint table against malformed and accidentally reused paths. The names come from
 * `endpoints` itself, so a new entry is checked without touching the first two tests, while a
 * deliberately shared path has to be added to both alias lists below.
 */
import { describe, expect, test } from 'vitest'
import { apiUrls, endpoints, type EndpointName } from './endpoints'

const names = Object.keys(endpoints) as EndpointName[]

describe('endpoint catalogue', () => {
  test.each(names)('%s has a path of "/v1/" and 13 lowercase hex characters', (name) => {
    expect(endpoints[name].path).toMatch(/^\/v1\/[0-9a-f]{13}$/)
  })

  test('the session table resolves every name to its catalogue path', () => {
    expect(Object.keys(apiUrls).sort()).toEqual([...names].sort())
    for (const name of names) expect(apiUrls[name]).toBe(endpoints[name].path)
  })

  test.each([
    ['/v1/61c973ff4c260', ['getcarList', 'getCancelReason']],
    ['/v1/5f64a4d364b44', ['isSetPay', 'postUserCheck_pay_password', 'postUserUpdate_old_password']],
    ['/v1/60dad9fdd1a31', ['postUserCheckVerifyCode', 'PostUserUpdateMobile']],
    ['/v1/61381fac591f6', ['get_customer_log', 'getPartnerServiceLabels']],
    ['/v1/5d8b45ab937f1', ['get_customer_info', 'postCustomerInfo']],
  ] as const)('the names sharing %s resolve alike', (path, aliases) => {
    for (const name of aliases) expect(apiUrls[name]).toBe(path)
  })

  test('no path is shared except by the listed aliases', () => {
    const byPath = new Map<string, string[]>()
    // Collects the names under their path; the fallback starts an empty list when a path is first
    // seen.
    for (const name of names) byPath.set(endpoints[name].path, [...(byPath.get(endpoints[name].path) ?? []), name])
    // Paths with a single name drop out. Sorting inside each group and then across groups makes
    // the comparison independent of table order.
    const shared = [...byPath.values()].filter((list) => list.length > 1).map((list) => list.sort().join(' '))
    expect(shared.sort()).toEqual(
      [
        'getCancelReason getcarList',
        'isSetPay postUserCheck_pay_password postUserUpdate_old_password',
        'PostUserUpdateMobile postUserCheckVerifyCode',
        'getPartnerServiceLabels get_customer_log',
        'get_customer_info postCustomerInfo',
      ].sort(),
    )
  })
})
