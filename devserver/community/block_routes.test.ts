/*
 * Runs the blocklist and report endpoints against one test server that the cases share. Each case
 * signs in accounts of its own, so the blocks of one do not show up in another. Refusals of bad
 * parameters are expected as code 0 in the body, while a request without a token is expected to
 * get HTTP 401.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Signs in and then reads the profile, since the account's own id is needed for the self-block
 * case.
 */
async function account(): Promise<{ token: string; id: number }> {
  const token = await server.login();
  const profile = await server.get('api/member/profile', {}, token);
  return { token, id: profile.body.data.id as number };
}

const blockedIds = async (token: string): Promise<number[]> => (await server.get('api/block/ids', {}, token)).body.data;

describe('blocklist and reports', () => {
  it('blocks and unblocks an author for the asking account only, never the account itself', async () => {
    const me = await account();
    const other = await account();
    expect((await server.get('api/block/add', { target_id: 9101 }, me.token)).body.code).toBe(1);
    // A second block of the same author is no error and keeps one entry.
    expect((await server.get('api/block/add', { target_id: 9101 }, me.token)).body.code).toBe(1);
    expect(await blockedIds(me.token)).toEqual([9101]);
    // The second account proves that a block is kept per asking user and not for everyone.
    expect(await blockedIds(other.token)).toEqual([]);

    const self = await server.get('api/block/add', { target_id: me.id }, me.token);
    expect(self.body.code).toBe(0);
    // The refused self-block must leave the list as it was.
    expect(await blockedIds(me.token)).toEqual([9101]);

    expect((await server.post('api/block/del', { target_id: 9101 }, me.token)).body.code).toBe(1);
    expect(await blockedIds(me.token)).toEqual([]);
  });

  // The report rows each break one rule: type 2 does not exist, topic 99999 does not exist, and 51
  // characters are one over the limit.
  it.each([
    ['GET', 'api/block/add', { target_id: '9101 OR 1=1' }],
    ['GET', 'api/block/add', {}],
    ['POST', 'api/block/del', { target_id: 'x' }],
    ['GET', 'api/block/report', { type: 2, target_id: 1, reason: 'r' }],
    ['GET', 'api/block/report', { type: 0, target_id: 99999, reason: 'r' }],
    ['GET', 'api/block/report', { type: 1, target_id: 1, reason: 'x'.repeat(51) }],
  ])('%s %s refuses %j', async (method, path, params) => {
    const { token } = await account();
    const reply = method === 'GET' ? await server.get(path, params as Record<string, string | number>, token) : await server.post(path, params, token);
    expect(reply.body.code).toBe(0);
    expect(typeof reply.body.msg).toBe('string');
  });

  it('takes reports of topics and replies, an empty reason included, from signed-in accounts', async () => {
    const { token } = await account();
    // The second reason is 2 characters times 25, exactly the 50 allowed, so it tests the limit
    // from the inside.
    for (const query of [
      { type: 0, target_id: 1, reason: '' },
      { type: 1, target_id: 1, reason: '广告'.repeat(25) },
    ]) {
      expect((await server.get('api/block/report', query, token)).body).toMatchObject({ code: 1, msg: '举报成功' });
    }
    expect((await server.get('api/block/report', { type: 0, target_id: 1, reason: '' })).status).toBe(401);
    expect((await server.get('api/block/add', { target_id: 9101 })).status).toBe(401);
  });
});
