// @vitest-environment happy-dom
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { orderHeads } from '@/components/order_toggle';
import { registry, setLocale } from '@/framework';
import { type SeenRequest, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { Util } from '@/util/util';
import { stateTimeout } from '@/testing/waits';

import { TrendingController, updateLine } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

// The next start() must get a new controller, not the rows and order of the last test.
afterEach(() => registry.reset());
// The update line tests change the clock and the locale for the whole module, so both are undone
// at the end.
afterAll(() => {
  Util.setClock();
  setLocale(null);
});

/**
 * Taken by position: orderHeads has to stay in the order cost, games, win rate.
 */
const [costHead, gamesHead, winRateHead] = orderHeads;
const path = 'api/trending/index';
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
/**
 * A row that reads well: win_rate is text, while total_games and cost are numbers. Since extra is
 * spread last, a test can spoil a single field, as with a cost of '2400'.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `deck ${id}`,
  win_rate: '51.2',
  total_games: 1000,
  cost: 2400,
  player_class_name: 'MAGE',
  update_time: '2026-12-21 09:00:00',
  ...extra,
});
/** A page of rows `from`..`to` of a list of `total`. */
const pageOf = (total: number, from: number, to: number) =>
  ok({ total, data: Array.from({ length: to - from + 1 }, (_, i) => row(from + i)) });

/**
 * Query values are text, so expectations compare with '1' and not 1.
 */
const sent = (request: SeenRequest | undefined) => ({
  page: request?.query.get('page'),
  order: request?.query.get('order_index'),
});

async function start(): Promise<TrendingController> {
  // A bare object stands in for the owning route entry, so no page has to be opened.
  const controller = registry.put(TrendingController, { owner: { id: 2000, args: {} }, create: () => new TrendingController() });
  await Promise.resolve();
  // Waits for loaded rather than for rows, because a failed first answer sets it too and brings no
  // rows.
  await vi.waitFor(() => expect(controller.state.loaded).toBe(true), stateTimeout);
  return controller;
}

describe('trending list against the devserver', () => {
  it('asks for page 1 by win rate, takes the first row time, and pages to the end', async () => {
    const trending = await start();
    expect(proxy.seen(path).map(sent)).toEqual([{ page: '1', order: '2' }]);
    // Asked of the devserver directly, past the proxy, so the pages seen below stay 1, 2, 3.
    const first = (await proxy.devserver.get(path, { page: 1, order_index: 2 })).body.data.data;
    expect(trending.state.decks.map((deck) => deck.id)).toEqual(first.map((item: { id: number }) => item.id));
    // The server words the time as of each request.
    expect(trending.state.updateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // With a T in place of the space the text is an ISO date-time, which is read as local time.
    const seconds = (time: string) => new Date(time.replace(' ', 'T')).getTime() / 1000;
    // The two answers were made at different moments, so their times may differ a little; equality
    // would fail now and then.
    expect(Math.abs(seconds(trending.state.updateTime) - seconds(first[0].update_time))).toBeLessThan(60);
    expect(trending.state.refreshController.hasMore).toBe(true);

    expect(await trending.onLoadMore()).toBe(true);
    expect(await trending.onLoadMore()).toBe(true);
    // 45 decks in pages of 20.
    expect(trending.state.decks).toHaveLength(45);
    // A Set drops repeats: 45 ids left of 45 rows means that no two pages overlapped.
    expect(new Set(trending.state.decks.map((deck) => deck.id)).size).toBe(45);
    expect(trending.state.refreshController.hasMore).toBe(false);
    expect(proxy.seen(path).map((request) => request.query.get('page'))).toEqual(['1', '2', '3']);
  });

  it('a sort head asks for page 1 in its order, from any page', async () => {
    const trending = await start();
    await trending.onLoadMore();
    // Win rate flips, games starts high to low, cost too.
    for (const head of [winRateHead, winRateHead, gamesHead, gamesHead, costHead]) {
      // Awaited one by one, since a tap made before the last answer would supersede it.
      expect(await trending.onOrderTap(head)).toBe('applied');
    }
    // The first two requests, pages 1 and 2 before any tap, are skipped. From order 2 the taps on
    // win rate give 3 and 2, those on games 0 and 1, and the one on cost 4.
    expect(proxy.seen(path).slice(2).map(sent)).toEqual(['3', '2', '0', '1', '4'].map((order) => ({ page: '1', order })));
    expect(trending.state.page).toBe(1);
    expect(trending.state.decks).toHaveLength(20);
    const costs = trending.state.decks.map((deck) => deck.cost);
    // Sorts a copy: sort works in place, and sorting costs itself would compare the list with
    // itself.
    expect(costs).toEqual([...costs].sort((a, b) => b - a));
  });
});

describe('paging', () => {
  it.each([
    ['20 of 20', 20, false],
    ['20 of 21', 21, true],
  ])('a first page of %s rows offers another page: %s', async (_name, total, more) => {
    // Page 2 holds row 21 alone; with a total of 20 it is not asked for.
    proxy.answer(path, (request) => (request.query.get('page') === '1' ? { body: pageOf(total, 1, 20) } : { body: pageOf(total, 21, 21) }));
    const trending = await start();
    expect(trending.state.refreshController.hasMore).toBe(more);
    if (!more) return;
    expect(await trending.onLoadMore()).toBe(true);
    expect(proxy.seen(path).at(-1)?.query.get('page')).toBe('2');
    expect(trending.state.decks.map((deck) => deck.id).slice(-2)).toEqual([20, 21]);
    expect(trending.state.refreshController.hasMore).toBe(false);
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '连接服务器失败' } }],
    ['HTTP 500', { status: 500, body: {} }],
    ['a row that does not read', { body: ok({ total: 60, data: [row(21, { cost: '2400' })] }) }],
  ])('a pull-up answered with %s keeps the rows and asks for the same page next time', async (_name, failure) => {
    // A total of 60 promises more pages, so the pull-up does send a request, and only that one
    // fails.
    proxy.answer(path, (request) => (request.query.get('page') === '1' ? { body: pageOf(60, 1, 20) } : failure));
    const trending = await start();
    const shown = trending.state.decks;

    expect(await trending.onLoadMore()).toBe(false);
    expect(trending.state.page).toBe(1);
    // Compares identity: a failed pull-up must not even swap the array for an equal one.
    expect(trending.state.decks).toBe(shown);

    // Page p holds rows 20p - 19 to 20p, so page 2 brings 21 to 40.
    proxy.answer(path, (request) => ({ body: pageOf(60, 20 * Number(request.query.get('page')) - 19, 20 * Number(request.query.get('page'))) }));
    expect(await trending.onLoadMore()).toBe(true);
    // Page 2 appears twice because the page number moves on only with a successful answer.
    expect(proxy.seen(path).map((request) => request.query.get('page'))).toEqual(['1', '2', '2']);
    expect(trending.state.decks.map((deck) => deck.id)).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('drops the answer of an older order that arrives after the newer one', async () => {
    const trending = await start();
    // Each order answers one row whose id tells the order.
    proxy.answer(path, (request) => ({ body: ok({ total: 1, data: [row(100 + Number(request.query.get('order_index')))] }) }));

    const releaseOld = proxy.holdNext(path);
    // From order 2 this tap asks for order 3, whose row would be 103; the tap on games below asks
    // for order 0, with row 100.
    const old = trending.onOrderTap(winRateHead);
    // The old request has to reach the proxy first, or the hold could catch the newer one.
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2), stateTimeout);
    expect(await trending.onOrderTap(gamesHead)).toBe('applied');
    expect(trending.state.decks.map((deck) => deck.id)).toEqual([100]);

    releaseOld();
    expect(await old).toBe('superseded');
    // Still row 100: the late answer reports itself superseded and must not bring in row 103.
    expect(trending.state.decks.map((deck) => deck.id)).toEqual([100]);
    expect(trending.state.orderIndex).toBe(0);
  });

  it('a pull-up while page 1 of a new order is on its way waits for it and asks for nothing', async () => {
    const trending = await start();
    const release = proxy.holdNext(path);
    const reordered = trending.onOrderTap(costHead);
    // Called while page 1 of the new order is still held, so both promises are pending together.
    const pulled = trending.onLoadMore();
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2), stateTimeout);
    release();
    expect(await reordered).toBe('applied');
    // True although no page 2 was requested: the pull-up takes its result from the page 1 it
    // waited for.
    expect(await pulled).toBe(true);
    expect(proxy.seen(path).map(sent)).toEqual([
      { page: '1', order: '2' },
      { page: '1', order: '4' },
    ]);
    expect(trending.state.page).toBe(1);
  });

  it('an empty first page after rows empties the list and keeps the update time', async () => {
    const trending = await start();
    const time = trending.state.updateTime;
    // Without this, two empty times would pass the comparison below and prove nothing.
    expect(time).not.toBe('');
    proxy.answer(path, { body: ok({ total: 0, data: [] }) });
    await trending.onRefresh();
    expect(trending.state.decks).toEqual([]);
    // An empty page has no first row to take a time from, so the old one stays.
    expect(trending.state.updateTime).toBe(time);
    expect(trending.state.refreshController.hasMore).toBe(false);
  });

  it.each([
    ['a number', 20261221],
    ['missing', undefined],
  ])('a first row whose update time is %s leaves list and time as they were', async (_name, updateTime) => {
    const trending = await start();
    const shown = trending.state.decks;
    const time = trending.state.updateTime;
    // The time is read before the list changes, so one unreadable value rejects the whole page,
    // its otherwise good row included.
    proxy.answer(path, { body: ok({ total: 1, data: [row(1, { update_time: updateTime })] }) });
    // The same array, not an equal one: the list was not touched.
    expect(await trending.onRefresh().then(() => trending.state.decks)).toBe(shown);
    expect(trending.state.updateTime).toBe(time);
  });

  it('a failed first answer still counts as loaded and leaves the page empty', async () => {
    proxy.answer(path, { body: { code: 0, msg: '服务器忙' } });
    const trending = await start();
    expect(trending.state.decks).toEqual([]);
    expect(trending.state.updateTime).toBe('');
    // Without the fixture the devserver answers again, and its first page has 20 rows.
    proxy.clearFixtures();
    await trending.onRefresh();
    expect(trending.state.decks).toHaveLength(20);
  });
});

describe('update line', () => {
  // Local times, as the server words them.
  const now = new Date(2026, 11, 21, 15, 0, 0).getTime();

  // Now is 15:00 on 21 December, as month 11 counts from zero. So 12:00 is 3 hours ago, 14:59:30
  // is 30 seconds ago and reads as just now, and 14:00 the day before is 25 hours ago, worded as 1
  // day.
  it.each([
    ['zh', '', '查询中'],
    ['en', '', 'Loading'],
    ['zh', '2026-12-21 12:00:00', '3小时前更新'],
    ['en', '2026-12-21 12:00:00', 'Last updated about 3 hours ago'],
    ['zh', '2026-12-21 14:59:30', '刚刚更新'],
    ['en', '2026-12-20 14:00:00', 'Last updated about 1 day ago'],
    // No date-time: shown as it came rather than failing the title.
    ['en', 'soon', 'Last updated about soon'],
  ])('%s, %j: %s', (language, updateTime, shown) => {
    // Both are set before the call, because updateLine takes the language and the age at the
    // moment it runs.
    Util.setClock(() => now);
    setLocale(language === 'zh' ? { languageCode: 'zh', countryCode: 'CN' } : { languageCode: 'en', countryCode: 'US' });
    expect(updateLine(updateTime)).toBe(shown);
  });
});
