// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent, UpdateForumEvent, UpdateTabHomeEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { fireAndDeliver } from '@/testing/api_calls';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumController } from './logic';

let proxy: TestProxy;

const tourist = UserEntity.fromJson({
  id: 9,
  username: 'tourist9',
  nickname: '游客9',
  point: 0,
  amount: '0.00',
  mobile: '',
  avatar: '',
  token: '',
  user_id: 9,
  create_time: 1734780000,
  is_tourist: 1,
});

withTestProxy((started) => (proxy = started));

beforeEach(() => {
  Global.userInfo = null;
  Global.blacklist = [];
});

afterEach(() => {
  registry.reset();
});

/** A started forum controller and a count of its rebuilds. */
async function start(): Promise<{ forum: ForumController; rebuilds: () => number }> {
  const forum = registry.put(ForumController, { owner: { id: 1000, args: {} }, create: () => new ForumController() });
  let rebuilds = 0;
  forum.subscribe(() => (rebuilds += 1));
  // The registry starts it right after this turn, as after a page's first render.
  await Promise.resolve();
  return { forum, rebuilds: () => rebuilds };
}

describe('forum home events', () => {
  it('UpdateForumEvent sets the first tab back to page 1 and reloads the blocked ids of a held account', async () => {
    proxy.answer('api/block/ids', { body: { code: 1, msg: 'ok', data: [3, 5] } });
    const { forum } = await start();
    forum.state.page[0] = 4;
    forum.state.page[2] = 3;

    await fireAndDeliver(new UpdateForumEvent());
    expect(forum.state.page).toEqual([1, 1, 3, 1]);
    expect(proxy.seen('api/block/ids')).toHaveLength(0);

    Global.userInfo = tourist;
    eventBus.fire(new UpdateForumEvent());
    await vi.waitFor(() => expect(Global.blacklist).toEqual([3, 5]), stateTimeout);
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '失败' } }],
    ['ids that are no numbers', { body: { code: 1, msg: 'ok', data: ['3'] } }],
  ])('asks for the blocked ids at start for a held account, and keeps them on %s', async (_name, fixture) => {
    Global.userInfo = tourist;
    Global.blacklist = [8];
    proxy.answer('api/block/ids', fixture);
    const asked = vi.spyOn(ForumController.prototype, 'getBlackListIds');
    await start();
    await asked.mock.results[0]?.value;
    expect(proxy.seen('api/block/ids')).toHaveLength(1);
    expect(Global.blacklist).toEqual([8]);
    asked.mockRestore();
  });

  it('removes a deleted topic from every tab, and rebuilds on the other events', async () => {
    const { forum, rebuilds } = await start();
    forum.state.lists = [[{ id: 1 }, { id: 2 }], [{ id: 2 }], [], [{ id: 3 }, { id: 2 }]];
    forum.state.page[0] = 2;

    await fireAndDeliver(new RemoveTopicEvent(2));
    expect(forum.state.lists).toEqual([[{ id: 1 }], [], [], [{ id: 3 }]]);
    expect(forum.state.page[0]).toBe(2);

    const before = rebuilds();
    eventBus.fire(new UpdateBlackListEvent());
    eventBus.fire(new PostedSuccessEvent());
    // Delivered in firing order: once this one is heard, the two before it have been.
    await fireAndDeliver(new UpdateTabHomeEvent());
    expect(rebuilds() - before).toBe(2);
    expect(forum.state.page[0]).toBe(1);
    expect(proxy.requests).toHaveLength(0);
  });
});
