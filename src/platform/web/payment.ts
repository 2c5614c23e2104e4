/*
 * Takes a payment from raw order info to a result in three stages: parse the order, ask the user
 * on a sheet, then post the prepay id to the confirm or cancel path. A bad order, a cancellation
 * and a refusal come back as results with ok false, and only the user's own cancellation sets
 * cancelled.
 */
import { BASE_URL } from '@/core/config'
import { parseJson } from '@/core/base/json'
import { isOk, type Envelope } from '@/core/base/envelope'
import type { PaymentRequest, PaymentResult } from '../types'
import { request } from './http'
import { hideLoading, showLoading } from './toast'

export interface PayOrder {
  prepay_id: string
  amount: string
  body: string
}

/** The sandbox payment order: a record (or its JSON text) with prepay_id, amount and body. */
export function readPayOrder(orderInfo: unknown): PayOrder | undefined {
  const record = parseJson(orderInfo)
  if (!record || typeof record !== 'object') return undefined
  const fields = record as Record<string, unknown>
  const prepayId = fields.prepay_id
  // The empty text is refused, but the number 0 passes and becomes '0'.
  if ((typeof prepayId !== 'string' && typeof prepayId !== 'number') || prepayId === '') return undefined
  return { prepay_id: String(prepayId), amount: String(fields.amount ?? ''), body: String(fields.body ?? '') }
}

function post(path: string, prepayId: string) {
  return request({ url: `${BASE_URL}${path}`, method: 'POST', header: {}, data: { prepay_id: prepayId }, timeout: 60_000 })
}

const cancelled: PaymentResult = { ok: false, cancelled: true, errMsg: 'requestPayment:fail cancel' }

/** Stand-in for WeChat Pay: the user decides on a sheet, the sandbox payment service settles it. */
export async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  const order = readPayOrder(req.orderInfo)
  if (!order) return { ok: false, cancelled: false, errMsg: 'requestPayment:fail invalid orderInfo' }
  const { askToPay } = await import('./askToPay')
  const choice = await askToPay(order.amount, order.body)
  if (choice === 'cancel') {
    // The answer is awaited but not read, so a cancel the service refuses still reports a
    // cancellation.
    await post('/paysheet/cancel', order.prepay_id)
    return cancelled
  }
  showLoading()
  // finally takes the loading toast down even when the request rejects.
  const answer = await post('/paysheet/confirm', order.prepay_id).finally(hideLoading)
  const envelope = answer.data as Envelope | undefined
  if (answer.statusCode === 200 && isOk(envelope)) return { ok: true }
  // An accepted HTTP status with an empty or missing msg ends as 'refused'.
  const reason = answer.statusCode === 200 ? envelope?.msg : `status ${answer.statusCode}`
  return { ok: false, cancelled: false, errMsg: `requestPayment:fail ${reason || 'refused'}` }
}
