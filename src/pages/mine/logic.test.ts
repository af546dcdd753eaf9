// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { AutoLoginEvent, LoginEvent, LoginOutEvent, UpdateChatListEvent, UpdateUserInfoEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { type ApiCalls, fireAndDeliver, recordApiCalls } from '@/testing/api_calls';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';
import { getString, setString } from '@/platform/preferences';

import { MineController } from './logic';

/**
 * Drives the personal tab's controller against a devserver behind a proxy that can hold, replace
 * and count requests. Tests put an account in Global or leave it empty, start the controller
 * through the registry, fire bus events or call its methods, and then compare the held account,
 * the tab's state, the cache and the token store. Most of the cases concern order: overlapping
 * logins, replies that arrive late, and a sign-out while a request is under way. Global,
 * localStorage and the login count are reset before each test, because the controller works on
 * that shared state.
 */
let proxy: TestProxy;
let controller: MineController | null = null;
let logins = 0;
let listening: Subscription | null = null;
let calls: ApiCalls;

/**
 * A registered account by default. The overrides are spread last and so win: account({ is_tourist:
 * 1 }) is the same record as a tourist.
 */
const account = (overrides: Record<string, unknown> = {}) => ({
  id: 42,
  username: 'reader',
  nickname: '读者',
  point: 0,
  amount: '0.00',
  mobile: '',
  avatar: '',
  token: '',
  user_id: 42,
  create_time: 1734780000,
  is_tourist: 0,
  ...overrides,
});

withTestProxy((started) => (proxy = started));

beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  Global.pushId = null;
  // The device login sends this id, so a test does not log in as the device of an earlier one.
  Global.deviceId = crypto.randomUUID();
  logins = 0;
  listening = eventBus.on((event) => {
    if ((event as { kind?: string }).kind === 'LoginEvent') logins += 1;
  });
  // Notes a call when the controller asks for it, while the proxy's lists hold what has reached
  // it; a check that nothing was sent can use the former without waiting.
  calls = recordApiCalls();
});

afterEach(() => {
  calls.stop();
  vi.restoreAllMocks();
  listening?.cancel();
  controller = null;
  registry.reset();
});

/** Registered as the shell would register it; the registry starts it and closes it after the test. */
async function start(): Promise<MineController> {
  controller = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
  // The registry starts it right after this turn, as after a page's first render.
  await Promise.resolve();
  return controller;
}

const paths = () => proxy.requests.map((request) => `${request.method} ${request.path}`);
const loginCalls = () => calls.made().filter((call) => call === 'POST api/login/login');
/**
 * In the order getData() sends them: the push binding comes last because it first awaits the app
 * version. Tests that compare the whole list rely on this order.
 */
const refreshRequests = ['GET api/member/profile', 'GET api/chat/count', 'POST api/member/pushbind'];

/** A signed-in account the devserver knows, with its token stored as a login leaves it. */
async function signedIn(): Promise<UserEntity> {
  // Goes to the devserver directly, so this login shows up neither in calls nor in the proxy's
  // requests. Only the token is stored; the caller decides when the account becomes the held one.
  const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
  await AccessToken.setToken(reply.body.data.token as string);
  return UserEntity.fromJson(reply.body.data.userInfo);
}

describe('the tab at its start', () => {
  it.each([
    ['the account it was made with: no rebuild', false, 0],
    ['an account adopted since it was made: one rebuild', true, 1],
  ])('shows %s', async (_name, changed, rebuilds) => {
    Global.userInfo = await signedIn();
    const adopted = await signedIn();
    // Made without start(), which would also let the controller start and leave no moment to
    // change the account in between.
    const made = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
    controller = made;
    expect(made.state.userInfo).toBe(Global.userInfo);
    // Taken before the start, so the difference below counts only the updates of onInit(); the
    // refresh has not been answered by then.
    const since = made.getVersion();
    // Between the render that made it and its start.
    if (changed) Global.userInfo = adopted;
    await Promise.resolve();
    // The listener is set at the end of onInit(), so this shows that the start has run and that
    // zero rebuilds is a real result.
    expect(made.state.event).not.toBeNull();
    expect(made.state.userInfo).toBe(Global.userInfo);
    expect(made.getVersion() - since).toBe(rebuilds);
    // The refresh it started is let finish inside this test.
    await vi.waitFor(() => expect(paths()).toEqual(expect.arrayContaining(refreshRequests)), stateTimeout);
  });
});

describe('device login', () => {
  it('runs at start without an account, keeps the tourist account, and the profile refresh follows', async () => {
    const mine = await start();
    // The login stands first and the refresh appears once: getData() at the start returns at once
    // without an account, and the LoginEvent of the login brings the one refresh.
    await vi.waitFor(() => expect(paths()).toEqual(['POST api/login/login', ...refreshRequests]), stateTimeout);

    expect(proxy.seen('api/login/login')[0]?.body).toEqual({ device_token: Global.deviceId });
    expect(Global.userInfo?.isTourist).toBe(1);
    expect(mine.state.userInfo?.id).toBe(Global.userInfo?.id);
    expect(logins).toBe(1);
    // The cached account never holds the token; the token sits in secure storage.
    const cached = JSON.parse(await getString('userInfo')) as Record<string, unknown>;
    expect(cached).toMatchObject({ id: Global.userInfo?.id, token: '' });
    expect(await AccessToken.getToken()).not.toBe('');
    // The refresh sent the new token: the devserver answered the profile, not HTTP 401.
    await vi.waitFor(() => expect(mine.state.userInfo?.nickname).toBe(Global.userInfo?.nickname), stateTimeout);
  });

  it('is not sent at start while an account is held; the refresh goes out at once', async () => {
    Global.userInfo = await signedIn();
    await start();
    // The device login would have been asked for when the controller started.
    expect(loginCalls()).toEqual([]);
    await vi.waitFor(() => expect(paths()).toEqual(refreshRequests), stateTimeout);
  });

  it('runs at most once at a time when start-up and AutoLoginEvent overlap', async () => {
    // Keeps the first login unanswered, so that the event and the direct call below both fall
    // within its time.
    const release = proxy.holdNext('api/login/login');
    const mine = await start();
    await fireAndDeliver(new AutoLoginEvent());
    const joined = mine.login();
    // Three have asked by now, onInit(), the event and login(), and they share one request.
    expect(loginCalls()).toHaveLength(1);

    release();
    await joined;
    expect(logins).toBe(1);
    // An account is held now, so login() returns before it sends anything.
    await fireAndDeliver(new AutoLoginEvent());
    expect(loginCalls()).toHaveLength(1);
    expect(proxy.seen('api/login/login')).toHaveLength(1);
  });

  it('keeps an account signed in while the device login was on its way', async () => {
    const release = proxy.holdNext('api/login/login');
    const mine = await start();
    const onItsWay = mine.login();
    // The request must be under way before the account changes; otherwise the check at the top of
    // login() could be what is tested, not the one made when the reply arrives.
    await vi.waitFor(() => expect(proxy.seen('api/login/login')).toHaveLength(1), stateTimeout);
    const registered = UserEntity.fromJson(account());
    Global.userInfo = registered;

    release();
    await onItsWay;
    // toBe asks for the same object: the reply was dropped before anything was adopted, so no
    // LoginEvent was fired either.
    expect(Global.userInfo).toBe(registered);
    expect(logins).toBe(0);
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '设备异常' } }],
    ['an answer without a token', { body: { code: 1, msg: 'ok', data: { userInfo: account({ is_tourist: 1 }) } } }],
  ])('changes nothing on %s, and the next AutoLoginEvent tries again', async (_name, fixture) => {
    proxy.answer('api/login/login', fixture);
    const mine = await start();
    // Joins the login sent at the start, so the reply has been dealt with when the checks run.
    await mine.login();
    expect(proxy.seen('api/login/login')).toHaveLength(1);
    expect([Global.userInfo, mine.state.userInfo, logins, await AccessToken.getToken()]).toEqual([null, null, 0, '']);
    // The device login reads its reply quietly, so the server's message must not appear on the
    // page.
    expect(document.body.textContent ?? '').not.toContain('设备异常');

    proxy.clearFixtures();
    // The finished attempt has cleared deviceLogin, so this event sends a new request and does not
    // join the failed one.
    eventBus.fire(new AutoLoginEvent());
    await vi.waitFor(() => expect(Global.userInfo?.isTourist).toBe(1), stateTimeout);
    // The profile refresh that the login starts lands before the next test starts counting.
    await vi.waitFor(() => expect(proxy.seen('api/member/pushbind')).toHaveLength(1), stateTimeout);
  });
});

describe('events', () => {
  it('LoginOutEvent forgets the account and its stored login, with no device login after it', async () => {
    Global.userInfo = await signedIn();
    // Fills the cache, so that finding it empty at the end shows it was cleared.
    await setString('userInfo', JSON.stringify(account()));
    const mine = await start();
    await vi.waitFor(() => expect(proxy.requests).toHaveLength(3), stateTimeout);

    await fireAndDeliver(new LoginOutEvent());
    // Here the event differs from logout(), which goes on to log the device in.
    expect(loginCalls()).toHaveLength(0);
    await vi.waitFor(async () => expect(await AccessToken.getToken()).toBe(''), stateTimeout);
    expect([Global.userInfo, mine.state.userInfo, await getString('userInfo')]).toEqual([null, null, '']);
  });

  it('UpdateUserInfoEvent refreshes the profile while an account is held, and does nothing without one', async () => {
    // A refused device login leaves the controller running with no account, which the first half
    // of this test needs.
    proxy.answer('api/login/login', { body: { code: 0, msg: 'no' } });
    const mine = await start();
    await mine.login();
    await fireAndDeliver(new UpdateUserInfoEvent());
    expect(calls.made()).toEqual(['POST api/login/login']);

    Global.userInfo = await signedIn();
    // Two events make two refreshes of three calls each. With the refused login that is 1 + 6 = 7
    // requests, the number awaited at the end. The lists are sorted because the calls of the two
    // refreshes may interleave.
    eventBus.fire(new UpdateUserInfoEvent());
    await fireAndDeliver(new UpdateUserInfoEvent());
    // Counted as asked for by this controller: answers of an earlier test may still be arriving.
    await vi.waitFor(() => expect(calls.made().slice(1).sort()).toEqual([...refreshRequests, ...refreshRequests].sort()), stateTimeout);
    // All of them reach the server before the next test starts counting.
    await vi.waitFor(() => expect(paths().length).toBeGreaterThanOrEqual(7), stateTimeout);
  });

  it('UpdateChatListEvent asks for the unread count', async () => {
    Global.userInfo = await signedIn();
    const mine = await start();
    await vi.waitFor(() => expect(proxy.requests).toHaveLength(3), stateTimeout);
    proxy.answer('api/chat/count', { body: { code: 1, msg: 'ok', data: 7 } });
    await fireAndDeliver(new UpdateChatListEvent());
    await vi.waitFor(() => expect(mine.state.unreadCount).toBe(7), stateTimeout);
    // One count belongs to the refresh at the start, the other to the event.
    expect(calls.made().filter((call) => call === 'GET api/chat/count')).toHaveLength(2);
  });
});

describe('profile refresh', () => {
  it('sends the push binding with a JSON null device token until push reports one', async () => {
    Global.userInfo = await signedIn();
    const mine = await start();
    await vi.waitFor(() => expect(proxy.seen('api/member/pushbind')).toHaveLength(1), stateTimeout);
    expect(proxy.seen('api/member/pushbind')[0]?.body).toEqual({ device_token: null, app_version: __APP_VERSION__ });

    // bindpush() reads the id when it sends, so an id that push reports later goes out with the
    // next refresh.
    Global.pushId = 'reg-1';
    void mine.getData();
    await vi.waitFor(() => expect(proxy.seen('api/member/pushbind')).toHaveLength(2), stateTimeout);
    expect(proxy.seen('api/member/pushbind')[1]?.body).toEqual({ device_token: 'reg-1', app_version: __APP_VERSION__ });
  });

  it('replaces the account and its cache, and drops an older refresh that answers last', async () => {
    Global.userInfo = await signedIn();
    let answered = 0;
    // The account record carries a token of its own; the cache must not keep it.
    proxy.answer('api/member/profile', () => ({
      body: { code: 1, msg: 'ok', data: account({ nickname: `第${++answered}次`, token: 'token-in-record' }) },
    }));
    const mine = await start();
    await vi.waitFor(() => expect(mine.state.userInfo?.nickname).toBe('第1次'), stateTimeout);
    // Holds the older refresh only; the newer one, asked for right after it, passes and is
    // answered as "第2次".
    const release = proxy.holdNext('api/member/profile');
    const older = mine.getData();
    await mine.getData();
    expect(mine.state.userInfo?.nickname).toBe('第2次');

    release();
    await older;
    // The held request is answered third, as "第3次". The count of 3 proves that this reply did
    // arrive, so the name stays "第2次" because its ticket was outdated.
    expect(answered).toBe(3);
    expect([mine.state.userInfo?.nickname, Global.userInfo?.nickname]).toEqual(['第2次', '第2次']);
    expect(JSON.parse(await getString('userInfo'))).toMatchObject({ nickname: '第2次', token: '' });
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '资料读取失败' } }],
    ['an account that does not read', { body: { code: 1, msg: 'ok', data: { id: 'x' } } }],
  ])('keeps the account on %s', async (_name, fixture) => {
    const held = await signedIn();
    Global.userInfo = held;
    proxy.answer('api/member/profile', fixture);
    const mine = await start();
    // Any refresh before this one is outdated by it and dropped.
    await mine.getData();
    // A reply that does not read ends onProfileReply() before it touches the state, Global or the
    // cache.
    expect([Global.userInfo, mine.state.userInfo]).toEqual([held, held]);
  });

  it('drops a reply that arrives after the account signed out, so no account comes back without a token', async () => {
    proxy.answer('api/login/login', { body: { code: 0, msg: 'no' } });
    const mine = await start();
    // Waits for the refused login. As no account was held at the start, no refresh went out, and
    // the profile request held below is the first.
    await mine.login();
    Global.userInfo = await signedIn();
    proxy.answer('api/member/profile', { body: { code: 1, msg: 'ok', data: account() } });
    const release = proxy.holdNext('api/member/profile');
    const refresh = mine.getData();
    await vi.waitFor(() => expect(proxy.seen('api/member/profile')).toHaveLength(1), stateTimeout);

    // Clearing the account takes a new ticket, which makes the refresh under way outdated although
    // no newer refresh was sent.
    await fireAndDeliver(new LoginOutEvent());
    await vi.waitFor(async () => expect(await AccessToken.getToken()).toBe(''), stateTimeout);
    release();
    await refresh;
    expect([Global.userInfo, mine.state.userInfo, await getString('userInfo')]).toEqual([null, null, '']);
    // With no account held, the next AutoLoginEvent logs the device in again.
    proxy.clearFixtures();
    await fireAndDeliver(new AutoLoginEvent());
    // The refused login at the start and the one this event asks for.
    expect(loginCalls()).toHaveLength(2);
  });
});

describe('login token', () => {
  it('is stored before LoginEvent, also when the secure store answers late', async () => {
    const tokensAtLogin: string[] = [];
    const onLogin = eventBus.on((event) => {
      if (event instanceof LoginEvent) void AccessToken.getToken().then((token) => tokensAtLogin.push(token));
    });
    // Bound before the spy is installed; the replacement would otherwise call itself.
    const store = AccessToken.setToken.bind(AccessToken);
    // The store takes its write only in a later task.
    vi.spyOn(AccessToken, 'setToken').mockImplementation(async (token) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await store(token);
    });
    try {
      const mine = await start();
      await mine.login();
      await vi.waitFor(() => expect(tokensAtLogin).toHaveLength(1), stateTimeout);
      // An empty string does not match, so a LoginEvent fired ahead of the delayed write would
      // fail here.
      expect(tokensAtLogin[0]).toMatch(/^[0-9a-f]{48}$/);
    } finally {
      // This listener is the test's own, and afterEach cancels only the shared one.
      onLogin.cancel();
    }
  });

  it('never goes into the cached account, also when the login reply\'s account carries one', async () => {
    // Takes a real login from the devserver, so that the token placed in the account record below
    // is one the server accepts in the refresh that follows.
    const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
    const data = reply.body.data as { userInfo: Record<string, unknown>; token: string };
    proxy.answer('api/login/login', { body: { code: 1, msg: 'ok', data: { ...data, userInfo: { ...data.userInfo, token: data.token } } } });
    const mine = await start();
    await mine.login();
    expect(await AccessToken.getToken()).toBe(data.token);
    // The same token was in both places of the reply; it must reach the token store and be blank
    // in the cache.
    expect(JSON.parse(await getString('userInfo'))).toMatchObject({ id: data.userInfo.id, token: '' });
  });
});
