import type { Check } from '@/core/composables/useSubmit'

/** Chinese characters and full-width forms (U+0391 to U+FFE5), nothing else. */
const TRUE_NAME = /^[\u0391-\uFFE5]+$/
const PHONE = /^1[2-9]\d{9}$/
const MAIL = /^[\w.-]*@[A-Za-z\d.-]{1,10}\.[A-Za-z\d]{1,20}$/

export interface BindForm {
  codeRequested: boolean
  code: string
  qrcode: string
  trueName: string
  mobile: string
}

/** The binding form's checks, in their order. */
export function bindChecks(form: BindForm): Check[] {
  return [
    [!form.codeRequested, '请先获取验证码'],
    [form.code === '', '请输入验证码'],
    [form.qrcode === '', '收款码未上传'],
    [form.trueName === '', '请输入真实姓名'],
    [!TRUE_NAME.test(form.trueName), '真实姓名输入有误'],
    [form.mobile === '', '请正确输入手机号'],
    [!PHONE.test(form.mobile) && !MAIL.test(form.mobile), '请填写正确手机号码'],
  ]
}

/** The first three characters, "****", then everything from the eighth on. */
export function maskMobile(mobile: string): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : ''
}
