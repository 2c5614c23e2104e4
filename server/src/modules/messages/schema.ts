/**
 * Tables of the messages module: the customer-service conversation, the technician's inbox
 * (system, order and further notice types), the home banners/ads and the home ticker.
 */
export const messagesSchema = `
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  from_agent INTEGER NOT NULL CHECK (from_agent IN (0, 1)),
  kf_id TEXT NOT NULL,
  from_name TEXT NOT NULL,
  from_avatar TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL CHECK (kind IN ('text', 'img', 'video', 'voice', 'system')),
  content TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_messages_user ON chat_messages(user_id, id);

CREATE TABLE IF NOT EXISTS inbox_messages (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  msg_type INTEGER NOT NULL CHECK (msg_type >= 1 AND msg_type <> 3),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  img_url TEXT NOT NULL DEFAULT '',
  order_sn TEXT NOT NULL DEFAULT '',
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS inbox_messages_user ON inbox_messages(user_id, msg_type, id);

CREATE TABLE IF NOT EXISTS home_ads (
  id INTEGER PRIMARY KEY,
  typeid INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  thumb TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS home_ads_type ON home_ads(typeid, sort);

CREATE TABLE IF NOT EXISTS home_tickers (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  content TEXT NOT NULL
);
`
