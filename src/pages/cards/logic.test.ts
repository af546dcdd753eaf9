// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { UpdateTabCardEvent } from '@/config/events';
import { registry, showError } from '@/framework';
import type * as Overlays from '@/framework/overlays';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { CardsController } from './logic';
import type { CardFilterKind, FilterOptions } from './state';

// The overlays are recorded rather than drawn: this file asks for dozens of them.
vi.mock('@/framework/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof Overlays>()),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showError: vi.fn(),
}));

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

// The tests put their controller under the same owner id, 7003, so the registry has to be emptied
// before the next one starts.
afterEach(() => registry.reset());

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const failure = { code: 0, msg: '连接服务器失败' };
const card = (id: number) => ({ id, remote_id: `C${id}`, name: `Card ${id}`, flavor: null });
/**
 * One page of a list reply: total is the size of the whole list, count the rows on this page.
 * onePage(45, 40, 5) gives the ids 40 to 44 out of 45.
 */
const onePage = (total: number, from: number, count = 20) => ok({ total, data: Array.from({ length: count }, (_, i) => card(from + i)) });

/**
 * Opens a controller without its page and waits until it listens to the bus and its configuration
 * request has been seen. Neither means that an answer was taken, so a test that needs rows or
 * options has to wait for them.
 */
async function start(): Promise<CardsController> {
  const controller = registry.put(CardsController, { owner: { id: 7003, args: {} }, create: () => new CardsController() });
  await vi.waitFor(
    () => {
      expect(controller.state.event).not.toBeNull();
      expect(proxy.seen('api/cards/config')).toHaveLength(1);
    },
    stateTimeout,
  );
  return controller;
}

/**
 * Waits for the three opening answers, which may arrive in any order. It suits only tests in which
 * both lists and the configuration succeed; with one of them failing the wait would run out.
 */
async function startLoaded(): Promise<CardsController> {
  const controller = await start();
  await vi.waitFor(
    () => {
      expect(controller.state.cardList.length).toBeGreaterThan(0);
      expect(controller.state.arenaList.length).toBeGreaterThan(0);
      expect(controller.state.classOptions.size).toBeGreaterThan(0);
    },
    stateTimeout,
  );
  return controller;
}

const last = (path: string) => proxy.seen(path).at(-1)?.query;
/**
 * Values come back in the order of the keys, so one toEqual can check several parameters of the
 * latest request.
 */
const sent = (path: string, keys: readonly string[]) => keys.map((key) => last(path)?.get(key));
/**
 * The options map labels to values, while selectFilter takes a label, hence the search backwards.
 * The comparison is strict: the number 3 does not find a value "3".
 */
const labelOf = (options: FilterOptions, value: unknown) => [...options].find(([, v]) => v === value)?.[0] ?? '';
const listKeys = ['page', 'word', 'cost', 'class', 'rarity', 'set'];

describe('card library requests', () => {
  it('starts with both lists and the options, every filter sending ""', async () => {
    await startLoaded();
    // Comparing the keys as an array checks their order too: page and word come first, then the
    // filters as cardListQuery spreads them.
    expect([...last('api/cards/lists')!.keys()]).toEqual(listKeys);
    expect(sent('api/cards/lists', listKeys)).toEqual(['1', '', '', '', '', '']);
    expect([...last('api/cards/all')!.keys()]).toEqual(['page', 'word', 'class']);
    expect(sent('api/cards/all', ['page', 'word', 'class'])).toEqual(['1', '', '']);
    expect([...proxy.seen('api/cards/config')[0]!.query.keys()]).toEqual([]);
  });

  // The second column is the value as the options hold it, the last one its text in the query: the
  // number 3 is sent as "3". The arenaClass row shares classOptions with class but narrows the
  // other list.
  it.each<[CardFilterKind, unknown, string, 'api/cards/lists' | 'api/cards/all', string, string]>([
    ['cost', 3, 'costOptions', 'api/cards/lists', 'cost', '3'],
    ['cost', 10, 'costOptions', 'api/cards/lists', 'cost', '10'],
    ['class', 'MAGE', 'classOptions', 'api/cards/lists', 'class', 'MAGE'],
    ['rarity', 'LEGENDARY', 'rarityOptions', 'api/cards/lists', 'rarity', 'LEGENDARY'],
    ['set', 'TIDEFALL', 'setOptions', 'api/cards/lists', 'set', 'TIDEFALL'],
    ['set', '', 'setOptions', 'api/cards/lists', 'set', ''],
    ['arenaClass', 'ROGUE', 'classOptions', 'api/cards/all', 'class', 'ROGUE'],
  ])('the %s choice of the value %j sends it from page 1, with the field as it stands', async (kind, value, options, path, key, expected) => {
    const controller = await startLoaded();
    // The cast is for the type checker alone; at run time the field named in the table is read,
    // such as rarityOptions.
    const label = labelOf(controller.state[options as 'costOptions'], value);
    expect(label).not.toBe('');
    const tab = path === 'api/cards/lists' ? 0 : 1;
    // Setting the text sends nothing by itself. The reload started by selectFilter reads it from
    // the state, which is why "fire" appears in the query.
    controller.setSearchText(tab, 'fire');
    await controller.selectFilter(kind, label);
    expect(sent(path, [key, 'page', 'word'])).toEqual([expected, '1', 'fire']);
  });

  it('offers only the server labels: an unknown label changes nothing', async () => {
    const controller = await startLoaded();
    const before = proxy.seen('api/cards/lists').length;
    expect(await controller.selectFilter('class', 'Nobody')).toBe(false);
    expect(controller.state.classLabel).toBe('');
    expect(proxy.seen('api/cards/lists')).toHaveLength(before);
  });

  it('keeps the class choices of the two tabs apart', async () => {
    const controller = await startLoaded();
    const { classOptions } = controller.state;
    await controller.selectFilter('class', labelOf(classOptions, 'MAGE'));
    // Counted after the class choice and before the arena choice, so the one extra request belongs
    // to the arena choice.
    const arenaBefore = proxy.seen('api/cards/all').length;
    await controller.selectFilter('arenaClass', labelOf(classOptions, 'ROGUE'));
    expect(proxy.seen('api/cards/all')).toHaveLength(arenaBefore + 1);

    await Promise.all([controller.onRefresh(0), controller.onRefresh(1)]);
    expect(sent('api/cards/lists', ['class'])).toEqual(['MAGE']);
    expect(sent('api/cards/all', ['class'])).toEqual(['ROGUE']);
    expect(controller.state.arenaList.every((item) => item.className === 'ROGUE')).toBe(true);
  });

  // These words hold characters that a query string treats specially. A "+" must not arrive as a
  // space, "&" must not start a new parameter, and "%E4%B8%AD" must arrive as these nine
  // characters.
  it.each([`"quoted"`, '100%', 'R&D=1', 'a+b', '🐉 dragon', ' spaced ', '%E4%B8%AD', '#hash?x'])(
    'sends the search word %j exactly as typed',
    async (word) => {
      const controller = await startLoaded();
      controller.setSearchText(0, word);
      controller.setSearchText(1, word);
      await Promise.all([controller.search(0), controller.search(1)]);
      expect(last('api/cards/lists')?.get('word')).toBe(word);
      expect(last('api/cards/all')?.get('word')).toBe(word);
    },
  );
});

describe('card library pages', () => {
  it('appends the next page, ends at the total and replaces the list on a pull-down', async () => {
    // Pages 1, 2 and 3 start at the ids 0, 20 and 40, and the last one holds 5 rows, which makes
    // 45 in all.
    proxy.answer('api/cards/lists', (request) => {
      const page = Number(request.query.get('page'));
      return { body: onePage(45, (page - 1) * 20, page === 3 ? 5 : 20) };
    });
    const controller = await startLoaded();
    expect(await controller.loadMore(0)).toBe(true);
    expect(await controller.loadMore(0)).toBe(true);
    expect(controller.state.cardList.map((item) => item.id)).toEqual(Array.from({ length: 45 }, (_, i) => i));
    // With 45 of 45 rows held nothing is left to ask for; after the pull-down below 20 of 45 are
    // held, so hasMore is true again.
    expect([controller.state.page, controller.state.cards.hasMore]).toEqual([3, false]);

    await controller.onRefresh(0);
    expect([controller.state.cardList.length, controller.state.page, controller.state.cards.hasMore]).toEqual([20, 1, true]);
  });

  it('a failed pull-up keeps the list and its page, so the next pull-up asks for the same page', async () => {
    const controller = await startLoaded();
    const first = controller.state.cardList;
    proxy.answer('api/cards/lists', { body: failure });
    expect(await controller.loadMore(0)).toBe(false);
    expect(showError).toHaveBeenLastCalledWith('连接服务器失败');
    expect(controller.state.cardList).toBe(first);
    expect(controller.state.page).toBe(1);

    proxy.clearFixtures();
    expect(await controller.loadMore(0)).toBe(true);
    // The failed pull-up and the repeated one both asked for page 2, because the page number moves
    // on only with an accepted answer.
    expect(proxy.seen('api/cards/lists').slice(-2).map((request) => request.query.get('page'))).toEqual(['2', '2']);
    expect(controller.state.cardList).toHaveLength(first.length + 20);
    expect(controller.state.page).toBe(2);
  });

  // In the first case one row is good and one is not: a single unreadable row refuses the whole
  // page.
  it.each([
    ['a bad item', ok({ total: 2, data: [card(1), { id: 2, name: 'no remote id' }] })],
    ['no page', ok([])],
    ['a failure reply', failure],
    ['HTTP 500', null],
  ])('a pull-down answered with %s keeps the list as it was', async (_name, body) => {
    const controller = await startLoaded();
    const before = controller.state.cardList;
    // A null body in the table marks the case that fails by HTTP status instead of by its content.
    proxy.answer('api/cards/lists', body === null ? { status: 500, body: {} } : { body });
    expect(await controller.onRefresh(0)).toBe('failed');
    expect(controller.state.cardList).toBe(before);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    const controller = await startLoaded();
    // The answer returns the search word as the card's name, so the list itself tells which
    // request filled it.
    proxy.answer('api/cards/lists', (request) => ({ body: ok({ total: 1, data: [{ ...card(1), name: request.query.get('word') }] }) }));
    const releaseFirst = proxy.holdNext('api/cards/lists');
    controller.setSearchText(0, 'old');
    const first = controller.search(0);
    // The newer search may start only once the old request has been seen; otherwise the hold could
    // fall on the wrong one.
    await vi.waitFor(() => expect(last('api/cards/lists')?.get('word')).toBe('old'), stateTimeout);
    controller.setSearchText(0, 'new');
    await controller.search(0);
    expect(controller.state.cardList.map((item) => item.name)).toEqual(['new']);
    releaseFirst();
    // A replaced search still resolves true: only the outcome 'failed' counts as false, and being
    // overtaken is not a failure.
    expect(await first).toBe(true);
    expect(controller.state.cardList.map((item) => item.name)).toEqual(['new']);
  });

  it('a failed configuration is silent and leaves every filter sending ""', async () => {
    proxy.answer('api/cards/config', { body: failure });
    // startLoaded would not do here, as it waits for class options that this configuration never
    // brings.
    const controller = await start();
    await vi.waitFor(() => expect(controller.state.cardList.length).toBeGreaterThan(0), stateTimeout);
    expect(controller.state.costOptions.size).toBe(0);
    await controller.onRefresh(0);
    expect(sent('api/cards/lists', ['cost', 'class', 'rarity', 'set'])).toEqual(['', '', '', '']);
  });
});

describe('UpdateTabCardEvent', () => {
  it('reloads both lists from page 1 while the card list is empty, replacing a longer arena list', async () => {
    // The failing card list keeps cardList empty, which is the condition for the event to reload
    // anything.
    proxy.answer('api/cards/lists', { body: failure });
    const controller = await start();
    await vi.waitFor(() => expect(controller.state.arenaList.length).toBe(20), stateTimeout);
    // A second page brings the arena list to 40 rows, so falling back to 20 after the event shows
    // that it was replaced, not extended.
    await controller.loadMore(1);
    expect(controller.state.arenaList).toHaveLength(40);

    proxy.clearFixtures();
    // The counts taken before the event let slice leave out the earlier requests and keep those
    // the event caused.
    const lists = proxy.seen('api/cards/lists').length;
    const arena = proxy.seen('api/cards/all').length;
    eventBus.fire(new UpdateTabCardEvent());
    await vi.waitFor(
      () => {
        expect(controller.state.cardList.length).toBe(20);
        expect(controller.state.arenaList.length).toBe(20);
      },
      stateTimeout,
    );
    expect(proxy.seen('api/cards/lists').slice(lists).map((request) => request.query.get('page'))).toEqual(['1']);
    expect(proxy.seen('api/cards/all').slice(arena).map((request) => request.query.get('page'))).toEqual(['1']);
  });

  it('does nothing while the card list holds cards, whatever the arena list holds', async () => {
    // The reverse of the case above: the arena list stays empty while the cards arrive, and only
    // the card list decides.
    proxy.answer('api/cards/all', { body: failure });
    const controller = await start();
    await vi.waitFor(() => expect(controller.state.cardList.length).toBeGreaterThan(0), stateTimeout);
    // The spies are set after the opening loads, so those calls are not counted.
    const getData = vi.spyOn(controller, 'getData');
    const getData2 = vi.spyOn(controller, 'getData2');
    eventBus.fire(new UpdateTabCardEvent());
    expect(getData).not.toHaveBeenCalled();
    expect(getData2).not.toHaveBeenCalled();
  });

  it('is no longer heard once the page is closed', async () => {
    // With an empty card list an open page would reload on this event, so the closing alone
    // accounts for the silence.
    proxy.answer('api/cards/lists', { body: failure });
    const controller = await start();
    registry.closeOwnedBy(7003);
    const getData = vi.spyOn(controller, 'getData');
    eventBus.fire(new UpdateTabCardEvent());
    expect(getData).not.toHaveBeenCalled();
  });
});
