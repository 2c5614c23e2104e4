/**
 * Districts, service categories, orders and their takings, comments.
 *
 * The hall is the hot path: `hall_counts` keeps, per district, category and kind, how many
 * orders are open (status 0 or 1). Triggers keep it in step with every write to `orders`, so
 * the hall's totals and the dashboard's counts never scan the orders themselves.
 */
const hallKey = (row: 'NEW' | 'OLD') =>
  `district_id = ${row}.district_id AND one_cate_id = ${row}.one_cate_id AND order_type = ${row}.order_type AND service_type = ${row}.service_type`

/**
 * Adds one to the count of the key an open order lands on. The zero row has to come first, since
 * the UPDATE alone would hit nothing for a combination not counted before: the first order finds 0
 * and leaves 1, the second has its insert ignored and leaves 2. The IGNORE rests on the
 * four-column primary key. In SQLite an OR REPLACE on the outer write to `orders` would override
 * it and reset the row to 0, so those writes must stay plain.
 */
const hallEnter = `
  INSERT OR IGNORE INTO hall_counts (district_id, one_cate_id, order_type, service_type, n)
    VALUES (NEW.district_id, NEW.one_cate_id, NEW.order_type, NEW.service_type, 0);
  UPDATE hall_counts SET n = n + 1 WHERE ${hallKey('NEW')};`

/**
 * Takes the order off the key it had before the write, hence OLD: an update may change the
 * district or category along with the status. A key without a row is passed over without an error,
 * and a row that falls to 0 stays for the next order.
 */
const hallLeave = `
  UPDATE hall_counts SET n = n - 1 WHERE ${hallKey('OLD')};`

/**
 * Must name `status` and each column of `hallKey`; an update of a column left out would move an
 * order without moving its count. SQLite goes by the columns named in SET, so `updateSureCode`
 * fires no count trigger, while `moveOrder` sets `status` and does.
 */
const hallColumns = 'status, district_id, one_cate_id, order_type, service_type'

/**
 * An update passes through both update triggers: status 0 to 1 takes one off and puts one back, 1
 * to 2 only takes one off, and a new district moves one from the old key to the new. IF NOT EXISTS
 * lets the script run again but keeps existing tables and triggers as they are, so an edit here
 * does not reach a database that has them. The partial hall indexes serve only queries whose WHERE
 * implies status 0 or 1. The primary keys allow one taking per user and order, and one comment per
 * order.
 */
export const ordersSchema = `
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  name TEXT NOT NULL UNIQUE,
  adcode TEXT NOT NULL,
  citycode TEXT NOT NULL,
  township TEXT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_pid ON categories(pid, sort, id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 0,
  order_type INTEGER NOT NULL CHECK (order_type IN (1, 2)),
  service_type INTEGER NOT NULL CHECK (service_type IN (1, 2)),
  district_id INTEGER NOT NULL REFERENCES districts(id),
  one_cate_id INTEGER NOT NULL REFERENCES categories(id),
  two_cate_id INTEGER NOT NULL REFERENCES categories(id),
  brand TEXT NOT NULL,
  goods_name TEXT NOT NULL,
  num INTEGER NOT NULL DEFAULT 1,
  receiver_name TEXT NOT NULL,
  receiver_mobile TEXT NOT NULL,
  receiver_address TEXT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL,
  door_at INTEGER NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  is_arrival INTEGER NOT NULL DEFAULT 2,
  arrival_at INTEGER,
  is_distribution INTEGER NOT NULL DEFAULT 1,
  pickup_address TEXT NOT NULL DEFAULT '',
  detail_address TEXT NOT NULL DEFAULT '',
  pickup_lng REAL,
  pickup_lat REAL,
  offer_fen INTEGER NOT NULL CHECK (offer_fen > 0),
  urgent_fee_fen INTEGER NOT NULL DEFAULT 0 CHECK (urgent_fee_fen >= 0),
  remark TEXT NOT NULL DEFAULT '',
  rider_id INTEGER REFERENCES users(id),
  real_money_fen INTEGER,
  service_images TEXT NOT NULL DEFAULT '[]',
  service_remark TEXT NOT NULL DEFAULT '',
  complete_images TEXT NOT NULL DEFAULT '[]',
  complete_remark TEXT NOT NULL DEFAULT '',
  sure_code TEXT,
  sure_code_at INTEGER,
  sure_code_tries INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  chosen_at INTEGER,
  paid_at INTEGER,
  started_at INTEGER,
  completed_at INTEGER,
  confirmed_at INTEGER
);
-- one hall page: newest first within a district, the filter columns covered
CREATE INDEX IF NOT EXISTS orders_hall ON orders(district_id, id, one_cate_id, order_type, service_type) WHERE status IN (0, 1);
CREATE INDEX IF NOT EXISTS orders_hall_cate ON orders(district_id, one_cate_id, id, order_type, service_type) WHERE status IN (0, 1);
-- a technician's chosen orders by status (active-order checks, the message seed)
CREATE INDEX IF NOT EXISTS orders_rider ON orders(rider_id, status) WHERE rider_id IS NOT NULL;

CREATE TABLE IF NOT EXISTS order_takings (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  offer_fen INTEGER NOT NULL CHECK (offer_fen > 0),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (order_id, user_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS order_takings_user ON order_takings(user_id, created_at);

CREATE TABLE IF NOT EXISTS order_comments (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  user_nickname TEXT NOT NULL,
  head_img TEXT NOT NULL,
  star REAL NOT NULL CHECK (star >= 0 AND star <= 5),
  content TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS hall_counts (
  district_id INTEGER NOT NULL,
  one_cate_id INTEGER NOT NULL,
  order_type INTEGER NOT NULL,
  service_type INTEGER NOT NULL,
  n INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (district_id, one_cate_id, order_type, service_type)
) WITHOUT ROWID;

CREATE TRIGGER IF NOT EXISTS orders_hall_insert AFTER INSERT ON orders WHEN NEW.status IN (0, 1)
BEGIN ${hallEnter}
END;
CREATE TRIGGER IF NOT EXISTS orders_hall_delete AFTER DELETE ON orders WHEN OLD.status IN (0, 1)
BEGIN ${hallLeave}
END;
CREATE TRIGGER IF NOT EXISTS orders_hall_update_leave AFTER UPDATE OF ${hallColumns} ON orders WHEN OLD.status IN (0, 1)
BEGIN ${hallLeave}
END;
CREATE TRIGGER IF NOT EXISTS orders_hall_update_enter AFTER UPDATE OF ${hallColumns} ON orders WHEN NEW.status IN (0, 1)
BEGIN ${hallEnter}
END;
`
