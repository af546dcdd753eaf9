// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { PostedSuccessEvent } from '@/config/events';
import { Global } from '@/config/global';
import { loadingOverlayShown, navigation, registry, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { CreateTopicController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

/**
 * The pages render nothing, because the tests drive the controller directly and only read route
 * names from the navigation stack.
 */
const routes: RouteDefinition[] = ['/forum', '/create_topic', '/login'].map((name) => ({ name, title: name, page: () => null }));
let posted = 0;
let listening: Subscription | null = null;
let nextOwner = 5000;

// Each test starts with `/create_topic` on top of `/forum`, so leaving the page must uncover
// `/forum`. `Global.categorys` is emptied because sections held from an earlier test would spare
// the request that many cases count or wait for.
beforeEach(async () => {
  localStorage.clear();
  Global.userInfo = null;
  Global.categorys = [];
  posted = 0;
  listening = eventBus.on((event) => {
    if (event instanceof PostedSuccessEvent) posted += 1;
  });
  navigation.configure(routes);
  void navigation.toNamed('/forum');
  void navigation.toNamed('/create_topic');
  await Promise.resolve();
});

// The listener goes first, so nothing fired during the resets is counted; the registry and the
// navigation stack are emptied for the next test.
afterEach(() => {
  listening?.cancel();
  registry.reset();
  navigation.reset();
});

/**
 * The stack from bottom to top. An entry that is not a page appears as its kind, so a sheet left
 * open would show up in the comparison as an extra item.
 */
const routeNames = () => navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));

/**
 * Replaces the token and `Global.userInfo` together, so requests and the page's own account check
 * speak of the same account. A login with just a device token yields the tourist; registering with
 * a name and password yields the registered account.
 */
async function holdAccount(kind: 'registered' | 'tourist'): Promise<void> {
  const reply =
    kind === 'tourist'
      ? await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() })
      : await proxy.devserver.post('api/member/register', { account: `u${crypto.randomUUID().slice(0, 8)}`, password: 'secret123' });
  await AccessToken.setToken(reply.body.data.token as string);
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
}

/** Registered as the route registers it, with the route arguments given. */
async function open(args: Record<string, unknown>): Promise<CreateTopicController> {
  // `args` is what the controller reads as `this.args` in `onInit`, and each call takes a new
  // owner id. The sections may still be on their way when this returns; `openLoaded` waits for
  // them.
  const controller = registry.put(CreateTopicController, { owner: { id: nextOwner++, args }, create: () => new CreateTopicController() });
  await Promise.resolve();
  return controller;
}

/**
 * For tests that need a form that can be posted: `ready` stays false while `categorys` is empty.
 */
async function openLoaded(catid: number): Promise<CreateTopicController> {
  const page = await open({ catid });
  await vi.waitFor(() => expect(page.state.categorys.length).toBeGreaterThan(0), stateTimeout);
  return page;
}

/** A flash of an earlier step holds a post back, as it should; tests start once it is gone. */
const overlayGone = () => vi.waitFor(() => expect(loadingOverlayShown()).toBe(false), stateTimeout);

/** Lets any request that the step sent reach the proxy. */
const settle = () => proxy.drain();

describe('entry', () => {
  it.each([
    ['no account', null],
    ['a tourist account', 'tourist'],
  ] as const)('with %s opens the sign-in page in its place and asks nothing', async (_name, kind) => {
    if (kind) await holdAccount(kind);
    // Forgets what was sent while the account was set up, so the empty list expected below speaks
    // of the page alone.
    proxy.requests.length = 0;
    await open({ catid: 0 });
    // The page was replaced rather than covered: `/create_topic` is gone from the stack and
    // `/forum` remains below.
    await vi.waitFor(() => expect(routeNames()).toEqual(['/forum', '/login']), stateTimeout);
    await settle();
    expect(proxy.requests).toEqual([]);
  });

  it.each([
    ['no arguments', {}],
    ['a text catid', { catid: '2' }],
    ['a fractional catid', { catid: 1.5 }],
  ])('with %s shows the empty page and asks nothing', async (_name, args) => {
    await holdAccount('registered');
    proxy.requests.length = 0;
    const page = await open(args);
    // `onInit` stops at the first check, before the account check and the sections request, so the
    // route stays and nothing is sent. A missing, text or fractional `catid` counts as unusable,
    // whereas 0 is valid and means no section.
    expect(page.state.badArguments).toBe(true);
    await settle();
    expect(proxy.requests).toEqual([]);
    expect(routeNames()).toEqual(['/forum', '/create_topic']);
  });

  // Each row holds the `catid` given and the id of the section expected. 0 goes straight to index
  // 0; 77 is not found, so `findIndex` gives -1, which also becomes index 0, the section with id
  // 1.
  it.each([
    ['no section given', 0, 1],
    ['a section list', 3, 3],
    ['a section that does not exist', 77, 1],
  ])('with %s chooses the section it names, else the first', async (_name, catid, chosen) => {
    await holdAccount('registered');
    const page = await openLoaded(catid);
    expect(page.state.categorys[page.state.categoryIndex]?.id).toBe(chosen);
    // `toBe` asks for the same array, not an equal one: the page shows the very list that is held
    // globally for later pages.
    expect(Global.categorys).toBe(page.state.categorys);
  });

  it('asks no sections again while they are held', async () => {
    await holdAccount('registered');
    await openLoaded(0);
    // Drops the first controller but leaves `Global.categorys` filled, so the second page has to
    // take its sections from there. Its choice is read right after opening, without waiting for an
    // answer, and the request count stays at 1.
    registry.reset();
    const again = await open({ catid: 2 });
    expect(again.state.categorys[again.state.categoryIndex]?.id).toBe(2);
    expect(proxy.seen('api/forum/category')).toHaveLength(1);
  });
});

describe('submit guards', () => {
  // The last number is how many `addtopic` requests may reach the proxy. The first three cases are
  // stopped by `ready` before anything is sent; the fourth gets through and is refused by the
  // server.
  const cases: [string, { title: string; content: string; sections?: 'fail'; post?: 'fail' }, number][] = [
    ['an empty title', { title: '', content: 'body' }, 0],
    ['an empty content', { title: 'title', content: '' }, 0],
    ['no sections (their request failed)', { title: 'title', content: 'body', sections: 'fail' }, 0],
    ['a failed post', { title: ' title ', content: 'body\n', post: 'fail' }, 1],
  ];
  it.each(cases)('with %s', async (_name, { title, content, sections, post }, sent) => {
    await holdAccount('registered');
    if (sections) proxy.answer('api/forum/category', { body: { code: 0, msg: 'no' } });
    if (post) proxy.answer('api/forum/addtopic', { body: { code: 0, msg: '发布失败' } });
    const page = await open({ catid: 2 });
    await vi.waitFor(() => expect(proxy.seen('api/forum/category')).toHaveLength(1), stateTimeout);
    await settle();
    // The sections' answer is handled a moment after it has arrived, later still on a busy machine.
    if (!sections) await vi.waitFor(() => expect(page.state.categorys.length).toBeGreaterThan(0), stateTimeout);
    page.setTitle(title);
    page.setContent(content);
    // `canSubmit` looks at the two texts only, so it is true even in the case without sections;
    // there it is `ready` that holds the post back.
    expect(page.state.canSubmit).toBe(title !== '' && content !== '');
    // `postData` returns early while the loading overlay is up. Without this wait the failed-post
    // case could send nothing and miss its expected count of 1.
    await overlayGone();
    await page.postData();
    // A tap while the failure still shows sends nothing either.
    await page.postData();
    await settle();
    expect(proxy.seen('api/forum/addtopic')).toHaveLength(sent);
    // The body carries ` title ` and the trailing newline as typed, and the id of the chosen
    // section rather than its index.
    if (sent) expect(proxy.seen('api/forum/addtopic')[0]?.body).toEqual({ title, content, catid: 2 });
    // Whatever stopped the post, the user's texts are still there.
    expect([page.state.titleController, page.state.contentController]).toEqual([title, content]);
    expect(routeNames()).toEqual(['/forum', '/create_topic']);
    expect(posted).toBe(0);
  });

  it.each([
    ['brings them', null],
    ['fails as well', '板块暂不可用'],
  ])('after a failed sections request a tap on the section row asks again; when the new answer %s', async (_name, failure) => {
    await holdAccount('registered');
    proxy.answer('api/forum/category', { body: { code: 0, msg: 'first' } });
    const page = await open({ catid: 2 });
    await vi.waitFor(() => expect(proxy.seen('api/forum/category')).toHaveLength(1), stateTimeout);
    await settle();
    // The start's failure is silent.
    expect(document.body.textContent).not.toContain('first');
    // Removes the failing answer, so the next sections request reaches the devserver unless the
    // line below sets a new failure.
    proxy.clearFixtures();
    if (failure) proxy.answer('api/forum/category', { body: { code: 0, msg: failure } });
    // Quick taps share one request.
    await Promise.all([page.chooseSection(), page.chooseSection()]);
    // One request from the opening plus one for both taps: `getCategory` hands the second tap the
    // promise that the first one started.
    expect(proxy.seen('api/forum/category')).toHaveLength(2);
    if (failure) {
      expect(page.state.categorys).toEqual([]);
      await vi.waitFor(() => expect(document.body.textContent).toContain(failure), stateTimeout);
      return;
    }
    // The `catid` from the opening is still in the state, so sections that arrive late select
    // section 2 and not the first one.
    expect(page.state.categorys[page.state.categoryIndex]?.id).toBe(2);
    page.setTitle('标题');
    page.setContent('内容');
    expect(page.ready).toBe(true);
  });

  it('sends one topic for quick taps, then closes and tells the forum once', async () => {
    await holdAccount('registered');
    const page = await openLoaded(0);
    page.setTitle('标题');
    page.setContent('内容');
    await overlayGone();
    const release = proxy.holdNext('api/forum/addtopic');
    const first = page.postData();
    // Makes sure the first post has reached the proxy and is held there before the further taps
    // come.
    await vi.waitFor(() => expect(proxy.seen('api/forum/addtopic')).toHaveLength(1), stateTimeout);
    // These calls return at once because a post is in progress. They are awaited before
    // `release()`, so a tap that waited for the held answer would hang the test.
    await Promise.all([page.postData(), page.postData()]);
    release();
    await first;
    expect(proxy.seen('api/forum/addtopic')).toHaveLength(1);
    expect(routeNames()).toEqual(['/forum']);
    await vi.waitFor(() => expect(posted).toBe(1), stateTimeout);
    // Asks the devserver itself whether the topic was stored. The page was opened with 0, so the
    // topic belongs to section 1, and it is expected at the head of that list.
    const list = await proxy.devserver.get('api/forum/topics', { page: 1, type: 0, catid: 1 });
    expect(list.body.data.data[0].title).toBe('标题');
  });

  it('refused by the server for a tourist that got in, keeps the form', async () => {
    await holdAccount('registered');
    const page = await openLoaded(1);
    // The account turned into a tourist's since the page opened.
    await holdAccount('tourist');
    page.setTitle('t');
    page.setContent('c');
    await overlayGone();
    await page.postData();
    expect(proxy.seen('api/forum/addtopic')).toHaveLength(1);
    expect(routeNames()).toEqual(['/forum', '/create_topic']);
    expect(page.state.titleController).toBe('t');
    await vi.waitFor(() => expect(document.body.textContent).toContain('请先注册或登录账号'), stateTimeout);
  });
});
