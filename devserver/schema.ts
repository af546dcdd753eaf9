/*
 * Creates the account-related tables and makes sure the customer-service account exists under the
 * configured id. Both steps can be repeated on each start: existing tables are kept, and an
 * account that already fits is left alone. An id held by a different account raises SetupError,
 * which createServer passes on after closing the database.
 */
import type Database from 'better-sqlite3';

/** The tables of accounts, logins, push bindings and uploaded pictures. */
export function createCoreTables(db: Database.Database, customerServiceUserId: number): void {
  // IF NOT EXISTS does not alter a table that is already there, so a changed column reaches new
  // databases only. The UNIQUE device_token still allows many NULLs.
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
  seedServiceAccount(db, customerServiceUserId);
}

/** A setting that does not fit the stored data; the server does not start with it. */
export class SetupError extends Error {}

/** The customer-service account, made on first start; an id already held by another account is refused. */
function seedServiceAccount(db: Database.Database, id: number): void {
  const seed = db.transaction(() => {
    const existing = db.prepare('SELECT username, is_tourist, device_token FROM users WHERE id = ?').get(id) as
      | { username: string; is_tourist: number; device_token: string | null }
      | undefined;
    if (existing === undefined) {
      // device_token is left out and so becomes NULL, which the check below expects on the next
      // start. create_time is in seconds.
      db.prepare(
        `INSERT INTO users (id, username, nickname, create_time, is_tourist, user_id) VALUES (?, 'service', '客服', ?, 0, ?)`,
      ).run(id, Math.floor(Date.now() / 1000), id);
      return;
    }
    const isService = existing.username === 'service' && existing.is_tourist === 0 && existing.device_token === null;
    if (!isService) {
      const kind = existing.is_tourist === 1 ? 'a tourist' : 'a registered user';
      throw new SetupError(
        `VITE_CUSTOMER_SERVICE_USER_ID is ${id}, but account ${id} ("${existing.username}") is ${kind}, not the customer-service account. ` +
          'Set it to a free id or to the existing customer-service account, or start with a new database (DEVSERVER_DB).',
      );
    }
  });
  // Takes the write lock before the SELECT, so two starting processes cannot both find the id
  // free. A thrown SetupError rolls the transaction back.
  seed.immediate();
}
