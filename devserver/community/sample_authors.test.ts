/*
 * Checks that the accounts behind the sample forum posts, ids 9101 to 9103, stay separate from
 * accounts that clients create, and that start-up restores or defends their rows. The first suite
 * drives a running test server over HTTP. The second starts and closes servers on SQLite files in
 * a temporary directory and edits the user rows directly between starts, so each start shows what
 * the server does with the rows it finds.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { SetupError } from '../schema';
import { createServer } from '../server';
import { startTestServer, type TestServer } from '../test_client';

import { longTopicId } from './forum_seed';

/**
 * Ascending order matters: the expected rows are compared in id order, and the first id minus one
 * becomes the customer-service account.
 */
const authorIds = [9101, 9102, 9103];

interface Account {
  readonly id: number;
  readonly token: string;
}

/**
 * Each entry pairs a label for the test title with a function that makes a new account. Random
 * tokens and names keep repeated calls from landing on the same account.
 */
const newAccounts: [string, (server: TestServer) => Promise<Account>][] = [
  [
    'a device login',
    async (server) => {
      const reply = await server.post('api/login/login', { device_token: randomUUID() });
      return { id: reply.body.data.userInfo.id, token: reply.body.data.token };
    },
  ],
  [
    'a registration',
    async (server) => {
      const reply = await server.post('api/member/register', { account: `new${randomUUID().slice(0, 8)}`, password: 'secret1' });
      return { id: reply.body.data.userInfo.id, token: reply.body.data.token };
    },
  ],
];

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'sample-authors-'));
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('sample authors', () => {
  let server: TestServer;
  // The customer-service account just below the first author: the next new account would be 9101 if authors had no row.
  beforeAll(async () => {
    server = await startTestServer({ customerServiceUserId: authorIds[0]! - 1 });
  });
  afterAll(async () => {
    await server.close();
  });

  it.each(newAccounts)('%s never owns, lists or deletes a sample post', async (_name, make) => {
    // Sort 1 asks for the oldest replies first, so an author's reply has to be among the first ten
    // for the find below to succeed.
    const replies = (await server.get('api/forum/replys', { page: 1, id: longTopicId, sort: 1 })).body.data.data as { id: number; user_id: number }[];
    const sampleReply = replies.find((reply) => authorIds.includes(reply.user_id))!;
    // Four rounds for three author ids: if new ids counted up from 9101, the first three rounds
    // would hit 9101, 9102 and 9103.
    for (let n = 0; n < authorIds.length + 1; n += 1) {
      const account = await make(server);
      expect(authorIds).not.toContain(account.id);
      for (const path of ['api/forum/mytopics', 'api/forum/myreplys']) {
        expect((await server.get(path, { page: 1 }, account.token)).body.data.total, path).toBe(0);
      }
      // The exact message matters, since a missing topic would also answer code 0. The refused
      // posts stay in place, so the next round can try the same ids.
      expect((await server.post('api/forum/deltopic', { id: longTopicId }, account.token)).body).toEqual({ code: 0, msg: '只能删除自己的帖子' });
      expect((await server.post('api/forum/delreply', { id: sampleReply.id }, account.token)).body).toEqual({ code: 0, msg: '只能删除自己的回复' });
    }
  });
});

describe('sample author accounts', () => {
  it('are accounts of their own that no sign-in reaches, made again on a database that lacks them', async () => {
    const dbPath = join(dir, 'authors.sqlite');
    await (await createServer({ dbPath })).close();
    const db = new Database(dbPath);
    // A function, so the query runs afresh after the restart. The LEFT JOIN keeps users without
    // credentials, whose account then reads null; an inner join would drop them.
    const rows = () =>
      db
        .prepare(
          `SELECT u.id, u.nickname, u.is_tourist, u.device_token, c.account FROM users u LEFT JOIN credentials c ON c.user_id = u.id
           WHERE u.id IN (${authorIds.join(', ')}) ORDER BY u.id`,
        )
        .all();
    const expected = [
      { id: 9101, nickname: '炉边老王', is_tourist: 0, device_token: null, account: null },
      { id: 9102, nickname: '法师小明', is_tourist: 0, device_token: null, account: null },
      { id: 9103, nickname: '潜行者', is_tourist: 0, device_token: null, account: null },
    ];
    expect(rows()).toEqual(expected);

    // A database from before the authors had rows: the forum is seeded, the accounts are not.
    db.prepare(`DELETE FROM users WHERE id IN (${authorIds.join(', ')})`).run();
    await (await createServer({ dbPath })).close();
    expect(rows()).toEqual(expected);
    db.close();
  });

  it('refuse to start on a database where another account holds an author id', async () => {
    const dbPath = join(dir, 'taken.sqlite');
    await (await createServer({ dbPath })).close();
    const db = new Database(dbPath);
    // Frees the id, so that a tourist account can take it in the next statement.
    db.prepare('DELETE FROM users WHERE id = 9102').run();
    db.prepare(`INSERT INTO users (id, username, nickname, create_time, is_tourist, user_id, device_token) VALUES (9102, 'tourist9102', '游客9102', 0, 1, 9102, 'd')`).run();
    db.close();
    // Two starts, one for the error class and one for the id in its message. The second also shows
    // that a refused start leaves the conflict in place.
    await expect(createServer({ dbPath })).rejects.toThrow(SetupError);
    await expect(createServer({ dbPath })).rejects.toThrow(/9102/);
  });
});
