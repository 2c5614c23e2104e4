/*
 * Builds the record behind the application form from the stored row, the user, the fee and the
 * vehicle options. A user who has not applied yet gets the same shape with empty texts, so the
 * form needs no special case. Stored photo ids stay in their fields because the form sends them
 * back, and the addresses for display go into separate fields ending in _url.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { yuan } from '../../core/fields'
import type { UserRow } from '../../core/users'
import { findApplication, type ApplicationRow } from './application'
import { heldFeeFen } from './fee'
import { findOption, OptionType } from './options'
import { photoUrl, photoUrls } from './photos'

/**
 * Serves both as the empty form and as the list of keys pickText copies. A text column missing
 * here would not reach the form even if it is stored.
 */
const BLANK = {
  avatar: '', real_name: '', id_number: '', province: '', city: '', area: '', address: '', phone: '',
  service_skills_ids: '', service_skills_names: '', service_area: '', service_year: '', introduction: '',
  id_front: '', id_back: '', driver_front: '', driver_back: '', travel_front: '', travel_back: '', car_front: '',
}

/** The application record the form loads and sends back whole, with display addresses of its photos. */
export function applicationRecord(db: Database, request: FastifyRequest, user: UserRow) {
  const row = findApplication(db, user.id)
  const fields = row ? pickText(row) : BLANK
  const url = (id: string) => photoUrl(db, request, id)
  const held = heldFeeFen(db, user.id)
  // A fee already held outranks the one chosen in the application. With 29900 fen held and another
  // amount chosen, the held 29900 is shown; with neither, the amount is 0 and entry_fee stays
  // empty.
  const feeFen = held > 0 ? held : (row?.chosen_fee_fen ?? 0)
  // If the stored vehicle type is no longer among the options, id and name both come out empty and
  // the form shows no choice.
  const cartype = row?.cartype_id ? findOption(db, OptionType.vehicleType, row.cartype_id) : null
  return {
    ...fields,
    province_text: [fields.province, fields.city, fields.area].filter(Boolean).join(','),
    avatar_url: url(fields.avatar),
    id_front_url: url(fields.id_front),
    id_back_url: url(fields.id_back),
    driver_front_url: url(fields.driver_front),
    driver_back_url: url(fields.driver_back),
    travel_front_url: url(fields.travel_front),
    travel_back_url: url(fields.travel_back),
    car_front_url: photoUrls(db, request, fields.car_front),
    cartype_id: cartype ? String(cartype.id) : '',
    cartype_name: cartype?.name ?? '',
    entry_fee: feeFen > 0 ? yuan(feeFen) : '',
    status: user.status,
    reason: row?.reason ?? '',
    is_again_submit: 0,
  }
}

function pickText(row: ApplicationRow): typeof BLANK {
  // Copies BLANK first, because writing into the shared constant would leak one technician's data
  // into the next empty form.
  const out = { ...BLANK }
  for (const key of Object.keys(BLANK) as (keyof typeof BLANK)[]) out[key] = row[key]
  return out
}
