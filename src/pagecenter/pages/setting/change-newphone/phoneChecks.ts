import type { Check } from '@/core/composables/useSubmit'
import { validate } from '@/core/services/validate'

export interface NewPhoneForm {
  mobile: string
  code: string
  codeSent: boolean
}

/** "完成", in order; the first failing row is shown. */
export function newPhoneChecks(form: NewPhoneForm): Check[] {
  return [
    [form.mobile === '', '请输入新手机号'],
    [!validate(form.mobile, 'phone'), '请填写正确手机号码'],
    [!form.codeSent, '请先获取验证码'],
    [form.code === '', '请输入验证码'],
  ]
}

/** The code link: "获取短信验证" before any tap, "获取短信验证码" after, the countdown while it runs. */
export function codeLinkText(state: { tapped: boolean; sending: boolean; counting: boolean; time: number }): string {
  if (state.counting) return `重新获取(${state.time})`
  return state.tapped ? '获取短信验证码' : '获取短信验证'
}
