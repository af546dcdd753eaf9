// @vitest-environment happy-dom
// Every forum write the server turns down: no success flash, the page stays with what it showed and
// what was typed, nothing is announced, and the server's message is what shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { Global } from '@/config/global';
import { loadingOverlayShown, navigation, registry, type Controller, type ControllerClass, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { CreateCommentController } from '@/pages/create_comment/logic';
import { CreateTopicController } from '@/pages/create_topic/logic';
import { MyBlockController } from '@/pages/my_block/logic';
import { MyCreationController } from '@/pages/my_creation/logic';
import { forgetShown, shown, shownOf } from '@/testing/shown_overlays';
import { type Fixture, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumTopicController, topicTag } from './logic';

// Vitest hoists this call above the imports, so the factory fetches the recording helper with its
// own dynamic import. The helper wraps the real overlays module that `original` loads, and the
// tests then read what was shown through `shown` and `shownOf`.
vi.mock('@/framework/overlays', async (original) => (await import('@/testing/shown_overlays')).recording(await original()));

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

// Seeded: topic 45 and its replies are by other authors, among them user 9101.
const seededTopic = 45;
const author = 9101;
/**
 * An id meant to match nothing on the server: the report case uses it as a reply id, the block
 * case as a user id, and both expect the server itself to say that the target does not exist.
 */
const nobody = 99_999_999;

/**
 * The pages render nothing because the tests drive controllers directly; the routes only give
 * navigation something to push.
 */
const routes: RouteDefinition[] = ['/forum', '/create_topic', '/forum_topic', '/my_block', '/my_creation', '/login'].map((name) => ({
  name,
  title: name,
  page: () => null,
}));
/**
 * Pages appear by route name and other entries by their kind, so the sheet that holds the reply
 * editor counts in the comparison as well.
 */
const stack = () => navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));

let token = '';
let heard: string[] = [];
let listening: Subscription | null = null;

beforeEach(async () => {
  localStorage.clear();
  Global.blacklist = [];
  Global.categorys = [];
  // A new account for each test keeps the counts exact: the blocklist and own-topics cases wait
  // for a list of exactly one item, which leftovers from an earlier test would spoil. The name is
  // "f" plus the first ten characters of a UUID.
  const reply = await proxy.devserver.post('api/member/register', { account: `f${crypto.randomUUID().slice(0, 10)}`, password: 'secret1' });
  token = reply.body.data.token as string;
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
  navigation.configure(routes);
  void navigation.toNamed('/forum');
  heard = [];
  listening = eventBus.on((event) => heard.push((event as { kind: string }).kind));
});

// `listening` is still null when the setup failed before subscribing, hence the optional call.
afterEach(() => {
  listening?.cancel();
  registry.reset();
  navigation.reset();
});

/** Registers `made` as the page of `route` (a sheet when none), opened over the forum. */
async function opened<C extends Controller<object>>(route: string | null, made: C, args: Record<string, unknown> = {}, tag?: string): Promise<C> {
  // Neither promise is awaited. The entry is read from the top of the stack in the same tick, so
  // navigation has to push it before the call returns.
  if (route) void navigation.toNamed(route, args);
  else void navigation.showSheet(() => null);
  const owner = navigation.top()!;
  // `create` hands back the instance already made, which lets a caller pass constructor arguments,
  // as the reply case does with its topic id. The owner ties the controller to the entry just
  // opened.
  const page = registry.put(made.constructor as ControllerClass<C>, { tag, owner: { id: owner.id, args }, create: () => made });
  await Promise.resolve();
  return page;
}

async function topicPage(): Promise<ForumTopicController> {
  const args = { id: seededTopic };
  // The tag comes from `topicTag`, as it does in the page component, so the controller is
  // registered under the same key.
  const page = await opened('/forum_topic', new ForumTopicController(), args, topicTag(args));
  // Topic and replies are awaited together. If either were still on its way, its late answer would
  // change the held values and look like an effect of the refused write.
  await vi.waitFor(() => expect([page.state.topic?.id, page.state.replies.length]).toEqual([seededTopic, 10]), stateTimeout);
  return page;
}

/**
 * One refused write. `open` yields two closures: `act` performs the write, and `held` reads the
 * page afresh at each call, so the same function serves before and after.
 */
interface Case {
  /** Opens the page and types into it; `held` is what must be as it was after the refusal. */
  readonly open: () => Promise<{ readonly act: () => Promise<unknown>; readonly held: () => unknown }>;
  /**
   * The endpoint whose requests are counted, and the one a fixture answers for.
   */
  readonly path: string;
}

const newTopic = (title: string): Case => ({
  path: 'api/forum/addtopic',
  open: async () => {
    const page = await opened('/create_topic', new CreateTopicController(), { catid: 2 });
    // The categories come from a request; `categoryIndex` is among the held values, so the page
    // has to settle before the snapshot.
    await vi.waitFor(() => expect(page.state.categorys.length).toBeGreaterThan(0), stateTimeout);
    page.setTitle(title);
    page.setContent('正文\n第二行');
    // A flash still on screen holds a new topic back, as it should.
    await vi.waitFor(() => expect(loadingOverlayShown()).toBe(false), stateTimeout);
    return { act: () => page.postData(), held: () => [page.state.titleController, page.state.contentController, page.state.categoryIndex, page.closed] };
  },
});

const reply = (content: string): Case => ({
  path: 'api/forum/addreply',
  open: async () => {
    const page = await opened(null, new CreateCommentController(seededTopic));
    page.setContent(content);
    // The callback would close the sheet. Were it called after a refusal, the navigation stack
    // would lose an entry and the comparison would fail.
    return { act: () => page.submit(() => navigation.back()), held: () => [page.state.contentController, page.closed] };
  },
});

const onTopicPage = (path: string, act: (page: ForumTopicController) => Promise<unknown>, before?: () => void): Case => ({
  path,
  open: async () => {
    const page = await topicPage();
    // Runs only after the topic and its replies are in, so a blacklist set here plays no part in
    // loading them.
    before?.();
    return {
      act: () => act(page),
      // Replies are compared by id and order; the blacklist is copied because it is a shared
      // global array that a block or unblock could alter in place.
      held: () => [page.state.topic, page.state.replies.map((row) => row.id), [...Global.blacklist], page.closed],
    };
  },
});

/**
 * The two canned failures take different paths to the user: `lost` has no message in its body, so
 * the cases expect the app's general connection text, while the `msg` of `busy` has to appear word
 * for word.
 */
const lost: Fixture = { status: 500, body: {} };
const busy: Fixture = { body: { code: 0, msg: '操作太频繁' } };

/**
 * Columns are the test name, the case, the canned answer and the expected message. A null answer
 * leaves the refusal to the devserver. The blank title is such a row: the request must still go
 * out, so the text comes from the server and not from a check in the page.
 */
const cases: readonly (readonly [string, Case, Fixture | null, string])[] = [
  ['new topic: a blank title', newTopic('   '), null, '请输入标题'],
  ['new topic: the connection fails', newTopic('标题'), lost, '连接服务器失败'],
  ['reply: only blanks', reply('   '), null, '请输入回复'],
  ['reply: the server refuses', reply('回复内容'), busy, '操作太频繁'],
  ['report: the reply is gone', onTopicPage('api/block/report', (page) => page.postReport(1, nobody, '广告')), null, '举报的内容不存在'],
  ['report: the connection fails', onTopicPage('api/block/report', (page) => page.postReport(0, seededTopic, '')), lost, '连接服务器失败'],
  ['block: no such user', onTopicPage('api/block/add', (page) => page.postBacklist(nobody)), null, '用户不存在'],
  ['block: the server refuses', onTopicPage('api/block/add', (page) => page.postBacklist(author)), busy, '操作太频繁'],
  ['unblock on the topic page: the server refuses', onTopicPage('api/block/del', (page) => page.removeBacklist(author), () => (Global.blacklist = [author])), busy, '操作太频繁'],
  ['deleting a topic of another author', onTopicPage('api/forum/deltopic', (page) => page.delForumTopic(seededTopic)), null, '只能删除自己的帖子'],
  ['deleting a reply of another author', onTopicPage('api/forum/delreply', (page) => page.delRepy(page.state.replies[0]!.id)), null, '只能删除自己的回复'],
  [
    'unblock on the blocklist: the server refuses',
    {
      path: 'api/block/del',
      open: async () => {
        // The block is made straight on the server, past the app's own code, so the local
        // blacklist has to be set by hand on the next line to agree with it.
        await proxy.devserver.get('api/block/add', { target_id: author }, token);
        Global.blacklist = [author];
        const page = await opened('/my_block', new MyBlockController());
        await vi.waitFor(() => expect(page.state.blockedUsers.items).toHaveLength(1), stateTimeout);
        return { act: () => page.unblock(page.state.blockedUsers.items[0]!), held: () => [page.state.blockedUsers.items, [...Global.blacklist], page.closed] };
      },
    },
    busy,
    '操作太频繁',
  ],
  [
    'deleting an own topic already gone',
    {
      path: 'api/forum/deltopic',
      open: async () => {
        const written = await proxy.devserver.post('api/forum/addtopic', { title: '我的帖子', content: '正文', catid: 1 }, token);
        const page = await opened('/my_creation', new MyCreationController());
        await vi.waitFor(() => expect(page.state.topicList.items).toHaveLength(1), stateTimeout);
        // Deleted behind the page's back, and only once the page lists it. Deleting earlier would
        // leave the list empty and the wait above would time out; now the page still shows a topic
        // the server no longer has.
        await proxy.devserver.post('api/forum/deltopic', { id: written.body.data.id }, token);
        return { act: () => page.delForumTopic(written.body.data.id as number), held: () => [page.state.topicList.items, page.closed] };
      },
    },
    null,
    '帖子不存在',
  ],
];

describe('a refused forum write shows the refusal and changes nothing', () => {
  it.each(cases)('%s', async (_name, entry, fixture, message) => {
    const { act, held } = await entry.open();
    // `held` returns live objects from the state. Without the deep copy, a change made in place
    // would alter both sides of the comparison and go unnoticed.
    const before = { stack: stack(), held: structuredClone(held()) };
    // The canned answer, the cleared flashes, the emptied event list and the request count all
    // come after opening, so what the page did while loading is not blamed on the write.
    if (fixture) proxy.answer(entry.path, fixture);
    forgetShown();
    heard = [];
    const sent = proxy.seen(entry.path).length;

    await act();

    // Exactly one more than before: a write that was held back on the client fails here, and so
    // does one that was sent twice.
    expect(proxy.seen(entry.path).length, 'the request was sent').toBe(sent + 1);
    expect(shownOf('success'), 'no success flash').toEqual([]);
    // Other overlays may have been recorded too, so the error only has to be among them.
    expect(shown).toContainEqual({ kind: 'error', text: message });
    expect(stack()).toEqual(before.stack);
    // The clone has lost its class prototypes. `toEqual` ignores that difference; `toStrictEqual`
    // would fail on unchanged entities.
    expect(held()).toEqual(before.held);
    await proxy.drain();
    // Checked after `drain`, so an event announced while that is awaited is caught as well.
    expect(heard, 'nothing is announced').toEqual([]);
  });
});
