// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { orderHeads, type OrderHead } from '@/components/order_toggle';
import { registry, type RouteArgs } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { getStatsData } from '../../../devserver/sample/stats_data';
import { DeckListsController } from './logic';

let proxy: TestProxy;
// `proxy` is assigned in this callback, so the helpers below read it when they are called and not
// while the module loads.
withTestProxy((started) => (proxy = started));

// Controllers are registered in a registry shared by the tests; resetting it keeps one test's
// controller out of the next.
afterEach(() => registry.reset());

const path = 'api/decks/popularity';
/**
 * The names follow position, so they hold only while `orderHeads` lists cost, games and rate in
 * this order.
 */
const [costHead, gamesHead, rateHead] = orderHeads;
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const deckRow = (id: number) => ({ id, name: `deck ${id}`, win_rate: '51.2', total_games: 300, cost: 4200, player_class_name: 'MAGE' });
/** A page of `count` rows numbered from `first`, out of `total`. */
const pageOf = (first: number, count: number, total: number) => ok({ total, data: Array.from({ length: count }, (_, i) => deckRow(first + i)) });

// The archetype of the sample data with the most decks, so that its list runs over several pages.
const archetype = (() => {
  // Tallies decks per archetype; the descending sort below then puts the largest tally first, and
  // its key is the archetype id.
  const counts = new Map<number, number>();
  for (const deck of getStatsData().classDecks) counts.set(deck.archetypeId, (counts.get(deck.archetypeId) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
})();

let owners = 2000;

/** Registered as the page registers it, for a route opened with `args`. */
async function open(args: RouteArgs): Promise<DeckListsController> {
  // A new owner id for each call, 2001 for the first, so two controllers never share an owner.
  owners += 1;
  const controller = registry.put(DeckListsController, { owner: { id: owners, args }, create: () => new DeckListsController() });
  // Gives microtasks queued during registration a turn before the test looks at the controller.
  await Promise.resolve();
  return controller;
}

/**
 * Query values are text, which is why the expectations compare with '1' or `String(archetype)`.
 * The list covers every request to the path so far, oldest first.
 */
const sent = () => proxy.seen(path).map((request) => Object.fromEntries(request.query));
const lastSent = () => sent().at(-1);
const ids = (controller: DeckListsController) => controller.state.decks.map((deck) => deck.id);

/**
 * `requests` is the total seen on the path, not the number of new ones. A request that was seen
 * may still be unanswered, hence the second wait for `loaded`.
 */
async function loaded(controller: DeckListsController, requests: number): Promise<void> {
  await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(requests), stateTimeout);
  await vi.waitFor(() => expect(controller.state.loaded).toBe(true), stateTimeout);
}

describe('archetype deck lists: opening', () => {
  it('asks page 1 of the archetype for the home rank range, in the games order, and shows the rows', async () => {
    const controller = await open({ id: archetype, title: '快攻法师', rank_index: 4 });
    await loaded(controller, 1);
    const request = proxy.seen(path)[0]!;
    // Comparing the key list fixes the parameters' order and also fails if an extra one is sent.
    expect([...request.query.keys()]).toEqual(['page', 'id', 'rank_range', 'order_index']);
    expect(lastSent()).toEqual({ page: '1', id: String(archetype), rank_range: 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE', order_index: '0' });
    expect(controller.state.title).toBe('快攻法师');
    expect(controller.state.rankRanges[controller.state.rankIndex]?.title).toBe('钻石4-1');
    await vi.waitFor(() => expect(controller.state.decks.length).toBeGreaterThan(0), stateTimeout);
    const decks = getStatsData().classDecks;
    expect(ids(controller).every((id) => decks.find((deck) => deck.id === id)?.archetypeId === archetype)).toBe(true);
  });

  // Unlike a wrong `id` or `title`, a wrong rank index does not spoil the page: it still loads,
  // with range 0. The text '3' would name a row as a number, but is not converted.
  it.each([
    ['7', 7],
    ['-1', -1],
    ['a fraction', 2.5],
    ['a text', '3'],
    ['missing', undefined],
  ])('reads a "rank_index" that names no row (%s) as the first range', async (_name, rankIndex) => {
    const controller = await open({ id: archetype, title: 't', rank_index: rankIndex });
    await loaded(controller, 1);
    expect(controller.state.rankIndex).toBe(0);
    expect(lastSent()?.rank_range).toBe('BRONZE_THROUGH_GOLD');
  });

  // The kinds are checked strictly: an id that is right in value but given as text counts as
  // missing, and so does a numeric title.
  it.each([
    ['no arguments', {}],
    ['an id as text', { id: String(archetype), title: 't', rank_index: 0 }],
    ['a fractional id', { id: 101.5, title: 't', rank_index: 0 }],
    ['no title', { id: archetype, rank_index: 0 }],
    ['a title of another kind', { id: archetype, title: 5, rank_index: 0 }],
  ])('opened with %s shows the empty page and sends nothing', async (_name, args) => {
    const controller = await open(args);
    expect(controller.state.badArguments).toBe(true);
    // The page asks at start or never: an answer of the devserver to another path proves the turn is over.
    await proxy.devserver.get('api/app/index');
    expect(proxy.seen(path)).toHaveLength(0);
    expect(controller.state.loaded).toBe(false);
  });
});

describe('archetype deck lists: order and rank range', () => {
  it('toggles the order codes, restarting at page 1, and the server orders by them', async () => {
    const controller = await open({ id: archetype, title: 't', rank_index: 2 });
    await loaded(controller, 1);
    // The page opens with code 0. Tapping the active head flips between its two codes (0 and 1 for
    // games, 2 and 3 for rate), while tapping another head starts at its even code, so the last
    // step goes from 4 back to 0.
    const steps: [OrderHead, number][] = [
      [gamesHead, 1],
      [gamesHead, 0],
      [rateHead, 2],
      [rateHead, 3],
      [costHead, 4],
      [gamesHead, 0],
    ];
    for (const [head, code] of steps) {
      // Pretends that three pages were loaded; otherwise page '1' in the request would not prove a
      // restart.
      controller.state.page = 3;
      const before = proxy.seen(path).length;
      controller.onOrderTap(head);
      expect(controller.state.orderIndex).toBe(code);
      await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(before + 1), stateTimeout);
      expect(lastSent()).toMatchObject({ page: '1', order_index: String(code), rank_range: 'DIAMOND_THROUGH_LEGEND' });
    }
    // Once the newest order has answered, the rows stand in its order.
    await controller.onRefresh();
    // A list of one row would pass the order check below whatever the server did.
    expect(controller.state.decks.length).toBeGreaterThan(1);
    const games = controller.state.decks.map((deck) => deck.totalGames);
    // The last step left code 0, most games first. The expected order is sorted from a copy
    // because `sort` changes its array in place.
    expect(games).toEqual([...games].sort((a, b) => b - a));
  });

  it('a rank-range choice shows at once, asks page 1 of the new range and replaces the rows', async () => {
    // Row ids tell range and page apart: page 2 of the first range starts at 100 + (2 − 1) × 2 =
    // 102, page 1 of LEGEND at 900.
    proxy.answer(path, (request) => {
      const page = Number(request.query.get('page'));
      const legend = request.query.get('rank_range') === 'LEGEND';
      return { body: pageOf((legend ? 900 : 100) + (page - 1) * 2, 2, 6) };
    });
    const controller = await open({ id: archetype, title: 't', rank_index: 0 });
    await loaded(controller, 1);
    await controller.onLoadMore();
    expect(ids(controller)).toEqual([100, 101, 102, 103]);
    expect(controller.state.page).toBe(2);

    // The hold has to be in place before the choice, so that the state between request and answer
    // can be examined.
    const release = proxy.holdNext(path);
    controller.selectRankRange(5);
    expect(controller.state.rankRanges[controller.state.rankIndex]?.value).toBe('LEGEND');
    expect(controller.state.page).toBe(1);
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(3), stateTimeout);
    expect(lastSent()).toMatchObject({ page: '1', rank_range: 'LEGEND' });
    // The old rows stay until the answer.
    expect(ids(controller)).toEqual([100, 101, 102, 103]);
    release();
    await vi.waitFor(() => expect(ids(controller)).toEqual([900, 901]), stateTimeout);
  });
});

describe('archetype deck lists: paging', () => {
  it('appends later pages and stops at "total"', async () => {
    // Pages 1 and 2 bring two rows each and page 3 brings one: ids 0 to 4, exactly the total of 5.
    proxy.answer(path, (request) => {
      const page = Number(request.query.get('page'));
      return { body: pageOf((page - 1) * 2, page < 3 ? 2 : 1, 5) };
    });
    const controller = await open({ id: archetype, title: 't', rank_index: 0 });
    await loaded(controller, 1);
    expect(controller.state.refreshController.hasMore).toBe(true);
    expect(await controller.onLoadMore()).toBe(true);
    expect(await controller.onLoadMore()).toBe(true);
    expect(ids(controller)).toEqual([0, 1, 2, 3, 4]);
    expect(controller.state.refreshController.hasMore).toBe(false);
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '服务器忙' } }],
    ['HTTP 500', { status: 500, body: {} }],
    ['a bad row', { body: ok({ total: 9, data: [{ id: 'x' }] }) }],
  ])('a failed pull-up (%s) keeps the rows and the page, so the next pull-up asks the same page', async (_name, failure) => {
    // Ids start at page × 10, so 10 and 11 come from page 1, 20 and 21 from page 2. The total of 9
    // leaves more to load.
    const pages = (request: { query: URLSearchParams }) => ({ body: pageOf(Number(request.query.get('page')) * 10, 2, 9) });
    proxy.answer(path, pages);
    const controller = await open({ id: archetype, title: 't', rank_index: 0 });
    await loaded(controller, 1);

    // Swapped in only after the first page has loaded, so that just the pull-up fails.
    proxy.answer(path, failure);
    expect(await controller.onLoadMore()).toBe(false);
    expect(controller.state.page).toBe(1);
    expect(ids(controller)).toEqual([10, 11]);

    proxy.answer(path, pages);
    expect(await controller.onLoadMore()).toBe(true);
    // The second '2' is the retry: had the failure moved the page on, it would read '3' and two
    // rows would be lost.
    expect(sent().map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(ids(controller)).toEqual([10, 11, 20, 21]);
  });

  it('drops the answer of a request that a newer one replaced', async () => {
    // The single row's id is the order code × 100, so the id on show tells which request filled
    // the list: 200 for the rate order, 400 for the cost order.
    proxy.answer(path, (request) => ({ body: pageOf(Number(request.query.get('order_index')) * 100, 1, 1) }));
    const controller = await open({ id: archetype, title: 't', rank_index: 0 });
    await loaded(controller, 1);

    const releaseOld = proxy.holdNext(path);
    controller.onOrderTap(rateHead);
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2), stateTimeout);
    controller.onOrderTap(costHead);
    // The newer request is answered while the older one is still held, so the late answer is the
    // one that could overwrite these rows.
    await vi.waitFor(() => expect(ids(controller)).toEqual([400]), stateTimeout);
    releaseOld();
    // A later answer proves the old one has been handled (answers of one client come in order here).
    await controller.onRefresh();
    expect(ids(controller)).toEqual([400]);
    // The second '4' belongs to the refresh, which repeats the current order.
    expect(sent().map((query) => query.order_index)).toEqual(['0', '2', '4', '4']);
  });

  it('a pull-up while the first page is on its way waits for it instead of asking page 2', async () => {
    proxy.answer(path, (request) => ({ body: pageOf(Number(request.query.get('page')) * 10, 2, 9) }));
    const controller = await open({ id: archetype, title: 't', rank_index: 0 });
    await loaded(controller, 1);
    const release = proxy.holdNext(path);
    const refreshed = controller.onRefresh();
    // Called without awaiting the refresh, so that both run at once while the first page is held.
    const more = controller.onLoadMore();
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2), stateTimeout);
    release();
    await refreshed;
    expect(await more).toBe(true);
    // One request from opening and one from the refresh; the pull-up reported success without
    // sending its own.
    expect(sent().map((query) => query.page)).toEqual(['1', '1']);
    expect(controller.state.page).toBe(1);
  });

  it('an empty first page empties the list; an empty later page leaves it as it was', async () => {
    // Page 2 is empty although the total of 4 promises two more rows.
    proxy.answer(path, (request) => ({ body: request.query.get('page') === '1' ? pageOf(1, 2, 4) : ok({ total: 4, data: [] }) }));
    const controller = await open({ id: archetype, title: 't', rank_index: 0 });
    await loaded(controller, 1);
    expect(await controller.onLoadMore()).toBe(true);
    expect(ids(controller)).toEqual([1, 2]);

    proxy.answer(path, { body: ok({ total: 0, data: [] }) });
    await controller.onRefresh();
    expect(controller.state.decks).toEqual([]);
    // `loaded` stays true with no rows, so it cannot be used to tell whether the list has any.
    expect(controller.state.loaded).toBe(true);
  });
});
