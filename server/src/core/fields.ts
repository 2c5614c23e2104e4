import type { PageOf } from '../../../src/core/api/contract/paging'
import { refuse } from './envelope'
import { cleanText } from './text'

/**
 * Decoders of the request fields the contract's blocks describe (`contract/fields.ts`): a field
 * is named by its key in the handler's typed request, so a misspelt name does not compile, and
 * comes back as the value the handler works with (trimmed text, a whole number, fen, a choice).
 * The contract's check has already held every sent field to its type; what a decoder still
 * refuses is what the block leaves to it: an absent field (with the handler's own message), a
 * form the block cannot say (an amount's decimals), and the fields a sibling name on a shared
 * path, or a simulator command, sends unchecked.
 */
export type Fields = Record<string, unknown>

/** A field name of a request: its key in the typed request, any text in loose `Fields`. */
export type FieldName<B> = keyof B & string

function valueOf<B extends object>(body: B, name: FieldName<B>): unknown {
  return body[name]
}

/** Whether a field was sent with a value: absent, null and '' all read as not sent. */
export function isGiven(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

export function optionalText<B extends object>(body: B, name: FieldName<B>, max = 500): string | undefined {
  const v = valueOf(body, name)
  if (!isGiven(v)) return undefined
  if (typeof v !== 'string' && typeof v !== 'number') refuse(`参数${name}格式错误`)
  const s = cleanText(String(v))
  if (s.length > max) refuse(`参数${name}过长`)
  return s
}

export function text<B extends object>(body: B, name: FieldName<B>, label: string, max = 500): string {
  const s = optionalText(body, name, max)
  if (s === undefined || s.trim() === '') refuse(`请填写${label}`)
  return s
}

export function optionalInt<B extends object>(body: B, name: FieldName<B>, min = -2147483648, max = 2147483647): number | undefined {
  const v = valueOf(body, name)
  if (!isGiven(v)) return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isSafeInteger(n)) refuse(`参数${name}格式错误`)
  if (n < min || n > max) refuse(`参数${name}超出范围`)
  return n
}

export function int<B extends object>(body: B, name: FieldName<B>, min = -2147483648, max = 2147483647): number {
  const n = optionalInt(body, name, min, max)
  if (n === undefined) refuse(`缺少参数${name}`)
  return n
}

export function id<B extends object>(body: B, name: FieldName<B>): number {
  return int(body, name, 1)
}

/** A positive id list sent as "3,5,8" (or a number, or an array). */
export function idList<B extends object>(body: B, name: FieldName<B>, maxCount = 50): number[] {
  const v = valueOf(body, name)
  if (!isGiven(v)) return []
  const parts = Array.isArray(v) ? v.map(String) : String(v).split(',')
  const ids = parts.map((p) => p.trim()).filter((p) => p !== '')
  if (ids.length > maxCount) refuse(`参数${name}过多`)
  return ids.map((p) => {
    if (!/^\d+$/.test(p) || Number(p) < 1 || !Number.isSafeInteger(Number(p))) refuse(`参数${name}格式错误`)
    return Number(p)
  })
}

/**
 * A money amount in yuan (text or number, at most two decimals) → integer fen. Texts as a phone
 * keyboard leaves them ("8.", ".5") count as the amount they mean. Negative, zero (unless
 * allowed) and absurd amounts are refused.
 */
export function money<B extends object>(body: B, name: FieldName<B>, label: string, opts: { allowZero?: boolean; maxFen?: number } = {}): number {
  const v = valueOf(body, name)
  if (!isGiven(v)) refuse(`请输入${label}`)
  // exact types: ["10"] or [10] is not an amount
  if (typeof v !== 'string' && typeof v !== 'number') refuse(`${label}格式错误`)
  const s = typedAmount(String(v).trim())
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) refuse(`${label}格式错误`)
  const [yuan, dec = ''] = s.split('.')
  const fen = Number(yuan) * 100 + Number(dec.padEnd(2, '0'))
  if (fen === 0 && !opts.allowZero) refuse(`${label}必须大于0`)
  if (fen > (opts.maxFen ?? 100_000_000)) refuse(`${label}过大`)
  return fen
}

/** The paging fields of a list request (`page_size` is an older spelling some screens send). */
export interface PagingFields {
  page?: unknown
  pageSize?: unknown
  page_size?: unknown
}

function typedAmount(s: string): string {
  if (/^\.\d{1,2}$/.test(s)) return `0${s}`
  if (/^\d+\.$/.test(s)) return s.slice(0, -1)
  return s
}

/** Integer fen → yuan text with two decimals ("12.50"). */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function oneOf<T extends string | number, B extends object>(body: B, name: FieldName<B>, allowed: readonly T[]): T {
  const v = valueOf(body, name)
  const hit = typeof v === 'string' || typeof v === 'number' ? allowed.find((a) => String(a) === String(v)) : undefined
  if (hit === undefined) refuse(`参数${name}错误`)
  return hit
}

export function page(body: PagingFields): { page: number; pageSize: number; offset: number } {
  const p = optionalInt(body, 'page', 1, 100_000) ?? 1
  const size = optionalInt(body, 'pageSize', 1, 100) ?? optionalInt(body, 'page_size', 1, 100) ?? 10
  return { page: p, pageSize: size, offset: (p - 1) * size }
}

/** The paged answer the app reads: rows in data, with current_page, last_page and total. */
export function paged<T>(rows: T[], total: number, p: { page: number; pageSize: number }): Required<PageOf<T>> {
  return {
    data: rows,
    current_page: p.page,
    last_page: Math.max(1, Math.ceil(total / p.pageSize)),
    per_page: p.pageSize,
    total,
  }
}
