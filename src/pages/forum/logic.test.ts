// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent, UpdateForumEvent, UpdateTabHomeEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { TopicItemEntity } from '@/models/topic_item_entity';
import { UserEntity } from '@/models/user_entity';
import { fireAndDeliver } from '@/testing/api_calls';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumController } from './logic';

let proxy: TestProxy;

/**
 * A tourist account still counts as a held account: the cases that set it expect the blocked ids
 * to be requested.
 */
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

/** A topic as a list holds it; only the id matters to these cases. */
function topic(id: number, userId = 1): TopicItemEntity {
  return TopicItemEntity.fromJson({
    id, title: `t${id}`, catid: 1, catname: 's', describe: 'd', is_top: 0, is_highlight: 0, hits: 0, reply_count: 0,
    user_id: userId, ip: '', region: '', status: 1, last_reply_time: 0, create_time: '2026-12-01 00:00:00',
    update_time: '2026-12-01 00:00:00', nickname: 'n', avatar: '',
  });
}

withTestProxy((started) => (proxy = started));

// Without an account the forum does not ask for blocked ids, so a case that needs that request
// sets Global.userInfo before it calls start or fires the event.
beforeEach(() => {
  Global.userInfo = null;
  Global.blacklist = [];
  Global.categorys = [];
});

afterEach(() => {
  registry.reset();
});

/** A started forum controller and a count of its rebuilds. */
async function start(): Promise<{ forum: ForumController; rebuilds: () => number }> {
  // No page is drawn in these tests, so the owner is made up; it just gives the registry an entry
  // to tie the controller to.
  const forum = registry.put(ForumController, { owner: { id: 1000, args: {} }, create: () => new ForumController() });
  let rebuilds = 0;
  forum.subscribe(() => (rebuilds += 1));
  // The registry starts it right after this turn, as after a page's first render.
  await Promise.resolve();
  // Handed out as a function, since a plain number would stay at the count it had on return.
  return { forum, rebuilds: () => rebuilds };
}

describe('forum home events', () => {
  it('UpdateForumEvent sets the first tab back to page 1 and reloads the blocked ids of a held account', async () => {
    proxy.answer('api/block/ids', { body: { code: 1, msg: 'ok', data: [3, 5] } });
    const { forum } = await start();
    // Two tabs are moved off page 1 to show which one the event resets: index 0 goes from 4 to 1,
    // while index 2 keeps its 3.
    forum.state.page[0] = 4;
    forum.state.page[2] = 3;

    await fireAndDeliver(new UpdateForumEvent());
    expect(forum.state.page).toEqual([1, 1, 3, 1]);
    // No account is held yet, so the event must not ask for blocked ids; the second event below,
    // with an account, must.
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
    // Spied on the prototype and before start, because the controller does not exist yet and makes
    // this call while starting.
    const asked = vi.spyOn(ForumController.prototype, 'getBlackListIds');
    await start();
    // Waits for the call's own promise. Without it the check for [8] could pass before the reply
    // had been handled.
    await asked.mock.results[0]?.value;
    expect(proxy.seen('api/block/ids')).toHaveLength(1);
    expect(Global.blacklist).toEqual([8]);
    asked.mockRestore();
  });

  it('removes a deleted topic from every tab, reloads the first tab on a new topic, and rebuilds on a blocklist change', async () => {
    const { forum, rebuilds } = await start();
    await vi.waitFor(() => expect(forum.state.loaded[0]).toBe(true), stateTimeout);
    // The first load has to be over before lists are set by hand, or its answer could replace
    // them.
    await proxy.drain();
    const pinned = forum.state.toppingList;
    // Topic 2 sits in three of the four tabs, once as the only topic, so its removal has to reach
    // each of them and may leave a list empty.
    forum.state.lists = [[topic(1), topic(2)], [topic(2)], [], [topic(3), topic(2)]];
    forum.state.page[0] = 2;

    await fireAndDeliver(new RemoveTopicEvent(2));
    expect(forum.state.lists.map((list) => list.map((t) => t.id))).toEqual([[1], [], [], [3]]);
    expect(forum.state.page[0]).toBe(2);
    // Compared by identity: the removal leaves the pinned array itself in place.
    expect(forum.state.toppingList).toBe(pinned);

    const asked = proxy.requests.length;
    const before = rebuilds();
    await fireAndDeliver(new UpdateBlackListEvent());
    expect(rebuilds() - before).toBe(1);
    await fireAndDeliver(new UpdateTabHomeEvent());
    // Neither the blocklist change nor the home-tab event may send a request; the count was taken
    // before both.
    expect(proxy.requests).toHaveLength(asked);

    await fireAndDeliver(new PostedSuccessEvent());
    expect(forum.state.page[0]).toBe(1);
    const reload = proxy.seen('api/forum/topics').at(-1);
    expect([reload?.query.get('page'), reload?.query.get('type')]).toEqual(['1', '0']);
    // Ten topics mean that the reloaded first page replaced the single topic left from the
    // hand-set list.
    await vi.waitFor(() => expect(forum.state.lists[0]).toHaveLength(10), stateTimeout);
  });
});

const fail = { body: { code: 0, msg: '连接服务器失败' } };
/**
 * The total decides whether more is to come: two ids with a total of 2 end the list, with a total
 * of 9 they do not.
 */
const topicsOf = (ids: number[], total: number) => ({
  body: { code: 1, msg: 'ok', data: { total, data: ids.map((id) => ({ ...topicJson(id) })) } },
});
/**
 * The raw JSON of a topic as a reply carries it, whereas topic() above gives the parsed entity.
 */
function topicJson(id: number): Record<string, unknown> {
  return {
    id, title: `t${id}`, catid: 1, catname: 's', describe: 'd', is_top: 0, is_highlight: 0, hits: 0, reply_count: 0,
    user_id: 1, ip: '', region: '', status: 1, last_reply_time: 0, create_time: '2026-12-01 00:00:00',
    update_time: '2026-12-01 00:00:00', nickname: 'n', avatar: '',
  };
}

describe('forum home lists', () => {
  it('starts with sections, pinned topics, the first tab and the blocked ids, in that order', async () => {
    Global.userInfo = tourist;
    const { forum } = await start();
    await vi.waitFor(() => expect(forum.state.lists[0]).toHaveLength(10), stateTimeout);
    await vi.waitFor(() => expect(forum.state.categorys).toHaveLength(3), stateTimeout);
    // The whole array is compared, so an additional request or a changed order fails the case.
    expect(proxy.requests.map((r) => r.path)).toEqual(['api/forum/category', 'api/forum/topping', 'api/forum/topics', 'api/block/ids']);
    // Identity again: the controller shares its array of sections through Global and does not copy
    // it.
    expect(Global.categorys).toBe(forum.state.categorys);
    await vi.waitFor(() => expect(forum.state.toppingList.map((t) => t.isTop)).toEqual([1, 1]), stateTimeout);
    expect(forum.state.hasMore[0]).toBe(true);
    // The other tabs stay unloaded until they are selected or refreshed.
    expect(forum.state.loaded.slice(1)).toEqual([false, false, false]);

    // Held sections are not asked for again.
    await fireAndDeliver(new UpdateForumEvent());
    await proxy.drain();
    expect(proxy.seen('api/forum/category')).toHaveLength(1);
  });

  it('a failed sections answer is silent and asked again on the next forum-tab tap', async () => {
    proxy.answer('api/forum/category', fail);
    const { forum } = await start();
    await proxy.drain();
    expect(forum.state.categorys).toEqual([]);
    // Gives the path back to the dev server, so the next request for sections succeeds.
    proxy.clearFixtures();
    await fireAndDeliver(new UpdateForumEvent());
    await vi.waitFor(() => expect(forum.state.categorys).toHaveLength(3), stateTimeout);
  });

  it('a failed first load marks the tab loaded and rebuilds, so it reads "no topics" at once', async () => {
    proxy.answer('api/forum/topics', fail);
    const { forum, rebuilds } = await start();
    await vi.waitFor(() => expect(forum.state.loaded[0]).toBe(true), stateTimeout);
    await proxy.drain();
    expect(forum.state.lists[0]).toEqual([]);
    expect(rebuilds()).toBeGreaterThan(0);
  });

  it('takes only the answer to the newest request of a tab', async () => {
    let sent = 0;
    proxy.answer('api/forum/topics', () => {
      sent += 1;
      return topicsOf([sent * 100], 1);
    });
    // Holds back the answer to the first load, so the refresh below is sent later but answered
    // earlier.
    const release = proxy.holdNext('api/forum/topics');
    const { forum } = await start();
    await vi.waitFor(() => expect(proxy.seen('api/forum/topics')).toHaveLength(1), stateTimeout);
    expect(await forum.onRefresh(0)).toBe('noMore');
    // Read from the state instead of written as a number, because the case is about this value
    // surviving the late answer, not about which request it belongs to.
    const newest = forum.state.lists[0]?.map((t) => t.id);
    release();
    await proxy.drain();
    // Two answers were made, so the late one did exist and was left out of the list.
    expect(sent).toBe(2);
    expect(forum.state.lists[0]?.map((t) => t.id)).toEqual(newest);
  });

  it.each([
    ['a failed answer', fail, 'failed'],
    ['an answer holding every topic', topicsOf([1, 2], 2), 'noMore'],
    ['an answer with more to come', topicsOf([1, 2], 9), 'success'],
  ] as const)('a pull-down on a tab ends as its answer did: %s', async (_name, answer, outcome) => {
    const { forum } = await start();
    await vi.waitFor(() => expect(forum.state.loaded[0]).toBe(true), stateTimeout);
    await proxy.drain();
    proxy.answer('api/forum/topics', answer);
    // Tab 3 has not been loaded before, so the pull-down is its first load; even a failed answer
    // has to mark it loaded.
    expect(await forum.onRefresh(3)).toBe(outcome);
    expect(forum.state.loaded[3]).toBe(true);
  });

  it('a failed pull-up keeps the page, so the next pull-up asks for the same page', async () => {
    const { forum } = await start();
    await vi.waitFor(() => expect(forum.state.lists[0]).toHaveLength(10), stateTimeout);
    await proxy.drain();
    proxy.answer('api/forum/topics', fail);
    expect(await forum.onLoadMore(0)).toBe(false);
    expect(forum.state.page[0]).toBe(1);
    expect(forum.state.lists[0]).toHaveLength(10);
    proxy.clearFixtures();
    expect(await forum.onLoadMore(0)).toBe(true);
    // The three requests are the first load, the failed pull-up and its repeat: the page number
    // moves on only after a success.
    expect(proxy.seen('api/forum/topics').map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    expect(forum.state.lists[0]).toHaveLength(20);
    // Twenty different ids show that the second page was added to the first and did not repeat any
    // of it.
    expect(new Set(forum.state.lists[0]?.map((t) => t.id)).size).toBe(20);
  });

  it('a tab loads when selected while empty, with its own list type; the sections tab asks nothing', async () => {
    const { forum } = await start();
    await vi.waitFor(() => expect(forum.state.loaded[0]).toBe(true), stateTimeout);
    forum.selectTab(2);
    await vi.waitFor(() => expect(forum.state.loaded[2]).toBe(true), stateTimeout);
    // The tab at index 2 asks for highlighted topics, so its rows show that the request used that
    // tab's own list type.
    expect(forum.state.lists[2]?.every((t) => t.isHighlight === 1)).toBe(true);
    const asked = proxy.requests.length;
    // Index 4 is the sections tab, which has no topic list to load. Going back to tab 2 sends
    // nothing either, because that tab already holds topics.
    forum.selectTab(4);
    forum.selectTab(2);
    expect(proxy.requests).toHaveLength(asked);
  });
});
