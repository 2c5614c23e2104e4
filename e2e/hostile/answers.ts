import { endpoints } from '../../src/core/api/endpoints'
import type { Vector } from './vectors'

// fields the app needs as they are to stay signed in and to tell kinds of records apart
const KEPT_KEYS = new Set(['code', 'user_token', 'token', 'type', 'message_type', 'kf_id'])
const NUMERIC = /^-?\d+(\.\d+)?$/

const namesByPath = new Map<string, string>()
for (const [name, def] of Object.entries(endpoints)) {
  namesByPath.set(def.path, namesByPath.has(def.path) ? `${namesByPath.get(def.path)}|${name}` : name)
}

/** The catalogue name(s) of an API address, or its path when it is not in the catalogue. */
export function endpointOf(url: string): string {
  const path = new URL(url).pathname.replace(/^\/api/, '')
  return namesByPath.get(path) ?? path
}

export interface Placement {
  /** vector texts put into the answer, each counted once per field it went into */
  placed: number
  ids: Set<number>
}

/** What one record of a list carries in each of its text fields: one vector, or several in one text. */
export type Row = Vector | readonly Vector[]

/**
 * The answer with every text field hostile. A list of records becomes one record per row
 * (row i carries its vector, or vectors, in each of its text fields, so a single vector is shown alone);
 * a text field outside a list gets `scalar(k)` for the k-th such field.
 */
export function hostileAnswer(answer: unknown, rows: readonly Row[], scalar: (k: number) => readonly Vector[]): { answer: unknown; placement: Placement } {
  const placement: Placement = { placed: 0, ids: new Set() }
  let k = 0
  const place = (vs: readonly Vector[]): string => {
    placement.placed += vs.length
    for (const v of vs) placement.ids.add(v.id)
    return vs.map((v) => v.text).join(' ')
  }

  function walk(value: unknown, key: string, row: Row | undefined, copy: number): unknown {
    if (typeof value === 'string') {
      if (KEPT_KEYS.has(key)) return value
      if (NUMERIC.test(value)) return key === 'id' && copy > 0 ? String(Number(value) * 1000 + copy) : value
      if (row) return place(Array.isArray(row) ? row : [row as Vector])
      return place(scalar(k++))
    }
    if (typeof value === 'number') return key === 'id' && copy > 0 ? value * 1000 + copy : value
    if (Array.isArray(value)) {
      const records = value.filter((item) => typeof item === 'object' && item !== null && !Array.isArray(item))
      if (!row && records.length > 0) return rows.map((v, i) => walk(records[i % records.length], key, v, i + 1))
      return value.map((item) => walk(item, key, row, copy))
    }
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, walk(inner, name, row, copy)]))
    }
    return value
  }

  return { answer: walk(answer, '', undefined, 0), placement }
}
