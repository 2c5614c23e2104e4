import { looseEqual } from '@/core/base/envelope'
import type { Check } from '@/core/composables/useSubmit'
import { validate } from '@/core/services/validate'
import type { UserRecord } from '@/core/types/user'

export const BIRTHDAY_PLACEHOLDER = '请选择生日'
export const REGION_PLACEHOLDER = '点击选择'

export const sexChoices = [
  { name: '男', id: 1 },
  { name: '女', id: 2 },
] as const

/** 1 男, 2 女, anything else 保密. */
export function sexText(sex: unknown): string {
  return looseEqual(sex, 1) ? '男' : looseEqual(sex, 2) ? '女' : '保密'
}

export interface ProfileForm {
  head_img: string
  user_nickname: string
  sex: number
  birthday: string
  user_email: string
  address: string
  address_code: string[]
  id: number | string
}

/** The screen's copy of a user record. */
export function formOf(record: Partial<UserRecord>): ProfileForm {
  return {
    head_img: record.head_img ?? '',
    user_nickname: record.user_nickname ?? '',
    sex: Number(record.sex) || 0,
    birthday: record.birthday || BIRTHDAY_PLACEHOLDER,
    user_email: record.user_email ?? '',
    address: record.address || REGION_PLACEHOLDER,
    address_code: record.address ? String(record.address_code ?? '').split(',') : ['1', '0', '0'],
    id: record.id ?? '',
  }
}

/** The save checks, in their order. */
export function profileChecks(form: ProfileForm): Check[] {
  return [
    [form.user_email !== '' && !validate(form.user_email, 'email'), '请输入正确的邮箱账号'],
    [form.user_nickname.trim() === '', '请输入昵称'],
  ]
}

export type ProfileField = 'sex' | 'user_email' | 'birthday' | 'address' | 'address_code' | 'head_img'

/**
 * What "保存" sends. Fields of a record that never arrived are left out unless the technician set
 * them here, so an early save cannot wipe what the server holds.
 */
export function savedFields(form: ProfileForm, recordLoaded: boolean, edited: ReadonlySet<ProfileField>) {
  const all = {
    sex: form.sex,
    user_email: form.user_email,
    birthday: form.birthday === BIRTHDAY_PLACEHOLDER ? '' : form.birthday,
    address: form.address === REGION_PLACEHOLDER ? '' : form.address,
    address_code: form.address_code,
    head_img: form.head_img,
  }
  const kept = (Object.keys(all) as ProfileField[]).filter((name) => recordLoaded || edited.has(name))
  return { user_nickname: form.user_nickname, ...Object.fromEntries(kept.map((name) => [name, all[name]])) }
}
