// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { UpdateLanguageEvent, UpdateTabHomeEvent } from '@/config/events';
import { registry } from '@/framework';
import { fireAndDeliver, recordApiCalls } from '@/testing/api_calls';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';
import { getString, setString } from '@/platform/preferences';

import { HomeController, rankDataKey, summaryDataKey } from './logic';
import { readStoredAnswersEarly } from './stored_answers';

let proxy: TestProxy;
let controller: HomeController | null = null;

/**
 * The order is that of the calls in `reloadAll`, and two tests compare the request log with this
 * list, so a change of order there has to be made here too.
 */
const homePaths = ['api/app/home', 'api/home/summary', 'api/home/rank'];

const summaryItem = (classification: string, winRate: string) => ({ classification, win_rate: winRate });
/**
 * Only id and name vary, and they are what the tests use to tell whose tiers are on screen. The
 * other fields are filled because one item that does not read makes the whole rank answer fail.
 */
const tierItem = (id: number, name: string) => ({
  name,
  win_rate: '51.5',
  total_games: 1200,
  archetype_id: id,
  classification: 'MAGE',
  pct_of_total: '3.2',
  pct_of_class: '20.1',
});
/**
 * The envelope of a good reply. The failing replies in these tests carry code 0 and no data.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

/** A stored summary reply whose three modes are easy to tell apart. */
const storedSummary = ok({
  ranked_standard: [summaryItem('MAGE', '55.1')],
  ranked_wild: [summaryItem('ROGUE', '49.0'), summaryItem('DRUID', '48.0')],
  arena: [summaryItem('PRIEST', '50.2')],
});
/**
 * Filled tiers alternate with empty ones, so a tier that was dropped or moved up would show: the
 * ids must come out as [901], [], [903], [].
 */
const storedRank = ok([[tierItem(901, '存档T1')], [], [tierItem(903, '存档T3')], []]);

withTestProxy((started) => (proxy = started));

beforeEach(() => {
  localStorage.clear();
});

// Restoring matters most for the spy on `HomeController.prototype`, which would otherwise stay in
// place for the controllers of later tests.
afterEach(() => {
  vi.restoreAllMocks();
  controller = null;
  registry.reset();
});

/** What `method` of the controller was last asked to do, as the promise it gave back. */
function lastRun(spy: { mock: { results: Array<{ value: unknown }> } }): Promise<unknown> {
  // Takes the latest call, so it has to be asked after the action that triggers the method and
  // before another call follows. With no call yet it resolves at once with undefined. For the
  // summary and rank methods the promise also covers storing the reply.
  return Promise.resolve(spy.mock.results.at(-1)?.value);
}

const testOwner = { id: 1000, args: {} };

/** Registered as a page would register it; the registry starts it and closes it after the test. */
async function start(): Promise<HomeController> {
  controller = registry.put(HomeController, { owner: testOwner, create: () => new HomeController() });
  // The registry starts it right after this turn, as after a page's first render.
  await Promise.resolve();
  return controller;
}

/**
 * Counts the dashboard's own three paths and leaves other requests out. Each `reloadAll` adds
 * three, hence the 3, 6, 9 and 12 that the event test waits for.
 */
const requestCount = () => proxy.requests.filter((request) => homePaths.includes(request.path)).length;

/**
 * Waits until the start is over, so that requests, spies and answers set up afterwards belong to
 * the action under test. If a rank reply was stored beforehand, the last wait passes at once and
 * says nothing about the new answer.
 */
async function started(home: HomeController): Promise<void> {
  await vi.waitFor(() => {
    // Three lists mean that an answer or a stored reply was read, since the state begins with none
    // and `readSummaryLists` returns one list per mode, even an empty one.
    expect(home.state.summaryLists).toHaveLength(3);
    expect(home.state.updateDay).not.toBe('');
    // The bus subscription is made after the requests are sent. An event fired before it exists
    // would not reach the controller.
    expect(home.state.event).not.toBeNull();
  }, stateTimeout);
  // The rank answer is stored last of the three.
  await vi.waitFor(async () => expect(await getString(rankDataKey)).not.toBe(''), stateTimeout);
}

describe('home dashboard start', () => {
  it('sends the three requests in order and fills banner, ranking and tiers from the devserver', async () => {
    const home = await start();
    await started(home);

    // Compares the whole log, not just the home paths, so an additional request of another kind
    // would fail here as well.
    expect(proxy.requests.map((request) => request.path)).toEqual(homePaths);
    expect(proxy.seen('api/home/rank')[0]?.query.get('rank_range')).toBe('BRONZE_THROUGH_GOLD');
    expect(home.state.summaryLists.every((list) => list.length > 0)).toBe(true);
    // The state begins with four empty tiers and `readTierLists` fills up to four, so the length
    // alone does not show that an answer came. The next check does.
    expect(home.state.tierLists).toHaveLength(4);
    expect(home.state.tierLists.flat().length).toBeGreaterThan(0);

    // The whole reply, envelope included, is what is stored.
    const storedText = await getString(summaryDataKey);
    expect(JSON.parse(storedText)).toMatchObject({ code: 1, data: { ranked_standard: expect.any(Array) } });
    expect(JSON.parse(await getString(rankDataKey))).toMatchObject({ code: 1, data: expect.any(Array) });
  });

  it('shows the stored replies before any answer arrives', async () => {
    await setString(summaryDataKey, JSON.stringify(storedSummary));
    await setString(rankDataKey, JSON.stringify(storedRank));
    // With both answers held, what is on screen can only come from storage. The `api/app/home`
    // answer may arrive, as it touches neither the lists nor the tiers.
    const releases = [proxy.holdNext('api/home/summary'), proxy.holdNext('api/home/rank')];

    const home = await start();
    // `start` shows the stored replies before it calls `reloadAll`, so once the rank request is
    // seen they are already in the state and need no further waiting.
    await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(1), stateTimeout);
    expect(home.state.summaryLists.map((list) => list.map((item) => item.classification))).toEqual([
      ['MAGE'],
      ['ROGUE', 'DRUID'],
      ['PRIEST'],
    ]);
    expect(home.state.tierLists.map((tier) => tier.map((item) => item.archetypeId))).toEqual([[901], [], [903], []]);

    for (const release of releases) release();
    // The archetype 901 exists only in the stored reply, so its disappearance shows that the new
    // answer replaced the stored tiers rather than being added to them.
    await vi.waitFor(() => expect(home.state.tierLists.flat().some((item) => item.archetypeId === 901)).toBe(false), stateTimeout);
  });

  // Without the early read the constructor gets only a promise, so the state still has its initial
  // values: no summary lists and four empty tiers. With it the answers are at hand and the
  // constructor shows them itself.
  it.each([
    ['read ahead at start-up', true, [['MAGE'], ['ROGUE', 'DRUID'], ['PRIEST']], [[901], [], [903], []]],
    ['read by the controller', false, [], [[], [], [], []]],
  ])('with the stored replies %s, holds them from its first render on', async (_name, readAhead, summary, tiers) => {
    await setString(summaryDataKey, JSON.stringify(storedSummary));
    await setString(rankDataKey, JSON.stringify(storedRank));
    // At start-up the read is in before the shell's code has loaded.
    if (readAhead) await readStoredAnswersEarly();

    // As made by the dashboard's first render, before it starts.
    const made = new HomeController();
    expect(made.state.summaryLists.map((list) => list.map((item) => item.classification))).toEqual(summary);
    expect(made.state.tierLists.map((tier) => tier.map((item) => item.archetypeId))).toEqual(tiers);
    expect(made.awaitingRanks).toBe(!readAhead);
    // This controller was made without the registry, which therefore does not close it; the test
    // has to.
    made.markClosed();
  });

  it('reads the stored replies ahead once: a dashboard opened later reads them afresh', async () => {
    await setString(summaryDataKey, JSON.stringify(storedSummary));
    await readStoredAnswersEarly();
    // This first controller uses up the early read, which was made while no rank reply was stored.
    // Were that read handed out again, the second controller would get an empty rank text and
    // never show 901 while the answer is held.
    new HomeController().markClosed();
    await setString(rankDataKey, JSON.stringify(storedRank));
    const release = proxy.holdNext('api/home/rank');

    const home = await start();
    await vi.waitFor(() => expect(home.state.tierLists[0]?.map((item) => item.archetypeId)).toEqual([901]), stateTimeout);
    release();
    await started(home);
  });

  // Each text fails at a different stage: parsing the JSON, reading an item that lacks its win
  // rate, and reading the envelope. `showStored` reads the two texts separately, so the stored
  // tiers must survive all three.
  it.each([
    ['no JSON', 'not json', storedRank],
    ['a bad item', JSON.stringify(ok({ ranked_standard: [{ classification: 'MAGE' }] })), storedRank],
    ['no envelope', JSON.stringify([1, 2]), storedRank],
  ])('passes over a stored summary with %s and still reads the stored tiers and starts', async (_name, summaryText, rank) => {
    await setString(summaryDataKey, summaryText);
    await setString(rankDataKey, JSON.stringify(rank));
    const release = proxy.holdNext('api/home/rank');

    const home = await start();
    await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(1), stateTimeout);
    expect(home.state.tierLists[0]?.map((item) => item.archetypeId)).toEqual([901]);
    release();
    await started(home);
  });
});

describe('room kept for the tiers', () => {
  // The last column is `awaitingRanks` while the rank request is held. In the last row `data` is
  // an object where a list of tiers is expected, so nothing is shown from storage and the room is
  // kept as if nothing had been stored.
  it.each([
    ['no stored tiers: until the answer', null, undefined, true],
    ['no stored tiers: until a failed answer', null, { code: 0, msg: '失败' }, true],
    ['stored tiers: not at all', storedRank, undefined, false],
    ['stored tiers that do not read: until the answer', ok({ tiers: [] }), undefined, true],
  ])('%s', async (_name, stored, rankBody, keptWhileAsked) => {
    if (stored) await setString(rankDataKey, JSON.stringify(stored));
    if (rankBody) proxy.answer('api/home/rank', { body: rankBody });
    const release = proxy.holdNext('api/home/rank');
    // The spy sits on the prototype because the controller calls the method during its own start,
    // before the test has an instance to spy on.
    const rank = vi.spyOn(HomeController.prototype, 'getRankData');

    const home = await start();
    await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(1), stateTimeout);
    expect(home.awaitingRanks).toBe(keptWhileAsked);
    release();
    await lastRun(rank);
    // A failed answer settles this too: `getRankData` sets the flag when tiers were read or when
    // it was not set yet. Otherwise the view would keep the room empty until a later good answer.
    expect(home.awaitingRanks).toBe(false);
  });
});

describe('answers that do not read', () => {
  // These return the array held in the state itself, not a copy, so the test can check by identity
  // that it was not replaced.
  const summaryOf = (home: HomeController) => home.state.summaryLists;
  const tiersOf = (home: HomeController) => home.state.tierLists;

  // An answer counts as a whole. In the first row MAGE reads well, but the item after it does not,
  // so neither the screen nor the stored text may take over any part of the reply.
  it.each([
    ['summary with one bad item', 'api/home/summary', summaryDataKey, summaryOf, ok({ ranked_standard: [summaryItem('MAGE', '50'), { classification: 3 }], ranked_wild: [], arena: [] })],
    ['summary whose data is a list', 'api/home/summary', summaryDataKey, summaryOf, ok([])],
    ['rank with one bad item', 'api/home/rank', rankDataKey, tiersOf, ok([[tierItem(1, 'a'), { name: 'b' }], [], [], []])],
    ['rank whose tiers are no lists', 'api/home/rank', rankDataKey, tiersOf, ok({ tiers: [] })],
  ])('keep the screen and the stored reply: %s', async (_name, path, key, shown, body) => {
    const home = await start();
    await started(home);
    const shownBefore = shown(home);
    const storedBefore = await getString(key);

    proxy.answer(path, { body });
    const reload = vi.spyOn(home, 'reloadAll');
    // The language event reloads in every case. `UpdateTabHomeEvent` would send nothing here,
    // because summary lists are already held.
    await fireAndDeliver(new UpdateLanguageEvent());
    await lastRun(reload);
    // One request from the start and one from the reload. Without this check the test would also
    // pass if the unreadable answer had never been asked for.
    expect(proxy.seen(path)).toHaveLength(2);

    // A good answer puts a new array into the state, so the same reference means that nothing was
    // assigned, not merely that the contents are equal.
    expect(shown(home)).toBe(shownBefore);
    expect(await getString(key)).toBe(storedBefore);
  });

  it.each([
    ['a failure reply', { code: 0, msg: '服务器忙' }],
    ['HTTP 500', undefined],
  ])('%s leaves state and preference as they were', async (_name, body) => {
    const home = await start();
    await started(home);
    const storedBefore = await getString(summaryDataKey);
    const listsBefore = home.state.summaryLists;

    proxy.answer('api/home/summary', body ? { body } : { status: 500, body: {} });
    const reload = vi.spyOn(home, 'reloadAll');
    await fireAndDeliver(new UpdateLanguageEvent());
    await lastRun(reload);
    expect(proxy.seen('api/home/summary')).toHaveLength(2);
    expect(home.state.summaryLists).toBe(listsBefore);
    expect(await getString(summaryDataKey)).toBe(storedBefore);
  });

  it('reads a missing mode list as empty, so every mode can still be chosen', async () => {
    // Covers both ways a mode can be lacking: `ranked_wild` is absent and `arena` is null. Each
    // gives an empty list, so the lengths are 1, 0 and 0.
    proxy.answer('api/home/summary', { body: ok({ ranked_standard: [summaryItem('MAGE', '50')], arena: null }) });
    const home = await start();
    await vi.waitFor(() => expect(home.state.summaryLists).toHaveLength(3), stateTimeout);
    expect(home.state.summaryLists.map((list) => list.length)).toEqual([1, 0, 0]);
  });
});

describe('events', () => {
  it('UpdateTabHomeEvent reloads only while no class ranking is held; UpdateLanguageEvent always', async () => {
    // The failed summary keeps `summaryLists` empty, which is the condition under which the tab
    // event reloads.
    proxy.answer('api/home/summary', { body: { code: 0, msg: '连接服务器失败' } });
    const home = await start();
    await vi.waitFor(() => expect(requestCount()).toBe(3), stateTimeout);
    await vi.waitFor(() => expect(home.state.event).not.toBeNull(), stateTimeout);
    expect(home.state.summaryLists).toEqual([]);

    eventBus.fire(new UpdateTabHomeEvent());
    await vi.waitFor(() => expect(requestCount()).toBe(6), stateTimeout);

    proxy.clearFixtures();
    eventBus.fire(new UpdateLanguageEvent());
    // The lists have to be in before the next tab event is fired, since it would still reload
    // while they are empty.
    await vi.waitFor(() => expect(home.state.summaryLists).toHaveLength(3), stateTimeout);
    await vi.waitFor(() => expect(requestCount()).toBe(9), stateTimeout);

    // That nothing is sent cannot be waited for through a request count, so the calls are recorded
    // while the event is delivered.
    const calls = recordApiCalls();
    await fireAndDeliver(new UpdateTabHomeEvent());
    expect(calls.made()).toEqual([]);
    calls.stop();

    eventBus.fire(new UpdateLanguageEvent());
    await vi.waitFor(() => expect(requestCount()).toBe(12), stateTimeout);
    expect(proxy.requests.slice(-3).map((request) => request.path)).toEqual(homePaths);
  });

  it('hears nothing after it closed', async () => {
    const home = await start();
    await started(home);
    registry.closeOwnedBy(testOwner.id);
    const calls = recordApiCalls();
    await fireAndDeliver(new UpdateLanguageEvent());
    expect(calls.made()).toEqual([]);
    expect(requestCount()).toBe(3);
  });
});

describe('rank-range choice', () => {
  it('asks for the chosen range, shows its tiers and stores the reply', async () => {
    const home = await start();
    await started(home);

    // The index is set before `getRankData` runs, which reads the range from it. In the other
    // order the request would still ask for the previous range.
    home.selectRankRange(4);
    expect(home.state.rankIndex).toBe(4);
    await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(2), stateTimeout);
    expect(proxy.seen('api/home/rank')[1]?.query.get('rank_range')).toBe('DIAMOND_FOUR_THROUGH_DIAMOND_ONE');
    // Compares with the exact text of the devserver's reply for this range. It has to be waited
    // for, because the reply is stored after the tiers have been put on screen.
    await vi.waitFor(async () =>
      expect(await getString(rankDataKey)).toBe(JSON.stringify(await proxy.devserver.get('api/home/rank', { rank_range: 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE' }).then((r) => r.body))),
    stateTimeout);
  });

  it('drops an older range whose answer arrives after the newer one', async () => {
    const home = await start();
    await started(home);
    // Echoes the asked range as the name of the first archetype, so the name on screen tells which
    // request's answer is shown.
    proxy.answer('api/home/rank', (request) => ({ body: ok([[tierItem(1, request.query.get('rank_range') ?? '')], [], [], []]) }));

    const releaseFirst = proxy.holdNext('api/home/rank');
    const rank = vi.spyOn(home, 'getRankData');
    home.selectRankRange(1);
    // Taken before the second choice, after which `lastRun` would return the run for the newer
    // range.
    const first = lastRun(rank);
    // The held request must be the one for range 1. Choosing range 5 before it has come in could
    // put the hold on the newer request.
    await vi.waitFor(() => expect(proxy.seen('api/home/rank')).toHaveLength(2), stateTimeout);
    home.selectRankRange(5);
    await vi.waitFor(() => expect(home.state.tierLists[0]?.[0]?.name).toBe('LEGEND'), stateTimeout);
    const storedNewest = await getString(rankDataKey);

    releaseFirst();
    // Waits until the late answer has been handled. Its ticket is no longer current, so
    // `getRankData` returns before reading the reply, and both the tiers and the stored text stay
    // those of LEGEND.
    await first;
    expect(home.state.tierLists[0]?.[0]?.name).toBe('LEGEND');
    expect(await getString(rankDataKey)).toBe(storedNewest);
  });

  it('after a failed answer shows the new range while the tiers stay those of the previous one', async () => {
    const home = await start();
    await started(home);
    const tiersBefore = home.state.tierLists;
    proxy.answer('api/home/rank', { body: { code: 0, msg: '失败' } });

    const rank = vi.spyOn(home, 'getRankData');
    home.selectRankRange(2);
    await lastRun(rank);
    expect(proxy.seen('api/home/rank')).toHaveLength(2);
    // The chosen index is not taken back when the answer fails, so the label and the tiers belong
    // to different ranges until a good answer comes.
    expect(home.state.rankRanges[home.state.rankIndex]?.value).toBe('DIAMOND_THROUGH_LEGEND');
    expect(home.state.tierLists).toBe(tiersBefore);
  });
});

describe('pull-down', () => {
  it.each([
    ['a good', undefined, 'success'],
    ['a failed', { code: 0, msg: '失败' }, 'failed'],
  ])('sends the three requests and ends with %s rank answer', async (_name, rankBody, outcome) => {
    const home = await start();
    await started(home);
    if (rankBody) proxy.answer('api/home/rank', { body: rankBody });

    // Set up after the start has finished, so it holds the refresh's rank request and not the
    // first one.
    const release = proxy.holdNext('api/home/rank');
    const others = [vi.spyOn(home, 'getHomeData'), vi.spyOn(home, 'getSummaryData')];
    let ended = false;
    const refresh = home.onRefresh().then((ending) => {
      ended = true;
      // A wrong outcome throws inside `then` and rejects `refresh`, so the failure surfaces where
      // the test awaits it.
      expect(ending).toBe(outcome);
    });
    // The other two answers come and go; only the rank answer ends the refresh.
    await Promise.all(others.map(lastRun));
    await vi.waitFor(() => expect(requestCount()).toBe(6), stateTimeout);
    expect(ended).toBe(false);
    release();
    await refresh;
    expect(ended).toBe(true);
  });
});
