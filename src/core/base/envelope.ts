/** The answer envelope of every endpoint. `code` may come as a number or as numeric text. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data?: T
}

/** Decimal numeric text ("12", "-1", " 2.50 "); not "", "0x10", "1e3" or "Infinity". */
const DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)\s*$/

const numeric = (value: unknown): boolean => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN
  // past 2^53 two different ids can become one number: those are compared as text
  return Number.isFinite(n) && Math.abs(n) <= Number.MAX_SAFE_INTEGER
}

/**
 * The one loose comparison of what the server sends as a number or as numeric text (codes,
 * statuses, flags, ids): 1 equals "1" and "1.00", -201 equals "-201"; other values compare as
 * text ("" equals ""); a missing value (null, undefined) equals nothing.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (numeric(a) && numeric(b)) return Number(a) === Number(b)
  return String(a) === String(b)
}

export function isOk(envelope: Envelope | undefined): boolean {
  return looseEqual(envelope?.code, 1)
}

/** Whether a parsed body has the envelope's shape (an object with a code). */
export function isEnvelope(body: unknown): body is Envelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body
}

/** Ids compared loosely (`looseEqual`); an empty id is no id. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== '' && looseEqual(a, b)
}

/** A record some answers send as `data` and others wrap once more as `data.data`. */
export type MaybeWrapped<T> = T | { data: T }

/** The record of such an answer: `data.data` when that is a record or a list, else `data` itself. */
export function unwrapData<T>(data: MaybeWrapped<T> | null | undefined): T | undefined {
  if (data === null || data === undefined) return undefined
  const inner: unknown = typeof data === 'object' && 'data' in data ? data.data : undefined
  return (typeof inner === 'object' && inner !== null ? inner : data) as T
}
