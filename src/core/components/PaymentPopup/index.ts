export { ALIPAY, WECHAT, type PaymentMethod, type PaymentOrder, type PaymentOutcome } from './methods'
