// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { loadingOverlayShown, navigation } from '@/framework';
import { openController, withPageStack } from '@/testing/page_stack';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { BattlegroundsStatsController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

withPageStack(['/battlegrounds_compositions']);

const open = (args: Record<string, unknown> = {}) => openController(BattlegroundsStatsController, args);

const overlay = () => document.querySelector('[data-overlay]');
const waitFor = (check: () => void) => vi.waitFor(check, stateTimeout);


describe('compositions list', () => {
  /** Compositions as the server sends them, taken from the ones it knows. */
  async function compositions(ids: number[]): Promise<unknown[]> {
    // Promise.all returns the results in the order of the ids, whichever answer arrives first, so
    // the fixture keeps the order the test asked for.
    return Promise.all(ids.map(async (id) => (await proxy.devserver.get('api/compositions/show', { composition_id: id })).body.data));
  }

  it('holds the list in reply order and opens a row by its composition id, not its place', async () => {
    // These ids are neither ascending nor descending, so a controller that sorted its rows would
    // fail the order check below.
    const list = await compositions([205, 201, 208]);
    proxy.answer('api/battlegrounds/stats', { body: { code: 1, msg: 'ok', data: list } });
    const { controller } = await open();
    await waitFor(() => expect(controller.state.list).toHaveLength(3));
    // The outer list has one entry per request and the inner one its parameters: a single request
    // that sent none.
    expect(proxy.seen('api/battlegrounds/stats').map((request) => [...request.query])).toEqual([[]]);
    expect(controller.state.list.map((item) => item.friendlyComposition)).toEqual([205, 201, 208]);
    // Index 1 is the second row, whose composition id is 201; passing the place on would have
    // given 1.
    controller.openComposition(1);
    const top = navigation.entries().at(-1);
    expect(top?.kind === 'page' ? [top.route.name, top.args] : top).toEqual(['/battlegrounds_compositions', { id: 201 }]);
  });

  // A reply that does not read shows nothing: only a refusal has a message to show.
  it.each([
    ['a failure reply', { code: 0, msg: '列表失败' }, '列表失败'],
    ['a list with a row that does not read', { code: 1, msg: 'ok', data: [{ composition_name: 'x' }] }, null],
  ])('%s keeps the list it had', async (_name, body, message) => {
    proxy.answer('api/battlegrounds/stats', { body: { code: 1, msg: 'ok', data: await compositions([201]) } });
    const { controller } = await open();
    await waitFor(() => expect(controller.state.list).toHaveLength(1));
    // Kept by reference, so the toBe below fails even for an equal copy: a failed load must leave
    // the array itself alone.
    const held = controller.state.list;
    proxy.answer('api/battlegrounds/stats', { body });
    await controller.getData();
    expect(controller.state.list).toBe(held);
    // The refusal is recognised by its text in the overlay. The unreadable row has no text to wait
    // for, so there the check is that the loading overlay is gone.
    if (message) await waitFor(() => expect(overlay()?.textContent).toBe(message));
    else expect(loadingOverlayShown()).toBe(false);
  });
});
