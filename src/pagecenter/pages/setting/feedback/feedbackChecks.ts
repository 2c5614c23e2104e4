import type { Check } from '@/core/composables/useSubmit'

export const FEEDBACK_MAX_CHARS = 100
export const FEEDBACK_MAX_PICTURES = 6

/** A QQ or phone number (5 to 11 digits, no leading 0) or an e-mail address. */
const CONTACT = /^(?:[1-9]\d{4,10}|[\w.-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6})$/

export function isContact(text: string): boolean {
  return CONTACT.test(text)
}

export interface FeedbackForm {
  body: string
  contact: string
}

/** "提交", in order; the first failing row is shown. */
export function feedbackChecks(form: FeedbackForm): Check[] {
  return [
    [form.body.trim() === '', '反馈内容不能为空'],
    [form.contact.trim() === '', '请留下您的联系方式'],
    [!isContact(form.contact.trim()), '输入格式有误,请输入手机号/邮箱/QQ号'],
  ]
}
