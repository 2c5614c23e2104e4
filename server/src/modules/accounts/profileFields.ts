/*
 * Turns the raw body of a profile form into a complete set of column values for one update. Each
 * field has its own reader or check, which either returns the value or ends in refuse. Apart from
 * the required nickname, an absent or null field falls back to the current row, while an empty
 * text clears what was stored.
 */
import { refuse } from '../../core/envelope'
import { oneOf, optionalText, type Fields } from '../../core/fields'
import { formatDate } from '../../core/time'
import type { UserRow } from '../../core/users'
import type { ProfileChanges } from './repository'

/** Reads the profile form; a field left out keeps its stored value. */
export function readProfile(body: Fields, current: UserRow, now: number): ProfileChanges {
  const has = (name: string) => body[name] !== undefined && body[name] !== null
  return {
    user_nickname: nickname(body),
    sex: has('sex') ? oneOf(body, 'sex', [0, 1, 2]) : current.sex,
    user_email: has('user_email') ? email(body) : current.user_email,
    birthday: has('birthday') ? birthday(body, now) : current.birthday,
    address: has('address') ? (optionalText(body, 'address', 100) ?? '') : current.address,
    address_code: has('address_code') ? regionCodes(body) : current.address_code,
    head_img: has('head_img') ? avatar(body) : current.head_img,
  }
}

function nickname(body: Fields): string {
  const value = optionalText(body, 'user_nickname', 100)?.trim()
  if (!value) refuse('请输入昵称')
  // Array.from splits by code point, so an emoji that takes two UTF-16 units counts as one
  // character here.
  if (Array.from(value).length > 11) refuse('昵称不能超过11个字')
  return value
}

function email(body: Fields): string {
  const value = optionalText(body, 'user_email', 100)?.trim() ?? ''
  if (value && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value)) refuse('请输入正确的邮箱账号')
  return value
}

function birthday(body: Fields, now: number): string {
  const value = optionalText(body, 'birthday', 20)?.trim() ?? ''
  if (!value) return ''
  const parsed = new Date(`${value}T00:00:00Z`)
  // The NaN test must come before toISOString, which throws on an invalid date. The round trip
  // refuses 2023-02-30 even where Date rolls it over into March.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== value) {
    refuse('生日格式错误')
  }
  // Year-first, zero-padded text sorts in date order, so plain string comparison is enough.
  if (value > formatDate(now)) refuse('生日不能晚于今天')
  if (value < '1900-01-01') refuse('生日格式错误')
  return value
}

/** Three region codes, sent as a list or as comma-separated text; stored comma-separated. */
function regionCodes(body: Fields): string {
  const raw = body.address_code
  const parts = Array.isArray(raw) ? raw.map(String) : String(raw).split(',')
  const codes = parts.map((p) => p.trim()).filter((p) => p !== '')
  // Empty parts are gone by now: "440000,,440300" passes as two codes.
  if (codes.length > 3 || codes.some((c) => !/^\d{1,12}$/.test(c))) refuse('地区编码格式错误')
  return codes.join(',')
}

/** An uploaded picture's address or a path on this server; nothing that could run as script. */
function avatar(body: Fields): string {
  const value = optionalText(body, 'head_img', 500)?.trim() ?? ''
  // The (?!\/) lookahead turns away "//host/x", which a browser reads as an address on another
  // host.
  if (value && !/^(https?:\/\/[^\s"'<>\\]+|\/(?!\/)[^\s"'<>\\]*)$/.test(value)) refuse('头像地址格式错误')
  return value
}
