/*
 * Stores the accounts a technician withdraws to, at most one for each user and kind. Saving
 * inserts or overwrites by that pair, and lookup uses the same pair.
 */
import type { Database } from 'better-sqlite3'
import type { AccountType } from '../../../../src/core/api/contract'

export interface WithdrawAccountRow {
  id: number
  user_id: number
  account_type: AccountType
  true_name: string
  /** a path on this server ("/upload/…" or "/sandbox-assets/…") */
  qrcode: string
  account_id: string
  is_default: number
  updated_at: number
}

/**
 * Takes a plain number, so a kind nobody has bound gives null, not an error.
 */
export function findWithdrawAccount(db: Database, userId: number, accountType: number): WithdrawAccountRow | null {
  const row = db.prepare('SELECT * FROM withdraw_accounts WHERE user_id = ? AND account_type = ?').get(userId, accountType)
  return (row as WithdrawAccountRow | undefined) ?? null
}

/** Binds an account of a kind, or replaces the one bound before (one per kind). */
export function saveWithdrawAccount(db: Database, a: Omit<WithdrawAccountRow, 'id'>): void {
  // The upsert relies on a unique constraint over `user_id` and `account_type`; SQLite rejects the
  // statement without one. A replaced row keeps its `id`, and the named parameters must all be
  // present in `a`.
  db.prepare(
    `INSERT INTO withdraw_accounts (user_id, account_type, true_name, qrcode, account_id, is_default, updated_at)
     VALUES (@user_id, @account_type, @true_name, @qrcode, @account_id, @is_default, @updated_at)
     ON CONFLICT (user_id, account_type) DO UPDATE SET
       true_name = excluded.true_name, qrcode = excluded.qrcode, account_id = excluded.account_id,
       is_default = excluded.is_default, updated_at = excluded.updated_at`,
  ).run(a)
}
