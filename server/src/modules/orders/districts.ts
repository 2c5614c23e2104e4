import type { Database } from 'better-sqlite3'

export interface DistrictRow {
  id: number
  province: string
  city: string
  name: string
  adcode: string
  citycode: string
  township: string
  lng: number
  lat: number
}

export function findDistrictByName(db: Database, name: string): DistrictRow | null {
  return (db.prepare('SELECT * FROM districts WHERE name = ?').get(name) as DistrictRow | undefined) ?? null
}

export function allDistricts(db: Database): DistrictRow[] {
  return db.prepare('SELECT * FROM districts ORDER BY id').all() as DistrictRow[]
}

/** The district whose centre lies closest to a point (a handful of rows: no spatial index). */
export function nearestDistrict(db: Database, lng: number, lat: number): DistrictRow | null {
  let best: DistrictRow | null = null
  let bestDistance = Infinity
  for (const d of allDistricts(db)) {
    // equirectangular distance: exact enough to rank districts of one city
    const dx = (d.lng - lng) * Math.cos(((d.lat + lat) / 2) * (Math.PI / 180))
    const dy = d.lat - lat
    const distance = dx * dx + dy * dy
    if (distance < bestDistance) {
      best = d
      bestDistance = distance
    }
  }
  return best
}
