import { StorageKey } from '@/core/session'
import { platform } from '@/platform'

/**
 * Locates the phone and names its district: the platform's position, reverse-geocoded through
 * the platform's map service (AMap). The district is stored under `CITYS_DISTRICT` for the
 * hall list, which sends it with every request. Resolves `undefined` when the position or the
 * district cannot be had; nothing is shown then.
 */
export async function location(): Promise<string | undefined> {
  const device = platform()
  try {
    const position = await device.getLocation()
    const district = await device.reverseGeocode(position)
    if (!district) return undefined
    device.setStorage(StorageKey.CITYS_DISTRICT, district)
    return district
  } catch {
    return undefined
  }
}

/** The district the last location stored ('' when none). */
export function storedDistrict(): string {
  const value = platform().getStorage<string>(StorageKey.CITYS_DISTRICT)
  return typeof value === 'string' ? value : ''
}

/**
 * The map action: once the phone's own position is known, opens the system map at the point
 * (latitude and longitude as numbers) labelled with `name`. Without a position nothing happens.
 */
export async function openMapAt(name: string, lat: unknown, lng: unknown): Promise<void> {
  const device = platform()
  try {
    await device.getLocation()
  } catch {
    return
  }
  const latitude = Number(lat)
  const longitude = Number(lng)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
  device.openMap({ latitude, longitude, name })
}
