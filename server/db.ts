import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS regions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  email TEXT UNIQUE COLLATE NOCASE,
  phone TEXT,
  phone_national TEXT UNIQUE,
  password_hash TEXT NOT NULL,
  address TEXT,
  coordinates TEXT,
  region_id INTEGER,
  role_id INTEGER NOT NULL DEFAULT 2,
  photo_url TEXT,
  preferred_category_ids TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);
CREATE TABLE IF NOT EXISTS push_tokens (
  user_id INTEGER NOT NULL,
  service TEXT NOT NULL,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, service, token)
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  slug TEXT NOT NULL,
  color TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lots (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL,
  grower_id INTEGER NOT NULL,
  quantity REAL NOT NULL,
  harvest_date TEXT NOT NULL,
  notes TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS lot_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  lot_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  url TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS auctions (
  id INTEGER PRIMARY KEY,
  lot_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  starting_price REAL NOT NULL,
  bid_step REAL NOT NULL,
  available_quantity REAL NOT NULL,
  minimum_bid_quantity REAL NOT NULL,
  auction_start TEXT NOT NULL,
  auction_end TEXT NOT NULL,
  status TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS bids (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL,
  auction_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  amount REAL NOT NULL,
  capacity REAL NOT NULL,
  phone_number TEXT NOT NULL,
  currency TEXT NOT NULL,
  uom TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS bids_auction ON bids(auction_id, seq);
-- The highest offer of an auction and the next sequence number, without reading every bid.
CREATE INDEX IF NOT EXISTS bids_auction_amount ON bids(auction_id, amount);
CREATE UNIQUE INDEX IF NOT EXISTS bids_seq ON bids(seq);
-- A user's bid count on the profile.
CREATE INDEX IF NOT EXISTS bids_user ON bids(user_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  auction_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  bid_id TEXT NOT NULL,
  bid_amount REAL NOT NULL,
  allocated_quantity REAL NOT NULL,
  unit TEXT NOT NULL,
  approved_at TEXT NOT NULL,
  status TEXT NOT NULL,
  delivery_requested INTEGER,
  delivery_address TEXT,
  delivery_fee REAL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  summary TEXT,
  info TEXT NOT NULL,
  image_url TEXT,
  source TEXT,
  created_at TEXT NOT NULL,
  search_date TEXT
);
CREATE TABLE IF NOT EXISTS wholesale_prices (
  id INTEGER PRIMARY KEY,
  product_name TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  market TEXT NOT NULL,
  min_price REAL NOT NULL,
  max_price REAL NOT NULL,
  unit TEXT NOT NULL,
  price_date TEXT NOT NULL
);
`;

/** Every table that holds seeded or user data, in an order safe for clearing. */
export const DATA_TABLES = [
  'sessions',
  'push_tokens',
  'orders',
  'bids',
  'auctions',
  'lot_photos',
  'lots',
  'products',
  'categories',
  'news',
  'wholesale_prices',
  'users',
  'regions',
  'meta',
] as const;

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'korvel.sqlite'));
  // WAL lets the two backends' connections read while the other writes.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function readMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
