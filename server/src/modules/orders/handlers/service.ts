/*
 * Carries the chosen technician through the visit: starting it, having a code sent to the
 * customer, and finishing with that code. Each handler loads the order through riderOrder and
 * holds it to one status before writing anything. Sending and finishing share the code fields
 * stored on the order and a failure limit keyed by the order id, so a code must have been sent
 * before the service can be completed.
 */
import { recordFailure, refuseWhileLocked } from '../../../core/attempts'
import { keepDespiteRefusal } from '../../../core/dispatch'
import { endpoint } from '../../../core/endpoint'
import { ok, refuse } from '../../../core/envelope'
import { text } from '../../../core/fields'
import { riderOrder } from '../access'
import { orderSn, remark, servicePhotos } from '../orderFields'
import { countWrongSureCode, moveOrder, updateSureCode, type OrderView } from '../repository'
import { OrderStatus as S } from '../status'
import { checkSureCode, newSureCode, SURE_CODE_MAX_TRIES, SURE_CODE_RESEND_MS, SURE_CODE_WRONG_PER_HOUR } from '../sureCode'

/**
 * Passes only at the wanted status. With 4 wanted, an order at 5 gets doneMsg and one at 3 gets
 * notYetMsg. Cancelled is tested before the comparison because its value, -1, would otherwise read
 * as not yet.
 */
function requireStatus(order: OrderView, wanted: number, doneMsg: string, notYetMsg: string): void {
  if (order.status === wanted) return
  if (order.status === S.cancelled) refuse('该订单已取消')
  refuse(order.status > wanted ? doneMsg : notYetMsg)
}

/** The chosen technician starts on site with 3 to 9 photos: 3 → 4. */
export const startService = endpoint('startService', {
  auth: 'required',
  handle({ db, body, user, clock }) {
    const order = riderOrder(db, orderSn(body), user)
    requireStatus(order, S.waitingVisit, '该订单已开始服务', '客户尚未支付，暂不能开始服务')
    const photos = servicePhotos(db, body, user.id)
    const note = remark(body)
    moveOrder(db, order.id, S.waitingVisit, S.inService, { service_images: JSON.stringify(photos), service_remark: note, started_at: clock() })
    return ok(undefined, '开始服务成功')
  },
})

/** Makes the customer's code for this order; it reaches the customer, never the technician. */
export const sendSureCode = endpoint('sendSureCode', {
  auth: 'required',
  handle({ db, body, user, clock, options }) {
    const order = riderOrder(db, orderSn(body), user)
    requireStatus(order, S.inService, '该订单服务已完成', '该订单尚未开始服务')
    // while the order's completion is locked a new code could not be used: none is sent
    refuseWhileLocked(db, SURE_CODE_WRONG_PER_HOUR, order.id, clock())
    // With no code on the order the wait counts as endless, so a first request passes the resend
    // limit.
    const since = order.sure_code_at === null ? Infinity : clock() - order.sure_code_at
    if (since < SURE_CODE_RESEND_MS) refuse(`验证码发送太频繁，请${Math.ceil((SURE_CODE_RESEND_MS - since) / 1000)}秒后再试`)
    const code = newSureCode()
    updateSureCode(db, order.id, code, clock())
    options.notice(`[短信] 客户 ${order.receiver_mobile}：订单 ${order.order_sn} 的服务完成验证码 ${code}，确认师傅完工后告知师傅，30分钟内有效`)
    return ok(undefined, '验证码已发送')
  },
})

const sureCodeRefusals = {
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
} as const

/** The chosen technician finishes with photos and the customer's code: 4 → 5. */
export const completeService = endpoint('completeService', {
  auth: 'required',
  handle({ db, body, user, clock }) {
    const order = riderOrder(db, orderSn(body), user)
    requireStatus(order, S.inService, '该订单服务已完成', '该订单尚未开始服务')
    // Photos, remark and code are read before the code is checked, so a badly filled form is
    // refused without costing a try.
    const photos = servicePhotos(db, body, user.id)
    const note = remark(body)
    const typed = text(body, 'sure_code', '验证码', 20)
    const now = clock()
    refuseWhileLocked(db, SURE_CODE_WRONG_PER_HOUR, order.id, now)
    const check = checkSureCode(order, typed, now)
    if (check === 'wrong') {
      // A wrong code is counted twice: on the order, towards the limit of this code, and under the
      // order id in the limit refuseWhileLocked reads. Both writes go through keepDespiteRefusal
      // because a refusal follows at once.
      keepDespiteRefusal(db, () => {
        countWrongSureCode(db, order.id)
        recordFailure(db, SURE_CODE_WRONG_PER_HOUR, order.id, now)
      })
      // The order was loaded before this try was counted, hence the + 1: the try that reaches the
      // maximum already tells the technician to get a new code.
      refuse(order.sure_code_tries + 1 >= SURE_CODE_MAX_TRIES ? sureCodeRefusals.exhausted : '验证码错误')
    }
    if (check !== 'ok') refuse(sureCodeRefusals[check])
    moveOrder(db, order.id, S.inService, S.waitingConfirm, {
      complete_images: JSON.stringify(photos),
      complete_remark: note,
      completed_at: clock(),
      sure_code: null,
      sure_code_at: null,
    })
    return ok(undefined, '服务完成，等待客户确认')
  },
})
