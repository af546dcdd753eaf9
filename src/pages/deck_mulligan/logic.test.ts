// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registry, type RouteArgs } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { getStatsData } from '../../../devserver/sample/stats_data';
import { DeckMulliganController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

afterEach(() => registry.reset());

const paths = ['api/decks/mulligan', 'api/trending/mulligan'];
/**
 * Narrowed to the two guide paths, so that a request to another path does not upset the counts
 * below.
 */
const sent = () => proxy.requests.filter((request) => paths.includes(request.path));

const classDeck = getStatsData().classDecks[0]!;
const trendingDeck = getStatsData().trendingDecks[0]!;
const card = { '1': { id: 'A', dbf_id: 1, name: 'a', cost: 1, rarity: 'COMMON' } };
/**
 * The defaults are valid, so each bad case breaks one argument. Spread copies an undefined value
 * too, which is how { card: undefined } removes the card map.
 */
const args = (overrides: Record<string, unknown> = {}): RouteArgs => ({ data: [[1, 2], [1, 2]], id: classDeck.id, card, is_trending: false, ...overrides });

let owners = 4000;
async function open(routeArgs: RouteArgs): Promise<DeckMulliganController> {
  // Each opening gets an owner id of its own, from 4001 up, so no two controllers of this file
  // share an owner.
  owners += 1;
  const controller = registry.put(DeckMulliganController, { owner: { id: owners, args: routeArgs }, create: () => new DeckMulliganController() });
  // One microtask is too short for a network reply, so the caller gets the controller while it
  // still waits for the guide.
  await Promise.resolve();
  return controller;
}

describe('mulligan guide', () => {
  it.each([
    ['the class-deck path', false, 'api/decks/mulligan', classDeck.id],
    ['the trending path', true, 'api/trending/mulligan', trendingDeck.id],
  ])('"is_trending" %s asks %s with the deck id and takes the guide', async (_name, isTrending, path, id) => {
    const controller = await open(args({ is_trending: isTrending, id }));
    // The rows show at once, before the reply.
    expect(controller.state.data).toEqual([[1, 2], [1, 2]]);
    expect(controller.state.mulligan).toBeNull();
    await vi.waitFor(() => expect(controller.state.mulligan).not.toBeNull(), stateTimeout);
    // Comparing the whole list also proves that one request went out and that "id" was its sole
    // parameter. Query values are text, hence String(id).
    expect(sent().map((request) => [request.path, Object.fromEntries(request.query)])).toEqual([[path, { id: String(id) }]]);
    // The expected values come from asking the devserver for the same path and id, so the sample
    // data can change without touching this test.
    const reply = (await proxy.devserver.get(path, { id })).body.data;
    expect(controller.state.mulligan?.baseWinrate).toBe(reply.base_winrate);
    // The records keep the order of the reply, which recordOf relies on when it takes the last one
    // of a card.
    expect(controller.state.mulligan?.cardsByDbfId.map((record) => record.dbfId)).toEqual(reply.cards_by_dbf_id.map((record: { dbf_id: number }) => record.dbf_id));
  });

  it.each([
    ['a failure reply', { body: { code: 0, msg: '套牌不存在' } }],
    ['HTTP 500', { status: 500, body: {} }],
    ['a record with a rate as text', { body: { code: 1, msg: 'ok', data: { base_winrate: 50, cards_by_dbf_id: [{ dbf_id: 1, opening_hand_winrate: '50' }] } } }],
  ])('%s is dropped: every cell keeps "无"', async (_name, fixture) => {
    // The answer must be set before the controller opens, because onInit sends the request itself.
    proxy.answer('api/decks/mulligan', fixture);
    const controller = await open(args());
    // A request seen by the proxy shows only that it was sent, not that its answer has been dealt
    // with.
    await vi.waitFor(() => expect(sent()).toHaveLength(1), stateTimeout);
    // The same request again, awaited: its answer, the same as the first one's, has been handled.
    await controller.getData();
    // The text rate arrives with code 1 and so passes the code check; mulligan stays null because
    // it is assigned only once fromJson has returned.
    expect(controller.state.mulligan).toBeNull();
  });

  it.each([
    ['no arguments', {}],
    ['no card map', args({ card: undefined })],
    ['a card map that is a list', args({ card: [] })],
    ['entries that are not lists', args({ data: [1, 2] })],
    ['an entry with a text', args({ data: [[1, '2']] })],
    ['an empty entry', args({ data: [[]] })],
    ['an id as text', args({ id: '10001' })],
    ['"is_trending" as a number', args({ is_trending: 1 })],
  ])('opened with %s shows the empty page and sends nothing', async (_name, routeArgs) => {
    const controller = await open(routeArgs);
    expect(controller.state.badArguments).toBe(true);
    // A full round trip to the devserver gives a stray guide request time to show up; checked at
    // once, an empty list would prove little.
    await proxy.devserver.get('api/app/index');
    expect(sent()).toHaveLength(0);
  });
});
