// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry, type RouteDefinition } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { ForumDeckController } from './logic';

let proxy: TestProxy;
// The proxy arrives through the callback, so `proxy` is read inside the tests and hooks, not while
// the module loads.
withTestProxy((started) => (proxy = started));

/**
 * The pages draw nothing: these tests drive the controller and need just the route names on the
 * stack.
 */
const routes: RouteDefinition[] = ['/forum_topic', '/forum_deck'].map((name) => ({ name, title: name, page: () => null }));
/**
 * Counts up with each opened page, so no two pages of this suite share an owner id.
 */
let nextOwner = 7000;

// The topic lies under the deck on the stack, so a step back from the deck leaves "/forum_topic"
// as the single entry.
beforeEach(async () => {
  // A phone's width: the deck grid has two columns.
  window.innerWidth = 375;
  window.innerHeight = 812;
  navigation.configure(routes);
  void navigation.toNamed('/forum_topic');
  void navigation.toNamed('/forum_deck');
  await Promise.resolve();
});

afterEach(() => {
  registry.reset();
  navigation.reset();
});

const routeNames = () => navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));

/**
 * Puts the controller up without a view. By the time this returns, `onInit` has run: the test
 * without arguments reads `badArguments` straight afterwards.
 */
async function open(args: Record<string, unknown>): Promise<ForumDeckController> {
  const controller = registry.put(ForumDeckController, { owner: { id: nextOwner++, args }, create: () => new ForumDeckController() });
  await Promise.resolve();
  return controller;
}

/** A code as the deck pages hand it out, and as posts carry it. */
async function deckPageCode(): Promise<string> {
  // Two steps: the list gives the id of a deck, and the second call turns that id into its code.
  const list = await proxy.devserver.get('api/trending/index', { page: 1, order_index: 2 });
  return (await proxy.devserver.get('api/trending/strin', { id: list.body.data.data[0].id })).body.data as string;
}

/**
 * "cards_list" is keyed by the numeric `dbf_id`, while the text `id` is the one that
 * "avg_num_player_turns" carries in the sample below.
 */
const card = (dbfId: number, cost: number, rarity: string | null) => ({ id: `C_${dbfId}`, dbf_id: dbfId, name: `card ${dbfId}`, cost, rarity });

// Three cards of the deck and one sideboard card are missing from "cards_list".
const decoded = {
  name: 'Mage Deck',
  class_name: 'MAGE',
  win_rate: '0',
  avg_game_length_seconds: 0,
  avg_num_player_turns: 'C_1',
  total_games: 0,
  deck_list: [
    [3, 2],
    [90, 2],
    [1, 1],
    [91, 1],
    [2, 2],
    [92, 1],
  ],
  cards_list: { '1': card(1, 9, 'LEGENDARY'), '2': card(2, 0, 'EPIC'), '3': card(3, 2, 'RARE'), '4': card(4, 1, 'COMMON') },
  deck_sideboard: [[1, [4, 1], [93, 1]]],
};

describe('forum deck', () => {
  it('shows the decoded deck of the sample code, and shows the code it was opened with', async () => {
    const code = await deckPageCode();
    const page = await open({ code });
    await vi.waitFor(() => expect(page.state.deck).not.toBeNull(), stateTimeout);
    expect(proxy.seen('api/forum/decode')[0]?.body).toEqual({ code });
    expect(page.state.code).toBe(code);
    expect(page.state.deck!.deckList.length).toBeGreaterThan(0);
    expect(page.state.hero).toBeDefined();
    // Each card copy belongs to one rarity and one cost, so both sums must agree, whatever the
    // sample deck holds.
    expect(page.state.rarityCounts.reduce((a, b) => a + b, 0)).toBe(page.state.manaCurve.reduce((a, b) => a + b, 0));
  });

  it('leaves out deck and sideboard entries whose card the answer lacks', async () => {
    proxy.answer('api/forum/decode', { body: { code: 1, msg: 'ok', data: decoded } });
    const page = await open({ code: 'x' });
    await vi.waitFor(() => expect(page.state.deck).not.toBeNull(), stateTimeout);
    const { deck, dustCost, rarityCounts, manaCurve, deckSideboard } = page.state;
    // By cost, then for two columns the cheaper half down the left.
    expect(deck!.deckList).toEqual([
      [2, 2],
      [1, 1],
      [3, 2],
    ]);
    // Two epics, two rares and one legendary: 800 + 200 + 1600 = 2600. The common card 4 of the
    // sideboard adds nothing here or to the rarity counts.
    expect(dustCost).toBe(2 * 400 + 2 * 100 + 1600);
    expect(rarityCounts).toEqual([0, 2, 2, 1]);
    // Two copies cost 0 and two cost 2. The card of cost 9 lands in the last slot, index 7.
    expect(manaCurve).toEqual([2, 0, 2, 0, 0, 0, 0, 1]);
    // Card 1 keeps its sideboard, without the unknown entry 93.
    expect(deckSideboard).toEqual([[1, [4, 1]]]);
  });

  // The last column tells whether the page ends up empty. An unknown class or rarity still makes a
  // deck, while an answer of the wrong shape does not.
  it.each([
    ['a class and rarity it does not know', { ...decoded, class_name: 'BARD', cards_list: { '1': card(1, 3, 'MYTHIC') } }, false],
    ['no "deck_list"', { ...decoded, deck_list: undefined }, true],
    ['a list for a deck', [1, 2], true],
  ])('with an answer of %s draws no broken deck', async (_name, data, empty) => {
    proxy.answer('api/forum/decode', { body: { code: 1, msg: 'ok', data } });
    const page = await open({ code: 'x' });
    await vi.waitFor(() => expect(proxy.seen('api/forum/decode')).toHaveLength(1), stateTimeout);
    await proxy.drain();
    // Either outcome ends the wait; the next line then checks that it was the expected one.
    await vi.waitFor(() => expect(page.state.deck !== null || page.state.badArguments).toBe(true), stateTimeout);
    expect(page.state.badArguments).toBe(empty);
    if (!empty) {
      // The unknown class gives no hero, and the unknown rarity adds no dust.
      expect(page.state.hero).toBeUndefined();
      expect(page.state.dustCost).toBe(0);
    }
    // An answer with code 1 never steps back, even when its data is no deck; that is kept for the
    // server's own refusals.
    expect(routeNames()).toEqual(['/forum_topic', '/forum_deck']);
  });

  it('shows the message of a code the server cannot read and goes back to the post', async () => {
    const page = await open({ code: 'not a code' });
    await vi.waitFor(() => expect(routeNames()).toEqual(['/forum_topic']), stateTimeout);
    expect(page.state.deck).toBeNull();
    // The message is looked for in the whole document, since it must outlast the page that has
    // just been left.
    await vi.waitFor(() => expect(document.body.textContent).toContain('无法识别的卡组代码'), stateTimeout);
  });

  // A number is not turned into text: it counts as no code at all.
  it.each([
    ['no arguments', {}],
    ['a number for a code', { code: 12 }],
  ])('with %s shows the empty page and asks nothing', async (_name, args) => {
    const page = await open(args);
    expect(page.state.badArguments).toBe(true);
    // Draining before the check gives a stray request time to show up.
    await proxy.drain();
    expect(proxy.requests).toEqual([]);
  });

  it('fades the title in with the scroll and stops listening once closed', async () => {
    proxy.answer('api/forum/decode', { body: { code: 1, msg: 'ok', data: decoded } });
    const page = await open({ code: 'x' });
    await vi.waitFor(() => expect(page.state.deck).not.toBeNull(), stateTimeout);
    const scroll = page.state.scrollController;
    scroll.report(75);
    // The fade runs over 150: a scroll of 75 gives 75 / 150 = 0.5, and 151 is capped at 1.
    expect(page.state.titleOpacity).toBe(0.5);
    scroll.report(151);
    expect(page.state.titleOpacity).toBe(1);
    // The reset closes the controller, which disposes the scroll controller. Were the listener
    // still active, the scroll to 30 would pull the opacity below 1.
    registry.reset();
    scroll.report(30);
    expect(page.state.titleOpacity).toBe(1);
  });
});
