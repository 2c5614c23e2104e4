import { afterEach, describe, expect, test, vi } from 'vitest'
import { AMAP_KEY, AMAP_ROOT } from '@/core/config'
import { map, markerLink, toGcj02 } from './map'

const shenzhen = { longitude: 113.93, latitude: 22.52 }

function regeo(body: unknown, status = 200) {
  const fetch = vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

afterEach(() => vi.unstubAllGlobals())

describe('reverseGeocode', () => {
  test('asks AMap with the key and the GCJ-02 position, longitude first', async () => {
    const fetch = regeo({ status: '1', regeocode: { addressComponent: { district: '南山区' } } })
    await map.reverseGeocode(shenzhen)
    const url = new URL(fetch.mock.calls[0][0], 'http://page.test')
    const gcj = toGcj02(shenzhen)
    expect(fetch.mock.calls[0][0].startsWith(`${AMAP_ROOT}/v3/geocode/regeo?`)).toBe(true)
    expect(url.searchParams.get('key')).toBe(AMAP_KEY)
    expect(url.searchParams.get('location')).toBe(`${gcj.longitude},${gcj.latitude}`)
    expect(gcj).not.toEqual(shenzhen)
  })

  test('gives the district of the address components', async () => {
    regeo({ status: '1', info: 'OK', regeocode: { addressComponent: { city: '深圳市', district: '南山区' } } })
    await expect(map.reverseGeocode(shenzhen)).resolves.toBe('南山区')
  })

  test.each([
    ['AMap refuses (status "0")', { status: '0', info: 'INVALID_USER_KEY' }, 200],
    ['AMap names no district (an empty list)', { status: '1', regeocode: { addressComponent: { district: [] } } }, 200],
    ['the service answers with an HTTP error', { status: '1' }, 500],
  ])('fails when %s', async (_case, body, status) => {
    regeo(body, status)
    await expect(map.reverseGeocode(shenzhen)).rejects.toThrow(/reverseGeocode:fail/)
  })

  test('fails when the service cannot be reached', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')))
    await expect(map.reverseGeocode(shenzhen)).rejects.toThrow(/reverseGeocode:fail/)
  })
})

describe('map link', () => {
  test('marks the converted point and encodes the name', () => {
    const link = new URL(markerLink({ ...shenzhen, name: '科技园 A&B#1' }))
    const gcj = toGcj02(shenzhen)
    expect(link.origin + link.pathname).toBe('https://uri.amap.com/marker')
    expect(link.searchParams.get('position')).toBe(`${gcj.longitude},${gcj.latitude}`)
    expect(link.searchParams.get('name')).toBe('科技园 A&B#1')
  })
})
