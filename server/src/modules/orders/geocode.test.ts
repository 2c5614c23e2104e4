/*
 * Sends requests through a built server to check the reverse geocoding answers and the order
 * picture routes. The geocoding cases take their points from the catalogue's districts, so they
 * check the seeded centres along with the lookup. The picture cases check content types and a
 * little of the content, then the paths that must answer 404.
 */
import { describe, expect, test } from 'vitest'
import { build } from '../../../test/build'
import { districts } from './catalogue'
import { AMAP_KEY } from './geocode'

const regeo = async (query: Record<string, string>) => {
  const s = await build()
  const res = await s.inject({ method: 'GET', url: '/v3/geocode/regeo', query })
  return res.json()
}

describe('reverse geocoding', () => {
  test.each(districts.map((d) => [d.name, d]))('names %s near its centre', async (name, d) => {
    // The point is moved off the centre so that the answer has to come from a nearest search and
    // not from an exact match.
    const answer = await regeo({ key: AMAP_KEY, location: `${(d.lng + 0.003).toFixed(6)},${(d.lat - 0.002).toFixed(6)}` })
    expect(answer).toMatchObject({ status: '1', info: 'OK', regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: name } } })
    expect(answer.regeocode.formatted_address).toContain(name)
  })

  // The location rows with the right key isolate the parser. An inner blank survives trimming and
  // fails the pattern, while 200.1 and 95 fit the pattern's digit counts and fail the range check.
  test.each([
    ['a wrong key', { key: '0'.repeat(32), location: '120.13,30.25' }],
    ['no key', { location: '120.13,30.25' }],
    ['no location', { key: AMAP_KEY }],
    ['latitude first with a blank', { key: AMAP_KEY, location: '120.13, 30.25' }],
    ['one number', { key: AMAP_KEY, location: '120.13' }],
    ['text', { key: AMAP_KEY, location: 'abc,def' }],
    ['a longitude out of range', { key: AMAP_KEY, location: '200.1,30.25' }],
    ['a latitude out of range', { key: AMAP_KEY, location: '120.13,95' }],
  ])('answers INVALID_PARAMS for %s', async (_label, query) => {
    expect(await regeo(query)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})

describe('order pictures', () => {
  test('serves order photos as PNG pictures and avatars as SVG', async () => {
    const s = await build()
    const photo = await s.inject({ method: 'GET', url: '/sandbox-assets/orders/photo/13.png' })
    expect(photo.statusCode).toBe(200)
    expect(photo.headers['content-type']).toBe('image/png')
    const png = photo.rawPayload
    // The first byte of a PNG signature is not a letter, so the name is read from bytes 1 to 3.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    // Width and height open the IHDR data, after the 8-byte signature and the chunk's 4-byte
    // length and 4-byte type: offsets 16 and 20, big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([240, 180])
    const avatar = await s.inject({ method: 'GET', url: '/sandbox-assets/orders/avatar/3.svg' })
    expect(avatar.headers['content-type']).toContain('image/svg+xml')
    expect(avatar.body).toContain('<svg')
  })

  test('still draws the SVG photos that records stored earlier name', async () => {
    const s = await build()
    const res = await s.inject({ method: 'GET', url: '/sandbox-assets/orders/photo/13.svg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
  })

  // Covers a non-numeric name, wrong extensions, an overlong number, an unknown folder and an
  // encoded path that climbs out of the folder.
  test.each([
    '/sandbox-assets/orders/photo/x.png',
    '/sandbox-assets/orders/photo/1.jpg',
    '/sandbox-assets/orders/photo/12345.png',
    '/sandbox-assets/orders/avatar/1.png',
    '/sandbox-assets/orders/other/1.svg',
    '/sandbox-assets/orders/photo/..%2F..%2Fapp.ts',
  ])('answers 404 for %s', async (url) => {
    const s = await build()
    expect((await s.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
