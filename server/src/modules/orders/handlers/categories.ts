import { endpoint } from '../../../core/endpoint'
import { ok } from '../../../core/envelope'
import { optionalInt } from '../../../core/fields'
import { childCategories } from '../repository'

/** Children of a category; pid 0 gives the top-level service categories. */
export const getSonCate = endpoint('getSonCate', {
  auth: 'none',
  handle({ db, body }) {
    const pid = optionalInt(body, 'pid', 0) ?? 0
    return ok(childCategories(db, pid))
  },
})
