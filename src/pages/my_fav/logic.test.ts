// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { RemoveFavEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { MyFavController } from './logic';

/**
 * Set by the callback below and shared by all cases; each case scripts its answers and reads the
 * recorded requests through it.
 */
let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
// Each case waits on the devserver several times; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

/**
 * One favourite in the server's snake_case form. The id is built from both arguments, so the same
 * deck under two types stays two records: type 0 of deck 5 gets 50, type 1 gets 51.
 */
const fav = (type: number, targetId: number, cost = 1000) => ({
  id: targetId * 10 + type,
  type,
  target_id: targetId,
  title: `deck ${targetId}`,
  class_name: 'MAGE',
  cost,
  user_id: 1,
  create_time: '2026-12-21 10:00:00',
  update_time: '2026-12-21 10:00:00',
});
/**
 * The total is given apart from the rows, so a case can promise more than it sends: a total of 3
 * with two rows leaves hasMore true.
 */
const page = (total: number, items: unknown[]) => ({ body: { code: 1, msg: 'ok', data: { total, data: items } } });

// A random login name gives each case its own user, whose favourites no other case has touched.
// The recorded requests are cleared last, so that counts in a case begin after this setup.
beforeEach(async () => {
  localStorage.clear();
  const token = await proxy.devserver.login(`fav-${crypto.randomUUID()}`);
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson((await proxy.devserver.get('api/member/profile', {}, token)).body.data);
  proxy.requests.length = 0;
});

afterEach(() => registry.reset());

/**
 * Resolves once the first load has ended. The controller asks for page 1 by itself on opening, so
 * a scripted answer for that page must be set before this call.
 */
async function open(): Promise<MyFavController> {
  const controller = registry.put(MyFavController, { owner: { id: 9, args: {} }, create: () => new MyFavController() });
  await Promise.resolve();
  await vi.waitFor(() => expect(controller.state.loaded).toBe(true), { timeout: 5000 });
  return controller;
}

describe('favourites', () => {
  it('a user without favourites gets the loaded, empty list from the devserver', async () => {
    const list = await open();
    expect([list.state.favList, list.state.hasMore]).toEqual([[], false]);
    expect(proxy.seen('api/favorite/lists')[0]?.query.get('page')).toBe('1');
  });

  it('RemoveFavEvent drops every favourite of that deck, whatever its type; an unknown id changes nothing', async () => {
    proxy.answer('api/favorite/lists', page(3, [fav(0, 5), fav(1, 5), fav(0, 6)]));
    const list = await open();
    eventBus.fire(new RemoveFavEvent(99));
    // The second argument is 0, yet the type 1 row of deck 5 must go as well, because the
    // controller compares the deck id alone: 5, 5, 6 becomes 6.
    eventBus.fire(new RemoveFavEvent(5, 0));
    await vi.waitFor(() => expect(list.state.favList.map((f) => f.targetId)).toEqual([6]));
  });

  it('pages on: a failed pull-up keeps the page number and the list; a pull-down starts again', async () => {
    proxy.answer('api/favorite/lists', (request) =>
      request.query.get('page') === '1' ? page(3, [fav(0, 1), fav(0, 2)]) : { body: { code: 0, msg: '连接服务器失败' } },
    );
    const list = await open();
    expect(list.state.hasMore).toBe(true);
    expect(await list.loadMore()).toBe(false);
    expect([list.state.page, list.state.favList.length]).toEqual([1, 2]);

    // Replaces the refusing answer. The third row brings the list up to the total of 3, which
    // turns hasMore off.
    proxy.answer('api/favorite/lists', (request) => (request.query.get('page') === '2' ? page(3, [fav(1, 3)]) : page(3, [])));
    expect(await list.loadMore()).toBe(true);
    expect([list.state.page, list.state.favList.map((f) => f.targetId), list.state.hasMore]).toEqual([2, [1, 2, 3], false]);
    // Page 2 appears twice: the retry asks for the failed page again and does not skip to 3.
    expect(proxy.seen('api/favorite/lists').map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
  });

  it('drops an older answer that arrives after a newer request', async () => {
    // Each page's single row names its page: 100 for page 1, 200 for page 2. The final list thus
    // tells which answer was applied.
    proxy.answer('api/favorite/lists', (request) => page(9, [fav(0, Number(request.query.get('page')) * 100)]));
    const list = await open();
    const release = proxy.holdNext('api/favorite/lists');
    const older = list.loadMore();
    // The page 2 request must have reached the proxy before the refresh starts, or the hold could
    // catch the refresh instead.
    await vi.waitFor(() => expect(proxy.seen('api/favorite/lists')).toHaveLength(2));
    expect(await list.refresh()).toBe('success');
    release();
    // Its rows would have followed a list since replaced: it ends without the failure footer.
    expect(await older).toBe(true);
    // 200 is absent, so the late page 2 was not appended.
    expect(list.state.favList.map((f) => f.targetId)).toEqual([100]);
  });

  it('lists a favourite of an unknown type or class without failing', async () => {
    proxy.answer('api/favorite/lists', page(1, [{ ...fav(7, 1), class_name: 'NOBODY' }]));
    const list = await open();
    expect(list.state.favList).toHaveLength(1);
    // Type 7 has no entry in the controller's route table, so open goes nowhere; the case passes
    // as long as nothing throws.
    list.open(list.state.favList[0]!);
  });

  it('needs an account: without one it shows the empty list and sends nothing, also on a pull', async () => {
    Global.userInfo = null;
    const controller = registry.put(MyFavController, { owner: { id: 9, args: {} }, create: () => new MyFavController() });
    await Promise.resolve();
    expect(await controller.refresh()).toBe('failed');
    expect(await controller.loadMore()).toBe(false);
    // The list counts as loaded although no request went out, since onInit sets the flag itself
    // when there is no account.
    expect([controller.state.loaded, controller.state.favList, proxy.requests]).toEqual([true, [], []]);
  });
});
