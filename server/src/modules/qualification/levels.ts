/*
 * Reads the entry-fee levels in rising order of price and compares them with amounts in whole fen.
 */
import type { Database } from 'better-sqlite3'
import { yuan } from '../../core/fields'

/** Entry-fee levels the platform offers, cheapest first. */
export interface FeeLevelRow {
  id: number
  money_fen: number
  name: string
}

export function listLevels(db: Database): FeeLevelRow[] {
  return db.prepare('SELECT id, money_fen, name FROM qualification_fee_levels ORDER BY money_fen').all() as FeeLevelRow[]
}

/** The levels above what a technician has paid (all levels for 0). */
export function levelsAbove(db: Database, paidFen: number): FeeLevelRow[] {
  // Strictly greater, so 50000 paid leaves only 80000 of the levels 30000, 50000 and 80000.
  return listLevels(db).filter((level) => level.money_fen > paidFen)
}

/**
 * Needs an exact match: 29999 gives null and is not rounded to a level.
 */
export function findLevelByFen(db: Database, fen: number): FeeLevelRow | null {
  return (db.prepare('SELECT id, money_fen, name FROM qualification_fee_levels WHERE money_fen = ?').get(fen) as FeeLevelRow | undefined) ?? null
}

export function isTopLevel(db: Database, paidFen: number): boolean {
  // Without the first test, someone who paid nothing would count as top whenever the level table
  // is empty.
  return paidFen > 0 && levelsAbove(db, paidFen).length === 0
}

export function levelRecord(level: FeeLevelRow) {
  return { id: level.id, name: level.name, money: yuan(level.money_fen) }
}
