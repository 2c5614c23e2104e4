/*
 * Takes a payment order, checks it and hands it to the WeChat app, turning every outcome into a
 * `PaymentResult` instead of a rejection. `readWechatOrder` runs first, so an unreadable order or
 * a wrong app id ends the payment before the bridge is called. After that the order is fixed:
 * register, check that WeChat is installed, send. The registration is kept between payments by the
 * closure of `createPayment`.
 */
import type { PaymentRequest, PaymentResult } from '../types'
import { pluginError } from './errors'
import type { WechatBridge, WechatPayment } from './wechat'

type Text = string | number

function field(record: Record<string, unknown>, ...names: string[]): string {
  for (const name of names) {
    const value = record[name] as Text | undefined
    // A number counts as present, even 0, and becomes text: 1700000000 gives "1700000000". An
    // empty string moves on to the next spelling.
    if ((typeof value === 'string' && value !== '') || typeof value === 'number') return String(value)
  }
  return ''
}

/** WeChat's app payment fields of the server's order (a record or its JSON text); undefined when one is missing. */
export function readWechatOrder(orderInfo: unknown): (WechatPayment & { appId: string }) | undefined {
  let record = orderInfo
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return undefined
    }
  }
  if (!record || typeof record !== 'object') return undefined
  const fields = record as Record<string, unknown>
  const order = {
    appId: field(fields, 'appid', 'appId'),
    partnerId: field(fields, 'partnerid', 'partnerId'),
    prepayId: field(fields, 'prepayid', 'prepayId', 'prepay_id'),
    nonceStr: field(fields, 'noncestr', 'nonceStr'),
    timeStamp: field(fields, 'timestamp', 'timeStamp'),
    package: field(fields, 'package') || 'Sign=WXPay',
    sign: field(fields, 'sign', 'paySign'),
  }
  const { appId: _appId, ...required } = order
  // `appId` stays out of this check, so an order without one still passes; `package` can't fail it
  // because of its default.
  return Object.values(required).every((value) => value !== '') ? order : undefined
}

const fail = (reason: string, cancelled = false): PaymentResult => ({ ok: false, cancelled, errMsg: `requestPayment:fail ${reason}` })

/** WeChat Pay through the phone's WeChat app. */
export function createPayment(wechat: WechatBridge, settings: { wechatAppId: string; wechatUniversalLink: string }) {
  let registered: Promise<void> | undefined

  return async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
    if (req.provider !== 'wxpay') return fail(`provider ${String(req.provider)}`)
    const order = readWechatOrder(req.orderInfo)
    if (!order) return fail('invalid orderInfo')
    if (!settings.wechatAppId) return fail('wechat app id not set')
    // an order signed for another app would be refused by WeChat after the user confirmed it
    if (order.appId && order.appId !== settings.wechatAppId) return fail('appid mismatch')
    try {
      // The promise itself is kept, not its outcome, so payments that overlap share one
      // `initialize` call.
      registered ??= wechat.initialize({
        appId: settings.wechatAppId,
        ...(settings.wechatUniversalLink && { universalLink: settings.wechatUniversalLink }),
      })
      await registered
      if (!(await wechat.isInstalled()).installed) return fail('wechat not installed')
      const { appId: _appId, ...payment } = order
      await wechat.sendPaymentRequest(payment)
      return { ok: true }
    } catch (error) {
      const { code, message } = pluginError(error)
      // A cancel returns before the reset below, so the next payment reuses the registration.
      if (code === '-2') return fail('cancel', true)
      // a failed registration is tried again with the next payment
      registered = undefined
      return fail(message || code || 'wechat')
    }
  }
}
