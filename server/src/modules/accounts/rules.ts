import { refuse } from '../../core/envelope'
import { optionalText, type Fields } from '../../core/fields'
import { LOGIN_PASSWORD, MOBILE, PAY_PASSWORD } from '../../../../src/core/rules/account'

/** Field readers for the account rules (shared with the app): phone numbers, login and payment passwords. */

export { MOBILE }

export function mobileField(body: Fields, name = 'mobile'): string {
  const value = optionalText(body, name, 20)?.trim()
  if (!value) refuse('请输入手机号')
  if (!MOBILE.test(value)) refuse('请输入正确的手机号')
  return value
}

export function loginPasswordField(body: Fields, name: string, label = '密码'): string {
  const value = optionalText(body, name, 50)
  if (!value) refuse(`请输入${label}`)
  if (!LOGIN_PASSWORD.test(value)) refuse(`请输入字母加数字6-12位${label}`)
  return value
}

/** A password typed for sign-in is only compared, so only its presence is checked. */
export function typedPasswordField(body: Fields, name: string, label = '密码'): string {
  const value = optionalText(body, name, 50)
  if (!value) refuse(`请输入${label}`)
  return value
}

export function payPasswordField(body: Fields, name: string): string {
  const value = optionalText(body, name, 20)
  if (!value) refuse('请输入支付密码')
  if (!PAY_PASSWORD.test(value)) refuse('支付密码必须为6位数字')
  return value
}

export function smsCodeField(body: Fields, name = 'code'): string {
  const value = optionalText(body, name, 10)?.trim()
  if (!value) refuse('请输入验证码')
  return value
}
