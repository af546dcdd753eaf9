// The index of stored pictures, one row per address, in SQLite. Addresses only ever reach SQL as
// bound values.

import type { Database } from '@sqlite.org/sqlite-wasm';

import type { IndexEntry } from './policy';

const schema = `
  CREATE TABLE IF NOT EXISTS pictures (
    address TEXT PRIMARY KEY NOT NULL,
    stored_name TEXT NOT NULL,
    size INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    valid_until INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS pictures_by_last_used ON pictures (last_used);
`;

function entryOf(row: Record<string, unknown>): IndexEntry {
  return {
    address: String(row.address),
    storedName: String(row.stored_name),
    size: Number(row.size),
    lastUsed: Number(row.last_used),
    validUntil: Number(row.valid_until),
  };
}

export class IndexStore {
  /** Times of use not yet written: one write per screenful rather than one per picture shown. */
  private readonly touches = new Map<string, number>();

  constructor(private readonly db: Database) {}

  /** Creates the table when missing and reads every page of the file, so a damaged file fails here. */
  prepare(): void {
    // One connection owns the file, and a lost write costs only a picture fetched again.
    this.db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL;');
    this.db.exec(schema);
    const verdict = this.db.selectValue('PRAGMA quick_check');
    if (verdict !== 'ok') throw new Error(`picture index damaged: ${String(verdict)}`);
  }

  find(address: string): IndexEntry | null {
    const rows = this.db.selectObjects('SELECT * FROM pictures WHERE address = ?', [address]);
    return rows[0] ? entryOf(rows[0]) : null;
  }

  touch(address: string, now: number): void {
    this.touches.set(address, now);
  }

  /** Writes the times of use held back by `touch`; everything that reads them calls it first. */
  flushTouches(): void {
    if (this.touches.size === 0) return;
    const touches = [...this.touches];
    this.touches.clear();
    this.db.transaction((db) => {
      for (const [address, lastUsed] of touches) {
        db.exec({ sql: 'UPDATE pictures SET last_used = MAX(last_used, ?) WHERE address = ?', bind: [lastUsed, address] });
      }
    });
  }

  put(entry: IndexEntry): void {
    this.touches.delete(entry.address);
    this.db.exec({
      sql: `INSERT INTO pictures (address, stored_name, size, last_used, valid_until) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT (address) DO UPDATE SET stored_name = excluded.stored_name, size = excluded.size,
              last_used = excluded.last_used, valid_until = excluded.valid_until`,
      bind: [entry.address, entry.storedName, entry.size, entry.lastUsed, entry.validUntil],
    });
  }

  remove(addresses: readonly string[]): void {
    if (addresses.length === 0) return;
    this.db.transaction((db) => {
      for (const address of addresses) db.exec({ sql: 'DELETE FROM pictures WHERE address = ?', bind: [address] });
    });
  }

  clear(): void {
    this.touches.clear();
    this.db.exec('DELETE FROM pictures');
  }

  /** Every entry, most recently used first. */
  all(): IndexEntry[] {
    this.flushTouches();
    return this.db.selectObjects('SELECT * FROM pictures ORDER BY last_used DESC, address').map(entryOf);
  }
}
