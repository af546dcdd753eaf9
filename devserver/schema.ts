import type Database from 'better-sqlite3';

/** The tables of accounts, logins, push bindings and uploaded pictures. */
export function createCoreTables(db: Database.Database, customerServiceUserId: number): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY,
      username TEXT NOT NULL,
      nickname TEXT NOT NULL,
      point INTEGER NOT NULL DEFAULT 0,
      amount TEXT NOT NULL DEFAULT '0.00',
      mobile TEXT NOT NULL DEFAULT '',
      avatar TEXT NOT NULL DEFAULT '',
      user_id INTEGER NOT NULL DEFAULT 0,
      create_time INTEGER NOT NULL,
      is_tourist INTEGER NOT NULL DEFAULT 1,
      device_token TEXT UNIQUE
    );
    CREATE TABLE IF NOT EXISTS tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      created_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS push_bindings (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      device_token TEXT,
      app_version TEXT,
      updated_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS uploads (
      name TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      bytes BLOB NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
  db.prepare(
    `INSERT OR IGNORE INTO users (id, username, nickname, create_time, is_tourist, user_id)
     VALUES (?, 'service', '客服', ?, 0, ?)`,
  ).run(customerServiceUserId, Math.floor(Date.now() / 1000), customerServiceUserId);
}
