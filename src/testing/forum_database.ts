import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, beforeAll } from 'vitest';

import { openForumWriter, type ForumWriter } from '../../devserver/community/my_fixtures';

import { type TestProxy, withTestProxy } from './test_proxy';

/**
 * A test proxy before a devserver on a database of its own, and a writer that puts forum rows
 * straight into that database; both go when the file's tests are done.
 */
export function withForumDatabase(prefix: string, started: (proxy: TestProxy, writer: ForumWriter) => void): void {
  const dbPath = join(mkdtempSync(join(tmpdir(), prefix)), 'dev.sqlite');
  let proxy: TestProxy | null = null;
  let writer: ForumWriter | null = null;
  withTestProxy((ready) => (proxy = ready), { dbPath });
  beforeAll(() => {
    writer = openForumWriter(dbPath);
    if (proxy) started(proxy, writer);
  });
  afterAll(() => {
    writer?.close();
    rmSync(dirname(dbPath), { recursive: true, force: true });
  });
}

/** A devserver answer of one page of rows. */
export const pageAnswer = (total: number, items: unknown[]) => ({ body: { code: 1, msg: 'ok', data: { total, data: items } } });

/** A devserver answer that turns the request down. */
export const failedAnswer = { body: { code: 0, msg: '连接服务器失败' } };
