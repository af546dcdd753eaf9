// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { TrinketsController } from './logic';
import { trinketTierBadge, unknownTierBadge } from './state';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const path = 'api/trinket/lists';
/**
 * One fixed owner is enough, since each test registers a single controller and the registry is
 * reset afterwards.
 */
const owner = { id: 3200, args: {} };

afterEach(() => {
  registry.reset();
  // The tests share one document, so whatever a test left in the body is removed before the next.
  document.body.innerHTML = '';
});

async function start(): Promise<TrinketsController> {
  const controller = registry.put(TrinketsController, { owner, create: () => new TrinketsController() });
  await Promise.resolve();
  return controller;
}

/**
 * The queries in order of arrival, with all values as text; asked()[1] is the second request.
 */
const asked = () => proxy.seen(path).map((request) => Object.fromEntries(request.query));
/**
 * A set ignores the number of rows but reveals a mixture of kinds. An empty list gives an empty
 * set, so waiting for one kind also waits for rows.
 */
const groups = (controller: TrinketsController) => new Set(controller.state.trinkets.items.map((item) => item.group));

describe('trinkets list', () => {
  it('opens on the lesser kind and switches to the greater one, replacing the rows', async () => {
    const controller = await start();
    await vi.waitFor(() => expect(controller.state.trinkets.items.length).toBeGreaterThan(0), { timeout: 5000 });
    expect(asked()).toEqual([{ page: '1', word: '', type: '0' }]);
    expect(groups(controller)).toEqual(new Set(['lesser']));
    // Setting the text sends nothing by itself: the word first appears in the request that
    // selectKind makes, which is the second one.
    controller.setSearchText('王冠');
    controller.selectKind(false);
    expect(controller.state.lesser).toBe(false);
    await vi.waitFor(() => expect(groups(controller)).toEqual(new Set(['greater'])), { timeout: 5000 });
    expect(asked()[1]).toEqual({ page: '1', word: '王冠', type: '1' });
    expect(controller.state.trinkets.items.map((item) => item.name)).toEqual(['王冠碎片']);
  });

  it('drops the answer of a kind that was switched away from', async () => {
    const controller = await start();
    await vi.waitFor(() => expect(controller.state.trinkets.loaded).toBe(true), { timeout: 5000 });
    // Holds back the answer for the greater kind, so it is released only after the lesser kind has
    // been asked for again.
    const release = proxy.holdNext(path);
    controller.selectKind(false);
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(2));
    controller.selectKind(true);
    await vi.waitFor(() => expect(asked()).toHaveLength(3));
    await vi.waitFor(() => expect(groups(controller)).toEqual(new Set(['lesser'])), { timeout: 5000 });
    const shown = controller.state.trinkets.items;
    release();
    // A further load is awaited after the release, giving the late answer time to do harm before
    // the rows are checked.
    await controller.getData(1);
    expect(groups(controller)).toEqual(new Set(['lesser']));
    expect(controller.state.trinkets.items).not.toBe(shown);
  });
});

describe('trinket tier badge', () => {
  // Tier 9 has a colour but no label, so it gets the neutral badge; 0 and −1 point before the
  // start of both tables.
  it.each([
    [1, 'S', '#3c749d'],
    [2, 'A', '#679936'],
    [6, 'E', '#923636'],
    [7, 'F', '#923636'],
    [8, 'G', '#923636'],
    [9, unknownTierBadge.label, unknownTierBadge.color],
    [0, unknownTierBadge.label, unknownTierBadge.color],
    [-1, unknownTierBadge.label, unknownTierBadge.color],
  ])('tier %s shows %s on %s', (tier, label, color) => expect(trinketTierBadge(tier)).toEqual({ label, color }));
});
