import { platform } from '@/platform'
import type { PaymentOrder, PaymentOutcome } from './methods'

/**
 * Gets the screen's payment order and hands it unchanged to the phone's WeChat Pay; undefined
 * when the screen's step stopped (it told the user why) or the request got no answer.
 */
export async function payOrder(order: () => Promise<PaymentOrder>): Promise<PaymentOutcome | undefined> {
  let prepared: PaymentOrder
  try {
    prepared = await order()
  } catch {
    // no answer or a lost session: the request layer has spoken
    return undefined
  }
  if (!prepared) return undefined
  const result = await platform().requestPayment({ provider: 'wxpay', orderInfo: prepared.orderInfo })
  return result.ok ? { paid: true } : { paid: false, cancelled: result.cancelled }
}
