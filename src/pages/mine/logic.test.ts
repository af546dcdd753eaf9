// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { AutoLoginEvent, LoginOutEvent, UpdateChatListEvent, UpdateUserInfoEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { getString, setString } from '@/platform/preferences';

import { MineController } from './logic';

let proxy: TestProxy;
let controller: MineController | null = null;
let logins = 0;
let listening: Subscription | null = null;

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
  Global.deviceId = crypto.randomUUID();
  logins = 0;
  listening = eventBus.on((event) => {
    if ((event as { kind?: string }).kind === 'LoginEvent') logins += 1;
  });
});

afterEach(() => {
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
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));
const refreshRequests = ['GET api/member/profile', 'GET api/chat/count', 'POST api/member/pushbind'];

/** A signed-in account the devserver knows, with its token stored as a login leaves it. */
async function signedIn(): Promise<UserEntity> {
  const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
  await AccessToken.setToken(reply.body.data.token as string);
  return UserEntity.fromJson(reply.body.data.userInfo);
}

describe('device login', () => {
  it('runs at start without an account, keeps the tourist account, and the profile refresh follows', async () => {
    const mine = await start();
    await vi.waitFor(() => expect(paths()).toEqual(['POST api/login/login', ...refreshRequests]), { timeout: 5000 });

    expect(proxy.seen('api/login/login')[0]?.body).toEqual({ device_token: Global.deviceId });
    expect(Global.userInfo?.isTourist).toBe(1);
    expect(mine.state.userInfo?.id).toBe(Global.userInfo?.id);
    expect(logins).toBe(1);
    // The cached account never holds the token; the token sits in secure storage.
    const cached = JSON.parse(await getString('userInfo')) as Record<string, unknown>;
    expect(cached).toMatchObject({ id: Global.userInfo?.id, token: '' });
    expect(await AccessToken.getToken()).not.toBe('');
    // The refresh sent the new token: the devserver answered the profile, not HTTP 401.
    await vi.waitFor(() => expect(mine.state.userInfo?.nickname).toBe(Global.userInfo?.nickname), { timeout: 5000 });
  });

  it('is not sent at start while an account is held; the refresh goes out at once', async () => {
    Global.userInfo = await signedIn();
    await start();
    await vi.waitFor(() => expect(paths()).toEqual(refreshRequests), { timeout: 5000 });
    await settle();
    expect(proxy.seen('api/login/login')).toHaveLength(0);
  });

  it('runs at most once at a time when start-up and AutoLoginEvent overlap', async () => {
    const release = proxy.holdNext('api/login/login');
    const mine = await start();
    eventBus.fire(new AutoLoginEvent());
    void mine.login();
    await vi.waitFor(() => expect(proxy.seen('api/login/login')).toHaveLength(1), { timeout: 5000 });
    await settle();
    expect(proxy.seen('api/login/login')).toHaveLength(1);

    release();
    await vi.waitFor(() => expect(logins).toBe(1), { timeout: 5000 });
    eventBus.fire(new AutoLoginEvent());
    await settle();
    expect(proxy.seen('api/login/login')).toHaveLength(1);
  });

  it('keeps an account signed in while the device login was on its way', async () => {
    const release = proxy.holdNext('api/login/login');
    await start();
    await vi.waitFor(() => expect(proxy.seen('api/login/login')).toHaveLength(1), { timeout: 5000 });
    const registered = UserEntity.fromJson(account());
    Global.userInfo = registered;

    release();
    await settle();
    expect(Global.userInfo).toBe(registered);
    expect(logins).toBe(0);
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '设备异常' } }],
    ['an answer without a token', { body: { code: 1, msg: 'ok', data: { userInfo: account({ is_tourist: 1 }) } } }],
  ])('changes nothing on %s, and the next AutoLoginEvent tries again', async (_name, fixture) => {
    proxy.answer('api/login/login', fixture);
    const mine = await start();
    await vi.waitFor(() => expect(proxy.seen('api/login/login')).toHaveLength(1), { timeout: 5000 });
    await settle();
    expect([Global.userInfo, mine.state.userInfo, logins, await AccessToken.getToken()]).toEqual([null, null, 0, '']);
    expect(document.body.textContent ?? '').not.toContain('设备异常');

    proxy.clearFixtures();
    eventBus.fire(new AutoLoginEvent());
    await vi.waitFor(() => expect(Global.userInfo?.isTourist).toBe(1), { timeout: 5000 });
  });
});

describe('events', () => {
  it('LoginOutEvent forgets the account and its stored login, with no device login after it', async () => {
    Global.userInfo = await signedIn();
    await setString('userInfo', JSON.stringify(account()));
    const mine = await start();
    await vi.waitFor(() => expect(proxy.requests).toHaveLength(3), { timeout: 5000 });

    eventBus.fire(new LoginOutEvent());
    await vi.waitFor(async () => expect(await AccessToken.getToken()).toBe(''), { timeout: 5000 });
    expect([Global.userInfo, mine.state.userInfo, await getString('userInfo')]).toEqual([null, null, '']);
    await settle();
    expect(proxy.seen('api/login/login')).toHaveLength(0);
  });

  it('UpdateUserInfoEvent refreshes the profile while an account is held, and does nothing without one', async () => {
    proxy.answer('api/login/login', { body: { code: 0, msg: 'no' } });
    await start();
    await vi.waitFor(() => expect(proxy.requests).toHaveLength(1), { timeout: 5000 });
    eventBus.fire(new UpdateUserInfoEvent());
    await settle();
    expect(paths()).toEqual(['POST api/login/login']);

    Global.userInfo = await signedIn();
    eventBus.fire(new UpdateUserInfoEvent());
    eventBus.fire(new UpdateUserInfoEvent());
    await vi.waitFor(() => expect(paths().slice(1).sort()).toEqual([...refreshRequests, ...refreshRequests].sort()), { timeout: 5000 });
  });

  it('UpdateChatListEvent asks for the unread count', async () => {
    Global.userInfo = await signedIn();
    const mine = await start();
    await vi.waitFor(() => expect(proxy.requests).toHaveLength(3), { timeout: 5000 });
    proxy.answer('api/chat/count', { body: { code: 1, msg: 'ok', data: 7 } });
    eventBus.fire(new UpdateChatListEvent());
    await vi.waitFor(() => expect(mine.state.unreadCount).toBe(7), { timeout: 5000 });
    expect(proxy.seen('api/chat/count')).toHaveLength(2);
  });
});

describe('profile refresh', () => {
  it('sends the push binding with a JSON null device token until push reports one', async () => {
    Global.userInfo = await signedIn();
    const mine = await start();
    await vi.waitFor(() => expect(proxy.seen('api/member/pushbind')).toHaveLength(1), { timeout: 5000 });
    expect(proxy.seen('api/member/pushbind')[0]?.body).toEqual({ device_token: null, app_version: __APP_VERSION__ });

    Global.pushId = 'reg-1';
    mine.getData();
    await vi.waitFor(() => expect(proxy.seen('api/member/pushbind')).toHaveLength(2), { timeout: 5000 });
    expect(proxy.seen('api/member/pushbind')[1]?.body).toEqual({ device_token: 'reg-1', app_version: __APP_VERSION__ });
  });

  it('replaces the account and its cache, and drops an older refresh that answers last', async () => {
    Global.userInfo = await signedIn();
    let answered = 0;
    proxy.answer('api/member/profile', () => ({ body: { code: 1, msg: 'ok', data: account({ nickname: `第${++answered}次` }) } }));
    const release = proxy.holdNext('api/member/profile');
    const mine = await start();
    await vi.waitFor(() => expect(proxy.seen('api/member/profile')).toHaveLength(1), { timeout: 5000 });
    mine.getData();
    await vi.waitFor(() => expect(mine.state.userInfo?.nickname).toBe('第1次'), { timeout: 5000 });

    release();
    await vi.waitFor(() => expect(answered).toBe(2), { timeout: 5000 });
    await settle();
    expect([mine.state.userInfo?.nickname, Global.userInfo?.nickname]).toEqual(['第1次', '第1次']);
    expect(JSON.parse(await getString('userInfo'))).toMatchObject({ nickname: '第1次', token: '' });
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '资料读取失败' } }],
    ['an account that does not read', { body: { code: 1, msg: 'ok', data: { id: 'x' } } }],
  ])('keeps the account on %s', async (_name, fixture) => {
    const held = await signedIn();
    Global.userInfo = held;
    proxy.answer('api/member/profile', fixture);
    const mine = await start();
    await vi.waitFor(() => expect(proxy.seen('api/member/profile')).toHaveLength(1), { timeout: 5000 });
    await settle();
    expect([Global.userInfo, mine.state.userInfo]).toEqual([held, held]);
  });
});
