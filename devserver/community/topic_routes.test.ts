/*
 * Exercises the topic, reply-list and add-reply endpoints over HTTP against one server that all
 * the tests share. Since the database carries over from test to test, expectations are built from
 * counts read during the test instead of fixed numbers. The one reply that gets accepted goes to
 * topic 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_client';

import { longTopicId } from './forum_seed';

let server: TestServer;
/**
 * Two registrations can fall in the same millisecond, so the counter keeps their account names
 * distinct.
 */
let serial = 0;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

async function registered(): Promise<{ token: string; id: number }> {
  const reply = await server.post('api/member/register', { account: `topic${Date.now()}_${++serial}`, password: 'secret1', device_token: 'd' });
  return { token: reply.body.data.token as string, id: reply.body.data.userInfo.id as number };
}

/**
 * The code is checked first, so a refused request fails on that line and not on a missing list
 * further down.
 */
async function replyIds(id: number, sort: number, page = 1): Promise<{ total: number; ids: number[] }> {
  const reply = await server.get('api/forum/replys', { page, id, sort });
  expect(reply.body.code).toBe(1);
  return { total: reply.body.data.total, ids: reply.body.data.data.map((r: { id: number }) => r.id) };
}

describe('topic and replies', () => {
  it('answers a topic with every key the app reads, and its pictures at the server the client reached', async () => {
    const topic = await server.get('api/forum/topicinfo', { id: longTopicId });
    expect(topic.body.code).toBe(1);
    // Comparing the key array also fixes the order of the keys, which follows the column list of
    // the route's SELECT.
    expect(Object.keys(topic.body.data)).toEqual([
      'id', 'title', 'avatar', 'nickname', 'describe', 'is_top', 'is_highlight', 'hits', 'reply_count', 'user_id', 'ip',
      'region', 'status', 'last_reply_time', 'create_time', 'update_time', 'content',
    ]);
    // Topic 1 holds the sample picture.
    const withPicture = await server.get('api/forum/topicinfo', { id: 1 });
    expect(withPicture.body.data.content).toContain(`](${server.baseUrl}forum_icons/avatar.jpg#200x100)`);
  });

  it('pages the replies oldest or newest first, with the topic count as total', async () => {
    const count = (await server.get('api/forum/topicinfo', { id: longTopicId })).body.data.reply_count as number;
    // At ten replies a page, more than 20 are needed for page 3 to hold anything. The three pages
    // must also cover the whole topic: 25 replies would come as 10, 10 and 5.
    expect(count).toBeGreaterThan(20);
    const pages = await Promise.all([1, 2, 3].map((page) => replyIds(longTopicId, 1, page)));
    const ascending = pages.flatMap((page) => page.ids);
    expect(pages[0]!.total).toBe(count);
    expect(ascending).toHaveLength(count);
    // The comparator is needed because a plain sort compares numbers as text and puts 10 before 9.
    // Sorting a copy leaves the order under test untouched.
    expect([...ascending].sort((a, b) => a - b)).toEqual(ascending);
    const newest = await replyIds(longTopicId, 0);
    expect(newest.ids).toEqual([...ascending].reverse().slice(0, 10));
  });

  it.each([
    ['topicinfo', 'api/forum/topicinfo', { id: 99999 }],
    ['topicinfo', 'api/forum/topicinfo', { id: '1 OR 1=1' }],
    ['replys', 'api/forum/replys', { page: 1, id: 1, sort: 2 }],
    ['replys', 'api/forum/replys', { page: 0, id: 1, sort: 1 }],
    ['replys', 'api/forum/replys', { page: 1, id: '1; DROP TABLE forum_replies', sort: 1 }],
  ])('%s refuses %j with a failure envelope', async (_name, path, query) => {
    const reply = await server.get(path, query);
    expect(reply.body.code).toBe(0);
    expect(typeof reply.body.msg).toBe('string');
  });

  it('adds a reply for a registered account only, counting it on the topic', async () => {
    // Read before the refused attempts, so the final count of exactly one more also proves that
    // none of them was counted.
    const before = (await server.get('api/forum/topicinfo', { id: 2 })).body.data;
    const tourist = await server.login();
    const refused = await server.post('api/forum/addreply', { topic_id: 2, content: 'from a tourist' }, tourist);
    expect(refused.body.code).toBe(0);
    // Without a token the refusal is an HTTP status, while the tourist above gets a failure code
    // in the body.
    expect((await server.post('api/forum/addreply', { topic_id: 2, content: 'nobody' })).status).toBe(401);

    const { token, id } = await registered();
    // A reply is kept as typed, blanks around it included; a blank text and unknown topics are refused.
    for (const body of [
      { topic_id: 2, content: '' },
      { topic_id: 2, content: '  ' },
      { topic_id: 99999, content: 'x' },
      { topic_id: 2 },
      { topic_id: 2, content: 5 },
    ]) {
      expect((await server.post('api/forum/addreply', body, token)).body.code).toBe(0);
    }
    const posted = await server.post('api/forum/addreply', { topic_id: 2, content: '  回复  ' }, token);
    expect(posted.body).toMatchObject({ code: 1, msg: '回复成功' });

    const after = (await server.get('api/forum/topicinfo', { id: 2 })).body.data;
    expect(after.reply_count).toBe(before.reply_count + 1);
    expect(after.last_reply_time).toBeGreaterThan(0);
    const newest = (await server.get('api/forum/replys', { page: 1, id: 2, sort: 0 })).body.data;
    // The total counts rows in the reply table, whereas reply_count is a number stored on the
    // topic; their equality shows that both moved together.
    expect(newest.total).toBe(after.reply_count);
    expect(newest.data[0]).toMatchObject({ content: '  回复  ', user_id: id, topic_id: 2 });
  });
});
