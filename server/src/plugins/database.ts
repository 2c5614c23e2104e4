/*
 * Opens the SQLite file and prepares its tables, the core ones before those of the modules.
 * isEmpty then tells whether any user exists.
 */
import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { ServerModule } from '../core/module'
import { usersSchema } from '../core/users'
import { ledgerSchema } from '../core/ledger'

/** Opens the database in WAL mode and creates every module's tables. */
export function openDatabase(file: string, modules: readonly ServerModule[]): Database.Database {
  // SQLite creates a missing file but not its folder; an in-memory database needs neither.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // A locked database is waited for up to 2 seconds before the statement fails.
  db.pragma('busy_timeout = 2000')
  db.exec(usersSchema)
  db.exec(ledgerSchema)
  for (const mod of modules) if (mod.schema) db.exec(mod.schema)
  return db
}

export function isEmpty(db: Database.Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0
}
