// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Global } from '@/config/global';
import { registry } from '@/framework';
import { ConversationEntity } from '@/models/conversation_entity';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ChatController, otherParty } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
// The tests make real requests to a local server, so they get 20 seconds each.
vi.setConfig({ testTimeout: 20_000 });

// The list is customer service's; this account stands in for it, with the rows given by fixtures.
let ownId = 0;

/**
 * Builds a row as the server sends it. With receivedByMe true, partner 42 is the sender and the
 * account the receiver; false swaps ids, nicknames and avatars together. It reads ownId when
 * called, so it must run inside a test, after beforeEach has set that id. The chat id is unknown
 * so that tests can pass numbers as well as texts.
 */
const row = (chatId: unknown, partner: number, count: number, receivedByMe = true) => ({
  id: partner,
  chat_id: chatId,
  sender_id: receivedByMe ? partner : ownId,
  receiver_id: receivedByMe ? ownId : partner,
  content: `[see](page://notice) from ${partner}`,
  count,
  update_time: '2026-12-26 10:00:00',
  sender_nickname: receivedByMe ? `user ${partner}` : 'me',
  receiver_nickname: receivedByMe ? 'me' : `user ${partner}`,
  sender_avatar: receivedByMe ? `a/${partner}.jpg` : 'a/me.jpg',
  receiver_avatar: receivedByMe ? 'a/me.jpg' : `a/${partner}.jpg`,
});
/**
 * By default the total equals the rows given, so nothing is left to load; a larger total leaves
 * further pages.
 */
const listReply = (rows: unknown[], total = rows.length) => ({ body: { code: 1, msg: 'ok', data: { total, data: rows } } });

beforeEach(async () => {
  localStorage.clear();
  // A random login name keeps the tests from sharing an account and its conversations.
  const token = await proxy.devserver.login(`list-${crypto.randomUUID()}`);
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson((await proxy.devserver.get('api/member/profile', {}, token)).body.data);
  ownId = Global.userInfo.id;
  // Emptied in place, so that a test counts only its own requests.
  proxy.requests.length = 0;
});

afterEach(async () => {
  proxy.clearFixtures();
  await proxy.drain();
  registry.reset();
});

/**
 * Waits until the first load started by onInit has ended. The loaded flag is also set without an
 * account and after a failed answer, so a return from here does not prove that rows arrived.
 */
async function open(): Promise<ChatController> {
  const controller = registry.put(ChatController, { owner: { id: 300, args: {} }, create: () => new ChatController() });
  await Promise.resolve();
  await vi.waitFor(() => expect(controller.state.loaded).toBe(true), stateTimeout);
  return controller;
}

const chatIds = (list: ChatController) => list.state.conversations.map((r) => r.chatId);

describe('the conversation list', () => {
  it.each([
    ['received by the account', true, { id: 42, nickname: 'user 42', avatar: 'a/42.jpg' }],
    ['sent by the account', false, { id: 42, nickname: 'user 42', avatar: 'a/42.jpg' }],
  ])('the other party of a row %s', (_name, receivedByMe, expected) => {
    // Both directions must name user 42, never the account itself, whichever side of the row the
    // account is on.
    expect(otherParty(ConversationEntity.fromJson(row('1-42', 42, 0, receivedByMe)), ownId)).toEqual(expected);
  });

  it('without an account asks for nothing; an empty answer is an empty list', async () => {
    // Without an account getData sets loaded and returns before asking, so open still finishes
    // while the request log stays empty.
    Global.userInfo = null;
    const none = await open();
    expect([none.state.conversations, proxy.requests]).toEqual([[], []]);
    registry.reset();
    Global.userInfo = UserEntity.fromJson((await proxy.devserver.get('api/member/profile', {}, (await AccessToken.getToken()) ?? '')).body.data);
    const empty = await open();
    expect(empty.state.conversations).toEqual([]);
    expect(proxy.seen('api/chat/lists')[0]?.query.get('page')).toBe('1');
  });

  it('deletes the row of that chat id even when a reload moved the rows meanwhile; a failure keeps it', async () => {
    // The middle chat id is the number 6 while its neighbours are texts. Deletion compares and
    // sends the text form, hence the '6' expected in the body below.
    proxy.answer('api/chat/lists', listReply([row('1-5', 5, 2), row(6, 6, 1), row('1-7', 7, 3)]));
    const list = await open();
    const target = list.state.conversations[1]!;

    // Holding the deletion lets the reload overtake it.
    const release = proxy.holdNext('api/chat/delete');
    const deleting = list.deleteChat(target);
    // The list reloads while the deletion is on its way: the row is now first.
    proxy.answer('api/chat/lists', listReply([row(6, 6, 1), row('1-5', 5, 2), row('1-7', 7, 3)]));
    // The target moves from index 1 to index 0 here, so removing by the remembered index would
    // delete '1-5' instead.
    await list.getData(1);
    proxy.answer('api/chat/delete', { body: { code: 1, msg: 'ok' } });
    release();
    await deleting;
    expect(proxy.seen('api/chat/delete')[0]?.body).toEqual({ chat_id: '6' });
    expect(chatIds(list)).toEqual(['1-5', '1-7']);
    // The remaining rows keep their counts.
    expect(list.state.conversations.map((r) => r.count)).toEqual([2, 3]);

    // Code 0 makes the controller return before it filters the list, so both rows and the count of
    // 3 survive.
    proxy.answer('api/chat/delete', { body: { code: 0, msg: '删除失败' } });
    await list.deleteChat(list.state.conversations[1]!);
    expect(chatIds(list)).toEqual(['1-5', '1-7']);
    expect(list.state.conversations[1]?.count).toBe(3);
  });

  it('read-all clears every badge; a failure keeps them', async () => {
    proxy.answer('api/chat/lists', listReply([row('1-5', 5, 2), row('1-7', 7, 3)]));
    const list = await open();
    proxy.answer('api/chat/readall', { body: { code: 0, msg: 'no' } });
    await list.readAll();
    expect(list.state.conversations.map((r) => r.count)).toEqual([2, 3]);
    // Without the fixtures the devserver answers read-all itself. The listed rows stay, because
    // the controller zeroes their counts locally and does not reload.
    proxy.clearFixtures();
    await list.readAll();
    expect(proxy.seen('api/chat/readall').at(-1)?.method).toBe('GET');
    expect(list.state.conversations.map((r) => r.count)).toEqual([0, 0]);
  });

  it('pages on, and the first page replaces what was listed', async () => {
    // Each page brings one row out of a total of 3: page 2 gives '1-20' and page 3 gives '1-30',
    // after which three rows are listed and hasMore turns false.
    proxy.answer('api/chat/lists', (request) =>
      listReply(request.query.get('page') === '1' ? [row('1-5', 5, 0)] : [row(`1-${request.query.get('page')}0`, 9, 0)], 3),
    );
    const list = await open();
    expect(await list.loadMore()).toBe(true);
    expect(await list.loadMore()).toBe(true);
    expect([chatIds(list), list.state.hasMore]).toEqual([['1-5', '1-20', '1-30'], false]);
    // The outcome is 'success' and not 'noMore', since the list is back to one row of three.
    expect(await list.refresh()).toBe('success');
    expect(chatIds(list)).toEqual(['1-5']);
  });
});
