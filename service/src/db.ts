import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Other files name the connection through this alias and need no import of the driver themselves.
 * The driver is synchronous: queries return their rows directly, and a function passed to
 * db.transaction must finish without awaiting, because the commit happens as soon as it returns.
 */
export type DB = Database.Database;

// Money is kept in cents (integers) so sums never drift; the routes convert to yuan.
// JSON columns hold lists of texts or ids.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS lecturers (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  registration_status INTEGER NOT NULL DEFAULT 1,
  reject_reason TEXT NOT NULL DEFAULT '',
  level_name TEXT NOT NULL DEFAULT '',
  level_icon TEXT NOT NULL DEFAULT '',
  career_start_date TEXT NOT NULL DEFAULT '',
  total_sessions INTEGER NOT NULL DEFAULT 0,
  biography TEXT NOT NULL DEFAULT '',
  video_urls TEXT NOT NULL DEFAULT '[]',
  photos TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS access_tokens_lecturer ON access_tokens(lecturer_id);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS refresh_tokens_lecturer ON refresh_tokens(lecturer_id);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS registration_profiles (
  lecturer_id INTEGER PRIMARY KEY REFERENCES lecturers(id),
  real_name TEXT NOT NULL,
  id_card TEXT NOT NULL,
  career_start_date TEXT NOT NULL,
  total_sessions REAL NOT NULL,
  resume TEXT NOT NULL,
  recommender TEXT NOT NULL,
  attraction_ids TEXT NOT NULL,
  certificates TEXT NOT NULL,
  videos TEXT NOT NULL,
  submitted_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS attractions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS lecturer_attractions (
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  attraction_id INTEGER NOT NULL REFERENCES attractions(id),
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (lecturer_id, attraction_id)
);
CREATE TABLE IF NOT EXISTS special_sessions (
  id INTEGER PRIMARY KEY,
  attraction_id INTEGER NOT NULL REFERENCES attractions(id),
  name TEXT NOT NULL,
  duration INTEGER NOT NULL,
  group_price INTEGER NOT NULL,
  unit_price INTEGER NOT NULL,
  extra_price INTEGER NOT NULL,
  enable_group INTEGER NOT NULL,
  enable_vip INTEGER NOT NULL,
  my_income INTEGER NOT NULL,
  vip_my_income INTEGER NOT NULL,
  my_income_extra INTEGER NOT NULL,
  min_people INTEGER NOT NULL,
  max_group_people INTEGER NOT NULL,
  max_people INTEGER NOT NULL,
  weekdays TEXT NOT NULL DEFAULT '1234567',
  earliest_start TEXT NOT NULL DEFAULT '08:00',
  latest_start TEXT NOT NULL DEFAULT '18:00'
);
CREATE TABLE IF NOT EXISTS schedules (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  special_session_id INTEGER NOT NULL REFERENCES special_sessions(id),
  date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  time_label TEXT NOT NULL,
  service_mode TEXT NOT NULL CHECK (service_mode IN ('group', 'vip')),
  status TEXT NOT NULL CHECK (status IN ('waiting', 'servicing', 'completed', 'closed')),
  price_per_person INTEGER NOT NULL,
  session_price INTEGER NOT NULL,
  max_people INTEGER NOT NULL,
  extra_price INTEGER NOT NULL,
  my_income INTEGER NOT NULL,
  my_income_extra INTEGER NOT NULL,
  min_people INTEGER NOT NULL,
  max_group_people INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS schedules_lecturer_date ON schedules(lecturer_id, date, start_time);
CREATE INDEX IF NOT EXISTS schedules_session_date ON schedules(special_session_id, date);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  schedule_id INTEGER NOT NULL REFERENCES schedules(id),
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  visit_date TEXT NOT NULL,
  visit_time TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('pending_payment', 'pending_service', 'ongoing', 'completed', 'cancelled')),
  sign_in_status TEXT NOT NULL CHECK (sign_in_status IN ('waiting', 'signed_in', 'absent')),
  visitor_name TEXT NOT NULL,
  visitor_avatar TEXT NOT NULL DEFAULT '',
  phone TEXT,
  people_count INTEGER NOT NULL,
  earphone_count INTEGER NOT NULL DEFAULT 0,
  group_type TEXT NOT NULL CHECK (group_type IN ('group', 'vip')),
  source TEXT NOT NULL CHECK (source IN ('online', 'manual')),
  amount INTEGER NOT NULL,
  deposit_amount INTEGER NOT NULL DEFAULT 0,
  balance_amount INTEGER NOT NULL DEFAULT 0,
  guide_income INTEGER NOT NULL DEFAULT 0,
  partner_id INTEGER REFERENCES lecturers(id),
  commission INTEGER NOT NULL DEFAULT 0,
  config_snapshot TEXT NOT NULL,
  created_at TEXT NOT NULL,
  payment_time TEXT
);
CREATE INDEX IF NOT EXISTS orders_lecturer_visit ON orders(lecturer_id, visit_date DESC, visit_time DESC, id DESC);
CREATE INDEX IF NOT EXISTS orders_lecturer_status ON orders(lecturer_id, status, visit_date DESC, visit_time DESC, id DESC);
CREATE INDEX IF NOT EXISTS orders_schedule ON orders(schedule_id);
-- Covers the tab counts with a name or phone search without reading the wide order rows.
CREATE INDEX IF NOT EXISTS orders_lecturer_search ON orders(lecturer_id, status, visitor_name, phone);
CREATE INDEX IF NOT EXISTS orders_partner ON orders(partner_id, created_at DESC);
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  type TEXT NOT NULL CHECK (type IN ('lecturer', 'partner', 'reward')),
  title TEXT NOT NULL,
  amount INTEGER NOT NULL,
  is_outflow INTEGER NOT NULL DEFAULT 0,
  settled INTEGER NOT NULL DEFAULT 0,
  order_id INTEGER REFERENCES orders(id),
  time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bills_lecturer_time ON bills(lecturer_id, time DESC, id DESC);
CREATE TABLE IF NOT EXISTS commissions (
  id INTEGER PRIMARY KEY,
  partner_id INTEGER NOT NULL REFERENCES lecturers(id),
  order_id INTEGER REFERENCES orders(id),
  change_type_label TEXT NOT NULL,
  amount INTEGER NOT NULL,
  is_outflow INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('pending', 'settled')),
  time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS commissions_partner_time ON commissions(partner_id, time DESC, id DESC);
CREATE TABLE IF NOT EXISTS visits (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  channel TEXT NOT NULL CHECK (channel IN ('homepage', 'partner')),
  source TEXT NOT NULL,
  visited_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS visits_lecturer ON visits(lecturer_id, channel, visited_at);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  type TEXT NOT NULL CHECK (type IN ('order', 'system', 'review')),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  related_id INTEGER,
  time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_lecturer_time ON messages(lecturer_id, time DESC, id DESC);
CREATE TABLE IF NOT EXISTS reviews (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  order_id INTEGER REFERENCES orders(id),
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS reviews_lecturer_time ON reviews(lecturer_id, created_at DESC, id DESC);
CREATE TABLE IF NOT EXISTS review_replies (
  id INTEGER PRIMARY KEY,
  review_id INTEGER NOT NULL REFERENCES reviews(id),
  user_id INTEGER,
  user_type TEXT NOT NULL CHECK (user_type IN ('GUIDE', 'ADMIN', 'VISITOR')),
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS review_replies_review ON review_replies(review_id, user_type);
CREATE TABLE IF NOT EXISTS sms_templates (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_templates_lecturer ON sms_templates(lecturer_id);
CREATE UNIQUE INDEX IF NOT EXISTS sms_templates_one_default ON sms_templates(lecturer_id) WHERE is_default = 1;
CREATE TABLE IF NOT EXISTS profile_changes (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  status INTEGER NOT NULL CHECK (status IN (0, 1, 2)),
  remark TEXT NOT NULL DEFAULT '',
  proposed TEXT NOT NULL,
  created_at TEXT NOT NULL,
  decided_at TEXT
);
CREATE INDEX IF NOT EXISTS profile_changes_lecturer ON profile_changes(lecturer_id, id DESC);
CREATE TABLE IF NOT EXISTS attraction_applications (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'passed', 'rejected')),
  original_names TEXT NOT NULL,
  target_ids TEXT NOT NULL,
  reason TEXT NOT NULL,
  reject_reason TEXT NOT NULL DEFAULT '',
  apply_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS attraction_applications_lecturer ON attraction_applications(lecturer_id, id DESC);
CREATE UNIQUE INDEX IF NOT EXISTS attraction_applications_one_pending ON attraction_applications(lecturer_id) WHERE status = 'pending';
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  lecturer_id INTEGER NOT NULL REFERENCES lecturers(id),
  type TEXT NOT NULL,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  images TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS dict_items (
  code TEXT NOT NULL,
  label TEXT NOT NULL,
  value TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (code, value)
);
CREATE TABLE IF NOT EXISTS config_content (
  key TEXT PRIMARY KEY,
  content TEXT NOT NULL
);
`;

/** Opens (or creates) one data set's database file with its schema. */
export function openDatabase(file: string, options: { reset?: boolean } = {}): DB {
  // SQLite creates a missing database file but not a missing folder, so opening data/prod.db on a
  // fresh machine would fail without this. With recursive set, a folder that already exists is not
  // an error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The wipe has to come before the connection is opened, and no other connection should hold the
  // file at that moment. It covers just this one database; uploaded files are removed by
  // openDataSets, which passes the same options on for both data sets.
  if (options.reset) {
    // For prod.db this also removes prod.db-wal and prod.db-shm, the companions SQLite keeps in
    // WAL mode. The WAL can hold commits not yet copied into the main file, so it belongs to the
    // old database and must not be left beside a new one. The force flag lets missing files pass,
    // which is normal on a first start or after an orderly close.
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  // Opens the file for reading and writing, and creates it when it is absent, which is also how a
  // reset gets its new database.
  const db = new Database(file);
  // WAL plus NORMAL sync keeps every committed write across a killed process, and reads never wait for writes.
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL syncs to disk at checkpoints instead of at each commit. Commits are cheaper
  // that way, but a power cut or system crash can lose the latest ones, though the file stays
  // consistent. Unlike the journal mode, which is stored in the file, this setting belongs to the
  // connection and has to be repeated on every open.
  db.pragma('synchronous = NORMAL');
  // This switch is also per connection, and SQLite ignores it inside a transaction, so it is set
  // here before any begins. With it on, an order cannot name a schedule that does not exist. No
  // REFERENCES clause in the schema has an ON DELETE action, so a lecturer who still has tokens,
  // orders or bills cannot be deleted until those rows are gone. Nullable references such as
  // orders.partner_id are not checked while they are NULL.
  db.pragma('foreign_keys = ON');
  // WAL allows many readers but one writer at a time. A statement that meets another connection's
  // lock retries for up to 5000 ms before it fails with a busy error. Since the driver is
  // synchronous, that wait holds up the whole process, not just the request that caused it.
  db.pragma('busy_timeout = 5000');
  // exec is used because it runs a script of many statements, while prepare takes a single one. IF
  // NOT EXISTS makes a repeat harmless and adds tables or indexes that are new to the script, but
  // it never alters a table that is already there. A column or CHECK value added to orders in the
  // script, for example, does not reach an existing file; that takes an ALTER TABLE, a table
  // rebuild or a reset.
  db.exec(SCHEMA);
  // The handle now belongs to the caller, who has to close it; closeDataSets does so for the pair
  // that openDataSets creates.
  return db;
}

/**
 * Judges by lecturers alone, so a database that holds only attractions or dictionary items still
 * counts as empty. The handle must come from openDatabase or otherwise have the schema, or the
 * query fails on the missing table.
 */
export function isEmpty(db: DB): boolean {
  // COUNT(*) without GROUP BY yields exactly one row even for an empty table, so get() cannot
  // return undefined here and the cast holds.
  const row = db.prepare('SELECT COUNT(*) AS n FROM lecturers').get() as { n: number };
  return row.n === 0;
}
