import { registerPlugin } from '@capacitor/core'

/**
 * The WeChat SDK bridge, in the shape of the native plugin registered as "CapacitorWechat"
 * (initialize, isInstalled, sendPaymentRequest). A failed payment rejects with the SDK's
 * errCode as the error's code: "-2" is the user's cancel.
 */
export interface WechatBridge {
  initialize(options: { appId: string; universalLink?: string }): Promise<void>
  isInstalled(): Promise<{ installed: boolean }>
  sendPaymentRequest(options: WechatPayment): Promise<void>
}

/** WeChat's app payment request, as the payment server signs it. */
export interface WechatPayment {
  partnerId: string
  prepayId: string
  nonceStr: string
  timeStamp: string
  package: string
  sign: string
}

export function registerWechatBridge(): WechatBridge {
  return registerPlugin<WechatBridge>('CapacitorWechat')
}
