/**
 * Qualification tables. The technician's qualification status itself lives in users.status,
 * because sign-in answers it; these tables hold the application, the fee and its payments.
 */
export const qualificationSchema = `
CREATE TABLE IF NOT EXISTS qualification_applications (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  avatar TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  id_number TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  service_skills_ids TEXT NOT NULL DEFAULT '',
  service_skills_names TEXT NOT NULL DEFAULT '',
  service_area TEXT NOT NULL DEFAULT '',
  service_year TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT '',
  id_front TEXT NOT NULL DEFAULT '',
  id_back TEXT NOT NULL DEFAULT '',
  driver_front TEXT NOT NULL DEFAULT '',
  driver_back TEXT NOT NULL DEFAULT '',
  travel_front TEXT NOT NULL DEFAULT '',
  travel_back TEXT NOT NULL DEFAULT '',
  car_front TEXT NOT NULL DEFAULT '',
  cartype_id INTEGER,
  chosen_fee_fen INTEGER,
  reason TEXT NOT NULL DEFAULT '',
  submitted_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS qualification_fee_levels (
  id INTEGER PRIMARY KEY,
  money_fen INTEGER NOT NULL UNIQUE CHECK (money_fen > 0),
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS qualification_fees (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  paid_fen INTEGER NOT NULL DEFAULT 0 CHECK (paid_fen >= 0),
  refund_status INTEGER NOT NULL DEFAULT -1 CHECK (refund_status IN (-1, 0, 1, 2)),
  refund_reason TEXT NOT NULL DEFAULT '',
  refund_content TEXT NOT NULL DEFAULT '',
  refusal_reason TEXT NOT NULL DEFAULT '',
  refunded_fen INTEGER NOT NULL DEFAULT 0,
  paid_at INTEGER,
  refund_requested_at INTEGER,
  refund_decided_at INTEGER
);
CREATE TABLE IF NOT EXISTS qualification_payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_sn TEXT NOT NULL UNIQUE,
  prepay_id TEXT UNIQUE,
  purpose TEXT NOT NULL CHECK (purpose IN ('entry', 'upgrade')),
  base_fen INTEGER NOT NULL,
  level_fen INTEGER NOT NULL,
  amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS qualification_payments_user ON qualification_payments(user_id, status);
CREATE TABLE IF NOT EXISTS qualification_options (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS qualification_options_type ON qualification_options(type, sort);
`
