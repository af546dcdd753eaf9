// Every write of the API as each kind of requester asks it: the write changes only the requester's
// own rows, and an id the requester names must be its own where the path says so. (Deleting topics
// and replies has its table in community/my_routes.test.ts.)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { chatIdOf, serviceAccountLogin, type ServiceLogin } from './community/chat_routes';
import { getStatsData } from './sample/stats_data';
import { startTestServer, type TestReply, type TestServer } from './test_client';
import { sampleJpeg } from './uploads/sample_jpeg';

/**
 * Passed to the server as the customer service user, and used as one side of the conversations
 * below.
 */
const serviceId = 1;
const sampleAuthor = 9101;
const deck = getStatsData().classDecks[3]!;
/**
 * Shared by favorite/add and by the preparation of favorite/del, so the removal names the same
 * type and deck that was added.
 */
const favourite = { type: 0, target_id: deck.id, title: 'My deck', class_name: deck.classKey, cost: deck.dustCost };

let server: TestServer;
/**
 * Filled by the callback given to startTestServer, so it is readable only once the server has
 * started.
 */
let serviceLogin: ServiceLogin;
let service: string;
let dir: string;
/**
 * A second, read-only connection to the server's database file. It counts rows that the tests do
 * not read through the API, and it cannot change what it observes.
 */
let db: Database.Database;

// The order matters: the folder must exist before the server opens its database there, the file
// must exist before the read-only connection, and the service login must be known before it signs
// in.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'rights-'));
  server = await startTestServer({ dbPath: join(dir, 'dev.sqlite'), customerServiceUserId: serviceId }, (app) => {
    serviceLogin = serviceAccountLogin(app);
  });
  db = new Database(join(dir, 'dev.sqlite'), { readonly: true });
  service = (await server.post('api/member/login', { account: serviceLogin.account, password: serviceLogin.password })).body.data.token;
});

// Both users of the database file are closed before the folder is removed, since some systems
// refuse to delete a file that is still open.
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Account {
  readonly id: number;
  readonly token: string;
  /** The sign-in name: a tourist gets `tourist<id>` with its first password. */
  readonly account: string;
  /** A second login of the account, which only a change of its own password may end. */
  readonly otherLogin: string;
}

/**
 * A holder has an account whose rows can be compared; "nobody" is a requester without a token and
 * so holds nothing.
 */
type Holder = 'owner' | 'other' | 'tourist';
type Who = Holder | 'nobody';
/**
 * This order also fixes the places in the "service" arrays below: owner, other, tourist.
 */
const holders: readonly Holder[] = ['owner', 'other', 'tourist'];
type Cast = Record<Holder, Account>;

/**
 * The random name keeps accounts of different cases apart on the shared server. Registering gives
 * the token used for the writes, and a second login with the same password gives otherLogin.
 */
async function registered(): Promise<Account> {
  const account = `r${crypto.randomUUID().slice(0, 10)}`;
  const reply = await server.post('api/member/register', { account, password: 'secret1' });
  const again = await server.post('api/member/login', { account, password: 'secret1' });
  return { id: reply.body.data.userInfo.id, token: reply.body.data.token, account, otherLogin: again.body.data.token };
}

/**
 * Signs in twice with one random device token, which gives a second login of the same guest. The
 * id comes from the first reply and also makes up the sign-in name.
 */
async function tourist(): Promise<Account> {
  const device = crypto.randomUUID();
  const first = await server.post('api/login/login', { device_token: device });
  const again = await server.post('api/login/login', { device_token: device });
  const id = first.body.data.userInfo.id as number;
  return { id, token: first.body.data.token, account: `tourist${id}`, otherLogin: again.body.data.token };
}

/**
 * Sends a multipart form, so it calls fetch itself with the signed headers. No content type is set
 * here, because fetch has to add the form's boundary to it. Without a token it makes the upload of
 * "nobody".
 */
async function uploadReply(token?: string): Promise<TestReply> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(sampleJpeg)], { type: 'image/jpeg' }), '1734780000000.jpg');
  form.append('type', '0');
  const response = await fetch(new URL('api/upload/upload', server.baseUrl), { method: 'POST', headers: server.signedHeaders(token), body: form });
  return { status: response.status, body: await response.json() };
}

/**
 * The conversation between customer service and this account.
 */
const chatOf = (account: Account) => chatIdOf(serviceId, account.id);
/**
 * The query must take one user id and name its count "n".
 */
const rowsOf = (sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n;
const data = async (reply: Promise<TestReply>) => (await reply).body.data;

/** One write path: what each account holds before it, the write, and who the server lets make it. */
interface WritePath {
  readonly name: string;
  /** Gives each account the rows the write could touch; returns what the write names. */
  readonly prepare: (cast: Cast) => Promise<Record<string, unknown>>;
  /**
   * The named values do not depend on who asks, so an id belonging to the owner also reaches the
   * server under another account's token. The token is undefined for "nobody".
   */
  readonly write: (named: Record<string, unknown>, token: string | undefined) => Promise<TestReply>;
  /** What each account holds of what the write touches; `service` is customer service's side of their conversations. */
  readonly holds: (cast: Cast) => Promise<Partial<Record<Holder | 'service', unknown>>>;
  /** 'writes': the requester's own rows change; else the refusal it gets. */
  readonly outcome: Record<Holder, 'writes' | string>;
}

const everyone = { owner: 'writes', other: 'writes', tourist: 'writes' } as const;
/**
 * For paths that name the owner's conversation: the other two are told that it does not exist.
 */
const notTheirs = { owner: 'writes', other: '对话不存在', tourist: '对话不存在' } as const;

/**
 * For each entry, holds must read something that a successful write changes, or the "writes" cases
 * fail. Where a write takes something away, prepare first gives it to all three accounts, so a
 * removal that reached too far would show.
 */
const paths: readonly WritePath[] = [
  {
    name: 'block/add',
    prepare: async () => ({ target_id: sampleAuthor }),
    write: (named, token) => server.get('api/block/add', named as Record<string, number>, token),
    // Each account reads its own blocked ids with its own token.
    holds: async (cast) => Object.fromEntries(await Promise.all(holders.map(async (who) => [who, await data(server.get('api/block/ids', {}, cast[who].token))]))),
    outcome: everyone,
  },
  {
    name: 'block/del: an unblock takes away only the requester’s block',
    prepare: async (cast) => {
      // All three block the same author, so the unblock has a row to find in each account. The
      // check stops a failed setup from passing as an unchanged list.
      for (const who of holders) expect((await server.get('api/block/add', { target_id: sampleAuthor }, cast[who].token)).body.code).toBe(1);
      return { target_id: sampleAuthor };
    },
    write: (named, token) => server.post('api/block/del', named, token),
    holds: async (cast) => Object.fromEntries(await Promise.all(holders.map(async (who) => [who, await data(server.get('api/block/ids', {}, cast[who].token))]))),
    outcome: everyone,
  },
  {
    name: 'block/report',
    prepare: async () => ({ type: 0, target_id: 1, reason: '广告' }),
    write: (named, token) => server.get('api/block/report', named as Record<string, string | number>, token),
    // Reports are counted in the database by the user who made them.
    holds: async (cast) => Object.fromEntries(holders.map((who) => [who, rowsOf('SELECT COUNT(*) AS n FROM reports WHERE user_id = ?', cast[who].id)])),
    outcome: everyone,
  },
  {
    name: 'favorite/add',
    prepare: async () => favourite,
    write: (named, token) => server.post('api/favorite/add', named, token),
    holds: async (cast) =>
      Object.fromEntries(
        await Promise.all(holders.map(async (who) => [who, await data(server.get('api/favorite/status', { type: 0, target_id: deck.id }, cast[who].token))])),
      ),
    outcome: everyone,
  },
  {
    name: 'favorite/del: a removal takes away only the requester’s favourite',
    prepare: async (cast) => {
      for (const who of holders) expect((await server.post('api/favorite/add', favourite, cast[who].token)).body.code).toBe(1);
      // The removal names only the type and the deck, which all three have stored; whose favourite
      // goes must follow from the token.
      return { type: 0, target_id: deck.id };
    },
    write: (named, token) => server.post('api/favorite/del', named, token),
    holds: async (cast) =>
      Object.fromEntries(
        await Promise.all(holders.map(async (who) => [who, await data(server.get('api/favorite/status', { type: 0, target_id: deck.id }, cast[who].token))])),
      ),
    outcome: everyone,
  },
  {
    name: 'formguide/post',
    prepare: async () => ({ id: 7, modelField: { content: '反馈' } }),
    write: (named, token) => server.post('api/formguide/post', named, token),
    holds: async (cast) => Object.fromEntries(holders.map((who) => [who, rowsOf('SELECT COUNT(*) AS n FROM form_posts WHERE user_id = ?', cast[who].id)])),
    outcome: everyone,
  },
  {
    name: 'member/pushbind',
    // The push identifier is random, so each case binds a new one.
    prepare: async () => ({ device_token: `push-${crypto.randomUUID()}`, app_version: '1.0.0' }),
    write: (named, token) => server.post('api/member/pushbind', named, token),
    // An account without a binding gives null, which then differs from the row that the write
    // stores.
    holds: async (cast) =>
      Object.fromEntries(holders.map((who) => [who, db.prepare('SELECT device_token FROM push_bindings WHERE user_id = ?').get(cast[who].id) ?? null])),
    outcome: everyone,
  },
  {
    name: 'member/changepwd: only the requester’s password and logins',
    prepare: async () => ({ password: 'changed-1' }),
    write: (named, token) => server.post('api/member/changepwd', named, token),
    holds: async (cast) =>
      Object.fromEntries(
        await Promise.all(
          holders.map(async (who) => {
            // A registered account starts with a sign-in that fails and a second login that holds,
            // because its password is still "secret1". The change is seen by trying the new
            // password and the old login, for the accounts that did not ask as well.
            const signIn = await server.post('api/member/login', { account: cast[who].account, password: 'changed-1' });
            const second = await server.get('api/member/profile', {}, cast[who].otherLogin);
            return [who, { newPasswordSignsIn: signIn.body.code === 1, secondLoginHolds: second.status === 200 }];
          }),
        ),
      ),
    outcome: everyone,
  },
  {
    name: 'member/profile: the picture set as avatar must be one the requester uploaded',
    prepare: async (cast) => {
      // The owner uploads the picture, and the reply's data is what every requester then names as
      // avatar.
      const picture = await uploadReply(cast.owner.token);
      expect(picture.body.code).toBe(1);
      // The random ending makes the new nickname differ from the one before.
      return { nickname: `改名${crypto.randomUUID().slice(0, 4)}`, signature: '', avatar: picture.body.data };
    },
    write: (named, token) => server.post('api/member/profile', named, token),
    holds: async (cast) =>
      Object.fromEntries(
        await Promise.all(
          holders.map(async (who) => {
            // The nickname is compared along with the avatar, so a request refused for its picture
            // must not have saved the name either.
            const { nickname, avatar } = await data(server.get('api/member/profile', {}, cast[who].token));
            return [who, { nickname, avatar }];
          }),
        ),
      ),
    outcome: { owner: 'writes', other: '头像有误', tourist: '头像有误' },
  },
  {
    name: 'upload/upload',
    prepare: async () => ({}),
    // Nothing is named in this write; the upload belongs to whoever the token stands for.
    write: (_named, token) => uploadReply(token),
    holds: async (cast) => Object.fromEntries(holders.map((who) => [who, rowsOf('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?', cast[who].id)])),
    outcome: everyone,
  },
  {
    name: 'forum/addtopic',
    prepare: async () => ({ title: '新帖', content: '正文', catid: 2 }),
    write: (named, token) => server.post('api/forum/addtopic', named, token),
    // Counted by author, so a topic stored for the wrong account would show there.
    holds: async (cast) => Object.fromEntries(holders.map((who) => [who, rowsOf('SELECT COUNT(*) AS n FROM forum_topics WHERE user_id = ?', cast[who].id)])),
    outcome: { owner: 'writes', other: 'writes', tourist: '请先注册或登录账号' },
  },
  {
    name: 'forum/addreply: to a topic of the owner',
    // The topic is made during preparation, before the first reading. Replying to someone else's
    // topic is allowed to a registered account, and the reply counts for its writer, not for the
    // topic's owner.
    prepare: async (cast) => {
      const topic = await server.post('api/forum/addtopic', { title: '有人回吗', content: '正文', catid: 1 }, cast.owner.token);
      return { topic_id: topic.body.data.id, content: '回复' };
    },
    write: (named, token) => server.post('api/forum/addreply', named, token),
    holds: async (cast) => Object.fromEntries(holders.map((who) => [who, rowsOf('SELECT COUNT(*) AS n FROM forum_replies WHERE user_id = ?', cast[who].id)])),
    outcome: { owner: 'writes', other: 'writes', tourist: '请先登录注册账号' },
  },
  {
    name: 'chat/send: into the owner’s conversation',
    // The chat id is the owner's for all requesters; a message is counted by its sender, so a
    // refused one must leave no row.
    prepare: async (cast) => ({ chat_id: chatOf(cast.owner), target_id: serviceId, content: '你好' }),
    write: (named, token) => server.post('api/chat/send', named, token),
    holds: async (cast) =>
      Object.fromEntries(holders.map((who) => [who, rowsOf('SELECT COUNT(*) AS n FROM chat_messages WHERE sender_id = ?', cast[who].id)])),
    outcome: notTheirs,
  },
  ...(['chat/log', 'chat/check'] as const).map(
    (path): WritePath => ({
      name: `${path}: reading the owner’s conversation marks only the reader’s messages read`,
      prepare: async (cast) => {
        // Each conversation gets one message in each direction, so there is something unread on
        // both sides.
        for (const who of holders) {
          await server.post('api/chat/send', { chat_id: chatOf(cast[who]), target_id: cast[who].id, content: '客服来信' }, service);
          await server.post('api/chat/send', { chat_id: chatOf(cast[who]), target_id: serviceId, content: '用户来信' }, cast[who].token);
        }
        // chat/log is asked by page, chat/check by the last id seen, here 0; both name the owner's
        // conversation.
        return path === 'chat/log' ? { page: 1, chat_id: chatOf(cast.owner) } : { chat_id: chatOf(cast.owner), target_id: serviceId, last_id: 0 };
      },
      write: (named, token) =>
        path === 'chat/log' ? server.get('api/chat/log', named as Record<string, string | number>, token) : server.post('api/chat/check', named, token),
      // Each account's own count comes from the API. The service entry counts, per account, the
      // messages it sent that have status 1. It must stay the same in all cases: an owner who
      // reads the conversation must not touch the messages it sent itself.
      holds: async (cast) => ({
        ...Object.fromEntries(await Promise.all(holders.map(async (who) => [who, await data(server.get('api/chat/count', {}, cast[who].token))]))),
        service: holders.map((who) => rowsOf('SELECT COUNT(*) AS n FROM chat_messages WHERE sender_id = ? AND status = 1', cast[who].id)),
      }),
      outcome: notTheirs,
    }),
  ),
  {
    name: 'chat/delete: the owner’s conversation leaves only the deleter’s list',
    prepare: async (cast) => {
      // Each account writes once, so its conversation is listed on both sides before the deletion.
      for (const who of holders) await server.post('api/chat/send', { chat_id: chatOf(cast[who]), target_id: serviceId, content: '在吗' }, cast[who].token);
      return { chat_id: chatOf(cast.owner) };
    },
    write: (named, token) => server.post('api/chat/delete', named, token),
    // Takes the conversation ids from the first page of a list. The service's list is read once
    // and reduced to whether each account's conversation is in it, because a deletion by the owner
    // must leave it there.
    holds: async (cast) => {
      const listed = async (token: string) => ((await data(server.get('api/chat/lists', { page: 1 }, token))).data as { chat_id: string }[]).map((row) => row.chat_id);
      const serviceList = await listed(service);
      return {
        ...Object.fromEntries(await Promise.all(holders.map(async (who) => [who, await listed(cast[who].token)]))),
        service: holders.map((who) => serviceList.includes(chatOf(cast[who]))),
      };
    },
    outcome: notTheirs,
  },
  {
    name: 'chat/readall',
    // The same two messages per conversation as for chat/log, but the write names no conversation,
    // so its reach depends on the token alone.
    prepare: async (cast) => {
      for (const who of holders) {
        await server.post('api/chat/send', { chat_id: chatOf(cast[who]), target_id: cast[who].id, content: '客服来信' }, service);
        await server.post('api/chat/send', { chat_id: chatOf(cast[who]), target_id: serviceId, content: '用户来信' }, cast[who].token);
      }
      return {};
    },
    write: (_named, token) => server.get('api/chat/readall', {}, token),
    // The requester's count has to change, while the other accounts' counts and the service's side
    // stay as they were.
    holds: async (cast) => ({
      ...Object.fromEntries(await Promise.all(holders.map(async (who) => [who, await data(server.get('api/chat/count', {}, cast[who].token))]))),
      service: holders.map((who) => rowsOf('SELECT COUNT(*) AS n FROM chat_messages WHERE sender_id = ? AND status = 1', cast[who].id)),
    }),
    outcome: everyone,
  },
];

/**
 * Crosses each path with the four requesters. The path's name and the requester come first because
 * they fill the two places in the test title.
 */
const cases = paths.flatMap((path) => (['owner', 'other', 'tourist', 'nobody'] as const).map((who) => [path.name, who, path] as const));

describe('a write touches only the requester’s own rows', () => {
  it.each(cases)('%s, asked by %s', async (_name, who: Who, path) => {
    // New accounts for each case, so rows left by earlier cases on the shared server do not count.
    const [owner, other, visitor] = await Promise.all([registered(), registered(), tourist()]);
    const cast: Cast = { owner, other, tourist: visitor };
    // Preparation comes before the first reading, so the rows it makes belong to the state that
    // the write is measured against.
    const named = await path.prepare(cast);
    const before = await path.holds(cast);
    const reply = await path.write(named, who === 'nobody' ? undefined : cast[who].token);
    const after = await path.holds(cast);

    // A request without a token is expected to get 401 on all paths, both as the HTTP status and
    // as the code in the body. A refusal by a path itself has code 0 and its own message.
    const outcome = who === 'nobody' ? 401 : path.outcome[who];
    if (outcome === 401) expect([reply.status, reply.body.code]).toEqual([401, 401]);
    else if (outcome === 'writes') expect(reply.body.code, JSON.stringify(reply.body)).toBe(1);
    else expect(reply.body).toMatchObject({ code: 0, msg: outcome });

    // Only a permitted write may change anything, and only for its requester. When "other" sends
    // into the owner's conversation, the outcome is a refusal, so this is null and all the
    // holdings must be equal.
    const changed = outcome === 'writes' ? who : null;
    // The "service" entry is no requester, so it always takes the unchanged branch.
    for (const [holder, held] of Object.entries(after)) {
      if (holder === changed) expect(held, `${holder} holds what it wrote`).not.toEqual(before[holder as Holder]);
      else expect(held, `${holder} holds what it held`).toEqual(before[holder as Holder]);
    }
  });
});
