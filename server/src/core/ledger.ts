import type { Database } from 'better-sqlite3'
import { refuse } from './envelope'

/**
 * The wallet ledger: every change of a technician's balance is one row here, written in the
 * same transaction as the balance itself. Orders credit completion money through `credit`.
 */
export const ledgerSchema = `
CREATE TABLE IF NOT EXISTS wallet_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL,
  balance_fen INTEGER NOT NULL,
  title TEXT NOT NULL,
  order_id INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_records_user ON wallet_records(user_id, created_at);
`

/** Kinds of ledger rows. */
export const LedgerKind = {
  orderIncome: 1,
  withdrawal: 2,
  withdrawalReturned: 3,
  entryFeeRefund: 4,
} as const

/** Adds money to a balance; answers the new ledger row's id. */
export function credit(db: Database, userId: number, fen: number, kind: number, title: string, at: number, orderId?: number): number {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error('credit amount must be positive fen')
  db.prepare('UPDATE users SET money_fen = money_fen + ? WHERE id = ?').run(fen, userId)
  const { money_fen } = db.prepare('SELECT money_fen FROM users WHERE id = ?').get(userId) as { money_fen: number }
  const row = db.prepare('INSERT INTO wallet_records (user_id, kind, amount_fen, balance_fen, title, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    userId, kind, fen, money_fen, title, orderId ?? null, at,
  )
  return Number(row.lastInsertRowid)
}

/** Takes money from a balance (refused when it is short); answers the new ledger row's id. */
export function debit(db: Database, userId: number, fen: number, kind: number, title: string, at: number): number {
  if (!Number.isSafeInteger(fen) || fen <= 0) throw new Error('debit amount must be positive fen')
  const { money_fen } = db.prepare('SELECT money_fen FROM users WHERE id = ?').get(userId) as { money_fen: number }
  if (money_fen < fen) refuse('余额不足')
  db.prepare('UPDATE users SET money_fen = money_fen - ? WHERE id = ?').run(fen, userId)
  const row = db.prepare('INSERT INTO wallet_records (user_id, kind, amount_fen, balance_fen, title, order_id, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)').run(
    userId, kind, -fen, money_fen - fen, title, at,
  )
  return Number(row.lastInsertRowid)
}
