import type Database from 'better-sqlite3';

import { sampleAuthorIds } from '../community/forum_seed';

/** The id of a new account: the next after the accounts made so far (the sample authors aside), stepping over any id already held. */
export function nextAccountId(db: Database.Database): number {
  const made = db
    .prepare(`SELECT COALESCE(MAX(id), 1) + 1 AS id FROM users WHERE id NOT IN (${sampleAuthorIds.map(() => '?').join(', ')})`)
    .get(...sampleAuthorIds) as { id: number };
  const held = db.prepare('SELECT 1 FROM users WHERE id = ?');
  let id = made.id;
  while (held.get(id) !== undefined) id += 1;
  return id;
}
