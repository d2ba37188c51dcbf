import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { dataMigrations } from './data/schema.js';

export type { Database };

/** Accounts, sessions, push devices, QR codes and server-kept values. Append only. */
export const coreMigrations: string[] = [
  `CREATE TABLE users (
     id TEXT PRIMARY KEY,
     email TEXT UNIQUE NOT NULL,
     user_name TEXT,
     phone TEXT,
     image TEXT,
     password_hash TEXT,
     created_at INTEGER
   );
   CREATE TABLE sessions (
     handle TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     access_gen INTEGER NOT NULL DEFAULT 0,
     confirmed_rt INTEGER NOT NULL DEFAULT 1,
     next_rt INTEGER NOT NULL DEFAULT 2,
     device_name TEXT,
     created_at INTEGER NOT NULL,
     refresh_expires_at INTEGER NOT NULL
   );
   CREATE INDEX sessions_user ON sessions(user_id);
   CREATE TABLE refresh_tokens (
     hash TEXT PRIMARY KEY,
     handle TEXT NOT NULL REFERENCES sessions(handle) ON DELETE CASCADE,
     rt INTEGER NOT NULL,
     state TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX refresh_tokens_session ON refresh_tokens(handle, rt);
   CREATE TABLE push_tokens (
     expo_push_token TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     platform TEXT,
     device_name TEXT,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX push_tokens_user ON push_tokens(user_id);
   CREATE TABLE push_outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     recipients TEXT NOT NULL,
     title TEXT NOT NULL,
     body TEXT NOT NULL,
     data TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE qr_codes (
     code_hash TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );
   CREATE TABLE server_values (
     name TEXT PRIMARY KEY,
     value TEXT NOT NULL
   );`,
];

/**
 * Applies each migration once, in order: the platform's first, then the data tables
 * (which reference users). Applied names are kept so a restart only runs new ones.
 */
function migrate(db: Database): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)',
  );
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map(
      (r) => r.name,
    ),
  );
  const mark = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const steps = [
    ...coreMigrations.map((sql, i) => ({ name: `core:${i + 1}`, sql })),
    ...dataMigrations.map((sql, i) => ({ name: `data:${i + 1}`, sql })),
  ];
  for (const step of steps) {
    if (applied.has(step.name)) continue;
    db.transaction(() => {
      db.exec(step.sql);
      mark.run(step.name, Date.now());
    })();
  }
}

/** Search form of a text: composed, in lower case, so any spelling of a letter matches. */
export function foldText(text: string): string {
  return text.normalize('NFC').toLowerCase();
}

/**
 * Stands between the fields of an order's search text. A search holding it (or a NUL,
 * which SQLite's LIKE would take for the end of the pattern) matches nothing, so no
 * match ever spans two fields.
 */
export const SEARCH_FIELD_SEPARATOR = '\u001f';

/**
 * What an order search looks in, kept in `orders.search_text` by triggers on every
 * write: the order number, the tracking number and the buyer's name, each folded.
 */
export function orderSearchText(
  orderSn: unknown,
  trackingNumber: unknown,
  buyerName: unknown,
): string {
  return [orderSn, trackingNumber, buyerName]
    .map((field) => (typeof field === 'string' ? foldText(field) : ''))
    .join(SEARCH_FIELD_SEPARATOR);
}

/** Opens (creating when needed) the database file, or an in-memory one for ':memory:'. */
export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // SQLite's own LIKE and lower() fold ASCII letters only; Vietnamese names need "Đ" = "đ".
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? foldText(value) : value,
  );
  // Called by the orders' triggers and migrations: every connection that writes orders
  // opens here, so the search text is computed the same way whatever the write.
  db.function(
    'order_search_text',
    { deterministic: true },
    (orderSn: unknown, trackingNumber: unknown, buyerName: unknown) =>
      orderSearchText(orderSn, trackingNumber, buyerName),
  );
  migrate(db);
  return db;
}

/** A value the server keeps across restarts (such as a generated signing secret). */
export function getServerValue(db: Database, name: string): string | undefined {
  const row = db.prepare('SELECT value FROM server_values WHERE name = ?').get(name) as
    { value: string } | undefined;
  return row?.value;
}

export function setServerValue(db: Database, name: string, value: string): void {
  db.prepare(
    'INSERT INTO server_values (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, value);
}
