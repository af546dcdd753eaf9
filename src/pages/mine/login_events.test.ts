// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { LoginEvent, LoginOutEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { NetApi } from '@/network/api_service';
import { RegisterController } from '@/pages/register/logic';
import { SignInController } from '@/pages/sign_in/logic';
import { getString } from '@/platform/preferences';
import { currentAccount } from '@/session/account';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';
import { CacheUtil } from '@/util/cache_util';

import { MineController } from './logic';

/**
 * Filled in by the callback below when the proxy starts. The case table reads it only inside its
 * functions, so the table can be built before the proxy exists.
 */
let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
vi.setConfig({ testTimeout: 20_000 });

/** What was held and stored when an event reached a listener, or when everything had settled. */
interface Seen {
  readonly account: number | null;
  readonly token: string;
  readonly cached: number | null;
}

/**
 * The account comes in as an argument because the caller must read it synchronously, while the two
 * storage reads here take several turns. Cached entry and token are read one after the other.
 */
async function stored(account: number | null): Promise<Seen> {
  const cached = await getString('userInfo');
  return { account, token: await AccessToken.getToken(), cached: cached === '' ? null : (JSON.parse(cached) as { id: number }).id };
}

/**
 * Kept so that afterEach can cancel it; a listener left over from one case would go on pushing
 * into the list of the next.
 */
let listening: Subscription | null = null;
/**
 * Holds promises rather than values: the length grows at the moment of delivery, so events can be
 * counted before their storage reads have finished.
 */
let heard: Promise<Seen>[] = [];

beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  Global.deviceId = crypto.randomUUID();
  heard = [];
  // Every write lands only in a later task: an event fired before its write was waited for is seen
  // by the listener before the write.
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The three originals are bound before the spies replace them. Looked up inside a mock instead,
  // the name would lead back to the mock, and without the binding `this` would be lost.
  const setToken = AccessToken.setToken.bind(AccessToken);
  const signOutIfStill = AccessToken.signOutIfStill.bind(AccessToken);
  const putString = CacheUtil.putString.bind(CacheUtil);
  vi.spyOn(AccessToken, 'setToken').mockImplementation(async (token) => {
    await later();
    await setToken(token);
  });
  // The result is passed on as well as delayed, so the caller still gets what the original
  // answers.
  vi.spyOn(AccessToken, 'signOutIfStill').mockImplementation(async (sent) => {
    await later();
    return signOutIfStill(sent);
  });
  vi.spyOn(CacheUtil, 'putString').mockImplementation(async (key, map) => {
    await later();
    await putString(key, map);
  });
});

// Restoring the mocks matters for the next beforeEach, which would otherwise bind the delaying
// mocks as if they were the originals.
afterEach(() => {
  listening?.cancel();
  vi.restoreAllMocks();
  registry.reset();
});

function listenFor(kind: typeof LoginEvent | typeof LoginOutEvent): void {
  listening = eventBus.on((event) => {
    // Read at delivery: the account at once, the storage starting at once.
    if (event instanceof kind) heard.push(stored(currentAccount()?.id ?? null));
  });
}

const fresh = () => `ev${Date.now()}${Math.floor(Math.random() * 1e6)}`;

/**
 * Each row holds the case name, the event expected, the action that should fire it, and a check of
 * its own on the settled state.
 */
const cases: readonly (readonly [string, typeof LoginEvent | typeof LoginOutEvent, () => Promise<void>, (final: Seen) => void])[] = [
  [
    'the device login',
    LoginEvent,
    async () => {
      const mine = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
      // Gives microtasks queued while the controller was put in the registry a turn before login
      // is called.
      await Promise.resolve();
      await mine.login();
    },
    () => {
      expect(Global.userInfo?.isTourist).toBe(1);
    },
  ],
  [
    'a sign-in',
    LoginEvent,
    async () => {
      const account = fresh();
      // The account is created straight on the devserver, without the registration page, so that
      // the sign-in is what has to fire the one LoginEvent.
      await proxy.devserver.post('api/member/register', { account, password: 'secret1' });
      const signIn = registry.put(SignInController, { owner: { id: 3, args: {} }, create: () => new SignInController() });
      signIn.setAccount(account);
      signIn.setPassword('secret1');
      await signIn.login();
    },
    () => {
      expect(Global.userInfo?.isTourist).toBe(0);
    },
  ],
  [
    'a registration',
    LoginEvent,
    async () => {
      const register = registry.put(RegisterController, { owner: { id: 2, args: {} }, create: () => new RegisterController() });
      for (const [field, value] of [['accountField', fresh()], ['passwordField', 'secret1'], ['repeatField', 'secret1']] as const) register.setField(field, value);
      await register.register();
    },
    () => {
      expect(Global.userInfo?.isTourist).toBe(0);
    },
  ],
  [
    'an HTTP 401',
    LoginOutEvent,
    async () => {
      // The account, token and cached entry are set by hand, without a login page. The canned 401
      // is installed after them, and the profile request then runs into it.
      const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
      Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
      await AccessToken.setToken(reply.body.data.token as string);
      await CacheUtil.putString('userInfo', reply.body.data.userInfo as Record<string, unknown>);
      proxy.answer('api/member/profile', { status: 401, body: {} });
      await NetApi.getInstance().get('api/member/profile');
    },
    (final) => {
      expect([final.token, final.cached]).toEqual(['', null]);
    },
  ],
];

describe('an event is heard only once what it announces is stored', () => {
  it.each(cases)('%s', async (_name, kind, run, check) => {
    // Subscribed before the action starts, because the event may be delivered while the action is
    // still running.
    listenFor(kind);
    await run();
    await vi.waitFor(() => expect(heard).toHaveLength(1), stateTimeout);
    const final = await stored(currentAccount()?.id ?? null);
    check(final);
    // Holds for logins alone: the token must have at least one character and the cached id must be
    // that of the account held. The 401 case checks its storage in its own row.
    if (kind === LoginEvent) expect([final.token, final.cached]).toEqual([expect.stringMatching(/./), final.account]);
    // The decisive comparison. With the writes delayed by a task, an event fired too early would
    // have captured the old token or cached entry, and that snapshot would differ from the settled
    // one.
    expect(await heard[0]).toEqual(final);
  });
});
