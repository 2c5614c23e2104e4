import { isLoginPassword, isMobile } from '@/core/rules/account'
import { isIdCardNumber } from '@/core/rules/idcard'

export type ValidateKind = 'phone' | 'password' | 'email' | 'idcard'

const checks: Readonly<Record<ValidateKind, (value: string) => boolean>> = {
  phone: isMobile,
  password: isLoginPassword,
  email: (value) => /^[\w.+-]+@[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?(?:\.[A-Za-z\d](?:[A-Za-z\d-]*[A-Za-z\d])?)*\.[A-Za-z]{2,}$/.test(value),
  idcard: (value) => isIdCardNumber(value),
}

/** True when the value is a well-formed value of the kind. */
export function validate(value: string, kind: ValidateKind): boolean {
  return checks[kind](String(value ?? ''))
}
