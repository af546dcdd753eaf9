// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { argbToCss } from '@/config/palette';
import { dismissLoading, registry, showError } from '@/framework';
import type * as Overlays from '@/framework/overlays';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { MatchupsItemEntity } from '@/models/matchups_item_entity';
import { stateTimeout } from '@/testing/waits';

import { MatchupsController, matchupCell } from './logic';

// The overlays are recorded rather than drawn.
vi.mock('@/framework/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof Overlays>()),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showError: vi.fn(),
}));

let proxy: TestProxy;
// The tests read the variable when they run, so they use the proxy that this callback stored.
withTestProxy((started) => (proxy = started));

afterEach(() => {
  registry.reset();
  // Clearing the recorded calls matters to the cases below that expect no error at all: a message
  // from an earlier test would fail them.
  vi.mocked(showError).mockClear();
});

/**
 * The envelope of a successful reply, with code 1; the failure reply further down has code 0 and
 * no data.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
/**
 * Uses the field names of the reply, so the same object can go into a proxy answer or through
 * fromJson in entity.
 */
const type = (id: number, name = `A${id}`, classification = 'MAGE') => ({ archetype_id: id, classification, name });
const entity = (id: number, name?: string) => MatchupsItemEntity.fromJson(type(id, name));
const cell = (winRate: number) => ({ total_games: 120, win_rate: winRate });
const grey = argbToCss(0xffc8c8c8);

/**
 * Nothing here asks for data: putting the controller is enough to start the first request. The
 * table is null until an answer has been taken, so every test that begins here has one request
 * behind it and a table to compare with.
 */
async function start(): Promise<MatchupsController> {
  const controller = registry.put(MatchupsController, { owner: { id: 7001, args: {} }, create: () => new MatchupsController() });
  await vi.waitFor(() => expect(controller.state.tableController).not.toBeNull(), stateTimeout);
  return controller;
}

describe('matchup cells', () => {
  // The bounds are inclusive: 65 reaches its own line, while 69.99 misses 70 and falls to that
  // same line. 24.99 misses the last bound and takes the colour below the scale. The texts keep at
  // least one decimal, so 70 reads 70.0%.
  it.each([
    [70, '70.0%', 0xff83e057],
    [69.99, '69.99%', 0xff95e460],
    [65, '65.0%', 0xff95e460],
    [60, '60.0%', 0xffb8eb74],
    [55, '55.0%', 0xffc1ed7a],
    [52.35, '52.35%', 0xffe1f493],
    [50, '50.0%', 0xffe1f493],
    [49.99, '49.99%', 0xffffc0aa],
    [45, '45.0%', 0xffffc0aa],
    [40, '40.0%', 0xffffbda7],
    [35, '35.0%', 0xffffa08c],
    [30, '30.0%', 0xffff907f],
    [25, '25.0%', 0xffff8576],
    [24.99, '24.99%', 0xffff6c64],
    [0, '0.0%', 0xffff6c64],
    [100, '100.0%', 0xff83e057],
  ])('a win rate of %d reads %s on its scale colour', (winRate, text, argb) => {
    // Two different ids and a value present, so neither the diagonal nor the missing-value mark
    // can hide the scale colour.
    const types = [entity(1), entity(2)];
    expect(matchupCell(types, { '1': { '2': cell(winRate) } }, 0, 1)).toEqual({ text, background: argbToCss(argb) });
  });

  // Archetypes 1 and 2, and a second entry for 1: the diagonal is a matter of ids, not positions.
  const types = [entity(1), entity(2), entity(1, 'A1 again')];
  // Position (0, 2) looks up '1' → '1' and finds 50, but equal ids turn it into a slash. Position
  // (1, 1) looks up '2' → '2', which is absent, and the missing value wins over the equal ids.
  // Keys 3 and 9 belong to no listed archetype and are not looked up.
  const cells = { '1': { '1': cell(50), '2': cell(61), '3': cell(70) }, '2': { '1': cell(-1) }, '9': { '1': cell(80) } };
  it.each([
    ['the same archetype with a value', 0, 0, '/'],
    ['two entries of one archetype', 0, 2, '/'],
    ['the same archetype without a value', 1, 1, '~'],
    ['a win rate of exactly -1', 1, 0, '~'],
    ['a pair the row lacks', 1, 2, '~'],
  ])('%s shows its mark on grey', (_name, r, c, text) => {
    expect(matchupCell(types, cells, r, c)).toEqual({ text, background: grey });
  });

  it('a row archetype missing from the cells shows ~ in every cell of its row', () => {
    const rowless = [entity(1), entity(5)];
    // Row 1 is archetype 5, which has no entry of its own; being a column of archetype 1's row
    // does not count for it.
    expect([0, 1].map((c) => matchupCell(rowless, { '1': { '5': cell(40) } }, 1, c))).toEqual([
      { text: '~', background: grey },
      { text: '~', background: grey },
    ]);
  });

  it('does not take inherited keys for cells', () => {
    expect(matchupCell([entity(1)], {}, 0, 0).text).toBe('~');
    // The 60 sits on the prototype of the row, where a plain property read would find it; the
    // lookup takes own keys only.
    expect(matchupCell([entity(1), entity(2)], { '1': Object.create({ '2': cell(60) }) as object }, 0, 1).text).toBe('~');
  });
});

describe('matchups controller', () => {
  it('asks for the first rank range and builds a square table from the devserver answer', async () => {
    const controller = await start();
    // Comparing the whole list also proves that opening the page sends a single request.
    expect(proxy.seen('api/matchups/lists').map((r) => r.query.get('rank_range'))).toEqual(['BRONZE_THROUGH_GOLD']);
    expect([...proxy.seen('api/matchups/lists')[0]!.query.keys()]).toEqual(['rank_range']);
    const table = controller.state.tableController!;
    const n = controller.state.types.length;
    // With one archetype or none, the checks for a square table would prove little.
    expect(n).toBeGreaterThan(1);
    expect(table.heads).toHaveLength(n);
    expect(table.rows.every((row) => row.cells.length === n && row.height === 35)).toBe(true);
    // Walks the diagonal, where ids are equal: a slash with a value, a tilde without. As the
    // arrays must have equal lengths, this also fixes the number of rows at n.
    expect(table.rows.map((row, i) => row.cells[i]?.text)).toEqual(controller.state.types.map(() => expect.stringMatching(/^[/~]$/)));
    expect(table.corner).toBe('套牌类型');
    expect([table.firstColumnWidth, table.headerHeight, table.heads[0]?.width]).toEqual([100, 50, 60]);
  });

  it('a choice sends its range, shows it at once and replaces the table with the answer', async () => {
    const controller = await start();
    const before = controller.state.tableController;
    // Left unawaited on purpose of the next check: the index has to change synchronously, before
    // the answer arrives.
    const answered = controller.selectRankRange(6);
    expect(controller.state.rankRanges[controller.state.rankIndex]?.value).toBe('TOP_1000_LEGEND');
    await answered;
    // The slice skips the request that start made.
    expect(proxy.seen('api/matchups/lists').slice(1).map((r) => r.query.get('rank_range'))).toEqual(['TOP_1000_LEGEND']);
    expect(controller.state.tableController).not.toBe(before);
  });

  // The first two bodies pass the outer record, which only asks for cells to be an object; they
  // fail when the table is built. That happens before any state is assigned, so not even the new
  // types are kept.
  it.each([
    ['a bad cell', ok({ types: [type(1), type(2)], data: { '1': { '2': { total_games: 3, win_rate: '55' } } } })],
    ['a row that is no object', ok({ types: [type(1), type(2)], data: { '1': [] } })],
    ['cells that are a list', ok({ types: [type(1)], data: [] })],
    ['a bad archetype', ok({ types: [{ archetype_id: '1', classification: 'MAGE', name: 'x' }], data: {} })],
    ['a failure reply', { code: 0, msg: '连接服务器失败' }],
  ])('%s drops that answer and keeps the table it had', async (name, body) => {
    const controller = await start();
    const { tableController, types, cells } = controller.state;
    proxy.answer('api/matchups/lists', { body });
    await controller.selectRankRange(3);
    // Identity rather than equality: a table rebuilt with the same content would fail here.
    expect(controller.state.tableController).toBe(tableController);
    expect(controller.state.types).toBe(types);
    expect(controller.state.cells).toBe(cells);
    // The choice stays although its answer was dropped, so the chosen range and the table held can
    // differ.
    expect(controller.state.rankIndex).toBe(3);
    // Only a failure reply has a message to show; an answer that does not read shows nothing.
    if (name === 'a failure reply') expect(showError).toHaveBeenLastCalledWith('连接服务器失败');
    else expect(showError).not.toHaveBeenCalled();
  });

  it('an empty answer leaves no table rows to draw', async () => {
    const controller = await start();
    proxy.answer('api/matchups/lists', { body: ok({ types: [], data: {} }) });
    await controller.getData();
    expect(controller.state.types).toEqual([]);
    // The table exists but has no rows; a table left null would give undefined and fail here.
    expect(controller.state.tableController?.rows).toEqual([]);
  });

  it('drops the answer of a range the user has since left', async () => {
    const controller = await start();
    // Each answer carries its own range as the archetype's name, which shows whose answer was
    // kept.
    proxy.answer('api/matchups/lists', (request) => ({ body: ok({ types: [type(1, request.query.get('rank_range') ?? '')], data: {} }) }));
    const releaseFirst = proxy.holdNext('api/matchups/lists');
    controller.state.rankIndex = 1;
    const first = controller.getData();
    // Two requests are the one from start and the held one. Waiting for the second makes sure the
    // hold is used up before the next range is asked for.
    await vi.waitFor(() => expect(proxy.seen('api/matchups/lists')).toHaveLength(2), stateTimeout);
    controller.state.rankIndex = 5;
    await controller.getData();
    expect(controller.state.types[0]?.name).toBe('LEGEND');
    // The older answer now arrives last, and must not replace the newer one.
    releaseFirst();
    await first;
    expect(controller.state.types[0]?.name).toBe('LEGEND');
  });

  it('a page left before its answer still takes the loading overlay away, and keeps nothing', async () => {
    const release = proxy.holdNext('api/matchups/lists');
    // Put directly rather than through start, which would wait for a table that cannot come while
    // the answer is held.
    const controller = registry.put(MatchupsController, { owner: { id: 7002, args: {} }, create: () => new MatchupsController() });
    await vi.waitFor(() => expect(proxy.seen('api/matchups/lists')).toHaveLength(1), stateTimeout);
    // Calls made before the page closes must not satisfy the wait below.
    vi.mocked(dismissLoading).mockClear();
    registry.closeOwnedBy(7002);
    release();
    await vi.waitFor(() => expect(dismissLoading).toHaveBeenCalled(), stateTimeout);
    expect(controller.state.tableController).toBeNull();
  });
});
