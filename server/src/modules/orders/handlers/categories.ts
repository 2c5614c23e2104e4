import { ok } from '../../../core/envelope'
import { optionalInt } from '../../../core/fields'
import type { EndpointHandler } from '../../../core/module'

/** Children of a category; pid 0 gives the top-level service categories. */
export const getSonCate: EndpointHandler = {
  auth: 'none',
  handle({ db, body }) {
    const pid = optionalInt(body, 'pid', 0) ?? 0
    return ok(db.prepare('SELECT id, name FROM categories WHERE pid = ? ORDER BY sort, id').all(pid))
  },
}
