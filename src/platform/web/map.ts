import gcoord from 'gcoord'
import { AMAP_KEY, AMAP_ROOT } from '@/core/config'
import type { Platform, Position } from '../types'
import { request } from './http'

export type MapMembers = Pick<Platform, 'openMap' | 'getLocation' | 'reverseGeocode'>

/** WGS-84 (what the Geolocation API gives) to GCJ-02 (what AMap expects), 6 decimals. */
export function toGcj02(point: Position): Position {
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: Number(longitude.toFixed(6)), latitude: Number(latitude.toFixed(6)) }
}

export function markerLink(point: Position & { name?: string; address?: string }): string {
  const { longitude, latitude } = toGcj02(point)
  const name = point.name || point.address || ''
  return `https://uri.amap.com/marker?position=${longitude},${latitude}&name=${encodeURIComponent(name)}`
}

interface RegeoAnswer {
  status?: string | number
  info?: string
  regeocode?: { addressComponent?: { district?: unknown } }
}

/** The district name of an AMap reverse-geocoding answer; throws when AMap refused or named none. */
export function districtOf(answer: unknown): string {
  const regeo = (answer ?? {}) as RegeoAnswer
  if (String(regeo.status) !== '1') throw new Error(`reverseGeocode:fail ${regeo.info ?? 'refused'}`)
  // AMap writes an empty field as []
  const district = regeo.regeocode?.addressComponent?.district
  if (typeof district !== 'string' || district === '') throw new Error('reverseGeocode:fail no district')
  return district
}

export const map: MapMembers = {
  openMap(point) {
    window.open(markerLink(point), '_blank', 'noopener')
  },
  getLocation() {
    return new Promise<Position>((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('getLocation:fail unsupported'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        (error) => reject(new Error(`getLocation:fail ${error.message}`)),
        { enableHighAccuracy: true, timeout: 60_000 },
      )
    })
  },
  async reverseGeocode(position) {
    const { longitude, latitude } = toGcj02(position)
    const url =
      `${AMAP_ROOT}/v3/geocode/regeo?key=${encodeURIComponent(AMAP_KEY)}` +
      `&location=${encodeURIComponent(`${longitude},${latitude}`)}`
    const answer = await request({ url, method: 'GET', header: {}, data: {}, timeout: 60_000 })
    if (answer.statusCode !== 200) throw new Error(`reverseGeocode:fail status ${answer.statusCode}`)
    return districtOf(answer.data)
  },
}
