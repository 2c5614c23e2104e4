/*
 * Keeps the technicians' applications in one table, one row per user. A submission goes through
 * saveApplication, which overwrites that user's earlier row and empties the reason, while
 * setRejectionReason fills the reason in again. The user's own status lives in the users table and
 * is changed separately, so a caller that rejects or admits someone has to make both changes
 * itself.
 */
import type { Database } from 'better-sqlite3'

/** The application as stored: photos as upload ids (text, several joined by ","). */
export interface ApplicationFields {
  avatar: string
  real_name: string
  id_number: string
  province: string
  city: string
  area: string
  address: string
  phone: string
  service_skills_ids: string
  service_skills_names: string
  service_area: string
  service_year: string
  introduction: string
  id_front: string
  id_back: string
  driver_front: string
  driver_back: string
  travel_front: string
  travel_back: string
  car_front: string
  cartype_id: number | null
  chosen_fee_fen: number | null
}

export interface ApplicationRow extends ApplicationFields {
  user_id: number
  reason: string
  submitted_at: number
}

/**
 * Drives the column list, the parameters and the update part of saveApplication. The type catches
 * a misspelt name but not a forgotten one: a field added to ApplicationFields and left out here
 * would go unsaved.
 */
const COLUMNS: readonly (keyof ApplicationFields)[] = [
  'avatar', 'real_name', 'id_number', 'province', 'city', 'area', 'address', 'phone',
  'service_skills_ids', 'service_skills_names', 'service_area', 'service_year', 'introduction',
  'id_front', 'id_back', 'driver_front', 'driver_back', 'travel_front', 'travel_back', 'car_front',
  'cartype_id', 'chosen_fee_fen',
]

export function findApplication(db: Database, userId: number): ApplicationRow | null {
  return (db.prepare('SELECT * FROM qualification_applications WHERE user_id = ?').get(userId) as ApplicationRow | undefined) ?? null
}

/** Stores a (re)submitted application; a new submission clears the last rejection reason. */
export function saveApplication(db: Database, userId: number, fields: ApplicationFields, at: number): void {
  const names = COLUMNS.join(', ')
  const values = COLUMNS.map((c) => `@${c}`).join(', ')
  const updates = COLUMNS.map((c) => `${c} = excluded.${c}`).join(', ')
  db.prepare(
    `INSERT INTO qualification_applications (user_id, ${names}, reason, submitted_at) VALUES (@user_id, ${values}, '', @at)
     ON CONFLICT(user_id) DO UPDATE SET ${updates}, reason = '', submitted_at = excluded.submitted_at`,
  ).run({ ...fields, user_id: userId, at })
}

export function setRejectionReason(db: Database, userId: number, reason: string): void {
  // Changes nothing, and reports nothing, when the user has no application.
  db.prepare('UPDATE qualification_applications SET reason = ? WHERE user_id = ?').run(reason, userId)
}

export function setUserStatus(db: Database, userId: number, status: number): void {
  db.prepare('UPDATE users SET status = ? WHERE id = ?').run(status, userId)
}
