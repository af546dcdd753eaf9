/*
 * Runs the signed-in user's list and delete routes over HTTP against a server on a temporary
 * database file. Rows the routes have to find are written through a second connection to that
 * file, then read or deleted through the API, and the same writer reads the counts back
 * afterwards. All tests share one server and database, so nearly every one registers fresh
 * accounts, whose lists start empty whatever ran before. The server has to be up before the writer
 * opens, because the writer creates no tables of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_client';
import { openForumWriter, type ForumWriter } from './my_fixtures';

let server: TestServer;
let writer: ForumWriter;
let dir: string;

interface Account {
  readonly id: number;
  readonly token: string;
}

/**
 * The "me" prefix matters beyond uniqueness: the blocklist test recognises a registered account by
 * a nickname starting with it.
 */
async function registered(): Promise<Account> {
  const reply = await server.post('api/member/register', { account: `me${crypto.randomUUID().slice(0, 8)}`, password: 'secret1' });
  return { id: reply.body.data.userInfo.id, token: reply.body.data.token };
}

/**
 * Login hands back a token alone, so the id is fetched with that token from the profile route.
 */
async function tourist(): Promise<Account> {
  const token = await server.login();
  const profile = await server.get('api/member/profile', {}, token);
  return { id: profile.body.data.id, token };
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'my-routes-'));
  const dbPath = join(dir, 'dev.sqlite');
  server = await startTestServer({ dbPath });
  writer = openForumWriter(dbPath);
});

// Both connections close before the directory goes, since some systems refuse to delete a file
// that is still open.
afterAll(async () => {
  writer.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the user's own topics and replies", () => {
  it('pages only the asker’s topics, under review included, newest first', async () => {
    const me = await registered();
    const other = await registered();
    // Only the last topic written (n = 11) is under review. The writer's clock moves 60 seconds
    // per row, so that topic is also the newest and has to come first in the list.
    const ids = Array.from({ length: 12 }, (_, n) => writer.topic(me.id, `我的 ${n}`, { status: n === 11 ? 0 : 1 }));
    writer.topic(other.id, '别人的');
    const first = await server.get('api/forum/mytopics', { page: 1 }, me.token);
    const second = await server.get('api/forum/mytopics', { page: 2 }, me.token);
    // Twelve topics at ten a page give 10 and then 2, while the total stays 12 although another
    // account has written one as well.
    expect([first.body.code, first.body.data.total, first.body.data.data.length, second.body.data.data.length]).toEqual([1, 12, 10, 2]);
    const listed = [...first.body.data.data, ...second.body.data.data];
    expect(listed.map((t: { id: number }) => t.id)).toEqual([...ids].reverse());
    // The section name comes from the seeded sections: the writer files its topics under section
    // 1.
    expect(listed[0]).toMatchObject({ status: 0, catname: '综合讨论', user_id: me.id, reply_count: 0 });
    expect((await server.get('api/forum/mytopics', { page: 1 }, other.token)).body.data.total).toBe(1);
  });

  it('lists the asker’s replies with the title of the topic they answer', async () => {
    const me = await registered();
    const topic = writer.topic(9102, '被回复的帖子');
    const older = writer.reply(me.id, topic, '先回一句');
    // Status 0 puts this reply under review; it still has to be listed, and first, being the newer
    // of the two.
    const newer = writer.reply(me.id, topic, '再回一句', 0);
    writer.reply(9103, topic, '别人的回复');
    const reply = await server.get('api/forum/myreplys', { page: 1 }, me.token);
    expect(reply.body.data.total).toBe(2);
    expect(reply.body.data.data.map((r: { id: number }) => r.id)).toEqual([newer, older]);
    expect(reply.body.data.data[0]).toMatchObject({ topic_id: topic, title: '被回复的帖子', content: '再回一句', status: 0 });
    // The topic's time is stored as text, so a number here shows that the query converted it.
    expect(typeof reply.body.data.data[0].topic_time).toBe('number');
  });

  // The last column says whether a token is sent. Without one the HTTP status itself is 401; with
  // one, a bad page is still answered with 200 and the refusal shows only in the body's code.
  it.each([
    ['no token', { page: 1 }, false],
    ['page 0', { page: 0 }, true],
    ['page as SQL', { page: '1 OR 1=1' }, true],
  ])('refuses a list request with %s', async (_name, query, withToken) => {
    const me = await registered();
    for (const path of ['api/forum/mytopics', 'api/forum/myreplys', 'api/block/lists']) {
      const reply = await server.get(path, query, withToken ? me.token : undefined);
      expect(reply.body.code, path).not.toBe(1);
      expect(reply.status).toBe(withToken ? 200 : 401);
    }
  });
});

describe('deleting topics and replies', () => {
  type Who = 'author' | 'other' | 'tourist' | 'nobody';
  // Each case holds a name, who sends the request, the code expected in the body and the message,
  // where null skips the message check.
  const cases: [string, Who, number, string | null][] = [
    ['the author deletes the topic', 'author', 1, null],
    ['another account may not', 'other', 0, '只能删除自己的帖子'],
    ['a tourist may not', 'tourist', 0, '只能删除自己的帖子'],
    ['without a token it is 401', 'nobody', 401, null],
  ];

  it.each(cases)('topic: %s', async (_name, who, code, msg) => {
    const author = await registered();
    // "nobody" becomes null, so the request below goes out without a token.
    const actor = who === 'author' ? author : who === 'other' ? await registered() : who === 'tourist' ? await tourist() : null;
    const topic = writer.topic(author.id, '要删的帖子', { replies: 2 });
    const reply = await server.post('api/forum/deltopic', { id: topic }, actor?.token);
    expect(reply.body.code).toBe(code);
    if (msg) expect(reply.body.msg).toBe(msg);
    // The list is read with the author's token whoever tried to delete, so a refused attempt has
    // to leave the topic visible to its author.
    const listed = (await server.get('api/forum/mytopics', { page: 1 }, author.token)).body.data.data.map((t: { id: number }) => t.id);
    expect(listed.includes(topic)).toBe(code !== 1);
    expect(writer.replyCount(topic)).toBe(code === 1 ? 0 : 2);
  });

  // Reuses the topic cases with the reply wording. A null message stays null through the "&&", so
  // those cases still skip the message check.
  it.each(cases.map(([name, who, code, msg]) => [name.replace('topic', 'reply'), who, code, msg && '只能删除自己的回复'] as const))(
    'reply: %s',
    async (_name, who, code, msg) => {
      const author = await registered();
      const actor = who === 'author' ? author : who === 'other' ? await registered() : who === 'tourist' ? await tourist() : null;
      const topic = writer.topic(9101, '有回复的帖子', { replies: 1 });
      const mine = writer.reply(author.id, topic, '我的回复');
      const reply = await server.post('api/forum/delreply', { id: mine }, actor?.token);
      expect(reply.body.code).toBe(code);
      if (msg) expect(reply.body.msg).toBe(msg);
      // Checks the rows and the stored counter together. The topic starts with one reply from a
      // sample author and one from the account, so a deletion leaves 1 and 1, and a refusal 2 and
      // 2.
      expect([writer.replyCount(topic), writer.topicRow(topic)?.reply_count]).toEqual(code === 1 ? [1, 1] : [2, 2]);
    },
  );

  it('the last reply leaves its topic without replies; gone or malformed ids are refused in the asker’s language', async () => {
    const me = await registered();
    const topic = writer.topic(9101, '只有一条回复');
    const mine = writer.reply(me.id, topic, '唯一的回复');
    expect((await server.post('api/forum/delreply', { id: mine }, me.token)).body).toMatchObject({ code: 1, msg: '删除成功' });
    // The writer had set a last reply time when it added the reply, so the 0 comes from the
    // deletion.
    expect(writer.topicRow(topic)).toEqual({ reply_count: 0, last_reply_time: 0 });

    // Deleting the same id twice finds no row the second time; the extra argument asks for the
    // English text.
    const again = await server.post('api/forum/delreply', { id: mine }, me.token, 'en');
    expect(again.body).toMatchObject({ code: 0, msg: 'The reply does not exist' });
    for (const body of [{ id: '1; DROP TABLE forum_topics' }, {}, { id: 1.5 }]) {
      expect((await server.post('api/forum/deltopic', body, me.token)).body.code).toBe(0);
    }
    // A well-formed id with no topic behind it, asked without a language, gets the Chinese text.
    expect((await server.post('api/forum/deltopic', { id: 999999 }, me.token)).body.msg).toBe('帖子不存在');
  });
});

describe('blocklist', () => {
  it('lists the asker’s blocks newest first, names sample authors from their posts', async () => {
    const me = await registered();
    const blockedAccount = await registered();
    // The fixed times 100 and 200 decide the order, and the block made by the other account must
    // not enter the list or its total.
    writer.block(me.id, 9102, 100);
    writer.block(me.id, blockedAccount.id, 200);
    writer.block(blockedAccount.id, 9101, 300);
    const reply = await server.get('api/block/lists', { page: 1 }, me.token);
    expect(reply.body.data.total).toBe(2);
    const [first, second] = reply.body.data.data;
    expect(first).toMatchObject({ target_id: blockedAccount.id, user_id: me.id, avatar: '' });
    expect(first.nickname).toMatch(/^me/);
    // This author has no account row, so the name and picture come from a topic. An earlier test
    // adds a topic for the same author, but the writer copies both values from the first one, so
    // the result does not change.
    expect(second).toMatchObject({ target_id: 9102, user_id: me.id, nickname: '法师小明', avatar: 'forum_icons/avatar.jpg' });
    expect(typeof first.id).toBe('number');
    expect(first.id).not.toBe(second.id);
  });
});
