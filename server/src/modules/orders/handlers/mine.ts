/*
 * Serves the technician's own orders: the board's counts, the list behind its tabs, and the
 * customer's comment on one order. Counts and lists are keyed by the signed-in user's id and read
 * through the same repository, so a tab and its number agree.
 */
import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { optionalText, page, paged } from '../../../core/fields'
import { readableOrder } from '../access'
import { myOrdersPage, myOrdersTotal, myStatusCounts } from '../mineRepository'
import { optionalChoice, orderSn } from '../orderFields'
import { commentRecord, myRow } from '../present'
import { findComment } from '../repository'
import { OrderStatus as S } from '../status'

/**
 * The open status is not offered: the first taking moves an order on to choosing, so a taken order
 * is past it.
 */
const listStatuses = [S.cancelled, S.choosing, S.unpaid, S.waitingVisit, S.inService, S.waitingConfirm, S.waitingComment, S.done] as const

/** Counts per status of the orders the technician took: the same rows each list tab shows. */
export const orderNum = endpoint('orderNum', {
  auth: 'required',
  handle({ db, body, user }) {
    optionalText(body, 'district', 50) // sent by the board; the counts cover every district, as the lists do
    const counts = myStatusCounts(db, user.id)
    // The map holds a status only when some order has it; a missing one reads as 0.
    const n = (status: number) => counts.get(status) ?? 0
    return ok({
      un_choose: n(S.choosing),
      un_pay: n(S.unpaid),
      un_door: n(S.waitingVisit),
      in_service: n(S.inService),
      un_sure: n(S.waitingConfirm),
      un_comment: n(S.waitingComment),
    })
  },
})

export const myOrderList = endpoint('myOrderList', {
  auth: 'required',
  handle({ db, body, user }) {
    const p = page(body)
    const status = optionalChoice(body, 'status', listStatuses)
    const rows = myOrdersPage(db, user.id, status, p.pageSize, p.offset).map((o) => myRow(o, user.id))
    return ok(paged(rows, myOrdersTotal(db, user.id, status), p))
  },
})

export const orderComment = endpoint('orderComment', {
  auth: 'required',
  handle({ db, body, user, request }) {
    // Access is settled first, so an order this user may not read is refused before its comment is
    // looked up.
    const { order } = readableOrder(db, orderSn(body), user)
    const comment = findComment(db, order.id)
    if (!comment) refuse('该订单暂无评价')
    return ok(commentRecord(comment, request))
  },
})
