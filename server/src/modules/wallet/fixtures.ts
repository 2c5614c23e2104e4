/*
 * Builds the starting point shared by the wallet tests: a new server, a payment password written
 * straight to the database, and a login token for account 1. The returned readers query that same
 * database, so a test can compare what the endpoints answer with what is stored.
 */
import { build, type TestServer } from '../../../test/build'
import { hashSecret } from '../../core/users'

export const ADMITTED = { id: 1, mobile: '13800000001' } as const
export const PAY_PASSWORD = '135790'

export interface WalletWorld {
  server: TestServer
  token: string
  /** the balance in fen, read from the database */
  balanceFen(): number
  recordCount(): number
}

/** A fresh sandbox with account 1 signed in and a payment password set. */
export async function walletWorld(opts: { payPassword?: string | null } = {}): Promise<WalletWorld> {
  const server = await build()
  const db = server.app.sandbox.db
  // Leaving the option out gives the default password, while null stores an empty string in place
  // of a hash.
  const payPassword = opts.payPassword === undefined ? PAY_PASSWORD : opts.payPassword
  db.prepare('UPDATE users SET pay_password_hash = ? WHERE id = ?').run(payPassword ? hashSecret(payPassword) : '', ADMITTED.id)
  const token = await server.login(ADMITTED.mobile)
  return {
    server,
    token,
    // Runs the query at each call, so a test sees changes made after the world was built.
    balanceFen: () => (db.prepare('SELECT money_fen FROM users WHERE id = ?').get(ADMITTED.id) as { money_fen: number }).money_fen,
    recordCount: () => (db.prepare('SELECT COUNT(*) AS n FROM wallet_records WHERE user_id = ?').get(ADMITTED.id) as { n: number }).n,
  }
}
