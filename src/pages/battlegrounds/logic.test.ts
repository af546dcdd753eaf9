// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { LoginEvent, UpdateForumEvent, UpdateLanguageEvent } from '@/config/events';
import { Global } from '@/config/global';
import { loadingOverlayShown, navigation, registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { BattlegroundsController } from './logic';

/**
 * Filled in by the callback below once the proxy has started. The helpers read it when they are
 * called, so they may be defined before it has a value.
 */
let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const path = 'api/battlegrounds/lists';
const owner = { id: 3100, args: {} };

// These are shared between tests. A user left signed in would change the signed-out case, and a
// leftover overlay in the body would be found by the spinner and error queries.
afterEach(() => {
  registry.reset();
  Global.userInfo = null;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Returns before the first page has arrived, so a test goes on to wait for the list or the loaded
 * flag. A reply that the opening request should get must be set on the proxy before this call.
 */
async function start(): Promise<BattlegroundsController> {
  const controller = registry.put(BattlegroundsController, { owner, create: () => new BattlegroundsController() });
  await Promise.resolve();
  return controller;
}

/**
 * The queries sent to the hero list so far, oldest first. Values are text, so page 1 reads as '1'.
 */
const asked = () => proxy.seen(path).map((request) => Object.fromEntries(request.query));
const names = (controller: BattlegroundsController) => controller.state.heroes.items.map((hero) => hero.heroName);
const spinner = () => document.querySelector('[data-overlay="loading"]');

/**
 * The row count tells which answer has been applied: 20 for the first page, 26 once the second is
 * appended, fewer after a search.
 */
async function loaded(controller: BattlegroundsController, count: number): Promise<void> {
  await vi.waitFor(() => expect(controller.state.heroes.items).toHaveLength(count), { timeout: 5000 });
}

describe('Battlegrounds hub', () => {
  // The unfiltered list has 26 heroes: page 1 brings 20, page 2 the remaining 6, and reaching the
  // total turns hasMore off.
  it('opens with page 1 and no word, pages up to the total, then has no more', async () => {
    const controller = await start();
    await loaded(controller, 20);
    expect(asked()).toEqual([{ page: '1', word: '' }]);
    expect(spinner()).toBeNull();
    expect(controller.state.heroes.hasMore).toBe(true);
    expect(await controller.onLoadMore()).toBe(true);
    expect(asked()[1]).toEqual({ page: '2', word: '' });
    expect(controller.state.heroes.items).toHaveLength(26);
    expect(controller.state.heroes).toMatchObject({ page: 2, hasMore: false });
    expect(controller.state.heroes.refreshController.refreshing).toBe(false);
  });

  it('sends the typed text with a search, a pull-down, a pull-up and an event reload, and replaces the list on page 1', async () => {
    const controller = await start();
    await loaded(controller, 20);
    controller.setSearchText('船长');
    controller.search();
    await loaded(controller, 1);
    expect(names(controller)).toEqual(['灰烬船长']);
    controller.setSearchText('');
    expect(await controller.onRefresh()).toBe('success');
    expect(controller.state.heroes.items).toHaveLength(20);
    // Typing sends nothing by itself. The pager reads the field's text when it builds a request,
    // so the pull-up and the reload after the sign-in both carry this word without a search.
    controller.setSearchText('typed only');
    await controller.onLoadMore();
    eventBus.fire(new LoginEvent());
    await vi.waitFor(() => expect(asked()).toHaveLength(5), { timeout: 5000 });
    // One word per request, in order: the opening, the search, the pull-down with the field
    // emptied, the pull-up, and the event's reload.
    expect(asked().map((query) => query.word)).toEqual(['', '船长', '', 'typed only', 'typed only']);
    expect(asked()[4]!.page).toBe('1');
  });

  // The second page is loaded first so that a reload shows as a drop from 26 rows to 20. Had the
  // forum event asked as well, the list of pages would hold a fourth entry.
  it('reloads page 1 on a sign-in and a language switch only', async () => {
    const controller = await start();
    await loaded(controller, 20);
    await controller.onLoadMore();
    expect(controller.state.heroes.items).toHaveLength(26);
    eventBus.fire(new UpdateForumEvent());
    eventBus.fire(new UpdateLanguageEvent());
    await vi.waitFor(() => expect(controller.state.heroes.items).toHaveLength(20), { timeout: 5000 });
    expect(asked().map((query) => query.page)).toEqual(['1', '2', '1']);
  });

  // A row gives the older action, the newer action that overtakes it, and the number of heroes the
  // newer one leaves on screen.
  it.each([
    ['a pull-up overtaken by a pull-down', (c: BattlegroundsController) => c.onLoadMore(), (c: BattlegroundsController) => c.onRefresh(), 20],
    [
      'a search overtaken by another search',
      (c: BattlegroundsController) => {
        c.setSearchText('船长');
        return c.getData(1);
      },
      (c: BattlegroundsController) => {
        c.setSearchText('女');
        return c.getData(1);
      },
      2,
    ],
  ])('applies only the newest answer: %s', async (_name, first, second, count) => {
    const controller = await start();
    await loaded(controller, 20);
    // The proxy keeps back the next answer until release is called. Waiting for the second request
    // to be seen makes sure the older action is the one held, before the newer one is sent.
    const release = proxy.holdNext(path);
    const older = first(controller);
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2));
    await second(controller);
    expect(controller.state.heroes.items).toHaveLength(count);
    const shown = controller.state.heroes.items;
    release();
    await older;
    // Compares identity, not content: a late answer that put an equal list in place would fail
    // here too.
    expect(controller.state.heroes.items).toBe(shown);
    expect(controller.state.heroes.page).toBe(1);
  });

  // A reply that does not read shows nothing: only a refusal has a message to show.
  it.each([
    ['a failure reply', { code: 0, msg: '服务器忙' }, '服务器忙'],
    ['a reply that does not decode', { code: 1, msg: 'ok', data: { total: 'many', data: [] } }, null],
    ['a row that does not decode', { code: 1, msg: 'ok', data: { total: 30, data: [{ id: 'x' }] } }, null],
    ['an envelope without a code', { msg: 'ok' }, null],
  ])('keeps the list and the page after %s on a pull-up, dismissing the spinner first', async (_name, body, message) => {
    // Two failures in a row are tried, a search and then a pull-up, and neither may touch the rows
    // or the page number.
    const controller = await start();
    await loaded(controller, 20);
    const shown = controller.state.heroes.items;
    proxy.answer(path, { body });
    controller.search();
    if (message) {
      await vi.waitFor(() => expect(document.body.textContent).toContain(message), { timeout: 5000 });
    } else {
      // With no message to wait for, the end of the request is recognised by the loading overlay
      // going away.
      await vi.waitFor(() => expect(loadingOverlayShown()).toBe(false), { timeout: 5000 });
      expect(document.querySelector('[data-overlay="error"]')).toBeNull();
    }
    expect(spinner()).toBeNull();
    expect(await controller.onLoadMore()).toBe(false);
    expect(controller.state.heroes.items).toBe(shown);
    expect(controller.state.heroes.page).toBe(1);
    // Lets the normal answers through again. The retry must ask for page 2: had the failed pull-up
    // advanced the page, it would ask for page 3 and skip six heroes.
    proxy.clearFixtures();
    expect(await controller.onLoadMore()).toBe(true);
    expect(asked().at(-1)!.page).toBe('2');
    expect(controller.state.heroes.items).toHaveLength(26);
  });

  it.each([
    ['refused', { code: 0, msg: '服务器忙' }],
    ['one that does not read', { code: 1, msg: 'ok', data: { total: 1 } }],
  ])('after a first page that was %s, a pull-down asks again; each pull ends with its real outcome', async (_name, body) => {
    // Set before the controller starts, so that the opening request already gets the bad reply.
    // The loaded flag still turns true, as it marks that an answer came and not that it was good.
    proxy.answer(path, { body });
    const controller = await start();
    await vi.waitFor(() => expect(controller.state.heroes.loaded).toBe(true), { timeout: 5000 });
    expect(controller.state.heroes.items).toEqual([]);
    const { refreshController } = controller.state.heroes;
    expect(await controller.onRefresh()).toBe('failed');
    expect(refreshController.lastOutcome).toBe('failed');
    proxy.clearFixtures();
    // Not awaited yet, so that the refreshing flag can be checked while the request is under way.
    const pulled = controller.onRefresh();
    expect(refreshController.refreshing).toBe(true);
    expect(await pulled).toBe('success');
    expect(refreshController).toMatchObject({ refreshing: false, lastOutcome: 'success' });
    expect(controller.state.heroes.items).toHaveLength(20);
    expect(asked().map((query) => query.page)).toEqual(['1', '1', '1']);
  });

  it('sends a signed-out user to the sign-in page from the hero rows, minions and compositions, not from trinkets', async () => {
    // The stub records the routes and opens nothing.
    const opened = vi.spyOn(navigation, 'toNamed').mockResolvedValue(undefined);
    const controller = await start();
    await loaded(controller, 20);
    const hero = controller.state.heroes.items[0]!;
    controller.openHero(hero);
    controller.openMinions();
    controller.openCompositions();
    controller.openTrinkets();
    expect(opened.mock.calls).toEqual([['/login'], ['/login'], ['/login'], ['/trinket']]);
    // Forgets the signed-out calls, so the next comparison sees just those made with an account.
    opened.mockClear();
    // A tourist account of the devserver's device login.
    const login = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
    Global.userInfo = UserEntity.fromJson(login.body.data.userInfo);
    controller.openHero(hero);
    controller.openMinions();
    controller.openCompositions();
    // The undefined is expected: openSignedIn passes its optional arguments on even when it got
    // none, while openTrinkets calls toNamed with the route alone.
    expect(opened.mock.calls).toEqual([['/heroes_detail', { id: hero.id }], ['/minion', undefined], ['/battlegrounds_stats', undefined]]);
  });
});
