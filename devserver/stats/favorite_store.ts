// The users' favourite decks, kept in the server's SQLite database.

import type { ServerContext } from '../context';

type Db = ServerContext['db'];

/**
 * The properties carry the column names because the list route sends these rows out as they were
 * read.
 */
export interface FavoriteRow {
  id: number;
  type: number;
  target_id: number;
  title: string;
  class_name: string;
  cost: number;
  user_id: number;
  create_time: string;
  update_time: string;
}

export interface NewFavorite {
  type: number;
  targetId: number;
  title: string;
  className: string;
  cost: number;
}

export class FavoriteStore {
  constructor(private readonly db: Db) {
    // Runs at each start and leaves an existing table alone. The UNIQUE constraint is what lets
    // add detect a duplicate, and AUTOINCREMENT never reuses an id, so a higher id always means a
    // later favourite.
    db.exec(`CREATE TABLE IF NOT EXISTS favorites (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      target_id INTEGER NOT NULL,
      title TEXT NOT NULL,
      class_name TEXT NOT NULL,
      cost INTEGER NOT NULL,
      create_time TEXT NOT NULL,
      update_time TEXT NOT NULL,
      UNIQUE (user_id, type, target_id)
    )`);
  }

  has(userId: number, type: number, targetId: number): boolean {
    const row = this.db
      .prepare('SELECT 1 FROM favorites WHERE user_id = ? AND type = ? AND target_id = ?')
      .get(userId, type, targetId);
    // The query selects a constant because only the presence of a row matters; get gives undefined
    // when there is none.
    return row !== undefined;
  }

  /** False when the deck already was a favourite of the user (nothing is changed then). */
  add(userId: number, fav: NewFavorite, now: string): boolean {
    // The check for a duplicate and the insert are one statement, so no separate has call is
    // needed. A conflict with the UNIQUE constraint skips the row and leaves "changes" at 0. Both
    // times start out as "now".
    const result = this.db
      .prepare(
        `INSERT OR IGNORE INTO favorites (user_id, type, target_id, title, class_name, cost, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, fav.type, fav.targetId, fav.title, fav.className, fav.cost, now, now);
    return result.changes > 0;
  }

  /** False when there was no such favourite. */
  remove(userId: number, type: number, targetId: number): boolean {
    const result = this.db
      .prepare('DELETE FROM favorites WHERE user_id = ? AND type = ? AND target_id = ?')
      .run(userId, type, targetId);
    return result.changes > 0;
  }

  /** One page of the user's favourites, the latest first. */
  list(userId: number, page: number, size: number): { total: number; rows: FavoriteRow[] } {
    // Counted separately because LIMIT cuts the rows below; a page past the end thus gives no rows
    // but still the full total.
    const count = this.db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?').get(userId) as {
      n: number;
    };
    // Page 1 skips nothing, and page 3 with a size of 20 skips 40 rows. Sorting by id keeps
    // favourites added within the same second in order, which create_time could not do.
    const rows = this.db
      .prepare(
        `SELECT id, type, target_id, title, class_name, cost, user_id, create_time, update_time
         FROM favorites WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, size, (page - 1) * size) as FavoriteRow[];
    return { total: count.n, rows };
  }
}
