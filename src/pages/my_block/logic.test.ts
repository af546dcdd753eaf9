// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ForumWriter } from '../../../devserver/community/my_fixtures';
import { eventBus } from '@/config/event_bus';
import { UpdateBlackListEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { failedAnswer as failure, pageAnswer as page, withForumDatabase } from '@/testing/forum_database';
import type { TestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { MyBlockController } from './logic';

let proxy: TestProxy;
let writer: ForumWriter;
// Both handles arrive through the callback. The proxy records requests and can replace answers,
// while the writer puts rows straight into the forum's data.
withForumDatabase('my-block-', (started, opened) => {
  proxy = started;
  writer = opened;
});
vi.setConfig({ testTimeout: 30_000 });

let me: UserEntity;

/**
 * A block in the server's shape: id names the entry and target_id the blocked user, so two rows
 * may share one target.
 */
const row = (id: number, targetId: number) => ({ id, target_id: targetId, user_id: 7, nickname: `用户${targetId}`, avatar: '' });

// The order matters: storage is cleared before the new token is saved, and the profile request
// needs that token. Global outlives a test, so its user and blacklist are set afresh, and the
// recorded requests are emptied last so that each test counts only its own.
beforeEach(async () => {
  localStorage.clear();
  const token = await proxy.devserver.login();
  await AccessToken.setToken(token);
  me = UserEntity.fromJson((await proxy.devserver.get('api/member/profile', {}, token)).body.data);
  Global.userInfo = me;
  Global.blacklist = [];
  proxy.requests.length = 0;
});

// Every test registers the same controller class, so the registry is cleared in between.
afterEach(() => registry.reset());

/**
 * Registers the controller as a page would and returns once the first page of blocks has been
 * answered, so tests can read the items right away.
 */
async function open(): Promise<MyBlockController> {
  const controller = registry.put(MyBlockController, { owner: { id: 9, args: {} }, create: () => new MyBlockController() });
  await vi.waitFor(() => expect(controller.state.blockedUsers.loaded).toBe(true), stateTimeout);
  return controller;
}

/**
 * Listens from the moment of the call, so calling it after open leaves out events from the first
 * load. The bus is shared: stop has to be called or the listener stays on for later tests.
 */
function collectEvents(): { events: object[]; stop: () => void } {
  const events: object[] = [];
  const subscription = eventBus.on((event) => events.push(event));
  return { events, stop: () => subscription.cancel() };
}

describe('blocklist', () => {
  it('lists the blocks of the account from the devserver, a tourist too', async () => {
    writer.block(me.id, 9101, 10);
    writer.block(me.id, 9103, 20);
    const list = await open();
    // The block written with 20 comes before the one written with 10, the reverse of the order in
    // which they were added.
    expect(list.state.blockedUsers.items.map((user) => [user.targetId, user.nickname])).toEqual([
      [9103, '潜行者'],
      [9101, '炉边老王'],
    ]);
    expect(proxy.seen('api/block/lists')[0]?.query.get('page')).toBe('1');
  });

  it('unblocking takes the user out of Global.blacklist, drops the row by its id and tells the forum lists', async () => {
    // The same user blocked twice (two entries): only the tapped entry leaves the list.
    proxy.answer('api/block/lists', page(3, [row(1, 9101), row(2, 9102), row(3, 9101)]));
    proxy.answer('api/block/del', { body: { code: 1, msg: '已移出黑名单' } });
    // User 9101 is in here twice, and both copies must go, which leaves [9102].
    Global.blacklist = [9101, 9102, 9101];
    const list = await open();
    const { events, stop } = collectEvents();
    // Item 2 is entry 3, aimed at user 9101. Entry 1 has the same target but must stay, so the row
    // has to be removed by entry id and not by target.
    await list.unblock(list.state.blockedUsers.items[2]!);
    await vi.waitFor(() => expect(events.some((event) => event instanceof UpdateBlackListEvent)).toBe(true), stateTimeout);
    stop();
    expect(Global.blacklist).toEqual([9102]);
    expect(list.state.blockedUsers.items.map((user) => user.id)).toEqual([1, 2]);
    // The request names the blocked user, not the entry id that was used to drop the row.
    expect(proxy.seen('api/block/del').map((request) => request.body)).toEqual([{ target_id: 9101 }]);
  });

  it.each([
    ['refused', { body: { code: 0, msg: '操作失败' } }],
    ['malformed', { body: { code: 'yes' } }],
    ['HTTP 500', { status: 500, body: 'boom' }],
  ])('a %s unblock keeps the row, Global.blacklist and fires nothing', async (_name, answer) => {
    // One row and a matching blacklist entry are set up, so a removal made in spite of the failed
    // answer would show in either place.
    proxy.answer('api/block/lists', page(1, [row(1, 9101)]));
    proxy.answer('api/block/del', answer);
    Global.blacklist = [9101];
    const list = await open();
    const { events, stop } = collectEvents();
    await list.unblock(list.state.blockedUsers.items[0]!);
    // Gives a late event one turn of the event loop to arrive; without it the empty list below
    // would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect([Global.blacklist, list.state.blockedUsers.items.length, events]).toEqual([[9101], 1, []]);
  });

  it('pages on: a failed pull-up keeps the page; an older answer after a newer request is dropped', async () => {
    // A total of 3 with only 2 rows leaves more to load, so the pull-up really asks for page 2 and
    // meets the failure.
    proxy.answer('api/block/lists', (request) => (request.query.get('page') === '1' ? page(3, [row(1, 1), row(2, 2)]) : failure));
    const list = await open();
    expect(await list.loadMore()).toBe(false);
    expect([list.state.blockedUsers.page, list.state.blockedUsers.items.length]).toEqual([1, 2]);

    // The id tells which page a row came from: page 1 gives 100 and page 2 gives 200.
    proxy.answer('api/block/lists', (request) => page(9, [row(Number(request.query.get('page')) * 100, 5)]));
    const release = proxy.holdNext('api/block/lists');
    const older = list.loadMore();
    // Three requests are page 1, the failed page 2 and the held page 2. Waiting for the third
    // makes sure the hold has caught the older request before refresh sends its own.
    await vi.waitFor(() => expect(proxy.seen('api/block/lists')).toHaveLength(3), stateTimeout);
    expect(await list.refresh()).toBe('success');
    release();
    await older;
    // Had the held answer been accepted, row 200 or page 2 would appear here.
    expect([list.state.blockedUsers.items.map((user) => user.id), list.state.blockedUsers.page]).toEqual([[100], 1]);
  });
});
