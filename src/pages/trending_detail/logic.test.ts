// @vitest-environment happy-dom
import { Globals } from '@react-spring/web';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { LoginEvent, RemoveFavEvent } from '@/config/events';
import { Global } from '@/config/global';
import { loadingOverlayShown, navigation, registry, type RouteDefinition } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken } from '@/network/access_token';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { DeckDetailController } from '../deck_detail/logic';
import { TrendingDetailController } from './logic';

/**
 * Set by the callback below once the proxy has started; the helpers and tests read it when they
 * run, so nothing may use it while the module is still loading.
 */
let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

// The spinner's endless animation never yields when animations are skipped; these tests show it
// after failure flashes, so here it runs on the test DOM's frames instead.
beforeAll(() => {
  Globals.assign({ skipAnimation: false });
});

let removals: RemoveFavEvent[] = [];
let listening: Subscription | null = null;
/**
 * Raised by each call of open, so two pages opened in one test get different owner ids, for
 * example 3000 and then 3001.
 */
let nextOwner = 3000;

/**
 * The pages render nothing because the tests only look at route names and arguments. The last two
 * names are the destinations that the favourite and mulligan tests expect.
 */
const routes: RouteDefinition[] = ['/first', '/login', '/deck_mulligan'].map((name) => ({ name, title: name, page: () => null }));

beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  removals = [];
  // The callback reads the module variable, not one fixed array. A subscription left over from an
  // earlier test would therefore push the same event a second time into the current test's list.
  listening = eventBus.on((event) => {
    if (event instanceof RemoveFavEvent) removals.push(event);
  });
  navigation.configure(routes);
  // Puts a known entry at the bottom of the stack, which the sign-in test counts on when it
  // compares the whole list of entries.
  void navigation.toNamed('/first');
});

afterEach(() => {
  listening?.cancel();
  registry.reset();
  navigation.reset();
});

type PageController = TrendingDetailController | DeckDetailController;

/** Registered as the page registers it, with the route arguments given. */
async function open<C extends PageController>(page: new () => C, args: Record<string, unknown>): Promise<C> {
  const controller = registry.put(page, { owner: { id: nextOwner++, args }, create: () => new page() });
  await Promise.resolve();
  return controller;
}

/** A fresh tourist account the devserver knows, held as the app holds it after its login. */
async function signIn(): Promise<void> {
  const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
  await AccessToken.setToken(reply.body.data.token as string);
  Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
}

/**
 * Takes the first row of the first page, so the devserver must have at least one trending deck.
 */
async function trendingId(): Promise<number> {
  const list = await proxy.devserver.get('api/trending/index', { page: 1, order_index: 2 });
  return list.body.data.data[0].id as number;
}

async function classDeckId(): Promise<number> {
  const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
  const list = await proxy.devserver.get('api/decks/lists', query);
  return list.body.data.data[0].id as number;
}

/**
 * Deck and code come from separate requests, so both are awaited. The win rates are a third
 * request that this does not cover, and tests that depend on them wait for them separately.
 */
const loaded = (controller: PageController) =>
  vi.waitFor(
    () => {
      expect(controller.state.deck).not.toBeNull();
      expect(controller.state.deckCode).not.toBe('');
    },
    stateTimeout,
  );

/**
 * Each row holds the label, the controller class, the source of a valid id, the favourite type and
 * the path prefix. Type and prefix must belong to the same controller, as the tests below compare
 * both with what was sent.
 */
const pages: [string, new () => PageController, () => Promise<number>, number, string][] = [
  ['trending deck', TrendingDetailController, trendingId, 1, 'api/trending'],
  ['class deck', DeckDetailController, classDeckId, 0, 'api/decks'],
];

describe.each(pages)('%s detail', (_name, page0, deckId, type, prefix) => {
  it('asks for deck, code and win rates at once, and no favourite status without an account', async () => {
    const id = await deckId();
    const page = await open(page0, { id });
    await loaded(page);
    await vi.waitFor(() => expect(proxy.seen(`${prefix}/winrate`)).toHaveLength(1), stateTimeout);
    // Query values are text, hence the id is turned into a string before comparing.
    for (const path of ['show', 'strin', 'winrate']) expect(proxy.seen(`${prefix}/${path}`)[0]?.query.get('id')).toBe(String(id));
    expect(proxy.seen('api/favorite/status')).toEqual([]);
    expect(page.state.isFav).toBe(false);
    expect(page.state.deckCode).toBe((await proxy.devserver.get(`${prefix}/strin`, { id })).body.data);
  });

  it('without an account, the favourite action opens the sign-in page and sends nothing', async () => {
    const page = await open(page0, { id: await deckId() });
    await loaded(page);
    await page.toggleFav();
    // Entries that are not pages are listed by their kind, so an overlay still open at this point
    // would fail the comparison too.
    expect(navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind))).toEqual(['/first', '/login']);
    expect(proxy.seen('api/favorite/add')).toEqual([]);
  });

  it('with an account adds and removes the favourite of its own type, and tells the favourites page', async () => {
    await signIn();
    const id = await deckId();
    const page = await open(page0, { id });
    await loaded(page);
    await vi.waitFor(() => expect(proxy.seen('api/favorite/status')).toHaveLength(1), stateTimeout);
    // The same two values appear as text here and as numbers in the posted body below: a class
    // deck has type '0' in the query and 0 in the body.
    expect(Object.fromEntries(proxy.seen('api/favorite/status')[0]!.query)).toEqual({ type: String(type), target_id: String(id) });

    await page.toggleFav();
    expect(page.state.isFav).toBe(true);
    expect(proxy.seen('api/favorite/add')[0]?.body).toEqual({
      type,
      target_id: id,
      title: page.state.deck?.name,
      class_name: page.state.deck?.className,
      cost: page.state.dustCost,
    });
    // toEqual treats a missing property and an undefined one as equal, so the body check alone
    // would pass if the cost were undefined on both sides. This check rules that out.
    expect(Number.isInteger(page.state.dustCost)).toBe(true);

    await page.toggleFav();
    expect(page.state.isFav).toBe(false);
    expect(proxy.seen('api/favorite/del')[0]?.body).toEqual({ type, target_id: id });
    await vi.waitFor(() => expect(removals.map((event) => [event.id, event.type])).toEqual([[id, type]]), stateTimeout);
  });

  it('left before its deck answer, takes the loading overlay away once it comes', async () => {
    // The hold has to be in place before the page opens, because opening it is what sends the deck
    // request.
    const release = proxy.holdNext(`${prefix}/show`);
    const page = await open(page0, { id: await deckId() });
    await vi.waitFor(() => expect(proxy.seen(`${prefix}/show`)).toHaveLength(1), stateTimeout);
    expect(loadingOverlayShown()).toBe(true);
    // Closes the page while its answer is still held, so that the answer released next arrives for
    // a controller that has already gone.
    registry.reset();
    release();
    await proxy.drain();
    await vi.waitFor(() => expect(loadingOverlayShown()).toBe(false), stateTimeout);
    // The late answer must clear the overlay without writing its deck into the state of the closed
    // page.
    expect(page.state.deck).toBeNull();
  });
});

describe('favourite action', () => {
  it('ignores taps while its request runs', async () => {
    await signIn();
    const page = await open(TrendingDetailController, { id: await trendingId() });
    await loaded(page);
    const release = proxy.holdNext('api/favorite/add');
    const first = page.toggleFav();
    // Makes sure the first request is really under way before the extra taps are made.
    await vi.waitFor(() => expect(proxy.seen('api/favorite/add')).toHaveLength(1), stateTimeout);
    // Both extra calls must finish while the first request is still held; if they queued behind
    // it, this line would never get past the await.
    await Promise.all([page.toggleFav(), page.toggleFav()]);
    release();
    await first;
    expect(page.state.isFav).toBe(true);
    expect(proxy.seen('api/favorite/add')).toHaveLength(1);
    // A second tap let through after the first had succeeded would show up here as a removal, not
    // as another add.
    expect(proxy.seen('api/favorite/del')).toHaveLength(0);
  });

  it('keeps the filled heart and tells nobody when a removal fails', async () => {
    await signIn();
    const page = await open(DeckDetailController, { id: await classDeckId() });
    await loaded(page);
    // The favourite has to be set first, since the same action sends a removal only when the heart
    // is filled.
    await page.toggleFav();
    expect(page.state.isFav).toBe(true);
    proxy.answer('api/favorite/del', { status: 500, body: {} });
    await page.toggleFav();
    expect(proxy.seen('api/favorite/del')).toHaveLength(1);
    expect(page.state.isFav).toBe(true);
    // Delivered asynchronously: a removal event would arrive after the next turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(removals).toEqual([]);
  });

  it('asks the status again after a sign-in from the page', async () => {
    const id = await trendingId();
    const page = await open(TrendingDetailController, { id });
    await loaded(page);
    expect(proxy.seen('api/favorite/status')).toEqual([]);

    // The account favoured the deck elsewhere before signing in here.
    await signIn();
    // Posted straight to the devserver with the new token, so the page has no part in it and its
    // own state still says not favourite.
    await proxy.devserver.post(
      'api/favorite/add',
      { type: 1, target_id: id, title: 't', class_name: 'MAGE', cost: 0 },
      await AccessToken.getToken(),
    );
    // Fired only after the token and the favourite are in place, because the status request it
    // causes must find both.
    eventBus.fire(new LoginEvent());
    await vi.waitFor(() => expect(page.state.isFav).toBe(true), stateTimeout);
    expect(proxy.seen('api/favorite/status')).toHaveLength(1);
  });
});

describe('deck replies', () => {
  it('keeps the page as it was when the deck does not read, and survives an unknown class and rarity', async () => {
    const id = await trendingId();
    proxy.answer('api/trending/show', { body: { code: 1, msg: 'ok', data: { name: 'half a deck' } } });
    const broken = await open(TrendingDetailController, { id });
    await vi.waitFor(() => expect(broken.state.deckCode).not.toBe(''), stateTimeout);
    // Without this wait, the null deck below could simply mean that the request had not gone out
    // yet.
    await vi.waitFor(() => expect(proxy.seen('api/trending/show')).toHaveLength(1), stateTimeout);
    expect(broken.state.deck).toBeNull();
    registry.reset();

    const real = (await proxy.devserver.get('api/trending/show', { id })).body.data;
    // Entries of deck_list begin with a card id, and cards_list is keyed by that id as text.
    // Changing a card that is in the deck brings the unknown rarity into the dust cost.
    const [firstId] = real.deck_list[0] as number[];
    real.class_name = 'BARD';
    real.cards_list[String(firstId)].rarity = 'MYTHIC';
    proxy.answer('api/trending/show', { body: { code: 1, msg: 'ok', data: real } });
    await signIn();
    const odd = await open(TrendingDetailController, { id });
    await loaded(odd);
    expect(odd.state.hero).toBeUndefined();
    expect(Number.isInteger(odd.state.dustCost)).toBe(true);
    await odd.toggleFav();
    // The class name goes out as the server gave it, although no hero was found for it.
    expect(proxy.seen('api/favorite/add')[0]?.body).toMatchObject({ class_name: 'BARD', cost: odd.state.dustCost });
  });

  it('keeps the class-deck win rates as numbers by key', async () => {
    const id = await classDeckId();
    const deck = await open(DeckDetailController, { id });
    await vi.waitFor(() => expect(deck.state.winrates.winrate).toBeGreaterThan(0), stateTimeout);
    expect(deck.state.winrates).toEqual((await proxy.devserver.get('api/decks/winrate', { id })).body.data);
  });

  // The text id is refused even though it reads as a whole number: ids are not converted, and only
  // a positive integer opens the deck.
  it.each([
    ['no arguments', {}],
    ['a text id', { id: '20034' }],
    ['a fraction', { id: 2.5 }],
    ['zero', { id: 0 }],
  ])('with %s sends nothing and shows the empty page', async (_name, args) => {
    const page = await open(DeckDetailController, args);
    expect(page.state.badArguments).toBe(true);
    // The absence of a request cannot be waited for, so the test allows a short time in which a
    // wrongly sent one would arrive.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(proxy.requests).toEqual([]);
  });
});

describe('title fade and mulligan tab', () => {
  it('follows the scroll offset and stops listening once the page closed', async () => {
    const page = await open(TrendingDetailController, { id: await trendingId() });
    await loaded(page);
    const scroll = page.state.scrollController;
    // An offset of 75 gives half opacity, 300 is capped at 1 and the negative offset is raised to
    // 0.
    scroll.report(75);
    expect(page.state.titleOpacity).toBe(0.5);
    scroll.report(300);
    expect(page.state.titleOpacity).toBe(1);
    scroll.report(-20);
    expect(page.state.titleOpacity).toBe(0);
    registry.reset();
    // The title was left at 0 by the step before, so a listener that still reacted to 120 would
    // visibly change it.
    scroll.report(120);
    expect(page.state.titleOpacity).toBe(0);
  });

  it('opens the mulligan guide with the deck in grid order, then each distinct sideboard card', async () => {
    await signIn();
    const id = await classDeckId();
    const real = (await proxy.devserver.get('api/decks/show', { id })).body.data;
    const [firstId, firstCopies] = real.deck_list[0] as number[];
    const [secondId] = real.deck_list[1] as number[];
    // A sideboard row is an owner card id followed by pairs of card id and copies. The pair with 9
    // copies stays although its card is already in the deck, so duplicates are judged by id and
    // copies together, not by id alone.
    real.deck_sideboard = [[firstId, [firstId, firstCopies], [secondId, 9], [secondId, 9]]];
    proxy.answer('api/decks/show', { body: { code: 1, msg: 'ok', data: real } });
    const page = await open(DeckDetailController, { id });
    await loaded(page);

    page.openMulligan();
    const top = navigation.top();
    expect(top?.kind === 'page' && top.route.name).toBe('/deck_mulligan');
    const data = top?.args.data as number[][];
    expect(data.slice(0, page.state.deck!.deckList.length)).toEqual(page.state.deck!.deckList);
    // The first sideboard pair equals a deck entry and the last repeats the one before it.
    expect(data.slice(page.state.deck!.deckList.length)).toEqual([[secondId, 9]]);
    expect(top?.args).toMatchObject({ id, card: page.state.cardsList, is_trending: false });
  });
});

describe('favourite failures with a message', () => {
  it('shows the message of a failed add and keeps the heart empty', async () => {
    await signIn();
    const page = await open(DeckDetailController, { id: await classDeckId() });
    await loaded(page);
    // This failure comes as a readable reply with code 0 and a message, unlike the status 500 used
    // for the failed removal.
    proxy.answer('api/favorite/add', { body: { code: 0, msg: '收藏失败了' } });
    await page.toggleFav();
    expect(page.state.isFav).toBe(false);
    await vi.waitFor(() => expect(document.body.textContent).toContain('收藏失败了'), stateTimeout);
  });
});
