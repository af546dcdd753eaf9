// @vitest-environment happy-dom
// The favourite action of both deck pages when the server says no, and when a removal is
// announced: a refusal changes the heart and tells nobody; the favourites page hears of a
// removal only once the server has made it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { RemoveFavEvent } from '@/config/events';
import { Global } from '@/config/global';
import { navigation, registry, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { TrendingDetailController } from '@/pages/trending_detail/logic';
import { readAtDelivery } from '@/testing/event_timing';
import { forgetShown, shown } from '@/testing/shown_overlays';
import { type Fixture, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { DeckDetailController } from './logic';

// Vitest moves this call above the imports, which is why the helper is imported inside the
// factory. The real overlays module is passed through `recording`, and what the pages show can
// then be read from `shown`.
vi.mock('@/framework/overlays', async (original) => (await import('@/testing/shown_overlays')).recording(await original()));

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

let token = '';
let heard: string[] = [];
let listening: Subscription | null = null;

// Every test gets a new account, so no favourite is left from an earlier one. The token is kept in
// a variable as well, because the tests also talk to the devserver directly in this account's
// name. `/deck` is opened to give the controller a page to belong to.
beforeEach(async () => {
  localStorage.clear();
  const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
  token = reply.body.data.token as string;
  await AccessToken.setToken(token);
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
  navigation.configure(['/deck', '/login'].map((name): RouteDefinition => ({ name, title: name, page: () => null })));
  void navigation.toNamed('/deck');
  heard = [];
  // Notes the kind of every event, not just removals, so an empty `heard` means that nothing at
  // all was announced.
  listening = eventBus.on((event) => heard.push((event as { kind: string }).kind));
});

afterEach(() => {
  listening?.cancel();
  registry.reset();
  navigation.reset();
});

type DeckPage = DeckDetailController | TrendingDetailController;

/**
 * Per page: its name, how to make its controller, the `type` number the favourite requests carry
 * for it, and how to find a deck id. The id is the first one in the devserver's own list, so the
 * tests do not depend on a fixed deck.
 */
const pages: readonly (readonly [string, () => DeckPage, number, () => Promise<number>])[] = [
  [
    'class deck',
    () => new DeckDetailController(),
    0,
    async () => {
      const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
      return (await proxy.devserver.get('api/decks/lists', query)).body.data.data[0].id as number;
    },
  ],
  ['trending deck', () => new TrendingDetailController(), 1, async () => (await proxy.devserver.get('api/trending/index', { page: 1, order_index: 2 })).body.data.data[0].id as number],
];

/** The page of the deck, loaded, with its favourite status `isFav` shown. */
async function open(make: () => DeckPage, id: number, isFav: boolean): Promise<DeckPage> {
  const made = make();
  // The two controllers have different classes, so the registry key is taken from the instance
  // already made, and `create` hands back that same instance. The owner is the page on top of the
  // stack, which `beforeEach` has opened.
  const page = registry.put(made.constructor as new () => DeckPage, { owner: { id: navigation.top()!.id, args: { id } }, create: () => made });
  // The heart alone is not enough to wait for: an empty one may look the same before and after the
  // status answer. So the deck and the status request are awaited too, and the drain afterwards
  // lets what is still on its way finish.
  await vi.waitFor(
    () => {
      expect(page.state.deck).not.toBeNull();
      expect(proxy.seen('api/favorite/status')).toHaveLength(1);
      expect(page.state.isFav).toBe(isFav);
    },
    stateTimeout,
  );
  await proxy.drain();
  return page;
}

/**
 * The server's own view of the favourite, asked with the account's token and not read from the
 * page's state.
 */
const favourite = async (type: number, id: number) => (await proxy.devserver.get('api/favorite/status', { type, target_id: id }, token)).body.data as boolean;

describe.each(pages)('%s page', (_name, make, type, deckId) => {
  it.each([
    // [case, favourite before, what the server answers (null: the devserver itself), what shows]
    ['an add the server refuses shows why and keeps the empty heart', false, { body: { code: 0, msg: '收藏已达上限' } }, ['收藏已达上限']],
    ['an add whose connection fails', false, { status: 500, body: {} }, ['连接服务器失败']],
    // The favourite was removed on another phone meanwhile: the server has none to remove.
    ['a removal the server refuses shows nothing and keeps the filled heart', true, null, []],
  ] as const)('%s', async (_case, before, fixture: Fixture | null, errors) => {
    // The order matters for the removal case: the favourite is added before the page opens, so the
    // heart loads filled, and is deleted behind the page's back afterwards. The page then asks to
    // remove something the server no longer has, and no fixture is needed for the refusal.
    const id = await deckId();
    const added = { type, target_id: id, title: 'deck', class_name: 'MAGE', cost: 0 };
    if (before) await proxy.devserver.post('api/favorite/add', added, token);
    const page = await open(make, id, before);
    if (before) await proxy.devserver.post('api/favorite/del', { type, target_id: id }, token);
    if (fixture) proxy.answer(before ? 'api/favorite/del' : 'api/favorite/add', fixture);
    // Overlays and events from the loading are dropped, so the checks below see only what
    // `toggleFav` causes.
    forgetShown();
    heard = [];

    await page.toggleFav();

    expect(proxy.seen(before ? 'api/favorite/del' : 'api/favorite/add')).toHaveLength(1);
    expect(page.state.isFav).toBe(before);
    // Compares the complete list, so an extra message would fail too; for the refused removal the
    // list must be empty.
    expect(shown).toEqual(errors.map((text) => ({ kind: 'error', text })));
    // Gives requests still under way time to finish before `heard` is read, so a late announcement
    // would be caught as well.
    await proxy.drain();
    expect(heard, 'nothing is announced').toEqual([]);
  });

  it('a removal is heard by the favourites page once the server no longer has the favourite', async () => {
    const id = await deckId();
    await proxy.devserver.post('api/favorite/add', { type, target_id: id, title: 'deck', class_name: 'MAGE', cost: 0 }, token);
    const page = await open(make, id, true);
    // The callback runs when the event is delivered and asks the server at that moment. The
    // expected `[[id, false]]` means one event, with the right deck id, and a favourite already
    // gone; an event fired ahead of the deletion would read true.
    const seen = await readAtDelivery(
      proxy,
      'api/favorite/del',
      RemoveFavEvent,
      async (event) => [(event as RemoveFavEvent).id, await favourite(type, id)],
      () => page.toggleFav(),
    );
    expect(seen).toEqual([[id, false]]);
    expect(page.state.isFav).toBe(false);
  });
});
