// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ForumWriter } from '../../../devserver/community/my_fixtures';
import { eventBus } from '@/config/event_bus';
import { RemoveTopicEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation, registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { failedAnswer as failure, pageAnswer as page, withForumDatabase } from '@/testing/forum_database';
import type { TestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import type { CreationAction } from './action_sheet';
import { MyCreationController } from './logic';

let proxy: TestProxy;
let writer: ForumWriter;
// Hands over the proxy, used to replace answers and inspect requests, and the writer, which adds
// topics and replies directly to the forum's data.
withForumDatabase('my-creation-', (started, opened) => {
  proxy = started;
  writer = opened;
});
vi.setConfig({ testTimeout: 30_000 });

let me: UserEntity;

/**
 * A complete topic in the server's shape. Status defaults to 1, an approved topic; 0 is one under
 * review.
 */
const topic = (id: number, status = 1) => ({
  id, title: `帖子 ${id}`, catid: 1, catname: '综合讨论', describe: '简介', is_top: 0, is_highlight: 0, hits: 3, reply_count: 0,
  user_id: 7, ip: '', region: '', status, last_reply_time: 0, create_time: '2026-12-21 10:00:00', update_time: '2026-12-21 10:00:00',
  nickname: 'me', avatar: '',
});
/**
 * The reply's own id and the id of its topic are separate arguments, so tests can tell which of
 * the two the code uses.
 */
const reply = (id: number, topicId = 1) => ({
  id, topic_id: topicId, content: `回复 ${id}`, status: 1, user_id: 7, ip: '', region: '', create_time: '2026-12-21 10:00:00',
  update_time: '2026-12-21 10:00:00', nickname: 'me', avatar: '', title: `帖子 ${topicId}`, topic_time: 0,
});

// Registers a new account for each test, with a random name to avoid clashes, so the user's own
// lists hold only what the test itself writes. The recorded requests are emptied last, which keeps
// this setup out of the counts.
beforeEach(async () => {
  localStorage.clear();
  const registered = await proxy.devserver.post('api/member/register', { account: `c${crypto.randomUUID().slice(0, 8)}`, password: 'secret1' });
  await AccessToken.setToken(registered.body.data.token);
  me = UserEntity.fromJson(registered.body.data.userInfo);
  Global.userInfo = me;
  proxy.requests.length = 0;
});

// Clears the registered controller and also undoes spies, such as the one on navigation, that
// would otherwise reach into the next test.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Waits for both tabs, since each loads with a request of its own and either may finish first.
 */
async function open(): Promise<MyCreationController> {
  const controller = registry.put(MyCreationController, { owner: { id: 9, args: {} }, create: () => new MyCreationController() });
  await vi.waitFor(() => expect([controller.state.topicList.loaded, controller.state.replyList.loaded]).toEqual([true, true]), stateTimeout);
  return controller;
}

const ids = (items: readonly { id: number }[]) => items.map((item) => item.id);

describe('my topics and replies', () => {
  it('loads both tabs from the devserver: the user’s own rows, under review included', async () => {
    const shown = writer.topic(me.id, '审核中的帖子', { status: 0 });
    // Somebody else's topic: it must be missing from the topic tab, yet its title must appear
    // beside the user's reply to it.
    const other = writer.topic(9101, '别人的帖子');
    const answered = writer.reply(me.id, other, '我的回复');
    const list = await open();
    expect(ids(list.state.topicList.items)).toEqual([shown]);
    expect(list.state.topicList.items[0]?.status).toBe(0);
    expect(list.state.replyList.items.map((r) => [r.id, r.topicId, r.title])).toEqual([[answered, other, '别人的帖子']]);
    // Opening the page asks for page 1 of each list exactly once.
    expect([proxy.seen('api/forum/mytopics'), proxy.seen('api/forum/myreplys')].map((seen) => seen.map((r) => r.query.get('page')))).toEqual([['1'], ['1']]);
  });

  it('each tab pages on its own: later pages append, a failed pull-up keeps the page, the other tab is untouched', async () => {
    // The total is 3 and page 1 brings 2 rows, so a second page is due and its request fails.
    proxy.answer('api/forum/mytopics', (request) => (request.query.get('page') === '1' ? page(3, [topic(1), topic(2)]) : failure));
    proxy.answer('api/forum/myreplys', page(1, [reply(10)]));
    const list = await open();
    expect(await list.loadMore(0)).toBe(false);
    expect([list.state.topicList.page, ids(list.state.topicList.items)]).toEqual([1, [1, 2]]);

    // Now only page 2 is answered. A request for page 3 would fail, so success shows that the
    // failed pull-up did not move the page on.
    proxy.answer('api/forum/mytopics', (request) => (request.query.get('page') === '2' ? page(3, [topic(3)]) : failure));
    expect(await list.loadMore(0)).toBe(true);
    // With all 3 of 3 rows held, hasMore turns false.
    expect([list.state.topicList.page, ids(list.state.topicList.items), list.state.topicList.hasMore]).toEqual([2, [1, 2, 3], false]);
    // Page 2 appears twice: once for the failure and once for the retry.
    expect(proxy.seen('api/forum/mytopics').map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    expect([proxy.seen('api/forum/myreplys').length, list.state.replyList.page, ids(list.state.replyList.items)]).toEqual([1, 1, [10]]);
  });

  it('takes only the answer to a tab’s newest request', async () => {
    proxy.answer('api/forum/mytopics', page(1, [topic(1)]));
    // The reply id is the page number times 100, so a row shows which answer it came from.
    proxy.answer('api/forum/myreplys', (request) => page(9, [reply(Number(request.query.get('page')) * 100)]));
    const list = await open();
    const release = proxy.holdNext('api/forum/myreplys');
    const older = list.loadMore(1);
    // The second request is the held pull-up. It must have reached the proxy before refresh is
    // called, or the hold could catch the refresh instead.
    await vi.waitFor(() => expect(proxy.seen('api/forum/myreplys')).toHaveLength(2), stateTimeout);
    expect(await list.refresh(1)).toBe('success');
    release();
    await older;
    // Only row 100 from the refresh remains. The released answer for page 2, with row 200, came
    // after a newer request and is ignored.
    expect([ids(list.state.replyList.items), list.state.replyList.page]).toEqual([[100], 1]);
  });

  it('a failed first load still marks the tab loaded and keeps its rows empty', async () => {
    proxy.answer('api/forum/mytopics', failure);
    // The reply reports success, but its id is text, so the record cannot be read. This tab fails
    // on its content while the other fails on a refusal.
    proxy.answer('api/forum/myreplys', { body: { code: 1, msg: 'ok', data: { total: 1, data: [{ id: 'broken' }] } } });
    const list = await open();
    expect([list.state.topicList.items, list.state.replyList.items]).toEqual([[], []]);
  });
});

describe('deleting', () => {
  it('deletes a topic on the devserver, drops every row with its id and tells the forum lists', async () => {
    const mine = writer.topic(me.id, '要删的帖子');
    const kept = writer.topic(me.id, '留下的帖子');
    // A page that shifted under the user can list the same topic twice.
    proxy.answer('api/forum/mytopics', page(3, [topic(mine), topic(kept), topic(mine)]));
    const list = await open();
    const fired: number[] = [];
    const subscription = eventBus.on((event) => {
      if (event instanceof RemoveTopicEvent) fired.push(event.id);
    });
    // The deleted topic stands at both ends of the list, so removing only the first match would
    // leave one behind.
    await list.delForumTopic(mine);
    // The event is awaited rather than read at once. Exactly one is expected, although two rows
    // were dropped.
    await vi.waitFor(() => expect(fired).toEqual([mine]), stateTimeout);
    subscription.cancel();
    expect(ids(list.state.topicList.items)).toEqual([kept]);
    expect(proxy.seen('api/forum/deltopic').map((r) => r.body)).toEqual([{ id: mine }]);
  });

  it('a refused deletion keeps the row and fires nothing; replies go by their own id', async () => {
    // This topic belongs to another user, so the devserver refuses to let the account delete it.
    const others = writer.topic(9102, '别人的帖子');
    const first = writer.reply(me.id, others, '第一条');
    const second = writer.reply(me.id, others, '第二条');
    // The own-topics endpoint would not list that topic, so the answer is replaced to get a row
    // whose deletion can be refused.
    proxy.answer('api/forum/mytopics', page(1, [topic(others)]));
    const list = await open();
    const fired: object[] = [];
    const subscription = eventBus.on((event) => fired.push(event));
    await list.delForumTopic(others);
    expect(ids(list.state.topicList.items)).toEqual([others]);

    // The newer reply comes first. Both answer the same topic, so only their own ids tell them
    // apart.
    expect(ids(list.state.replyList.items)).toEqual([second, first]);
    await list.delRepy(first);
    expect(ids(list.state.replyList.items)).toEqual([second]);
    // Leaves one turn of the event loop for a late event before the listener is cancelled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    subscription.cancel();
    expect(fired.filter((event) => event instanceof RemoveTopicEvent)).toEqual([]);
    // One of the two replies is left on the server as well, so the row was not just hidden on the
    // page.
    expect(writer.replyCount(others)).toBe(1);
  });
});

describe('row actions', () => {
  // Columns are the case name, the topic's status and the actions expected in order. A topic under
  // review cannot be viewed, only deleted.
  it.each<[string, number, CreationAction[]]>([
    ['an approved topic', 1, ['view', 'deleteTopic']],
    ['a topic under review', 0, ['deleteTopic']],
  ])('%s offers %j', async (_name, status, offered) => {
    proxy.answer('api/forum/mytopics', page(1, [topic(5, status)]));
    const list = await open();
    let shown: readonly CreationAction[] = [];
    // Stands in for the sheet: it records what was offered and returns null, as if cancelled, so
    // no action follows.
    list.chooseAction = (actions) => {
      shown = actions;
      return Promise.resolve(null);
    };
    await list.openTopicActions(list.state.topicList.items[0]!);
    expect(shown).toEqual(offered);
  });

  it('"查看帖子" opens the topic a reply answers, after the sheet has closed', async () => {
    // Reply 10 answers topic 42. The two ids differ so that opening the reply's id by mistake
    // would fail the check below.
    proxy.answer('api/forum/myreplys', page(1, [reply(10, 42)]));
    const list = await open();
    // The mocked navigation resolves at once, so no page is opened and only the route and its
    // arguments are checked.
    const opened = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    list.chooseAction = () => Promise.resolve('view');
    await list.openReplyActions(list.state.replyList.items[0]!);
    expect(opened).toHaveBeenCalledWith('/forum_topic', { id: 42 });
  });
});
