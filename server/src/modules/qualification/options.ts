/*
 * Reads the option lists from one table in which the type column tells the lists apart. One
 * function returns a whole list for display; the other two look up a single row by id or by name
 * and answer null when the list has none.
 */
import type { Database } from 'better-sqlite3'

/** The platform's option lists, served by one endpoint and told apart by `type`. */
export const OptionType = {
  refundReason: 2,
  cancelReason: 3,
  vehicleType: 4,
} as const

export type OptionTypeValue = (typeof OptionType)[keyof typeof OptionType]

export interface OptionRow {
  id: number
  name: string
}

export function listOptions(db: Database, type: OptionTypeValue): OptionRow[] {
  return db.prepare('SELECT id, name FROM qualification_options WHERE type = ? ORDER BY sort, id').all(type) as OptionRow[]
}

/**
 * The type is part of the condition, so an id that belongs to another list gives null.
 */
export function findOption(db: Database, type: OptionTypeValue, id: number): OptionRow | null {
  return (db.prepare('SELECT id, name FROM qualification_options WHERE type = ? AND id = ?').get(type, id) as OptionRow | undefined) ?? null
}

export function findOptionByName(db: Database, type: OptionTypeValue, name: string): OptionRow | null {
  return (db.prepare('SELECT id, name FROM qualification_options WHERE type = ? AND name = ?').get(type, name) as OptionRow | undefined) ?? null
}
