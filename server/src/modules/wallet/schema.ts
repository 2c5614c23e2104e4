/** Withdrawal accounts, withdrawal applications and the credit score history. */
export const walletSchema = `
CREATE TABLE IF NOT EXISTS withdraw_accounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  account_type INTEGER NOT NULL,
  true_name TEXT NOT NULL,
  qrcode TEXT NOT NULL,
  account_id TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL,
  UNIQUE (user_id, account_type)
);
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  record_id INTEGER NOT NULL UNIQUE REFERENCES wallet_records(id),
  account_type INTEGER NOT NULL,
  true_name TEXT NOT NULL,
  account_id TEXT NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  status INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  decided_at INTEGER
);
CREATE INDEX IF NOT EXISTS withdrawals_user ON withdrawals(user_id, status);
CREATE TABLE IF NOT EXISTS credit_score_records (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  change_score INTEGER NOT NULL,
  score INTEGER NOT NULL,
  remark TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS credit_score_records_user ON credit_score_records(user_id, created_at);
`
