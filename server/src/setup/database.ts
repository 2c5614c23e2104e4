import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import type { ServerModule } from '../core/module'
import { usersSchema } from '../core/users'
import { ledgerSchema } from '../core/ledger'
import { attemptsSchema } from '../core/attempts'

/** Opens the database in WAL mode and creates every module's tables. */
export function openDatabase(file: string, modules: readonly ServerModule[]): Database.Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 2000')
  cacheStatements(db)
  db.exec(usersSchema)
  db.exec(ledgerSchema)
  db.exec(attemptsSchema)
  for (const mod of modules) if (mod.schema) db.exec(mod.schema)
  return db
}

export function isEmpty(db: Database.Database): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0
}

const STATEMENT_CACHE_SIZE = 500

/**
 * Compiling SQL costs more than running a small indexed query, so each distinct statement is
 * compiled once and reused (statements hold no state between synchronous runs). The cache is
 * bounded: SQL carries its values as parameters, so the distinct texts are few.
 */
function cacheStatements(db: Database.Database): void {
  const compile = db.prepare.bind(db)
  const cache = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql)
    if (!statement) {
      statement = compile(sql)
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string)
      cache.set(sql, statement)
    }
    // a caller may have switched the shared statement's answer mode; every caller starts plain
    if (statement.reader) statement.pluck(false).expand(false).raw(false)
    return statement
  }) as typeof db.prepare
}
