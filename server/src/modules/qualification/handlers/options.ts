import { endpoint } from '../../../core/endpoint'
import { ok } from '../../../core/envelope'
import { oneOf } from '../../../core/fields'
import { listOptions, OptionType } from '../options'

/** Vehicle types, refund reasons and cancellation reasons share one path, told apart by `type`. */
export const optionList = endpoint('getcarList', {
  auth: 'none',
  handle(ctx) {
    const type = oneOf(ctx.body, 'type', Object.values(OptionType))
    return ok(listOptions(ctx.db, type))
  },
})
