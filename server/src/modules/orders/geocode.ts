/*
 * Answers reverse geocoding requests in the AMap response shape from the local districts table.
 * The route parses the location, checks the key, finds the nearest district and formats it; a
 * failure at any of these steps gives the same INVALID_PARAMS body.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerContext } from '../../core/module'
import { nearestDistrict, type DistrictRow } from './districts'

/**
 * AMap's web-service reverse geocoding (GET /v3/geocode/regeo?key=…&location=lng,lat),
 * answered with the seeded district nearest to the point.
 */
export const AMAP_KEY = process.env.AMAP_KEY ?? '6d2f0b8e4a9c1e7f3b5d8a0c2e4f6a18'

/**
 * Longitude comes first. The anchors and digit limits reject inner blanks, exponents and extra
 * numbers, but 999 still fits, so the range is checked after parsing.
 */
const LOCATION = /^(-?\d{1,3}(?:\.\d{1,15})?),(-?\d{1,2}(?:\.\d{1,15})?)$/

export function parseLocation(raw: unknown): { lng: number; lat: number } | null {
  // A repeated query parameter arrives as an array and is refused here.
  if (typeof raw !== 'string') return null
  const match = LOCATION.exec(raw.trim())
  if (!match) return null
  const lng = Number(match[1])
  const lat = Number(match[2])
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : null
}

/**
 * Coordinates in the answer are the district's centre, not the point asked about.
 */
export function regeoAnswer(d: DistrictRow) {
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: `${d.province}${d.city}${d.name}${d.township}`,
      addressComponent: {
        country: '中国',
        province: d.province,
        city: d.city,
        citycode: d.citycode,
        district: d.name,
        adcode: d.adcode,
        township: d.township,
        towncode: `${d.adcode}001000`,
        neighborhood: { name: [], type: [] },
        building: { name: [], type: [] },
        streetNumber: { street: [], number: [], location: `${d.lng},${d.lat}`, direction: [], distance: [] },
        businessAreas: [],
      },
    },
  }
}

const INVALID = { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }

export function registerGeocode(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/v3/geocode/regeo', async (request, reply) => {
    // the app calls the map service from its own page, as it calls AMap
    reply.header('access-control-allow-origin', '*')
    const query = request.query as Record<string, unknown>
    const point = parseLocation(query.location)
    if (query.key !== AMAP_KEY || !point) return INVALID
    const district = nearestDistrict(ctx.db, point.lng, point.lat)
    // The search returns null when the districts table has no rows.
    return district ? regeoAnswer(district) : INVALID
  })
}
