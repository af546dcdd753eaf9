// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { orderHeads } from '@/components/order_toggle';
import { eventBus } from '@/config/event_bus';
import { LoginEvent, UpdateLanguageEvent, UpdateTabDeckEvent } from '@/config/events';
import { registry } from '@/framework';
import { NetApi } from '@/network/api_service';
import { type SeenRequest, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { DecksController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

// The spies sit on the shared NetApi instance, so they have to be taken off before the next test
// counts calls.
afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

const path = 'api/decks/lists';
/**
 * The first head is the cost; tapping it from the starting sort code 0 gives code 4.
 */
const [costHead] = orderHeads;
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

/** The query as sent, keys in their order. */
const sent = (request: SeenRequest | undefined) => [...(request?.query.entries() ?? [])];

/**
 * Stands in for a route: closing what this id owns closes the controller, as leaving the page
 * would.
 */
const owner = { id: 3000, args: {} };

/**
 * Returns once the first answer is in, good or bad, since a refusal sets loaded too. A fixture
 * meant for that first request must therefore be set before this call, and one set afterwards
 * meets the next request.
 */
async function start(): Promise<DecksController> {
  const controller = registry.put(DecksController, { owner, create: () => new DecksController() });
  await Promise.resolve();
  await vi.waitFor(() => expect(controller.state.loaded).toBe(true), stateTimeout);
  return controller;
}

/** Lets the bus deliver what was fired before this call. */
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('class decks against the devserver', () => {
  // The pairs are compared as a list, so the order of the keys counts as well as their values.
  it('starts with page 1 of the standard Druid decks, bronze to gold, by games', async () => {
    const decks = await start();
    expect(sent(proxy.seen(path)[0])).toEqual([
      ['page', '1'],
      ['class_name', 'DRUID'],
      ['rank_range', 'BRONZE_THROUGH_GOLD'],
      ['game_type', 'RANKED_STANDARD'],
      ['order_index', '0'],
    ]);
    expect(decks.state.decks.length).toBeGreaterThan(0);
    expect(decks.state.decks.every((deck) => deck.playerClassName === 'DRUID')).toBe(true);
    // Sorting a copy leaves the received order intact for the comparison; equal counts may stand
    // in either order because the sort is stable.
    const games = decks.state.decks.map((deck) => deck.totalGames);
    expect(games).toEqual([...games].sort((a, b) => b - a));
  });

  // Each row names a choice, the call that makes it, and the query key and value it must produce.
  // Class 9 is "DemonHunter" in the table and goes out as DEMONHUNTER. Choosing range 0, which is
  // already set, must still send a request.
  it.each([
    ['class Demon Hunter', (c: DecksController) => c.selectClass(9), 'class_name', 'DEMONHUNTER'],
    ['class Death Knight', (c: DecksController) => c.selectClass(10), 'class_name', 'DEATHKNIGHT'],
    ['wild', (c: DecksController) => c.selectGameType(1), 'game_type', 'RANKED_WILD'],
    ['diamond 4-1', (c: DecksController) => c.selectRankRange(4), 'rank_range', 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE'],
    ['the range already chosen', (c: DecksController) => c.selectRankRange(0), 'rank_range', 'BRONZE_THROUGH_GOLD'],
    ['the cost head', (c: DecksController) => c.onOrderTap(costHead), 'order_index', '4'],
  ])('choosing %s asks for page 1 with it and replaces the rows', async (_name, choose, key, value) => {
    const decks = await start();
    // A second page moves the page number and lengthens the list, so the checks below show that a
    // choice goes back to page 1 and drops the older rows.
    if (decks.state.refreshController.hasMore) await decks.onLoadMore();
    const before = decks.state.decks;

    expect(await choose(decks)).toBe('applied');
    const request = proxy.seen(path).at(-1);
    expect(request?.query.get(key)).toBe(value);
    expect(request?.query.get('page')).toBe('1');
    expect(decks.state.page).toBe(1);
    // Identity is compared, not content: a new array must take the place of the old one even when
    // the same rows come back.
    expect(decks.state.decks).not.toBe(before);
    expect(decks.state.decks.length).toBeLessThanOrEqual(20);
    // What the devserver lists for the same query.
    const query = Object.fromEntries(request?.query ?? []);
    // The same query is put to the devserver directly, so the expected ids, order included, come
    // from its own answer and not from a fixed list.
    const listed = (await proxy.devserver.get(path, query)).body.data.data.map((row: { id: number }) => row.id);
    expect(decks.state.decks.map((deck) => deck.id)).toEqual(listed);
  });

  // The class index is written before the request and is not put back on failure, so the mark
  // shows Mage (index 2) while the rows are still the Druid ones, in the very same array.
  it('keeps the chosen class marked and the rows on show when the answer fails', async () => {
    const decks = await start();
    const shown = decks.state.decks;
    proxy.answer(path, { body: { code: 0, msg: '连接服务器失败' } });
    expect(await decks.selectClass(2)).toBe('failed');
    expect(decks.state.classIndex).toBe(2);
    expect(decks.state.decks).toBe(shown);
  });

  // One row out of a total of 21 leaves more to fetch and ends as "success"; a total of 0 ends as
  // "noMore". A refusal with code 0 and an HTTP error both end as "failed".
  it.each([
    ['a refusal', { body: { code: 0, msg: '连接服务器失败' } }, 'failed'],
    ['HTTP 500', { status: 500, body: {} }, 'failed'],
    ['a page with more to come', { body: ok({ total: 21, data: [{ id: 1, name: 'd', win_rate: '50', total_games: 1, cost: 0, player_class_name: 'DRUID' }] }) }, 'success'],
    ['the last page', { body: ok({ total: 0, data: [] }) }, 'noMore'],
  ] as const)('a pull-down answered with %s ends as %s', async (_name, fixture, outcome) => {
    const decks = await start();
    proxy.answer(path, fixture);
    expect(await decks.onRefresh()).toBe(outcome);
  });

  it('a first answer with no rows is loaded and empty', async () => {
    proxy.answer(path, { body: ok({ total: 0, data: [] }) });
    const decks = await start();
    expect(decks.state.decks).toEqual([]);
    expect(decks.state.refreshController.hasMore).toBe(false);
  });

  // Two choices overlap here: the Mage request is held while the Rogue one (index 5) is answered,
  // and the late Mage rows must not overwrite the newer ones.
  it('drops the answer of a class chosen before the last one', async () => {
    const decks = await start();
    const releaseMage = proxy.holdNext(path);
    const mage = decks.selectClass(2);
    // The hold takes the next request to arrive, so the Mage request must have reached the proxy
    // before Rogue is chosen; otherwise Rogue could be the one held.
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2), stateTimeout);
    expect(await decks.selectClass(5)).toBe('applied');
    releaseMage();
    expect(await mage).toBe('superseded');
    expect(decks.state.decks.every((deck) => deck.playerClassName === 'ROGUE')).toBe(true);
  });
});

describe('events', () => {
  it('UpdateTabDeckEvent asks again only for an empty list, with the current page', async () => {
    proxy.answer(path, { body: { code: 0, msg: '连接服务器失败' } });
    const decks = await start();
    // Spied on after the start, so the first request is not in the count.
    const get = vi.spyOn(NetApi.getInstance(), 'get');
    // With the refusal removed, the devserver answers the next request and the list fills.
    proxy.clearFixtures();

    eventBus.fire(new UpdateTabDeckEvent());
    await delivered();
    expect(get).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(decks.state.decks.length).toBeGreaterThan(0), stateTimeout);
    expect(proxy.seen(path).at(-1)?.query.get('page')).toBe('1');

    // The list now has rows, so the tab event asks nothing, and the controller does not react to a
    // login; the count stays at the earlier 1.
    eventBus.fire(new UpdateTabDeckEvent());
    eventBus.fire(new LoginEvent());
    await delivered();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('UpdateLanguageEvent after three pages asks for page 1 once and keeps only that page', async () => {
    // Three pages of 20 and a fourth to come.
    proxy.answer(path, (request) => {
      // Ids tell the pages apart: page 1 gives 100 to 119, page 3 gives 300 to 319, so a first id
      // of 100 below means page 1.
      const page = Number(request.query.get('page'));
      return { body: ok({ total: 80, data: Array.from({ length: 20 }, (_, i) => ({ id: page * 100 + i, name: 'd', win_rate: '50', total_games: 1, cost: 1, player_class_name: 'DRUID' })) }) };
    });
    const decks = await start();
    await decks.onLoadMore();
    await decks.onLoadMore();
    expect(decks.state.decks).toHaveLength(60);
    const get = vi.spyOn(NetApi.getInstance(), 'get');

    eventBus.fire(new UpdateLanguageEvent());
    await delivered();
    // One request for three loaded pages: the list is started again and not fetched page by page.
    expect(get).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(decks.state.decks).toHaveLength(20), stateTimeout);
    expect(decks.state.decks[0]?.id).toBe(100);
    expect(decks.state.page).toBe(1);
    expect(proxy.seen(path).at(-1)?.query.get('page')).toBe('1');
  });

  it('hears nothing once its route is left', async () => {
    const decks = await start();
    const get = vi.spyOn(NetApi.getInstance(), 'get');
    // Closing the owner runs onClose, which clears the handle, and ends the listening as well, so
    // the event fired next must cause no request.
    registry.closeOwnedBy(owner.id);
    expect(decks.state.event).toBeNull();
    eventBus.fire(new UpdateLanguageEvent());
    await delivered();
    expect(get).not.toHaveBeenCalled();
  });
});
