// @vitest-environment happy-dom
// The forum's events reach the forum lists only once what they announce holds: the server has
// the topic, has dropped it, has the blocklist, and the blocklist here says the same.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PostedSuccessEvent, RemoveTopicEvent, UpdateBlackListEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation, registry, type Controller, type ControllerClass, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { CreateTopicController } from '@/pages/create_topic/logic';
import { MyBlockController } from '@/pages/my_block/logic';
import { MyCreationController } from '@/pages/my_creation/logic';
import { readAtDelivery } from '@/testing/event_timing';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumTopicController, topicTag } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const author = 9101;
/**
 * The pages draw nothing, since the controllers are tested without their views; the names are
 * still needed for navigation to open them.
 */
const routes: RouteDefinition[] = ['/forum', '/create_topic', '/forum_topic', '/my_block', '/my_creation'].map((name) => ({ name, title: name, page: () => null }));

/**
 * The direct server calls pass this token, so they act as the same account as the controllers.
 */
let token = '';

// Each test registers an account of its own, so its topics and blocklist start empty. The cases
// that wait for exactly one row depend on that.
beforeEach(async () => {
  localStorage.clear();
  Global.blacklist = [];
  Global.categorys = [];
  // An "e" and ten characters of a random UUID keep the account names of different tests apart.
  const reply = await proxy.devserver.post('api/member/register', { account: `e${crypto.randomUUID().slice(0, 10)}`, password: 'secret1' });
  token = reply.body.data.token as string;
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
  navigation.configure(routes);
  // The forum lies beneath each page under test, so a page that goes back after a deletion has
  // somewhere to land.
  void navigation.toNamed('/forum');
});

afterEach(() => {
  registry.reset();
  navigation.reset();
});

/**
 * Stands in for the page mounting its controller: the ready instance is registered under its own
 * class, with the route's entry as its owner.
 */
async function opened<C extends Controller<object>>(route: string, made: C, args: Record<string, unknown> = {}, tag?: string): Promise<C> {
  void navigation.toNamed(route, args);
  // The route has to be pushed first, because the owner's id is read from the top of the
  // navigation stack.
  const page = registry.put(made.constructor as ControllerClass<C>, { tag, owner: { id: navigation.top()!.id, args }, create: () => made });
  await Promise.resolve();
  return page;
}

/**
 * Written straight to the server with the test account's token, so the topic belongs to the
 * account that later deletes it.
 */
async function ownTopic(): Promise<number> {
  const written = await proxy.devserver.post('api/forum/addtopic', { title: '要删的帖子', content: '正文', catid: 1 }, token);
  return written.body.data.id as number;
}

async function topicPage(id: number): Promise<ForumTopicController> {
  // The tag is made from the same id as the route argument, which is how topic pages are told
  // apart in the registry.
  const page = await opened('/forum_topic', new ForumTopicController(), { id }, topicTag({ id }));
  // Waits for the opening load, so the action starts on a page that already has its topic.
  await vi.waitFor(() => expect(page.state.topic?.id).toBe(id), stateTimeout);
  return page;
}

/** Whether the server still has the topic. */
const topicThere = async (id: number) => (await proxy.devserver.get('api/forum/topicinfo', { id })).body.code === 1;
/** The blocklist here and on the server. */
const blocklists = async () => [[...Global.blacklist], (await proxy.devserver.get('api/block/ids', {}, token)).body.data as number[]];

/**
 * The name, the path of the request, the event class and the opener, in the order the test at the
 * end takes them.
 */
type Case = readonly [
  string,
  string,
  abstract new (...args: never[]) => object,
  /** Opens the page; gives the action, and what a listener reads and must find. */
  () => Promise<{ act: () => Promise<unknown>; read: () => Promise<unknown>; expected: unknown }>,
];

/**
 * The table is built while the file loads, when token is still empty and no proxy is set. The work
 * therefore sits in functions that run after beforeEach.
 */
const cases: readonly Case[] = [
  [
    'a new topic: the section lists reload with it there',
    'api/forum/addtopic',
    PostedSuccessEvent,
    async () => {
      const page = await opened('/create_topic', new CreateTopicController(), { catid: 2 });
      await vi.waitFor(() => expect(page.state.categorys.length).toBeGreaterThan(0), stateTimeout);
      // The random part tells this topic from any other already in the section.
      const title = `新帖 ${crypto.randomUUID().slice(0, 6)}`;
      page.setTitle(title);
      page.setContent('正文');
      return {
        act: () => page.postData(),
        // Reads the first row of the section's first page, so the case holds only if the new topic
        // is already at the top when the event arrives.
        read: async () => (await proxy.devserver.get('api/forum/topics', { page: 1, type: 0, catid: 2 })).body.data.data[0].title,
        expected: title,
      };
    },
  ],
  [
    'deleting a topic on its page: the lists drop one the server no longer has',
    'api/forum/deltopic',
    RemoveTopicEvent,
    async () => {
      const id = await ownTopic();
      const page = await topicPage(id);
      // The expected false means that the server no longer finds the topic by the time the event
      // is heard.
      return { act: () => page.delForumTopic(id), read: () => topicThere(id), expected: false };
    },
  ],
  [
    'deleting a topic from my topics',
    'api/forum/deltopic',
    RemoveTopicEvent,
    async () => {
      const id = await ownTopic();
      const page = await opened('/my_creation', new MyCreationController());
      // The count is one because the account is new and ownTopic wrote its only topic.
      await vi.waitFor(() => expect(page.state.topicList.items).toHaveLength(1), stateTimeout);
      return { act: () => page.delForumTopic(id), read: () => topicThere(id), expected: false };
    },
  ],
  [
    'blocking an author',
    'api/block/add',
    UpdateBlackListEvent,
    async () => {
      const page = await topicPage(45);
      // The first list is Global.blacklist and the second the server's answer; the author must be
      // in both when the event is heard.
      return { act: () => page.postBacklist(author), read: blocklists, expected: [[author], [author]] };
    },
  ],
  [
    'unblocking an author on the topic page',
    'api/block/del',
    UpdateBlackListEvent,
    async () => {
      // The block is made directly on the server and copied into Global.blacklist by hand, so both
      // sides agree before the action under test removes it.
      await proxy.devserver.get('api/block/add', { target_id: author }, token);
      Global.blacklist = [author];
      const page = await topicPage(45);
      return { act: () => page.removeBacklist(author), read: blocklists, expected: [[], []] };
    },
  ],
  [
    'unblocking an author on the blocklist',
    'api/block/del',
    UpdateBlackListEvent,
    async () => {
      await proxy.devserver.get('api/block/add', { target_id: author }, token);
      Global.blacklist = [author];
      const page = await opened('/my_block', new MyBlockController());
      // The row must have arrived, because the action below takes the first item of this list.
      await vi.waitFor(() => expect(page.state.blockedUsers.items).toHaveLength(1), stateTimeout);
      return { act: () => page.unblock(page.state.blockedUsers.items[0]!), read: blocklists, expected: [[], []] };
    },
  ],
];

describe('a forum event is heard only once what it announces holds', () => {
  it.each(cases)('%s', async (_name, path, kind, open) => {
    // Opening is finished before the action is handed over, so the preparation stays apart from
    // what is measured.
    const { act, read, expected } = await open();
    // The expected list has one element, so a second reading or none at all fails the test as well
    // as a wrong value.
    expect(await readAtDelivery(proxy, path, kind, read, act)).toEqual([expected]);
  });
});
