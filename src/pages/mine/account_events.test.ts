// @vitest-environment happy-dom
// The account events besides the logins of login_events.test.ts: whoever hears one finds what it
// announces already stored, here and on the server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { LoginEvent, UpdateUserInfoEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation, registry, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { ProfileController } from '@/pages/profile/logic';
import { getString } from '@/platform/preferences';
import { currentAccount } from '@/session/account';
import { readAtDelivery } from '@/testing/event_timing';
import { slowAccountStorage } from '@/testing/slow_storage';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';
import { CacheUtil } from '@/util/cache_util';

import { MineController } from './logic';

/**
 * Compares what a listener finds when an account event reaches it with what is in place once the
 * action is over. The set-up registers an account on the devserver and leaves it held, cached and
 * with its token stored; a test then drives the sign-out or the profile save through its
 * controller. The sign-out is judged by local state, read through held(), and the save by what the
 * server answers.
 */
let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

interface Held {
  readonly account: number | null;
  readonly tourist: number | null;
  readonly token: string;
  readonly cached: number | null;
  readonly blocked: readonly number[];
}

/**
 * The account and the blocks are taken before the first await, so a listener that calls this gets
 * them as they stand at delivery; the cache and then the token follow from storage.
 */
async function held(): Promise<Held> {
  const account = currentAccount();
  const blocked = [...Global.blacklist];
  const cached = await getString('userInfo');
  return {
    account: account?.id ?? null,
    tourist: account?.isTourist ?? null,
    token: await AccessToken.getToken(),
    cached: cached === '' ? null : (JSON.parse(cached) as { id: number }).id,
    blocked,
  };
}

let registered: { id: number; token: string };
let listening: Subscription | null = null;

beforeEach(async () => {
  localStorage.clear();
  Global.deviceId = crypto.randomUUID();
  navigation.configure(['/appmain', '/profile'].map((name): RouteDefinition => ({ name, title: name, page: () => null })));
  void navigation.toNamed('/appmain');
  // Ten characters of a UUID are eight hex digits, the hyphen and one more digit, so a name looks
  // like "ev3f2a9c1e-7" and runs against the same server hardly ever collide.
  const reply = await proxy.devserver.post('api/member/register', { account: `ev${crypto.randomUUID().slice(0, 10)}`, password: 'secret1' });
  registered = { id: reply.body.data.userInfo.id, token: reply.body.data.token };
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
  // Gives the sign-out a block to clear; with an empty list here the later check for no blocks
  // would prove nothing.
  Global.blacklist = [9101];
  await AccessToken.setToken(registered.token);
  await CacheUtil.putString('userInfo', reply.body.data.userInfo as Record<string, unknown>);
  slowAccountStorage();
});

afterEach(() => {
  listening?.cancel();
  vi.restoreAllMocks();
  registry.reset();
  navigation.reset();
});

describe('an account event is heard only once what it announces is in place', () => {
  it('a sign-out: the device login that follows is heard with the new tourist held and stored, the old blocks gone', async () => {
    const mine = registry.put(MineController, { owner: { id: navigation.top()!.id, args: {} }, create: () => new MineController() });
    // The start's refresh is over before the sign-out.
    await vi.waitFor(() => expect(['api/member/profile', 'api/chat/count', 'api/member/pushbind'].map((path) => proxy.seen(path).length)).toEqual([1, 1, 1]), stateTimeout);
    await proxy.drain();
    const heard: Promise<Held>[] = [];
    // The promise is collected without awaiting it, so the reading begins inside the delivery and
    // not after the log-out has moved on.
    listening = eventBus.on((event) => {
      if (event instanceof LoginEvent) heard.push(held());
    });

    await mine.logout();

    await vi.waitFor(() => expect(heard).toHaveLength(1), stateTimeout);
    const final = await held();
    // The cached id is compared with the held id of the same reading, as the new tourist's id is
    // not known beforehand.
    expect(final).toMatchObject({ tourist: 1, cached: final.account, blocked: [] });
    expect(final.account).not.toBe(registered.id);
    expect(final.token).not.toBe(registered.token);
    expect(await heard[0]).toEqual(final);
  });

  it('a profile save: the personal tab hears it once the server holds the new profile', async () => {
    void navigation.toNamed('/profile');
    const profile = registry.put(ProfileController, { owner: { id: navigation.top()!.id, args: {} }, create: () => new ProfileController() });
    // Lets the registry start the controller before the nickname is set on it.
    await Promise.resolve();
    profile.setNickname('新的昵称');
    const nicknames = await readAtDelivery(
      proxy,
      'api/member/profile',
      UpdateUserInfoEvent,
      async () => (await proxy.devserver.get('api/member/profile', {}, registered.token)).body.data.nickname as string,
      () => profile.save(),
    );
    // A single entry also shows that the event was delivered once; the old nickname here would
    // mean it came before the server had saved.
    expect(nicknames).toEqual(['新的昵称']);
  });
});
