import { Type, type TSchema, type TUnsafe } from 'typebox'
import { LOGIN_PASSWORD, MOBILE, PAY_PASSWORD } from '../../rules/account'

/**
 * Building blocks of the request schemas. Screens send numbers as numbers or as numeric text,
 * so numeric fields take both; a text field also takes a number (read as its text). Arrays and
 * records are never taken for a scalar.
 *
 * `missing` and `invalid` are the refusal messages the sandbox server gives for the field
 * (absent, or malformed); without them it says "缺少参数x" / "参数x格式错误". A field sent as
 * null or "" counts as absent.
 */
export interface FieldMessages {
  missing?: string
  invalid?: string
}

type ToNumber<S> = S extends `${infer N extends number}` ? N : never
/** Either spelling of a value: 8 | "8", "1" | 1. */
type Spelled<V extends string | number> = V | `${V}` | ToNumber<V>

const INTEGER_TEXT = '^\\s*-?\\d+\\s*$'

/** `^…$` of a rule, allowing the blanks the server trims. */
function trimmed(rule: RegExp): string {
  return `^\\s*(?:${rule.source.replace(/^\^|\$$/g, '')})\\s*$`
}

/** Text of at most `max` characters (a number is taken as its text). */
export function Text(max = 500, said: FieldMessages = {}, pattern?: string): TUnsafe<string | number> {
  const text = pattern === undefined ? Type.String({ maxLength: max }) : Type.String({ maxLength: max, pattern })
  return Type.Unsafe<string | number>(Type.Union([text, Type.Number()], { ...said }))
}

/** Text that must hold more than blanks; refused as "请填写<label>". */
export function Filled(max: number, label: string): TUnsafe<string | number> {
  return Text(max, { missing: `请填写${label}`, invalid: `请填写${label}` }, '\\S')
}

/** A whole number, sent as a number or as numeric text ("3"). */
export function NumericText(range: { minimum?: number; maximum?: number } = {}, said: FieldMessages = {}): TUnsafe<number | string> {
  return Type.Unsafe<number | string>(Type.Union([Type.Integer(range), Type.String({ pattern: INTEGER_TEXT })], { ...said }))
}

/** A record id: a whole number from 1. */
export function Id(said: FieldMessages = {}): TUnsafe<number | string> {
  return NumericText({ minimum: 1 }, said)
}

/** One of the given values; 1 and "1" count alike. Anything else: "参数x错误". */
export function OneOf<const V extends readonly (string | number)[]>(values: V, said: FieldMessages = {}): TUnsafe<Spelled<V[number]>> {
  const spellings = new Set<string | number>()
  for (const v of values) {
    spellings.add(String(v))
    if (/^-?\d+$/.test(String(v))) spellings.add(Number(v))
  }
  return Type.Unsafe<Spelled<V[number]>>(Type.Union([...spellings].map((v) => Type.Literal(v)), { ...said }))
}

/** A money amount in yuan, as typed (text) or as a number; the handler reads its value. */
export function Money(label: string): TUnsafe<number | string> {
  return Type.Unsafe<number | string>(
    Type.Union([Type.Number(), Type.String({ maxLength: 20 })], { missing: `请输入${label}`, invalid: `${label}格式错误` }),
  )
}

/** A mainland mobile number. */
export function Mobile(): TUnsafe<string | number> {
  return Type.Unsafe<string | number>(
    Type.Union([Type.String({ maxLength: 20, pattern: trimmed(MOBILE) }), Type.Integer({ minimum: 1e10, maximum: 2e10 - 1 })], {
      missing: '请输入手机号',
      invalid: '请输入正确的手机号',
    }),
  )
}

/** A new login password: 6-12 letters and digits, at least one of each. */
export function LoginPassword(label = '密码'): TUnsafe<string> {
  return Type.Unsafe<string>(
    Type.String({ maxLength: 50, pattern: LOGIN_PASSWORD.source, missing: `请输入${label}`, invalid: `请输入字母加数字6-12位${label}` }),
  )
}

/** A password typed to be compared: only its presence is checked. */
export function TypedPassword(label = '密码'): TUnsafe<string | number> {
  return Text(50, { missing: `请输入${label}` })
}

/** A six-digit payment password. */
export function PayPassword(): TUnsafe<string | number> {
  return Type.Unsafe<string | number>(
    Type.Union([Type.String({ maxLength: 20, pattern: PAY_PASSWORD.source }), Type.Integer({ minimum: 100000, maximum: 999999 })], {
      missing: '请输入支付密码',
      invalid: '支付密码必须为6位数字',
    }),
  )
}

/** An SMS code as typed. */
export function SmsCode(): TUnsafe<string | number> {
  return Text(10, { missing: '请输入验证码', invalid: '请输入验证码' }, '\\S')
}

/** A field the request may leave out. */
export const Optional = Type.Optional
/** The request's fields; unlisted fields are let through (the readers ignore them). */
export const Fields = Type.Object
export type { TSchema }
