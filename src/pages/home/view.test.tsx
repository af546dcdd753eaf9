/*
 * Opens the home page in a real navigator against the test proxy and checks what it draws and
 * where its controls lead. Prepared answers, held requests and stored replies have to be in place
 * before the page opens if they are to affect its start, because opening it sends the requests.
 * From there the tests act through clicks and touches and follow the result in the DOM, the
 * proxy's request log and the navigator's entries. The arguments passed to an opened archetype
 * page come back through a variable that a small probe page sets while rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale, useRouteArgs, type RouteDefinition } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { setString } from '@/platform/preferences';

import { rankDataKey } from './logic';
import { readStoredAnswersEarly } from './stored_answers';
import HomePage from './view';

let proxy: TestProxy;
let openedArgs: Readonly<Record<string, unknown>> | null = null;

function ArchetypesProbe() {
  openedArgs = useRouteArgs();
  return <div>archetypes</div>;
}

/**
 * Holds just the pages these tests open. The remaining shortcuts are checked for being present but
 * are not followed.
 */
const routes: RouteDefinition[] = [
  { name: '/home', title: '主页', page: HomePage },
  { name: '/archetypes', title: '调度', page: ArchetypesProbe },
  { name: '/trending', title: '趋势', page: () => <div>trending page</div> },
  { name: '/notice', title: '公告', page: () => <div>notice page</div> },
];

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const classKeys = ['DRUID', 'HUNTER', 'MAGE', 'PALADIN', 'PRIEST', 'ROGUE', 'SHAMAN', 'WARLOCK', 'WARRIOR', 'DEMONHUNTER', 'DEATHKNIGHT'];
/**
 * The eleven keys repeat for longer lists: with a count of 12, index 11 gives 11 % 11 = 0 and so
 * DRUID again. The remainder stays within 0 to 10, so the fallback is not reached.
 */
const summaryOf = (count: number, rate: string) =>
  Array.from({ length: count }, (_, i) => ({ classification: classKeys[i % classKeys.length] ?? 'MAGE', win_rate: rate }));

withTestProxy((started) => (proxy = started));

beforeEach(() => {
  localStorage.clear();
  openedArgs = null;
  // The tests find elements by their Chinese texts, and `HomeState` translates its titles when it
  // is made, so the locale must be set before the page opens.
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
});

afterEach(() => {
  // Unmounting comes first, so no mounted page is left to react when navigation and registry are
  // reset.
  cleanup();
  act(() => navigation.reset());
  registry.reset();
});

async function openHome(): Promise<void> {
  navigation.configure(routes);
  render(<NavigatorHost />);
  await act(async () => void navigation.toNamed('/home'));
  // The grid is there even while no class is held, so it marks the page as drawn, not the answers
  // as arrived. Tests that need data wait for it themselves.
  await screen.findByTestId('class-grid');
}

/**
 * The `queryAll` form gives an empty array where `getAll` would throw, which the case with no
 * classes needs.
 */
const cells = () => within(screen.getByTestId('class-grid')).queryAllByTestId('class-cell');

describe('home page', () => {
  it.each([
    ['twelve classes show the first eleven', 12, 11],
    ['five classes show five cells', 5, 5],
    ['an empty list shows none', 0, 0],
  ])('class grid: %s', async (_name, count, shown) => {
    proxy.answer('api/home/summary', { body: ok({ ranked_standard: summaryOf(count, '50.01'), ranked_wild: [], arena: [] }) });
    await openHome();
    // With an empty list the cell count is 0 from the start, so the next wait alone would pass
    // without the summary ever having been asked for.
    await vi.waitFor(() => expect(proxy.seen('api/home/summary')).toHaveLength(1), stateTimeout);
    await vi.waitFor(() => expect(cells()).toHaveLength(shown), stateTimeout);
    if (shown > 0) {
      expect(cells()[0]?.textContent).toContain('1德鲁伊');
      // The rate is shown with one decimal, so the 50.01 of the reply becomes 50.0%.
      expect(cells()[0]?.textContent).toContain('50.0%');
    }
  });

  it('switches the class grid between modes from the mode sheet without a request', async () => {
    // Three, seven and two classes, so the number of cells alone tells which mode is shown.
    proxy.answer('api/home/summary', {
      body: ok({ ranked_standard: summaryOf(3, '55'), ranked_wild: summaryOf(7, '45'), arena: summaryOf(2, '52') }),
    });
    await openHome();
    await vi.waitFor(() => expect(cells()).toHaveLength(3), stateTimeout);
    const requestsBefore = proxy.requests.length;

    fireEvent.click(screen.getByTestId('mode-control'));
    fireEvent.click(await screen.findByText('狂野模式', undefined, stateTimeout));
    await vi.waitFor(() => expect(cells()).toHaveLength(7), stateTimeout);
    expect(screen.getByTestId('mode-control').textContent).toContain('狂野模式');
    // A tap while the first sheet is still closing is the double tap the control ignores.
    await vi.waitFor(() => {
      expect(navigation.entries().map((entry) => entry.kind)).toEqual(['page']);
      // The text has to be gone as well, or the search after the next tap could find the entry of
      // the sheet that is closing.
      expect(screen.queryByText('竞技场')).toBeNull();
    }, stateTimeout);

    fireEvent.click(screen.getByTestId('mode-control'));
    fireEvent.click(await screen.findByText('竞技场', undefined, stateTimeout));
    await vi.waitFor(() => expect(cells()).toHaveLength(2), stateTimeout);
    // All three lists came with the one summary reply, so choosing a mode changes only the index
    // into them.
    expect(proxy.requests.length).toBe(requestsBefore);
  });

  it.each([
    ['mode', 'mode-control', '请选择模式'],
    ['rank-range', 'rank-range-control', '请选择排名范围'],
  ])('opens one %s sheet for two quick taps on its control', async (_name, control, title) => {
    await openHome();
    // Both taps are fired without waiting in between, so the second comes before the first has had
    // time to bring up its sheet.
    fireEvent.click(screen.getByTestId(control));
    fireEvent.click(screen.getByTestId(control));
    await screen.findByText(title, undefined, stateTimeout);
    await vi.waitFor(() => expect(navigation.entries().map((entry) => entry.kind)).toEqual(['page', 'overlay']), stateTimeout);
    expect(screen.getAllByText(title)).toHaveLength(1);
  });

  it.each([
    ['a good rank answer ends it as succeeded', undefined, 'complete', '加载成功'],
    ['a failed rank answer ends it as failed', { code: 0, msg: '连接服务器失败' }, 'failed', '失败'],
  ])('pulls to refresh before the first answer has come: %s', async (_name, rankBody, status, text) => {
    // Replies still on their way when the test ends would outlive the test's server.
    const baseFetch = globalThis.fetch;
    let inFlight = 0;
    // Counts a request from its sending until it has settled. `finally` also runs on a rejection,
    // so a failed request cannot keep the count above zero.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      inFlight += 1;
      return baseFetch(input, init).finally(() => (inFlight -= 1));
    });
    const releaseFirstSummary = proxy.holdNext('api/home/summary');
    await openHome();
    // The first rank request must have come in before the answer is swapped, as the prepared body
    // is meant for the one that the pull sends.
    await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(1), stateTimeout);
    if (rankBody) proxy.answer('api/home/rank', { body: rankBody });
    const pullDown = document.querySelector('[data-pull-status]') as HTMLElement;

    fireEvent.touchStart(pullDown, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(pullDown, { touches: [{ clientY: 400 }] });
    expect(within(pullDown).getByText('释放以开始')).toBeTruthy();
    // Once the finger is lifted it is no longer among `touches`, so its last position is passed in
    // `changedTouches`.
    fireEvent.touchEnd(pullDown, { changedTouches: [{ clientY: 400 }] });

    await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(2), stateTimeout);
    await vi.waitFor(() => expect(pullDown.dataset.pullStatus).toBe(status), stateTimeout);
    expect(within(pullDown).getByText(text)).toBeTruthy();
    // The held summary request and the refresh's own. The pull has ended while the first is still
    // open, so it depends on the rank answer alone.
    expect(proxy.seen('api/home/summary')).toHaveLength(2);
    releaseFirstSummary();
    await vi.waitFor(() => expect(inFlight).toBe(0), stateTimeout);
    vi.stubGlobal('fetch', baseFetch);
  });

  it.each([
    ['read ahead at start-up', true],
    ['read by the dashboard', false],
  ])('draws the rows of every stored tier, the stored replies %s', async (_name, readAhead) => {
    const row = (id: number) => ({ name: `存档${id}`, win_rate: '51.5', total_games: 1200, archetype_id: id, classification: 'MAGE', pct_of_total: '3.2', pct_of_class: '20.1' });
    // More rows in the first tier than the first screen holds.
    const firstTier = [1, 11, 12, 13, 14, 15, 16].map(row);
    await setString(rankDataKey, JSON.stringify(ok([firstTier, [row(2)], [row(3)], [row(4)]])));
    // Keeps the rank answer back, so every row checked below can only come from the stored reply.
    const release = proxy.holdNext('api/home/rank');
    if (readAhead) await readStoredAnswersEarly();
    await openHome();
    // Pairs of tier number and the id of its last row, such as 16 for the seven rows of tier 1.
    // Looking for the last row keeps a partly drawn tier from passing.
    for (const [n, last] of [[1, 16], [2, 2], [3, 3], [4, 4]]) {
      await vi.waitFor(() => expect(within(screen.getByTestId(`tier-${n}`)).queryByText(`存档${last}`)).not.toBeNull(), stateTimeout);
    }
    expect(within(screen.getByTestId('tier-1')).getAllByTestId('tier-row')).toHaveLength(firstTier.length);
    release();
  });

  it('shows the tiers of the devserver and opens an archetype with its row and the rank row', async () => {
    await openHome();
    const tierRows = () => within(screen.getByTestId('tier-1')).queryAllByTestId('tier-row');
    await vi.waitFor(() => expect(tierRows().length).toBeGreaterThan(0), stateTimeout);
    for (const n of [2, 3, 4]) expect(screen.getByTestId(`tier-${n}`).textContent).toContain(`第${n}梯队`);

    fireEvent.click(screen.getByTestId('rank-range-control'));
    fireEvent.click(await screen.findByText('钻石', undefined, stateTimeout));
    await vi.waitFor(() => expect(proxy.seen('api/home/rank').at(-1)?.query.get('rank_range')).toBe('DIAMOND'), stateTimeout);
    expect(screen.getByTestId('rank-range-control').textContent).toBe('钻石');
    await vi.waitFor(() => expect(tierRows().length).toBeGreaterThan(0), stateTimeout);

    // Queried again after the change of range, since the new answer may have replaced the rows
    // found earlier.
    const first = tierRows()[0];
    if (!first) throw new Error('no tier row');
    fireEvent.click(first);
    await screen.findByText('archetypes');
    // `rank_index` is the position of the chosen range in the list, 3 for DIAMOND, and not the
    // value sent to the server.
    expect(openedArgs).toMatchObject({ rank_index: 3, id: expect.any(Number), title: expect.any(String) });
    expect(openedArgs?.ext).toMatchObject({ archetypeId: openedArgs?.id, name: openedArgs?.title });
  });

  it('shows the notice strip only with a title, and the shortcuts open their pages', async () => {
    proxy.answer('api/app/home', { body: ok({ update_day: '2024-12-21', notice_title: '' }) });
    await openHome();
    await vi.waitFor(() => expect(screen.getByTestId('update-day').textContent).toBe('2024-12-21'), stateTimeout);
    // The day and the notice title are set from the same reply in one step, so once the day is on
    // screen a missing strip is final and not just late.
    expect(screen.queryByTestId('notice-strip')).toBeNull();
    for (const page of ['trending', 'decks', 'cards', 'battlegrounds', 'rankTrend', 'matchups']) {
      expect(screen.getByTestId(`shortcut-${page}`)).toBeTruthy();
    }
    fireEvent.click(screen.getByTestId('shortcut-trending'));
    await screen.findByText('trending page');
  });
});
