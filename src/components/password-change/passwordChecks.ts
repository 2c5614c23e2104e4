import type { Check } from '@/core/composables/useSubmit'
import { validate } from '@/core/services/validate'

export interface OldPasswordForm {
  oldPassword: string
  password: string
  again: string
}

/** Change with the old password, in order; the first failing row is shown. */
export function oldPasswordChecks(form: OldPasswordForm): Check[] {
  return [
    [form.oldPassword === '', '请输入旧密码'],
    [!validate(form.oldPassword, 'password'), '请输入字母加数字6-12位旧密码'],
    ...newPasswordChecks(form).slice(0, 2),
    [form.password === form.oldPassword, '新密码与旧密码一致，请重新输入'],
    ...newPasswordChecks(form).slice(2),
  ]
}

export interface NewPasswordForm {
  password: string
  again: string
}

/** A new password and its repetition, in order. */
export function newPasswordChecks(form: NewPasswordForm): Check[] {
  return [
    [form.password === '', '请输入新密码'],
    [!validate(form.password, 'password'), '请输入字母加数字6-12位新密码'],
    [form.again === '', '请输入确认新密码'],
    [form.again !== form.password, '新密码不一致，请重新输入'],
  ]
}
