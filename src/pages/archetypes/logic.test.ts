// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { navigation, registry, type RouteArgs } from '@/framework';
import { PopularityEntity } from '@/models/popularity_entity';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ArchetypesController, orderCoreCards } from './logic';

let proxy: TestProxy;
// `proxy` is unset until this callback runs, so it may be read inside tests and helpers but not
// while the describe blocks are being set up.
withTestProxy((started) => (proxy = started));

const path = 'api/decks/archetypes';
/**
 * Code 1 marks a reply as successful; the failure case further down uses code 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const card = (dbfId: number, cost: number) => ({ id: `CARD_${dbfId}`, dbf_id: dbfId, name: `card ${dbfId}`, cost, rarity: 'RARE' });
/** A cards_list of [dbf id, cost] pairs. */
const cardsOf = (pairs: [number, number][]) => Object.fromEntries(pairs.map(([dbfId, cost]) => [String(dbfId), card(dbfId, cost)]));

describe('core-card order', () => {
  // Costs by dbf id: equal costs (2 and 5) tell a stable sort from an unstable one.
  const costs: [number, number][] = [
    [11, 3],
    [12, 1],
    [13, 2],
    [14, 5],
    [15, 2],
    [16, 0],
    [17, 5],
  ];
  const cards = cardsOf(costs);
  const reply = costs.map(([dbfId]) => dbfId);
  // In cost order: 16(0) 12(1) 13(2) 15(2) 11(3) 14(5) 17(5).

  it.each([
    ['one column: cost order', 1, [16, 12, 13, 15, 11, 14, 17]],
    ['three columns: cost order, row by row', 3, [16, 12, 13, 15, 11, 14, 17]],
    // Left column 16 12 13 15, right column 11 14 17.
    ['two columns: the cheaper half down the left, one card more on the left', 2, [16, 11, 12, 14, 13, 17, 15]],
  ])('%s', (_name, columns, expected) => {
    // Expected lists are read row by row. On two columns that gives the rows 16 11, 12 14, 13 17
    // and a last row with 15 alone. 13 stays ahead of 15 and 14 ahead of 17 because the reply has
    // them in that order.
    expect(orderCoreCards(reply, cards, columns)).toEqual(expected);
  });

  it('an even count on two columns splits in halves', () => {
    // The sorted cards 1 2 3 4 split into 1 2 on the left and 3 4 on the right, so the rows read 1
    // 3 and 2 4.
    expect(orderCoreCards([1, 2, 3, 4], cardsOf([[1, 1], [2, 2], [3, 3], [4, 4]]), 2)).toEqual([1, 3, 2, 4]);
  });

  it('leaves out a card that "cards_list" lacks or that does not read, instead of sorting it anywhere', () => {
    // Card 3 is present but has its cost as text and no rarity, while 99 is in the reply's list
    // alone. That leaves card 2 at cost 1 before card 1 at cost 4.
    const broken = { ...cardsOf([[1, 4], [2, 1]]), '3': { id: 'X', dbf_id: 3, name: 'x', cost: '2' } };
    expect(orderCoreCards([1, 2, 3, 99], broken, 1)).toEqual([2, 1]);
  });
});

describe('archetype page', () => {
  // Built with fromJson because the controller accepts the record, not its JSON. Its name differs
  // from the reply's, so a test can tell which of the two was used.
  const tierRow = PopularityEntity.fromJson({
    name: '首页的名字',
    win_rate: '52.3',
    total_games: 123456,
    archetype_id: 101,
    classification: 'DRUID',
    pct_of_total: '3.1',
    pct_of_class: '40.2',
  });
  // Overrides are spread last, so passing undefined for a key blanks that argument instead of
  // keeping the default.
  const args = (overrides: Record<string, unknown> = {}): RouteArgs => ({ id: 101, title: tierRow.name, rank_index: 5, ext: tierRow, ...overrides });
  let owners = 3000;
  const saved = { width: window.innerWidth, height: window.innerHeight };

  beforeAll(() => {
    // A usual phone: the core grid has two columns.
    window.innerWidth = 375;
    window.innerHeight = 812;
    navigation.configure([{ name: '/deck_lists', title: '套牌', page: () => null }]);
  });
  afterAll(() => {
    window.innerWidth = saved.width;
    window.innerHeight = saved.height;
    navigation.reset();
  });
  afterEach(() => registry.reset());

  async function open(routeArgs: RouteArgs): Promise<ArchetypesController> {
    owners += 1;
    const controller = registry.put(ArchetypesController, { owner: { id: owners, args: routeArgs }, create: () => new ArchetypesController() });
    // One microtask turn passes before the controller is handed out; several tests read what
    // onInit has set straight after this call.
    await Promise.resolve();
    return controller;
  }

  /** The same request once more, awaited: its answer (the same as the first one's) has then been handled. */
  const answered = async (controller: ArchetypesController) => {
    // Waits for the request sent by onInit. The count has to be checked before getData() is called
    // again, since that call raises it to two.
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(1), stateTimeout);
    await controller.getData();
  };

  it('asks for the archetype by id, orders its core cards for two columns, and keeps the tier row for the header', async () => {
    const controller = await open(args());
    // The archetype, the hero and the cards are set in one step, so once the archetype is there
    // the others can be read without further waiting.
    await vi.waitFor(() => expect(controller.state.archetype).not.toBeNull(), stateTimeout);
    expect(proxy.seen(path).map((request) => Object.fromEntries(request.query))).toEqual([{ id: '101' }]);

    // The expected values come from the server's own answer, so the checks below do not depend on
    // which cards it lists.
    const reply = (await proxy.devserver.get(path, { id: 101 })).body.data;
    const { archetype, hero, ext, cardsList } = controller.state;
    expect(archetype?.name).toBe(reply.name);
    expect(hero?.background2).toMatch(/^assets\/heroBg\//);
    expect(cardsList).toEqual(reply.cards_list);
    expect(archetype?.decksList).toEqual(orderCoreCards(reply.decks_list, reply.cards_list, 2));
    // With both sides sorted alike, equality shows that no core card was dropped or added. The
    // default sort compares numbers as text, which does no harm when both lists go through it.
    expect([...(archetype?.decksList ?? [])].sort()).toEqual([...reply.decks_list].sort());
    // The header shows the home row's figures, whatever the reply says.
    expect(ext).toBe(tierRow);
    expect(controller.state.rankIndex).toBe(5);
  });

  it('"热门套牌" opens the deck lists with the archetype, the tier row\'s name and the home rank range', async () => {
    const controller = await open(args({ rank_index: 3 }));
    await vi.waitFor(() => expect(controller.state.archetype).not.toBeNull(), stateTimeout);
    controller.openDeckLists();
    const top = navigation.top();
    // An entry that is not a page is compared by its kind, so a failure names what was on top
    // instead.
    expect(top?.kind === 'page' ? top.route.name : top?.kind).toBe('/deck_lists');
    expect(top?.args).toEqual({ id: 101, title: '首页的名字', rank_index: 3 });
    // The app bar shows the reply's name, the deck lists the tier row's.
    expect(controller.state.archetype?.name).not.toBe('首页的名字');
  });

  it.each([
    ['7', 7],
    ['-1', -1],
    ['a fraction', 1.5],
    ['missing', undefined],
  ])('reads a "rank_index" that names no row (%s) as 0', async (_name, rankIndex) => {
    // A bad rank index does not count as bad arguments: onInit refuses the page over the id, the
    // tier row or the title, and lets this one fall back to 0.
    const controller = await open(args({ rank_index: rankIndex }));
    expect(controller.state.rankIndex).toBe(0);
  });

  it('takes an archetype of a class the table lacks in one step, without class art', async () => {
    // The answer is set before the controller is created, because onInit sends its request at
    // once.
    proxy.answer(path, {
      body: ok({ id: 101, remote_id: 5, name: '吟游诗人', player_class: 'Bard', player_class_name: 'BARD', decks_list: [2, 1], cards_list: cardsOf([[1, 1], [2, 2]]) }),
    });
    const controller = await open(args());
    await vi.waitFor(() => expect(controller.state.archetype).not.toBeNull(), stateTimeout);
    expect(controller.state.hero).toBeUndefined();
    expect(controller.state.archetype?.decksList).toEqual([1, 2]);
    expect(Object.keys(controller.state.cardsList)).toEqual(['1', '2']);
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '卡组类型不存在' } }],
    ['HTTP 500', { status: 500, body: {} }],
    ['"cards_list" as an array', { body: ok({ id: 101, remote_id: 5, name: 'x', player_class: 'x', player_class_name: 'MAGE', decks_list: [], cards_list: [] }) }],
    ['a core card id as text', { body: ok({ id: 101, remote_id: 5, name: 'x', player_class: 'x', player_class_name: 'MAGE', decks_list: ['1'], cards_list: {} }) }],
  ])('%s leaves the page blank and unchanged', async (_name, fixture) => {
    proxy.answer(path, fixture);
    const controller = await open(args());
    // The fields checked below already hold these values before the reply, so waiting for them
    // would pass immediately. Waiting until an answer has been handled is what makes "unchanged"
    // mean something.
    await answered(controller);
    expect(controller.state.archetype).toBeNull();
    expect(controller.state.hero).toBeUndefined();
    expect(controller.state.cardsList).toEqual({});
  });

  it.each([
    ['no arguments', {}],
    ['an id as text', args({ id: '101' })],
    ['no tier row', args({ ext: undefined })],
    ['a tier row in its JSON form', args({ ext: { name: 'x', win_rate: '1', total_games: 1, archetype_id: 1, classification: 'MAGE', pct_of_total: '1', pct_of_class: '1' } })],
    ['a title of another kind', args({ title: 3 })],
  ])('opened with %s shows the empty page and sends nothing', async (_name, routeArgs) => {
    // The tier row in JSON form is refused because tierRowArg looks for camel-case fields such as
    // winRate, which a row with win_rate does not have.
    const controller = await open(routeArgs);
    expect(controller.state.badArguments).toBe(true);
    // The absence of a request cannot be waited for, so a full round trip to the server goes first
    // and gives a stray one time to show up.
    await proxy.devserver.get('api/app/index');
    expect(proxy.seen(path)).toHaveLength(0);
  });

  it('fades the title in over the first 150 pixels of scrolling, and stops listening when closed', async () => {
    const controller = await open(args());
    const { scrollController } = controller.state;
    for (const [offset, opacity] of [
      [75, 0.5],
      [150, 1],
      [400, 1],
      [-20, 0],
    ] as const) {
      // The opacity is the offset divided by 150, held between 0 and 1: 75 gives 0.5, 400 stays at
      // 1 and -20 at 0.
      scrollController.report(offset);
      expect(controller.state.titleOpacity).toBe(opacity);
    }
    registry.reset();
    // The loop ended on -20 with an opacity of 0. A listener still attached would turn this report
    // into 0.5.
    scrollController.report(75);
    expect(controller.state.titleOpacity).toBe(0);
  });
});
