import type { ApplicationInfo, LooseValue } from '@/core/api/contract'
import type { UploadedImage } from '@/core/services/upload'

/** The vehicle papers and photos, edited on their own screen and handed over by `setCar` / `formData1`. */
export interface VehicleRecord {
  driver_front: LooseValue
  driver_fronts: string
  driver_back: LooseValue
  driver_backs: string
  travel_front: LooseValue
  travel_fronts: string
  travel_back: LooseValue
  travel_backs: string
  cartype_id: LooseValue
  cartype_name: string
  car_front: UploadedImage[]
}

export const MAX_CAR_PHOTOS = 3

export function emptyVehicle(): VehicleRecord {
  return {
    driver_front: '', driver_fronts: '', driver_back: '', driver_backs: '',
    travel_front: '', travel_fronts: '', travel_back: '', travel_backs: '',
    cartype_id: '', cartype_name: '', car_front: [],
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The vehicle record of a loaded application: each photo path paired with the id at its position. */
export function vehicleFromInfo(info: ApplicationInfo): VehicleRecord {
  const ids = text(info.car_front).split(',')
  const paths = Array.isArray(info.car_front_url) ? info.car_front_url : []
  return {
    driver_front: text(info.driver_front), driver_fronts: text(info.driver_front_url),
    driver_back: text(info.driver_back), driver_backs: text(info.driver_back_url),
    travel_front: text(info.travel_front), travel_fronts: text(info.travel_front_url),
    travel_back: text(info.travel_back), travel_backs: text(info.travel_back_url),
    cartype_id: text(info.cartype_id), cartype_name: text(info.cartype_name),
    car_front: paths.flatMap((path, i) => (path && ids[i] ? [{ id: ids[i], path }] : [])),
  }
}

/** Whether any part of the record is filled in (then it is worth keeping for the vehicle screen). */
export function hasVehicleData(vehicle: VehicleRecord): boolean {
  const { car_front, ...fields } = vehicle
  return car_front.length > 0 || Object.values(fields).some((value) => text(value) !== '')
}

/** What the vehicle screen reads back: a stored record, or a fresh one for anything else. */
export function vehicleFromStorage(stored: unknown): VehicleRecord {
  if (!stored || typeof stored !== 'object') return emptyVehicle()
  const record = stored as Partial<VehicleRecord>
  const base = emptyVehicle()
  const out = { ...base }
  for (const key of Object.keys(base) as (keyof VehicleRecord)[]) {
    if (key === 'car_front') continue
    out[key] = text(record[key]) as never
  }
  out.car_front = Array.isArray(record.car_front)
    ? record.car_front.filter((image): image is UploadedImage => !!image && typeof image.path === 'string' && image.id !== undefined).slice(0, MAX_CAR_PHOTOS)
    : []
  return out
}
