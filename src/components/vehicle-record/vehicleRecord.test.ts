/*
 * Exercises the vehicle record helpers in memory: building a record from a loaded application,
 * telling an empty record from a filled one, and reading one back from storage.
 */
import { describe, expect, test } from 'vitest'
import { loadedApplication } from '@/pages/wanshanziliao/test/fixtures'
import { emptyVehicle, hasVehicleData, vehicleFromInfo, vehicleFromStorage } from './vehicleRecord'

describe('vehicle record', () => {
  // '7,8' is split at the comma and index i joins both lists, so '7' goes with 7.png and '8' with
  // 8.png; the number 3 comes back as the text '3'.
  test('a loaded application pairs each photo address with the id at its position', () => {
    const info = loadedApplication({ car_front: '7,8', car_front_url: ['https://img.test/7.png', 'https://img.test/8.png'], cartype_id: 3, cartype_name: '小型轿车', driver_front: '5', driver_front_url: 'https://img.test/5.png' })
    expect(vehicleFromInfo(info)).toMatchObject({
      driver_front: '5', driver_fronts: 'https://img.test/5.png', cartype_id: '3', cartype_name: '小型轿车',
      car_front: [{ id: '7', path: 'https://img.test/7.png' }, { id: '8', path: 'https://img.test/8.png' }],
    })
  })

  // Each row after the first fills one part over emptyVehicle(), so a true result can come from
  // that part alone.
  test.each([
    ['an empty record', emptyVehicle(), false],
    ['only a vehicle type', { ...emptyVehicle(), cartype_id: 2 }, true],
    ['only a licence photo', { ...emptyVehicle(), travel_back: '9', travel_backs: 'x' }, true],
    ['only vehicle photos', { ...emptyVehicle(), car_front: [{ id: 1, path: 'p' }] }, true],
  ])('%s is worth keeping: %s', (_case, record, kept) => {
    expect(hasVehicleData(record)).toBe(kept)
  })

  test('storage gives a fresh record for the empty text and at most three photos otherwise', () => {
    expect(vehicleFromStorage('')).toEqual(emptyVehicle())
    // One photo more than MAX_CAR_PHOTOS, so the cut to ids 1, 2 and 3 shows.
    const photos = [1, 2, 3, 4].map((id) => ({ id, path: `p${id}` }))
    expect(vehicleFromStorage({ ...emptyVehicle(), cartype_id: 4, car_front: photos })).toMatchObject({ cartype_id: '4', car_front: photos.slice(0, 3) })
  })
})
