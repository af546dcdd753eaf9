// Conversations between accounts and the customer-service account: messages, the list of
// conversations with unread counts, and the customer-service account's sign-in.

import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { hashPassword } from '../accounts/passwords';
import type { ServerContext, UserRow } from '../context';
import { ParamError, intParam, pageParam, textParam, type Params } from '../params';
import { SetupError } from '../schema';
import { userRoute } from '../user_route';

/**
 * Both the message log and the conversation list use this size, so page 3 of either skips the
 * first 40 rows.
 */
export const chatPageSize = 20;
/**
 * Counted in code points when a message is sent, not in UTF-16 units.
 */
export const maxMessageLength = 2000;
export const serviceAccountName = 'service';

/**
 * Must stay equal to the default of the status column in chat_messages, which is also 1.
 */
const unread = 1;
const read = 2;

export interface ServiceLogin {
  readonly account: string;
  readonly password: string;
}

// The password is made at each start and kept only in memory; the database holds its hash.
const serviceLogins = new WeakMap<FastifyInstance, ServiceLogin>();

/** The customer-service account's sign-in of this running server. */
export function serviceAccountLogin(app: FastifyInstance): ServiceLogin {
  // Keyed by the Fastify instance, so the caller must pass the same app that registerChatRoutes
  // received, and only after that call has resolved. Before then there is no entry and this
  // throws.
  const login = serviceLogins.get(app);
  if (!login) throw new Error('the chat routes are not registered on this server');
  return login;
}

/** The conversation id of two accounts: the smaller id first. */
export function chatIdOf(a: number, b: number): string {
  // The comparison is numeric, so 12 and 7 give "7-12" whichever side asks, and both parties share
  // one conversation. Equal ids would give "7-7", a form that pairOf turns down.
  return a < b ? `${a}-${b}` : `${b}-${a}`;
}

/** The two ids of a well-formed conversation id, or null. */
function pairOf(chatId: string): [number, number] | null {
  // Fifteen digits at most keep both numbers below 2^53, so the conversion to Number is exact.
  const match = /^(\d{1,15})-(\d{1,15})$/.exec(chatId);
  if (!match) return null;
  const low = Number(match[1]);
  const high = Number(match[2]);
  // Strictly ascending: "7-12" gives [7, 12], while "12-7" and "7-7" give null. This matches the
  // order that chatIdOf writes.
  return low < high ? [low, high] : null;
}

/**
 * Takes Unix seconds and writes them in the server's local time zone. Months count from 0 in
 * JavaScript, hence the + 1.
 */
function dateText(seconds: number): string {
  const d = new Date(seconds * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The never return type lets TypeScript narrow after a call: once a missing value has been
 * refused, the code below can use it without another check.
 */
function refuse(cn: string, en: string): never {
  throw new ParamError({ cn, en });
}

interface MessageRow {
  id: number;
  chat_id: string;
  sender_id: number;
  receiver_id: number;
  content: string;
  status: number;
  create_time: number;
  sender_nickname: string;
  sender_avatar: string;
  receiver_nickname: string;
  receiver_avatar: string;
}

/**
 * Shared start of the message queries; each caller appends its own WHERE or JOIN. Both joins on
 * users are inner joins, so a message shows up only while the sender and the receiver both have a
 * users row.
 */
const messageSelect = `SELECT m.id, m.chat_id, m.sender_id, m.receiver_id, m.content, m.status, m.create_time,
    s.nickname AS sender_nickname, s.avatar AS sender_avatar, r.nickname AS receiver_nickname, r.avatar AS receiver_avatar
  FROM chat_messages m JOIN users s ON s.id = m.sender_id JOIN users r ON r.id = m.receiver_id`;

/** Messages the user has received and not yet read, over all of the user's conversations. */
export function unreadMessageCount(ctx: ServerContext, userId: number): number {
  // Conversations the user deleted add nothing here, because deleting one also marks its received
  // messages as read.
  const row = ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE receiver_id = ? AND status = ?').get(userId, unread) as { n: number };
  return row.n;
}

function createChatTables(ctx: ServerContext): void {
  // Safe to run again on an existing database, since each statement has IF NOT EXISTS.
  // AUTOINCREMENT keeps ids rising without reusing deleted ones; last_id in the check route and
  // up_to_id in chat_deletions both depend on a larger id meaning a newer message.
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS chat_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      chat_id TEXT NOT NULL,
      sender_id INTEGER NOT NULL REFERENCES users(id),
      receiver_id INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      create_time INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS chat_messages_chat ON chat_messages (chat_id, id);
    CREATE INDEX IF NOT EXISTS chat_messages_unread ON chat_messages (receiver_id, status);
    CREATE TABLE IF NOT EXISTS chat_deletions (
      user_id INTEGER NOT NULL REFERENCES users(id),
      chat_id TEXT NOT NULL,
      up_to_id INTEGER NOT NULL,
      PRIMARY KEY (user_id, chat_id)
    );
  `);
}

/** Gives the customer-service account a fresh random password; only its hash is stored. */
async function seedServiceLogin(ctx: ServerContext): Promise<ServiceLogin> {
  // Twelve random bytes become 16 base64url characters, without padding.
  const password = randomBytes(12).toString('base64url');
  // Hashing is awaited before the transaction starts, because a better-sqlite3 transaction
  // function has to run synchronously.
  const hash = await hashPassword(password);
  const id = ctx.customerServiceUserId;
  const seed = ctx.db.transaction((): string => {
    const holder = (account: string) =>
      (ctx.db.prepare('SELECT user_id FROM credentials WHERE account = ?').get(account) as { user_id: number } | undefined)?.user_id;
    // An earlier customer-service account on the same database may keep the usual name.
    const account = [serviceAccountName, `${serviceAccountName}-${id}`].find((name) => [undefined, id].includes(holder(name)));
    // With service id 5, "service" is taken if it is free or already held by 5, otherwise
    // "service-5" on the same terms. When other users hold both names, startup fails here rather
    // than overwriting someone's credentials.
    if (account === undefined) {
      throw new SetupError(
        `the sign-in names "${serviceAccountName}" and "${serviceAccountName}-${id}" belong to other accounts than the customer-service account ${id}; start with a new database (DEVSERVER_DB).`,
      );
    }
    // On a later start the row for this user already exists, so the upsert replaces its name and
    // hash. The password of the previous run then no longer matches.
    ctx.db
      .prepare(
        `INSERT INTO credentials (user_id, account, password_hash) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET account = excluded.account, password_hash = excluded.password_hash`,
      )
      .run(id, account, hash);
    return account;
  });
  // The immediate mode takes the write lock before the name lookup, so no other connection can
  // claim the chosen name between the lookup and the insert.
  return { account: seed.immediate(), password };
}

/**
 * Await this before serving or asking for the login: the tables come first, then the credentials,
 * then the routes. The users and credentials tables must already exist.
 */
export async function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  createChatTables(ctx);
  serviceLogins.set(app, await seedServiceLogin(ctx));
  const service = ctx.customerServiceUserId;

  const userRow = (id: number): UserRow | undefined => ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;

  /** The other party, when the requester may talk with it: every account talks only with customer service. */
  function partner(user: UserRow, targetId: number): UserRow {
    // This check comes first so that the service account is also refused when it targets itself;
    // the next check would let it through.
    if (targetId === user.id) refuse('不能和自己对话', 'You cannot talk with yourself');
    if (user.id !== service && targetId !== service) refuse('只能和客服对话', 'You can only talk with customer service');
    // The service account may name any id, so the target can be one that has no account.
    const target = userRow(targetId);
    if (!target) refuse('用户不存在', 'No such user');
    return target;
  }

  /** The other party of a conversation id, when it is the requester's own pair. */
  function partnerOfChat(user: UserRow, chatId: string): UserRow {
    // Membership is checked on the parsed ids, so an outsider gets the same answer as for a
    // malformed id.
    const pair = pairOf(chatId);
    if (!pair || !pair.includes(user.id)) refuse('对话不存在', 'No such conversation');
    // For user 12 and "7-12" the other party is 7. Going through partner also refuses a pair in
    // which neither side is customer service.
    return partner(user, pair[0] === user.id ? pair[1] : pair[0]);
  }

  const messageJson = (row: MessageRow, viewer: UserRow) => ({
    id: row.id,
    chat_id: row.chat_id,
    content: row.content,
    sender_id: row.sender_id,
    receiver_id: row.receiver_id,
    // The reader of the message: a message is the reader's own when its sender is this id.
    user_id: viewer.id,
    status: row.status,
    sender_nickname: row.sender_nickname,
    receiver_nickname: row.receiver_nickname,
    sender_avatar: row.sender_avatar,
    receiver_avatar: row.receiver_avatar,
    create_time: dateText(row.create_time),
  });

  // Registers a signed-in route whose handler result becomes the data field of the answer. GET
  // handlers receive the query as params, POST handlers the body.
  function route(method: 'get' | 'post', path: string, handler: (user: UserRow, params: Params) => unknown): void {
    app[method](path, userRoute(ctx, method === 'get' ? 'query' : 'body', (params, user) => ({ data: handler(user, params) })));
  }

  route('get', '/api/chat/log', (user, params) => {
    const page = pageParam(params);
    const chatId = textParam(params, 'chat_id');
    partnerOfChat(user, chatId);
    // One transaction keeps the total and the page consistent with each other. The update runs
    // before the select, so the returned rows already carry the read status. It covers the whole
    // conversation, not just the requested page.
    const rows = ctx.db.transaction(() => {
      // What the reader sees is read.
      ctx.db.prepare('UPDATE chat_messages SET status = ? WHERE chat_id = ? AND receiver_id = ? AND status = ?').run(read, chatId, user.id, unread);
      // Counts the full history: chat_deletions affects the conversation list but not this log.
      const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ?').get(chatId) as { n: number }).n;
      // Newest first, by id rather than time, because several messages can share one second.
      const items = ctx.db
        .prepare(`${messageSelect} WHERE m.chat_id = ? ORDER BY m.id DESC LIMIT ? OFFSET ?`)
        .all(chatId, chatPageSize, (page - 1) * chatPageSize) as MessageRow[];
      return { total, items };
    })();
    return { total: rows.total, data: rows.items.map((row) => messageJson(row, user)) };
  });

  route('post', '/api/chat/user', (user, params) => {
    const target = partner(user, intParam(params, 'id'));
    return { id: target.id, nickname: target.nickname, avatar: target.avatar };
  });

  route('post', '/api/chat/check', (user, params) => {
    const chatId = textParam(params, 'chat_id');
    const target = partner(user, intParam(params, 'target_id'));
    // The id must be exactly the one built from the two accounts, so the client cannot pair its
    // target with another conversation's id.
    if (chatId !== chatIdOf(user.id, target.id)) refuse('对话不存在', 'No such conversation');
    const lastId = intParam(params, 'last_id');
    // The next message of the other party after the one the reader has; one per answer.
    const row = ctx.db
      .prepare(`${messageSelect} WHERE m.chat_id = ? AND m.sender_id = ? AND m.id > ? ORDER BY m.id LIMIT 1`)
      .get(chatId, target.id, lastId) as MessageRow | undefined;
    // Null means there is nothing newer. After a message, the client can ask again with that
    // message's id as last_id to get the following one.
    if (!row) return null;
    // Marks just the delivered message; later ones stay unread until they are fetched.
    ctx.db.prepare('UPDATE chat_messages SET status = ? WHERE id = ?').run(read, row.id);
    // The row was selected before the update and still holds its old status, so the answer
    // overrides it.
    return messageJson({ ...row, status: read }, user);
  });

  route('post', '/api/chat/send', (user, params) => {
    const chatId = textParam(params, 'chat_id');
    const target = partner(user, intParam(params, 'target_id'));
    if (chatId !== chatIdOf(user.id, target.id)) refuse('对话不存在', 'No such conversation');
    const content = textParam(params, 'content');
    // Trimming is used for this test alone; the content is stored with its surrounding spaces.
    if (content.trim() === '') refuse('请输入内容', 'Please enter a message');
    // Spreading the string counts code points, so an emoji outside the basic plane counts as one
    // character where length would say two.
    if ([...content].length > maxMessageLength) refuse(`内容不能超过 ${maxMessageLength} 个字符`, `A message has at most ${maxMessageLength} characters`);
    // The time is stored in whole seconds, the unit dateText expects.
    ctx.db
      .prepare('INSERT INTO chat_messages (chat_id, sender_id, receiver_id, content, status, create_time) VALUES (?, ?, ?, ?, ?, ?)')
      .run(chatId, user.id, target.id, content, unread, Math.floor(Date.now() / 1000));
    return content;
  });

  route('get', '/api/chat/lists', (user, params) => {
    const page = pageParam(params);
    // Each conversation of the reader by its newest message, unless the reader deleted it since.
    const latest = `SELECT m.chat_id, MAX(m.id) AS last_id FROM chat_messages m
      LEFT JOIN chat_deletions d ON d.user_id = ? AND d.chat_id = m.chat_id
      WHERE (m.sender_id = ? OR m.receiver_id = ?) AND m.id > COALESCE(d.up_to_id, 0)
      GROUP BY m.chat_id`;
    // The three ids fill the deletion join, the sender test and the receiver test, in that order.
    // With up_to_id 40, a conversation counts again once it has message 41.
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM (${latest})`).get(user.id, user.id, user.id) as { n: number }).n;
    // Joining on last_id leaves one row per conversation, its newest message. The subquery's
    // placeholders come before LIMIT and OFFSET in the text, so the user ids are bound first.
    const rows = ctx.db
      .prepare(
        `${messageSelect} JOIN (${latest}) l ON l.last_id = m.id
         ORDER BY m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(user.id, user.id, user.id, chatPageSize, (page - 1) * chatPageSize) as MessageRow[];
    // Prepared once and run for each row of the page, at most 20 times.
    const countUnread = ctx.db.prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE chat_id = ? AND receiver_id = ? AND status = ?');
    return {
      total,
      data: rows.map((row) => ({
        id: row.id,
        chat_id: row.chat_id,
        sender_id: row.sender_id,
        receiver_id: row.receiver_id,
        content: row.content,
        count: (countUnread.get(row.chat_id, user.id, unread) as { n: number }).n,
        update_time: dateText(row.create_time),
        sender_nickname: row.sender_nickname,
        receiver_nickname: row.receiver_nickname,
        sender_avatar: row.sender_avatar,
        receiver_avatar: row.receiver_avatar,
      })),
    };
  });

  route('post', '/api/chat/delete', (user, params) => {
    const chatId = textParam(params, 'chat_id');
    partnerOfChat(user, chatId);
    // Hidden from the reader's list until a newer message comes; the other party keeps it.
    const last = ctx.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM chat_messages WHERE chat_id = ?').get(chatId) as { id: number };
    // Deleting again moves the mark forward to the current newest id. A conversation without
    // messages stores 0, which hides nothing.
    ctx.db
      .prepare(
        `INSERT INTO chat_deletions (user_id, chat_id, up_to_id) VALUES (?, ?, ?)
         ON CONFLICT(user_id, chat_id) DO UPDATE SET up_to_id = excluded.up_to_id`,
      )
      .run(user.id, chatId, last.id);
    // Without this, unreadMessageCount would keep counting messages of a conversation that is gone
    // from the list.
    ctx.db.prepare('UPDATE chat_messages SET status = ? WHERE chat_id = ? AND receiver_id = ?').run(read, chatId, user.id);
    return null;
  });

  // Covers the user's received messages in every conversation, so unreadMessageCount is 0 right
  // afterwards.
  route('get', '/api/chat/readall', (user) => {
    ctx.db.prepare('UPDATE chat_messages SET status = ? WHERE receiver_id = ? AND status = ?').run(read, user.id, unread);
    return null;
  });
}
