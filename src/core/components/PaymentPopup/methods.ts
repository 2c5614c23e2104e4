/** A way to pay offered in the payment pop-up; `value` is what the screen keeps as the chosen method. */
export interface PaymentMethod {
  value: string
  name: string
  logo: 'wechat' | 'alipay'
}

export const WECHAT: PaymentMethod = { value: '0', name: '微信', logo: 'wechat' }
export const ALIPAY: PaymentMethod = { value: '1', name: '支付宝', logo: 'alipay' }

/** What a screen's order step answers: the order for the payment service, or that nothing is to be paid now. */
export type PaymentOrder = { orderInfo: unknown } | null

export type PaymentOutcome = { paid: true } | { paid: false; cancelled: boolean }
