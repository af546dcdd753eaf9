/*
 * Tests the conversations between users and one customer-service account through the chat
 * endpoints. The server starts with user 1 in that role, and the account's generated login is
 * picked up during startup and used to sign in like any member. The cases share this server and
 * service account, so they make fresh users, and either look only at their own conversations or
 * clear the unread counts first. They cover sending, listing, reading, polling, deleting and
 * counting, then the requests that must be refused.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_client';

import { chatIdOf, serviceAccountLogin, type ServiceLogin } from './chat_routes';

const serviceId = 1;
let server: TestServer;
let login: ServiceLogin;
let service: string;

async function accountOf(token: string): Promise<number> {
  return (await server.get('api/member/profile', {}, token)).body.data.id as number;
}

/**
 * A fresh user with the id of its conversation with customer service; for user 5 the chat id is
 * '1-5'.
 */
async function user(): Promise<{ token: string; id: number; chat: string }> {
  const token = await server.login();
  const id = await accountOf(token);
  return { token, id, chat: chatIdOf(serviceId, id) };
}

/**
 * Returns the whole envelope without checking its code, so a caller that needs the message to
 * arrive must check the result itself or see it in a later step.
 */
async function send(token: string, chatId: string, targetId: number, content: string) {
  return (await server.post('api/chat/send', { chat_id: chatId, target_id: targetId, content }, token)).body;
}

beforeAll(async () => {
  // The login is read from the app inside the startup callback, since the password is new on each
  // start and cannot be written into the test.
  server = await startTestServer({ customerServiceUserId: serviceId }, (app) => {
    login = serviceAccountLogin(app);
  });
  const signedIn = await server.post('api/member/login', { account: login.account, password: login.password });
  expect(signedIn.body.code).toBe(1);
  service = signedIn.body.data.token as string;
});

afterAll(async () => {
  await server.close();
});

describe('customer-service conversations', () => {
  it('the conversation id puts the smaller id first, either way round', () => {
    expect([chatIdOf(7, 42), chatIdOf(42, 7)]).toEqual(['7-42', '7-42']);
  });

  it('each start gives the customer-service account a new password; the one before stops working', async () => {
    // A database file in a new temporary directory lets the second start find the account left by
    // the first, without touching data from other runs.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'devserver-chat-')), 'devserver.sqlite');
    const logins: ServiceLogin[] = [];
    for (let round = 0; round < 2; round += 1) {
      const started = await startTestServer({ dbPath, customerServiceUserId: serviceId }, (app) => {
        logins.push(serviceAccountLogin(app));
      });
      try {
        // Reads the account name of the current round at call time, so the old password is tried
        // against the account as it is now.
        const signIn = (password: string) => started.post('api/member/login', { account: logins[round]!.account, password });
        expect((await signIn(logins[round]!.password)).body.code).toBe(1);
        // Only the second round has an earlier password to try. It must fail in the same database
        // where it worked one round before.
        if (round === 1) expect((await signIn(logins[0]!.password)).body).toMatchObject({ code: 0, msg: '账号或密码错误' });
      } finally {
        // Closed even when a check fails, so the next round does not open the file while this
        // server still holds it.
        await started.close();
      }
    }
    expect(logins[0]!.password).not.toBe(logins[1]!.password);
  });

  it('a user writes, customer service lists, reads and answers, the user checks one message at a time', async () => {
    const a = await user();
    // The spaces around the text come back unchanged; only a message made of nothing but spaces is
    // refused, as a later case shows.
    expect((await send(a.token, a.chat, serviceId, '  hello  ')).data).toBe('  hello  ');
    await send(a.token, a.chat, serviceId, 'second');

    const listed = await server.get('api/chat/lists', { page: 1 }, service);
    // Picked out by chat id, because the shared service account may have conversations from other
    // cases in its list.
    const row = listed.body.data.data.find((r: { chat_id: string }) => r.chat_id === a.chat);
    // The row shows the newest message, while the count covers both unread ones.
    expect(row).toMatchObject({ sender_id: a.id, receiver_id: serviceId, content: 'second', count: 2 });
    expect(row.update_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Reading the log marks what customer service received as read; each reader is its own user_id.
    const log = await server.get('api/chat/log', { page: 1, chat_id: a.chat }, service);
    expect(log.body.data.total).toBe(2);
    // The log runs newest first. Both rows carry the service id as user_id although the user wrote
    // them.
    expect(log.body.data.data.map((m: { content: string; user_id: number }) => [m.content, m.user_id])).toEqual([
      ['second', serviceId],
      ['  hello  ', serviceId],
    ]);
    const afterRead = await server.get('api/chat/lists', { page: 1 }, service);
    expect(afterRead.body.data.data.find((r: { chat_id: string }) => r.chat_id === a.chat).count).toBe(0);

    await send(service, a.chat, a.id, 'answer 1');
    await send(service, a.chat, a.id, 'answer 2');
    // The last id works as a cursor: the answer is the next message after it, oldest first.
    // Starting at 0 gives 'answer 1', and passing that message's id gives 'answer 2'.
    const check = (lastId: number) => server.post('api/chat/check', { chat_id: a.chat, target_id: serviceId, last_id: lastId }, a.token);
    const first = (await check(0)).body.data;
    expect(first).toMatchObject({ content: 'answer 1', sender_id: serviceId, user_id: a.id, status: 2 });
    const second = (await check(first.id)).body.data;
    expect(second.content).toBe('answer 2');
    const none = await check(second.id);
    // Having nothing new is a success with null data, so a client that polls does not take it for
    // an error.
    expect([none.body.code, none.body.data]).toEqual([1, null]);
  });

  it('delete hides the conversation from the deleter only, until a newer message; read-all clears every count', async () => {
    const a = await user();
    const b = await user();
    await send(a.token, a.chat, serviceId, 'from a');
    await send(b.token, b.chat, serviceId, 'from b');
    // Narrows the list to this case's two conversations but keeps the server's order, which the
    // checks below rely on.
    const chats = async () =>
      ((await server.get('api/chat/lists', { page: 1 }, service)).body.data.data as { chat_id: string; count: number }[]).filter((r) =>
        [a.chat, b.chat].includes(r.chat_id),
      );
    // The conversation with the newest message comes first, and b wrote last.
    expect((await chats()).map((r) => r.chat_id)).toEqual([b.chat, a.chat]);

    expect((await server.post('api/chat/delete', { chat_id: a.chat }, service)).body.code).toBe(1);
    expect((await chats()).map((r) => r.chat_id)).toEqual([b.chat]);
    const own = await server.get('api/chat/lists', { page: 1 }, a.token);
    expect(own.body.data.data.map((r: { chat_id: string }) => r.chat_id)).toEqual([a.chat]);
    await send(a.token, a.chat, serviceId, 'again');
    // The new message brings the conversation back and moves it to the top. Its count is 1 and not
    // 2, because 'from a', unread when the conversation was deleted, no longer counts.
    expect((await chats()).map((r) => [r.chat_id, r.count])).toEqual([
      [a.chat, 1],
      [b.chat, 1],
    ]);

    expect((await server.get('api/chat/readall', {}, service)).body.code).toBe(1);
    expect((await chats()).map((r) => r.count)).toEqual([0, 0]);
  });

  it('counts for each reader the messages it received and has not read, over all its conversations', async () => {
    const a = await user();
    const b = await user();
    // Earlier cases leave messages to customer service unread.
    await server.get('api/chat/readall', {}, service);
    // Sends no query at all, and checks the code before the number is used.
    const count = async (token: string) => {
      const reply = await server.get('api/chat/count', undefined, token);
      expect(reply.body.code).toBe(1);
      return reply.body.data as number;
    };

    await send(a.token, a.chat, serviceId, 'a 1');
    await send(a.token, a.chat, serviceId, 'a 2');
    await send(b.token, b.chat, serviceId, 'b 1');
    // What one writes is never one's own unread message.
    expect([await count(service), await count(a.token), await count(b.token)]).toEqual([3, 0, 0]);

    await send(service, a.chat, a.id, 'answer 1');
    await send(service, a.chat, a.id, 'answer 2');
    // Answering does not mark anything as read: the service count stays at 3, while a now has the
    // 2 answers.
    expect([await count(service), await count(a.token), await count(b.token)]).toEqual([3, 2, 0]);

    // The poll's check reads one message, the log all of them.
    await server.post('api/chat/check', { chat_id: a.chat, target_id: serviceId, last_id: 0 }, a.token);
    expect(await count(a.token)).toBe(1);
    await server.get('api/chat/log', { page: 1, chat_id: a.chat }, a.token);
    expect(await count(a.token)).toBe(0);

    await server.get('api/chat/log', { page: 1, chat_id: b.chat }, service);
    // Reading b's log removes its one message from 3, and the 2 from a remain.
    expect(await count(service)).toBe(2);
    // A deleted conversation has nothing unread, until a newer message comes.
    await server.post('api/chat/delete', { chat_id: a.chat }, service);
    expect(await count(service)).toBe(0);
    await send(a.token, a.chat, serviceId, 'again');
    // Only the message sent after the deletion counts; the two from before it stay out.
    expect(await count(service)).toBe(1);
  });

  it.each([
    // [what, request, who asks]
    ['a user writing to another user', 'send-other', 'a'],
    ['a user with a chat id of another pair', 'send-foreign-chat', 'a'],
    ['a user reading another pair', 'log-foreign', 'a'],
    ['customer service deleting a chat id it is not in', 'delete-foreign', 'service'],
    ['a user asking about another user', 'user-other', 'a'],
    ['a user checking another pair', 'check-foreign', 'a'],
    ['writing to oneself', 'send-self', 'service'],
    ['writing to nobody', 'send-missing', 'service'],
    ['a malformed chat id', 'log-malformed', 'a'],
    ['a reversed chat id', 'log-reversed', 'a'],
    ['an empty message', 'send-blank', 'a'],
    ['a chat id of SQL', 'delete-sql', 'a'],
  ])('refuses %s with a failure envelope', async (_what, kind, who) => {
    const a = await user();
    const b = await user();
    // The service rows show that its account is bound by the rules too: it may not touch a
    // conversation between two other users.
    const token = who === 'a' ? a.token : service;
    // Held as functions so that only the request named by the row is sent. Most break a single
    // rule: 'send-foreign-chat' has a valid target but another pair's chat id, and 'send-missing'
    // has a matching chat id but no such user. In 'log-reversed' the ids are the right pair with
    // the larger one first, which is not accepted as the same conversation.
    const requests: Record<string, () => Promise<{ body: { code: number; msg: string } }>> = {
      'send-other': () => server.post('api/chat/send', { chat_id: chatIdOf(a.id, b.id), target_id: b.id, content: 'x' }, token),
      'send-foreign-chat': () => server.post('api/chat/send', { chat_id: b.chat, target_id: serviceId, content: 'x' }, token),
      'log-foreign': () => server.get('api/chat/log', { page: 1, chat_id: b.chat }, token),
      'delete-foreign': () => server.post('api/chat/delete', { chat_id: chatIdOf(a.id, b.id) }, token),
      'user-other': () => server.post('api/chat/user', { id: b.id }, token),
      'check-foreign': () => server.post('api/chat/check', { chat_id: b.chat, target_id: serviceId, last_id: 0 }, token),
      'send-self': () => server.post('api/chat/send', { chat_id: `${serviceId}-${serviceId}`, target_id: serviceId, content: 'x' }, token),
      'send-missing': () => server.post('api/chat/send', { chat_id: chatIdOf(serviceId, 99999), target_id: 99999, content: 'x' }, token),
      'log-malformed': () => server.get('api/chat/log', { page: 1, chat_id: `${a.id}` }, token),
      'log-reversed': () => server.get('api/chat/log', { page: 1, chat_id: `${a.id}-${serviceId}` }, token),
      'send-blank': () => server.post('api/chat/send', { chat_id: a.chat, target_id: serviceId, content: '   ' }, token),
      'delete-sql': () => server.post('api/chat/delete', { chat_id: "1-2' OR '1'='1" }, token),
    };
    const reply = await requests[kind]!();
    expect(reply.body.code).toBe(0);
    expect(reply.body.msg).not.toBe('');
  });

  it('allows what each side may do and asks for a login', async () => {
    const a = await user();
    expect((await server.post('api/chat/user', { id: serviceId }, a.token)).body.data).toMatchObject({ id: serviceId, nickname: '客服' });
    expect((await server.post('api/chat/user', { id: a.id }, service)).body.data.id).toBe(a.id);
    // A conversation in which nothing was written yet gives an empty page, not a failure.
    expect((await server.get('api/chat/log', { page: 1, chat_id: a.chat }, a.token)).body.data).toEqual({ total: 0, data: [] });
    for (const path of ['api/chat/lists', 'api/chat/readall']) expect((await server.get(path, { page: 1 })).status).toBe(401);
    // The bodies are empty as well, so a 401 shows that the login is checked before the
    // parameters.
    for (const path of ['api/chat/send', 'api/chat/check', 'api/chat/user', 'api/chat/delete']) expect((await server.post(path, {})).status).toBe(401);
  });
});
