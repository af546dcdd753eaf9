// @vitest-environment happy-dom
// What each community page hands to the page it opens: the route, its arguments as the opened page
// receives them, and the request that page then sends with them.
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { postLinkHandler } from '@/components/post_content/post_link_handler';
import { Global } from '@/config/global';
import { settings } from '@/config/settings';
import { loadingOverlayShown, navigation, registry, type Controller, type RouteArgs, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { ChatController } from '@/pages/chat/logic';
import { ChatLogController } from '@/pages/chat_log/logic';
import { CreateTopicController } from '@/pages/create_topic/logic';
import { ForumDeckController } from '@/pages/forum_deck/logic';
import { ForumListsController } from '@/pages/forum_lists/logic';
import { ForumTopicController, topicTag } from '@/pages/forum_topic/logic';
import { MineController } from '@/pages/mine/logic';
import { MyCreationController } from '@/pages/my_creation/logic';
import { NoticeController } from '@/pages/notice/logic';
import { type SeenRequest, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

/**
 * beforeEach configures navigation from these names with pages that draw nothing, so a route that
 * a case passes through or ends on has to be listed here.
 */
const routeNames = ['/appmain', '/topic_lists', '/create_topic', '/forum_topic', '/my_creation', '/chat_page', '/chat_log_page', '/forum_deck', '/notice', '/login'];

let token = '';
let me: UserEntity;

// Each case starts with a newly registered account and emptied shared state. The account name
// takes ten characters of a random UUID, so cases that share a server do not collide. The token is
// stored before a controller is created, because the controllers' requests are made for this
// account.
beforeEach(async () => {
  localStorage.clear();
  Global.categorys = [];
  Global.blacklist = [];
  const reply = await proxy.devserver.post('api/member/register', { account: `h${crypto.randomUUID().slice(0, 10)}`, password: 'secret1' });
  token = reply.body.data.token as string;
  await AccessToken.setToken(token);
  // Kept outside Global as well, since the conversation case builds its chat id from this
  // account's id.
  me = UserEntity.fromJson(reply.body.data.userInfo);
  Global.userInfo = me;
  navigation.configure(routeNames.map((name): RouteDefinition => ({ name, title: name, page: () => null })));
  void navigation.toNamed('/appmain');
});

// Drops the controllers and the stack together, so a later case cannot find a page or an entry
// left by this one.
afterEach(() => {
  registry.reset();
  navigation.reset();
});

/**
 * Stands in for drawing a page: the configured routes render nothing, so the controller is put
 * into the registry by hand, owned by the entry just opened. The awaited microtask gives the
 * registry its turn to start the controller before the caller goes on.
 */
async function openPage<C extends Controller<object>>(route: string, controller: new () => C, args: RouteArgs = {}, tag?: string): Promise<C> {
  void navigation.toNamed(route, args);
  // Read in the same turn as toNamed, so the new entry has to be on the stack before that call
  // returns.
  const entry = navigation.top()!;
  const page = registry.put(controller, { tag, owner: { id: entry.id, args: entry.args }, create: () => new controller() });
  await Promise.resolve();
  return page;
}

/**
 * Cuts a request down to the named keys, so a case compares just the parameters it lists and
 * ignores others. Query values come back as strings, or null when absent, which is why the GET
 * cases expect '1' and not 1.
 */
const query = (request: SeenRequest, keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, request.query.get(key)]));
/**
 * Body values keep their JSON types, so a posted catid is compared as a number; an absent key
 * gives undefined.
 */
const body = (request: SeenRequest, keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, (request.body as Record<string, unknown>)[key]]));

/**
 * One case of the table. The record that tap resolves to is passed to args and sends, so values
 * known only at run time, such as the id of a topic just written, can appear in the expectations.
 */
interface HandOff {
  /** Opens the first page and taps; gives what the tapped row stands for. */
  readonly tap: () => Promise<Record<string, unknown>>;
  readonly route: string;
  readonly args: (tapped: Record<string, unknown>) => RouteArgs;
  readonly opens: new () => Controller<object>;
  /**
   * Derives the registry tag from the arguments the page received, for controllers that are
   * registered per topic or per conversation. Without it the controller is put untagged.
   */
  readonly tag?: (args: RouteArgs) => string | undefined;
  /** Drives the opened page to the request that carries what it was handed, when its first does not. */
  readonly then?: (page: Controller<object>) => Promise<unknown>;
  readonly sends: (tapped: Record<string, unknown>) => { path: string; params: Record<string, unknown> };
}

/**
 * openSection has already navigated here, so its arguments are read from the top entry and passed
 * on unchanged. openPage then asks for the route again, this time with a controller. Index 2 needs
 * three sections, hence the wait for more than two.
 */
async function sectionList(): Promise<ForumListsController> {
  const forum = await openPage('/appmain', ForumController);
  await vi.waitFor(() => expect(forum.state.categorys.length).toBeGreaterThan(2), stateTimeout);
  forum.openSection(forum.state.categorys[2]!);
  return openPage('/topic_lists', ForumListsController, navigation.top()!.args);
}

/**
 * Fills in and sends the form of an opened create-topic page. The sections have to arrive first,
 * because the post names one of them, and the loading overlay has to be gone before the form is
 * sent.
 */
const postTopic = async (page: Controller<object>) => {
  const form = page as CreateTopicController;
  await vi.waitFor(() => expect(form.state.categorys.length).toBeGreaterThan(0), stateTimeout);
  form.setTitle('从板块发帖');
  form.setContent('正文');
  await vi.waitFor(() => expect(loadingOverlayShown()).toBe(false), stateTimeout);
  await form.postData();
};

const handOffs: readonly (readonly [string, HandOff])[] = [
  [
    'a new topic from the forum home goes into the first section',
    {
      tap: async () => {
        const forum = await openPage('/appmain', ForumController);
        forum.createTopic();
        return {};
      },
      route: '/create_topic',
      // The forum home hands over 0, no section of its own, while the post below has to carry 1,
      // the first section's id. Resolving that is the opened page's work.
      args: () => ({ catid: 0 }),
      opens: CreateTopicController,
      then: postTopic,
      sends: () => ({ path: 'api/forum/addtopic', params: { catid: 1 } }),
    },
  ],
  [
    'a section of the forum home opens its topic list',
    {
      tap: async () => {
        const forum = await openPage('/appmain', ForumController);
        await vi.waitFor(() => expect(forum.state.categorys.length).toBeGreaterThan(2), stateTimeout);
        const section = forum.state.categorys[2]!;
        forum.openSection(section);
        return { section };
      },
      route: '/topic_lists',
      args: ({ section }) => ({ info: section }),
      opens: ForumListsController,
      // The route receives the whole section entity, but the request carries just its id, written
      // as a string because it travels in the query.
      sends: ({ section }) => ({ path: 'api/forum/topics', params: { page: '1', type: '0', catid: String((section as { id: number }).id) } }),
    },
  ],
  [
    'a topic row of a section list opens that topic',
    {
      tap: async () => {
        const list = await sectionList();
        await vi.waitFor(() => expect(list.state.lists[0]!.length).toBeGreaterThan(1), stateTimeout);
        // The second row is taken, hence the wait for more than one; a page that simply opened the
        // first topic would fail.
        const topic = list.state.lists[0]![1]!;
        list.openTopic(topic);
        return { id: topic.id };
      },
      route: '/forum_topic',
      args: ({ id }) => ({ id }),
      opens: ForumTopicController,
      tag: topicTag,
      sends: ({ id }) => ({ path: 'api/forum/topicinfo', params: { id: String(id) } }),
    },
  ],
  ...(['topic', 'reply'] as const).map(
    (kind): readonly [string, HandOff] => [
      `viewing an own ${kind} of my topics and replies opens its topic`,
      {
        tap: async () => {
          // Both kinds share this setup: the new account writes one topic and one reply, so each
          // list has to reach length one before its row is tapped.
          const written = await proxy.devserver.post('api/forum/addtopic', { title: '我的帖子', content: '正文', catid: 1 }, token);
          const topicId = written.body.data.id as number;
          await proxy.devserver.post('api/forum/addreply', { topic_id: 45, content: '我的回复' }, token);
          const page = await openPage('/my_creation', MyCreationController);
          // Replaces the choice between actions with a fixed answer, so the tap goes on without a
          // user.
          page.chooseAction = async () => 'view';
          await vi.waitFor(() => expect([page.state.topicList.items.length, page.state.replyList.items.length]).toEqual([1, 1]), stateTimeout);
          if (kind === 'topic') await page.openTopicActions(page.state.topicList.items[0]!);
          else await page.openReplyActions(page.state.replyList.items[0]!);
          // The reply was written under topic 45, so viewing it has to open 45 and not the reply's
          // own id.
          return { id: kind === 'topic' ? topicId : 45 };
        },
        route: '/forum_topic',
        args: ({ id }) => ({ id }),
        opens: ForumTopicController,
        tag: topicTag,
        sends: ({ id }) => ({ path: 'api/forum/topicinfo', params: { id: String(id) } }),
      },
    ],
  ),
  [
    'a conversation of the list opens it with the other party',
    {
      tap: async () => {
        const service = settings.customerServiceUserId;
        // The smaller user id comes first whichever side sends: 12 and 3 give '3-12'.
        const chatId = service < me.id ? `${service}-${me.id}` : `${me.id}-${service}`;
        // A new account has no conversation yet; this message creates the one that the list is
        // then expected to hold.
        await proxy.devserver.post('api/chat/send', { chat_id: chatId, target_id: service, content: '你好' }, token);
        const list = await openPage('/chat_page', ChatController);
        await vi.waitFor(() => expect(list.state.conversations).toHaveLength(1), stateTimeout);
        // Not awaited, because the shared test body waits for the route itself.
        void list.open(list.state.conversations[0]!);
        return { target: service };
      },
      route: '/chat_log_page',
      args: ({ target }) => ({ target_id: target }),
      opens: ChatLogController,
      tag: (args) => String(args.target_id),
      // The id stays a number here, unlike in the topic cases, because it is read from a request
      // body and not from a query.
      sends: ({ target }) => ({ path: 'api/chat/user', params: { id: target } }),
    },
  ],
  [
    'the customer-service entry of the personal tab opens the conversation with customer service',
    {
      tap: async () => {
        const mine = await openPage('/appmain', MineController);
        void mine.openCustomerService();
        return {};
      },
      route: '/chat_log_page',
      args: () => ({ target_id: settings.customerServiceUserId }),
      opens: ChatLogController,
      tag: (args) => String(args.target_id),
      sends: () => ({ path: 'api/chat/user', params: { id: settings.customerServiceUserId } }),
    },
  ],
  [
    'a route link of a post opens its route without arguments',
    {
      tap: async () => {
        postLinkHandler('公告', 'page://notice');
        return {};
      },
      route: '/notice',
      args: () => ({}),
      opens: NoticeController,
      // With no parameters to compare, this checks that the opened page sends its request at all.
      sends: () => ({ path: 'api/app/notice', params: {} }),
    },
  ],
  [
    'a deck code of a post, decoded, opens the deck view of that code',
    {
      tap: async () => {
        const decks = await proxy.devserver.get('api/trending/index', { page: 1, order_index: 2 });
        // Takes the first listed deck's id and exchanges it for that deck's code, so the link
        // carries a code the server itself produced.
        const code = (await proxy.devserver.get('api/trending/strin', { id: decks.body.data.data[0].id as number })).body.data as string;
        postLinkHandler(code, 'copy:deck');
        // The handler does not open the route directly for a code: it offers a choice, and the
        // deck view opens from this entry.
        fireEvent.click(await screen.findByText('在线解码查看卡组'));
        return { code };
      },
      route: '/forum_deck',
      args: ({ code }) => ({ code }),
      opens: ForumDeckController,
      sends: ({ code }) => ({ path: 'api/forum/decode', params: { code } }),
    },
  ],
  [
    'a new topic from a section list goes into that section',
    {
      tap: async () => {
        const list = await sectionList();
        list.createTopic();
        // The section's id comes from the list's own state and has to turn up twice, in the
        // route's arguments and in the posted body.
        return { catid: list.state.info!.id };
      },
      route: '/create_topic',
      args: ({ catid }) => ({ catid }),
      opens: CreateTopicController,
      then: postTopic,
      // The title is compared too, which ties the request to the form filled in by postTopic.
      sends: ({ catid }) => ({ path: 'api/forum/addtopic', params: { catid, title: '从板块发帖' } }),
    },
  ],
];

describe('what a community page hands to the page it opens', () => {
  // Runs one hand-off: tap, wait for the route, compare its arguments, then create the opened
  // page's controller under that entry and compare the request it sends.
  it.each(handOffs)('%s', async (_name, handOff) => {
    const tapped = await handOff.tap();
    const { path, params } = handOff.sends(tapped);
    // The default argument is evaluated at each call, so every round of waitFor looks at the
    // current top. For an entry that is no page it gives the kind, which makes a failure readable.
    const routeOf = (entry = navigation.top()) => (entry?.kind === 'page' ? entry.route.name : entry?.kind);
    await vi.waitFor(() => expect(routeOf()).toBe(handOff.route), stateTimeout);
    const entry = navigation.top()!;
    expect(entry.kind === 'page' ? [entry.route.name, entry.args] : entry.kind).toEqual([handOff.route, handOff.args(tapped)]);
    // Counted before the controller exists, because the tap may already have used the same path.
    // With two earlier requests, index 2 below is the first one that the opened page sent.
    const sent = proxy.seen(path).length;
    const page = registry.put(handOff.opens, { tag: handOff.tag?.(entry.args), owner: { id: entry.id, args: entry.args }, create: () => new handOff.opens() });
    // Lets the registry start the controller before a case drives it further.
    await Promise.resolve();
    await handOff.then?.(page);
    await vi.waitFor(() => expect(proxy.seen(path).length).toBeGreaterThan(sent), stateTimeout);
    const request = proxy.seen(path)[sent]!;
    const keys = Object.keys(params);
    expect(request.method === 'GET' ? query(request, keys) : body(request, keys)).toEqual(params);
  });
});

