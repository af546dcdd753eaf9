// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { loadingOverlayShown } from '@/framework';
import { openController, withPageStack } from '@/testing/page_stack';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { BattlegroundsCompositionsController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

withPageStack(['/battlegrounds_compositions']);

const open = (args: Record<string, unknown> = {}) => openController(BattlegroundsCompositionsController, args);

const overlay = () => document.querySelector('[data-overlay]');
const waitFor = (check: () => void) => vi.waitFor(check, stateTimeout);
const compositionPaths = ['api/compositions/show', 'api/compositions/popularity', 'api/compositions/winrate'];

describe('composition detail', () => {
  it('asks for the composition, its popularity and its win rate by its id, all at once', async () => {
    const { controller } = await open({ id: 203 });
    await waitFor(() => expect(controller.state.composition).not.toBeNull());
    await waitFor(() => expect(controller.state.winrate.length * controller.state.popularity.length).toBeGreaterThan(0));
    expect(compositionPaths.map((path) => proxy.seen(path).map((request) => request.query.get('composition_id')))).toEqual([['203'], ['203'], ['203']]);
    const popularity = (await proxy.devserver.get('api/compositions/popularity', { composition_id: 203 })).body.data;
    expect(controller.state.popularity).toEqual(popularity.map((turn: { popularity: number }) => turn.popularity));
    expect(controller.state.composition?.friendlyComposition).toBe(203);
  });

  it('takes the spinner away with the first reply; turns that come before the composition wait for it', async () => {
    const releaseShow = proxy.holdNext('api/compositions/show');
    const releaseWinrate = proxy.holdNext('api/compositions/winrate');
    const { controller } = await open({ id: 201 });
    await waitFor(() => expect(controller.state.popularity.length).toBeGreaterThan(0));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(controller.state.composition).toBeNull();
    releaseWinrate();
    await waitFor(() => expect(controller.state.winrate.length).toBeGreaterThan(0));
    releaseShow();
    await waitFor(() => expect(controller.state.composition?.friendlyComposition).toBe(201));
  });

  // A reply that does not read shows nothing: only a refusal has a message to show.
  it.each([
    ['a failure reply', { code: 0, msg: '流派失败' }, '流派失败'],
    ['a composition that does not read', { code: 1, msg: 'ok', data: { composition_name: 'x' } }, null],
  ])('%s of the composition leaves the page blank and the turns shown', async (_name, body, message) => {
    proxy.answer('api/compositions/show', { body });
    const { controller } = await open({ id: 201 });
    if (message) await waitFor(() => expect(overlay()?.textContent).toBe(message));
    await waitFor(() => expect(controller.state.winrate.length).toBeGreaterThan(0));
    if (!message) {
      // Asked again and awaited: its answer has been read once this settles.
      await controller.getData();
      expect(loadingOverlayShown()).toBe(false);
    }
    expect(controller.state.composition).toBeNull();
  });

  it('a turn list that does not read keeps that chart empty and the rest shown', async () => {
    proxy.answer('api/compositions/winrate', { body: { code: 1, msg: 'ok', data: [{ combat_winrate: '48' }] } });
    const { controller } = await open({ id: 201 });
    await waitFor(() => expect(controller.state.composition).not.toBeNull());
    await waitFor(() => expect(controller.state.popularity.length).toBeGreaterThan(0));
    // Asked again and awaited: its answer has been read once this settles, and shows nothing.
    await controller.getWinrateData();
    expect(loadingOverlayShown()).toBe(false);
    expect(controller.state.winrate).toEqual([]);
  });

  it.each([
    [75, 0.5],
    [150, 1],
    [200, 1],
    [-20, 0],
  ])('a scroll to %i shows the title at %d, and closing stops listening', async (offset, opacity) => {
    const { controller, close } = await open({ id: 201 });
    controller.state.scrollController.report(offset);
    expect(controller.state.titleOpacity).toBe(opacity);
    close();
    controller.state.scrollController.report(offset + 10);
    expect(controller.state.titleOpacity).toBe(opacity);
  });
});

describe('a composition opened without a valid id', () => {
  it.each([
    ['no id', {}],
    ['a text id', { id: '201' }],
    ['a negative id', { id: -3 }],
    ['a fraction', { id: 1.5 }],
  ])('with %s stays empty and sends nothing', async (_name, args) => {
    const composition = (await open(args)).controller;
    expect(composition.state.badArguments).toBe(true);
    expect(composition.state.composition).toBeNull();
    expect(proxy.requests).toEqual([]);
  });
});
