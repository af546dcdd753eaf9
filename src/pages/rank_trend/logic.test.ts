// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/framework';
import type * as Overlays from '@/framework/overlays';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { RankTrendController } from './logic';

// The overlays are recorded rather than drawn.
vi.mock('@/framework/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof Overlays>()),
  showLoading: vi.fn(),
  dismissLoading: vi.fn(),
  showError: vi.fn(),
}));

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

afterEach(() => registry.reset());

/**
 * A reply the controller accepts, marked by code 1; the failure reply further down has code 0.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

async function start(): Promise<RankTrendController> {
  const controller = registry.put(RankTrendController, { owner: { id: 7002, args: {} }, create: () => new RankTrendController() });
  // The first request is sent by the controller itself, so there is no promise to await here;
  // filled points show that its answer was taken.
  await vi.waitFor(() => expect(controller.state.points.length).toBeGreaterThan(0), stateTimeout);
  return controller;
}

/**
 * The modes asked for so far, in order, as the server saw them in the query.
 */
const sentGameTypes = () => proxy.seen('api/player/rank').map((request) => request.query.get('game_type'));

describe('class trend controller', () => {
  it('asks for standard first, then for the mode chosen, and takes each answer whole', async () => {
    const controller = await start();
    expect(sentGameTypes()).toEqual(['BGT_RANKED_STANDARD']);
    expect(controller.state.dates.length).toBeGreaterThan(1);
    const standard = controller.state.points;

    // Not awaited yet, so that the next line can check that the chosen mode changes at once,
    // before its answer is handled.
    const answered = controller.selectGameType(2);
    expect(controller.state.trendGameTypes[controller.state.gameTypeIndex]?.value).toBe('BGT_ARENA');
    await answered;
    expect(sentGameTypes()).toEqual(['BGT_RANKED_STANDARD', 'BGT_ARENA']);
    // Compares identity: take() puts the new answer's array in place of the old one and does not
    // add to it.
    expect(controller.state.points).not.toBe(standard);
    // classColors has 11 rows, so this answer leaves at least one class without points.
    expect(new Set(controller.state.points.map((p) => p.classification)).size).toBeLessThan(11);
  });

  it('reads dates that are no texts as their text', async () => {
    const controller = await start();
    // The 5 is not a text and becomes its JSON text. An empty list is still a valid answer, so it
    // replaces the points from the start.
    proxy.answer('api/player/rank', { body: ok({ lists: [], dates: ['12-01', 5] }) });
    await controller.getData();
    expect(controller.state.dates).toEqual(['12-01', '5']);
    expect(controller.state.points).toEqual([]);
  });

  it.each([
    ['a failure reply', { code: 0, msg: '请重新登录' }],
    ['a point whose rate is a number', ok({ lists: [{ classification: 'MAGE', win_rate: 50, i: 0 }], dates: ['12-01'] })],
    ['no dates', ok({ lists: [] })],
  ])('%s keeps the lines it had while the chip shows the new mode', async (_name, body) => {
    const controller = await start();
    const { points, dates } = controller.state;
    proxy.answer('api/player/rank', { body });
    await controller.selectGameType(1);
    // The very same arrays must remain. take() decodes the whole answer before it assigns either
    // field, so an unreadable one changes neither.
    expect(controller.state.points).toBe(points);
    expect(controller.state.dates).toBe(dates);
    expect(controller.state.gameTypeIndex).toBe(1);
  });

  it('drops the answer of a mode the user has since left', async () => {
    const controller = await start();
    // Each answer carries its own mode as the only date, so `dates` tells which answer was taken
    // last.
    proxy.answer('api/player/rank', (request) => ({
      body: ok({ lists: [{ classification: 'MAGE', win_rate: '50', i: 0 }], dates: [request.query.get('game_type')] }),
    }));
    const releaseFirst = proxy.holdNext('api/player/rank');
    const first = controller.selectGameType(1);
    // The start's request and the held one make two. Waiting for both ensures that the hold has
    // caught mode 1 before mode 2 is asked for.
    await vi.waitFor(() => expect(proxy.seen('api/player/rank')).toHaveLength(2), stateTimeout);
    await controller.selectGameType(2);
    expect(controller.state.dates).toEqual(['BGT_ARENA']);
    // Now the older answer arrives after the newer one; the dates must still be those of the arena
    // mode.
    releaseFirst();
    await first;
    expect(controller.state.dates).toEqual(['BGT_ARENA']);
  });
});
