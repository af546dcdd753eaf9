/*
 * Runs writes against a live test server, at and just past the limits of each field. A case
 * registers a new account, takes the valid parameters of one kind of write, replaces a single
 * field and sends the result. Refused cases also compare what is stored before and after, while
 * accepted ones look only at the reply's code. One server serves the whole file, so topics and
 * replies pile up from case to case.
 */
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { getStatsData } from './sample/stats_data';
import { startTestServer, type TestServer } from './test_client';

/**
 * Assigned in `beforeAll`. The `stored` functions below read it only when called, so the table can
 * be built while it is still unset.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Each call makes a new account, named "w" plus the first eight hex digits of a UUID. Favourites
 * and blocks are read back by token, so those of earlier cases don't show up.
 */
async function registered(): Promise<string> {
  const reply = await server.post('api/member/register', { account: `w${randomUUID().slice(0, 8)}`, password: 'secret1' });
  return reply.body.data.token as string;
}

/**
 * The favourite must point at an existing deck, since an unknown `target_id` is refused. Its class
 * and cost come from the same deck, which leaves the changed field as the one reason for a
 * refusal.
 */
const deck = getStatsData().classDecks[3]!;

interface Write {
  readonly method: 'get' | 'post';
  readonly path: string;
  readonly valid: Record<string, string | number>;
  /** What the write changes, read back; a refused write leaves it as it was. */
  stored(token: string): Promise<unknown>;
}

const writes = {
  topic: {
    method: 'post',
    path: 'api/forum/addtopic',
    valid: { title: '新帖', content: '正文', catid: 1 },
    // Read without a token: this total is shared by all accounts, so cases running at the same
    // time would disturb each other's before and after values.
    stored: async () => (await server.get('api/forum/topics', { page: 1, type: 0 })).body.data.total,
  },
  reply: {
    method: 'post',
    path: 'api/forum/addreply',
    valid: { topic_id: 2, content: '回复' },
    // Must read the same topic that `valid` replies to, here 2, or the comparison would prove
    // nothing.
    stored: async () => (await server.get('api/forum/topicinfo', { id: 2 })).body.data.reply_count,
  },
  favourite: {
    method: 'post',
    path: 'api/favorite/add',
    valid: { type: 0, target_id: deck.id, title: '我的卡组', class_name: deck.classKey, cost: deck.dustCost },
    stored: async (token) => (await server.get('api/favorite/lists', { page: 1 }, token)).body.data.total,
  },
  block: {
    method: 'get',
    path: 'api/block/add',
    valid: { target_id: 9101 },
    stored: async (token) => (await server.get('api/block/ids', {}, token)).body.data,
  },
} satisfies Record<string, Write>;

/**
 * `satisfies` checks the entries without widening the keys, so this is the union of the four
 * names. Annotating `writes` as `Record<string, Write>` would turn it into plain `string`.
 */
type Kind = keyof typeof writes;

async function send(kind: Kind, change: Record<string, string | number>, token: string) {
  const write: Write = writes[kind];
  // `change` is spread last so that it wins: `{ target_id: -5 }` replaces 9101 and leaves the
  // other fields valid.
  const params = { ...write.valid, ...change };
  return write.method === 'get' ? server.get(write.path, params, token) : server.post(write.path, params, token);
}

describe('bounds of what users write', () => {
  // Lengths sit one past the limit, with some far beyond it that must get the same message. The
  // blank rows include zero-width characters, which `String.trim` does not remove.
  it.each<[string, Kind, Record<string, string | number>, string]>([
    ['a topic title of 101 characters', 'topic', { title: '题'.repeat(101) }, '标题不能超过 100 个字符'],
    ['a topic title of 30,000 characters', 'topic', { title: 'x'.repeat(30_000) }, '标题不能超过 100 个字符'],
    ['a topic title of blanks', 'topic', { title: ' \u3000\t' }, '请输入标题'],
    ['a topic title of a zero-width space', 'topic', { title: '\u200b' }, '请输入标题'],
    ['topic content of 10,001 characters', 'topic', { content: 'x'.repeat(10_001) }, '内容不能超过 10000 个字符'],
    ['topic content of blank lines', 'topic', { content: '\n \n\u200b\n' }, '请输入内容'],
    ['a reply of 5,001 characters', 'reply', { content: '回'.repeat(5_001) }, '回复不能超过 5000 个字符'],
    ['a reply of 60,000 characters', 'reply', { content: 'x'.repeat(60_000) }, '回复不能超过 5000 个字符'],
    ['a reply of blanks', 'reply', { content: '   ' }, '请输入回复'],
    ['a reply of zero-width characters', 'reply', { content: '\u200b\u200c\u2060' }, '请输入回复'],
    ['a favourite title of 101 characters', 'favourite', { title: 'x'.repeat(101) }, '标题不能超过 100 个字符'],
    ['a favourite title of blanks', 'favourite', { title: '\u3000' }, '请输入标题'],
    ['a favourite cost of -999999', 'favourite', { cost: -999_999 }, '参数 cost 须在 0 到 64000 之间'],
    ['a favourite cost above any deck', 'favourite', { cost: 64_001 }, '参数 cost 须在 0 到 64000 之间'],
    ['a favourite of a class the game does not have', 'favourite', { class_name: 'x'.repeat(40_000) }, '未知的职业'],
    ['a favourite of a blank class', 'favourite', { class_name: ' ' }, '未知的职业'],
    ['a favourite of a deck that does not exist', 'favourite', { target_id: 99_999_999 }, '套牌不存在'],
    ['a block of user -5', 'block', { target_id: -5 }, '用户不存在'],
    ['a block of an id no account holds', 'block', { target_id: 99_999_999 }, '用户不存在'],
  ])('refuses %s and stores nothing', async (_name, kind, change, msg) => {
    const token = await registered();
    // Taken afresh in each case, because the accepted cases and the shared topics make a fixed
    // expected value unreliable.
    const before = await writes[kind].stored(token);
    // Compares the whole body, so a refusal that also carried a `data` value would fail.
    expect((await send(kind, change, token)).body).toEqual({ code: 0, msg });
    expect(await writes[kind].stored(token)).toEqual(before);
  });

  // These sit exactly on the limits, counted in code points. The mixed content is 4 × 2,000 +
  // 2,000 = 10,000 characters but 12,000 UTF-16 units, and the 5,000 emoji are 10,000 units, so a
  // check on `length` would refuse both.
  it.each<[string, Kind, Record<string, string | number>]>([
    ['a topic title of 100 characters, blanks around it', 'topic', { title: ` ${'题'.repeat(98)} ` }],
    ['topic content of 10,000 characters of any kind', 'topic', { content: '\n\u00e9\u6587😀'.repeat(2_000) + 'x'.repeat(2_000) }],
    ['a reply of 5,000 characters', 'reply', { content: '😀'.repeat(5_000) }],
    ['a favourite title of 100 characters', 'favourite', { title: 'x'.repeat(100) }],
    ['a favourite of cost 0', 'favourite', { cost: 0 }],
    ['a block of a sample author', 'block', { target_id: 9102 }],
  ])('takes %s as typed', async (_name, kind, change) => {
    const token = await registered();
    expect((await send(kind, change, token)).body.code).toBe(1);
  });
});
