/*
 * Answers the hall screen: counts of the orders a technician could take, and a paged list of them.
 * Both handlers demand an admitted user first, then turn the optional district name into a row and
 * hand its id, with the user's id, to the hall queries. They differ when no district is sent: the
 * summary widens to every district, while the list comes back empty.
 */
import { endpoint } from '../../../core/endpoint'
import { ok } from '../../../core/envelope'
import { optionalInt, optionalText, page, paged } from '../../../core/fields'
import { requireAdmitted } from '../access'
import { findDistrictByName } from '../districts'
import { hallCounts, hallPage, hallTotal, topCategories } from '../hallRepository'
import { optionalChoice } from '../orderFields'
import { hallRow } from '../present'
import { countTakings } from '../mineRepository'
import { OrderType, ServiceType } from '../status'

const orderTypes = [OrderType.quote, OrderType.fixed] as const
const serviceTypes = [ServiceType.install, ServiceType.repair] as const

/** The district's summary; sent without a district it counts every district (the category filter). */
export const districtOrderNum = endpoint('districtOrderNum', {
  auth: 'required',
  handle({ db, body, user }) {
    requireAdmitted(user)
    const name = optionalText(body, 'district', 50)?.trim()
    const district = name ? findDistrictByName(db, name) : null
    // An unknown name must not fall through to the null id, which counts every district; it yields
    // no rows, so the sums below are 0.
    const counts = name && !district ? [] : hallCounts(db, district?.id ?? null, user.id)
    // One query feeds all the sums: each adds up n over the grouped rows its test keeps, and gives
    // 0 when none match.
    const sum = (keep: (c: (typeof counts)[number]) => boolean) => counts.filter(keep).reduce((n, c) => n + c.n, 0)
    return ok({
      order_total_num: sum((c) => c.order_type === OrderType.fixed),
      be_quote_num: sum((c) => c.order_type === OrderType.quote),
      total_num: countTakings(db, user.id),
      install_num: sum((c) => c.service_type === ServiceType.install),
      repair_num: sum((c) => c.service_type === ServiceType.repair),
      service_skills_num: topCategories(db).map((cate) => ({
        cate_id: cate.id,
        cate_name: cate.name,
        num: sum((c) => c.one_cate_id === cate.id),
      })),
    })
  },
})

/** Open orders of the district the technician has not taken, newest first. */
export const hallOrderList = endpoint('hallOrderList', {
  auth: 'required',
  handle({ db, body, user }) {
    requireAdmitted(user)
    const p = page(body)
    const cateId = optionalInt(body, 'one_cates_id', 1)
    const orderType = optionalChoice(body, 'order_type', orderTypes)
    const serviceType = optionalChoice(body, 'service_type', serviceTypes)
    const name = optionalText(body, 'district', 50)?.trim()
    const district = name ? findDistrictByName(db, name) : null
    if (!district) return ok(paged([], 0, p))
    // Page and total take the same filter, so the total describes the very set being paged.
    const filter = { districtId: district.id, cateId, orderType, serviceType, userId: user.id }
    const rows = hallPage(db, filter, p.pageSize, p.offset).map(hallRow)
    return ok(paged(rows, hallTotal(db, filter), p))
  },
})
