// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { loadingOverlayShown, navigation } from '@/framework';
import { Aggregates } from '@/models/minion_item_entity';
import { putController, withPageStack } from '@/testing/page_stack';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { MinionController } from './logic';
import { minionRowStats, playImpactText } from './minion_row_stats';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

withPageStack(['/minionDetail']);

/**
 * Puts a fresh controller on the page stack and returns it. The first list request belongs to this
 * step, so an answer meant for it has to be installed beforehand.
 */
const open = <C extends MinionController>(page: new () => C, args: Record<string, unknown> = {}): C => putController(page, args).controller;

const overlay = () => document.querySelector('[data-overlay]');
/**
 * Query values arrive as text, which is why the expectations compare '1' and not 1.
 */
const sent = () => proxy.seen('api/minion/lists').map((request) => Object.fromEntries(request.query));
const openedRoutes = () => navigation.entries().map((entry) => (entry.kind === 'page' ? [entry.route.name, entry.args] : entry.kind));

/** A minion row as the server sends it. */
const row = (id: number, normal: Record<string, string> | null) => ({
  id,
  minion_dbf_id: id + 1,
  minion_tier: 1,
  name: `m${id}`,
  image: `IMG_${id}`,
  normal,
  premium: null,
});

describe('minions by tier and turn', () => {
  it('asks for tier 1 at turn 1 on entry, then the chosen tier or turn with the other kept', async () => {
    const page = open(MinionController);
    await vi.waitFor(() => expect(page.state.list.length).toBeGreaterThan(0), { timeout: 5000 });
    expect(page.state).toMatchObject({ tier: 1, round: 1, loaded: true });
    await page.selectTurn(3);
    await page.selectTier(7);
    // Choosing the same tier again still asks the server, so four requests are expected: one on
    // entry and three from the choices.
    await page.selectTier(7);
    expect(sent()).toEqual([
      { tier: '1', round: '1' },
      { tier: '1', round: '3' },
      { tier: '7', round: '3' },
      { tier: '7', round: '3' },
    ]);
    expect(page.state.list.every((item) => item.minionTier === 7)).toBe(true);
  });

  it('shows the new choice at once and keeps the rows until their answer replaces them', async () => {
    const page = open(MinionController);
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), { timeout: 5000 });
    const before = page.state.list;
    // Has to be in place before the choice is made, because it holds the next request to this
    // path. Calling the returned function lets the answer through.
    const release = proxy.holdNext('api/minion/lists');
    const loading = page.selectTier(4);
    // Checked without awaiting anything: the choice must be in the state as soon as selectTier has
    // been called, while the rows are still the same array.
    expect(page.state.tier).toBe(4);
    expect(page.state.list).toBe(before);
    // Polled, as the spinner need not be there in the same turn as the choice.
    await vi.waitFor(() => expect(overlay()?.getAttribute('data-overlay')).toBe('loading'), { timeout: 5000 });
    release();
    await loading;
    expect(page.state.list.every((item) => item.minionTier === 4)).toBe(true);
    await vi.waitFor(() => expect(overlay()).toBeNull(), { timeout: 5000 });
  });

  it('keeps only the answer to the newest choice, whichever arrives last', async () => {
    const page = open(MinionController);
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), { timeout: 5000 });
    // Holds the tier 2 request alone; the tier 5 request made after it passes and is answered
    // first.
    const releaseOld = proxy.holdNext('api/minion/lists');
    const old = page.selectTier(2);
    await page.selectTier(5);
    const newest = page.state.list;
    releaseOld();
    await old;
    // Compared by identity: the late tier 2 answer must not replace the array, not even with equal
    // rows.
    expect(page.state.list).toBe(newest);
    expect(newest.every((item) => item.minionTier === 5)).toBe(true);
  });

  // A reply that does not read shows nothing: only a refusal has a message to show.
  it.each([
    ['a failure reply', { code: 0, msg: '失败了' }, '失败了'],
    ['a reply without a list', { code: 1, msg: 'ok', data: { rows: [] } }, null],
    ['a row missing its name', { code: 1, msg: 'ok', data: [{ ...row(1, null), name: undefined }] }, null],
    ['no envelope at all', { data: [] }, null],
  ])('%s keeps the rows, takes the spinner away and shows its message', async (_name, body, message) => {
    const page = open(MinionController);
    await vi.waitFor(() => expect(page.state.list.length).toBeGreaterThan(0), { timeout: 5000 });
    // The rows are compared as the same array later, so a reload with equal content would fail as
    // well.
    const before = page.state.list;
    proxy.answer('api/minion/lists', { body });
    await page.selectTurn(2);
    expect(page.state.list).toBe(before);
    // Without a message there is no error overlay to wait for, so the check is that the loading
    // overlay is gone.
    if (!message) {
      expect(loadingOverlayShown()).toBe(false);
      return;
    }
    await vi.waitFor(() => expect(overlay()?.textContent).toBe(message), { timeout: 5000 });
    expect(overlay()?.getAttribute('data-overlay')).toBe('error');
  });

  it('marks the list loaded by a failed first answer, and an empty answer empties it', async () => {
    // Installed before the page opens, because the entry request is the one that has to fail.
    proxy.answer('api/minion/lists', { body: { code: 0, msg: '失败' } });
    const page = open(MinionController);
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), { timeout: 5000 });
    expect(page.state.list).toEqual([]);
    // A row without plain statistics is still a valid row: it stays in the list with a null
    // `normal`.
    proxy.answer('api/minion/lists', { body: { code: 1, msg: 'ok', data: [row(9, null)] } });
    await page.selectTier(1);
    expect(page.state.list.map((item) => item.normal)).toEqual([null]);
    // An empty list is a proper answer and clears the rows, unlike the failures above, which keep
    // them.
    proxy.answer('api/minion/lists', { body: { code: 1, msg: 'ok', data: [] } });
    await page.selectTier(1);
    expect(page.state.list).toEqual([]);
  });

  it('opens a row on the minion detail with its own id', async () => {
    proxy.answer('api/minion/lists', { body: { code: 1, msg: 'ok', data: [row(41, null), row(42, null)] } });
    const page = open(MinionController);
    await vi.waitFor(() => expect(page.state.list).toHaveLength(2), { timeout: 5000 });
    // The argument is the position in the list. Index 1 is the second row, whose id is 42; its
    // minion_dbf_id is 43, so passing that one by mistake would show.
    page.openDetail(1);
    expect(openedRoutes().at(-1)).toEqual(['/minionDetail', { id: 42 }]);
  });
});

describe('minion row statistics', () => {
  // A value above zero gets a plus sign and green. Zero, a negative value and text that is no
  // number keep their text and turn red.
  it.each([
    ['2.5', '+2.5', '#4caf50'],
    ['0', '0', '#f44336'],
    ['-1.2', '-1.2', '#f44336'],
    ['n/a', 'n/a', '#f44336'],
  ])('a play impact of %s shows %s', (rank, text, color) => {
    expect(playImpactText(rank)).toEqual({ text, color });
  });

  // Green starts strictly above 50: exactly 50 is still red, and 50.1 is the first value here to
  // turn.
  it.each([
    ['50', '50%', '#f44336'],
    ['50.1', '50.1%', '#4caf50'],
  ])('a combat win rate of %s shows %s', (winrate, text, color) => {
    expect(minionRowStats(Aggregates.fromJson({ rank: '1', winrate, at_least_one: '12.30' })).winrate).toEqual({ text, color });
  });

  // The trailing zero of '12.30' survives, which it would not if the text were turned into a
  // number and back. With null in place of the statistics, each of the three cells shows a dash.
  it('shows the popularity as sent, and "-" for all three without plain statistics', () => {
    expect(minionRowStats(Aggregates.fromJson({ rank: '1', winrate: '1', at_least_one: '12.30' })).popularity.text).toBe('12.30%');
    expect(Object.values(minionRowStats(null)).map((stat) => stat.text)).toEqual(['-', '-', '-']);
  });
});
