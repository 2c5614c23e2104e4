import type { Database } from 'better-sqlite3'
import { keepDespiteRefusal } from '../../core/dispatch'

/** A failed attempt (a wrong SMS code, a wrong old payment password) counts even though the request is refused. */
export function writeDespiteRefusal(db: Database, write: () => void): void {
  keepDespiteRefusal(db, write)
}
