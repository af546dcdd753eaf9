// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry, type RouteDefinition } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { BattlegroundsStatsController } from '../battlegrounds_stats/logic';
import { MinionDetailController } from '../minion_detail/logic';
import { BattlegroundsCompositionsController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const routes: RouteDefinition[] = ['/first', '/battlegrounds_compositions'].map((name) => ({ name, title: name, page: () => null }));
let nextOwner = 7000;

beforeEach(() => {
  navigation.configure(routes);
  void navigation.toNamed('/first');
});

afterEach(() => {
  registry.reset();
  navigation.reset();
});

type Page = BattlegroundsCompositionsController | MinionDetailController | BattlegroundsStatsController;

/** Registered as the page registers it, and started. */
async function open<C extends Page>(page: new () => C, args: Record<string, unknown> = {}): Promise<{ controller: C; close: () => void }> {
  const owner = { id: nextOwner++, args };
  const controller = registry.put(page, { owner, create: () => new page() });
  await Promise.resolve();
  return { controller, close: () => registry.closeOwnedBy(owner.id) };
}

const overlay = () => document.querySelector('[data-overlay]');
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
const compositionPaths = ['api/compositions/show', 'api/compositions/popularity', 'api/compositions/winrate'];

describe('composition detail', () => {
  it('asks for the composition, its popularity and its win rate by its id, all at once', async () => {
    const { controller } = await open(BattlegroundsCompositionsController, { id: 203 });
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
    const { controller } = await open(BattlegroundsCompositionsController, { id: 201 });
    await waitFor(() => expect(controller.state.popularity.length).toBeGreaterThan(0));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(controller.state.composition).toBeNull();
    releaseWinrate();
    await waitFor(() => expect(controller.state.winrate.length).toBeGreaterThan(0));
    releaseShow();
    await waitFor(() => expect(controller.state.composition?.friendlyComposition).toBe(201));
  });

  it.each([
    ['a failure reply', { code: 0, msg: '流派失败' }, '流派失败'],
    ['a composition that does not read', { code: 1, msg: 'ok', data: { composition_name: 'x' } }, '连接服务器失败'],
  ])('%s of the composition leaves the page blank and the turns shown', async (_name, body, message) => {
    proxy.answer('api/compositions/show', { body });
    const { controller } = await open(BattlegroundsCompositionsController, { id: 201 });
    await waitFor(() => expect(overlay()?.textContent).toBe(message));
    await waitFor(() => expect(controller.state.winrate.length).toBeGreaterThan(0));
    expect(controller.state.composition).toBeNull();
  });

  it('a turn list that does not read keeps that chart empty and the rest shown', async () => {
    proxy.answer('api/compositions/winrate', { body: { code: 1, msg: 'ok', data: [{ combat_winrate: '48' }] } });
    const { controller } = await open(BattlegroundsCompositionsController, { id: 201 });
    await waitFor(() => expect(overlay()?.textContent).toBe('连接服务器失败'));
    await waitFor(() => expect(controller.state.composition).not.toBeNull());
    await waitFor(() => expect(controller.state.popularity.length).toBeGreaterThan(0));
    expect(controller.state.winrate).toEqual([]);
  });

  it.each([
    [75, 0.5],
    [150, 1],
    [200, 1],
    [-20, 0],
  ])('a scroll to %i shows the title at %d, and closing stops listening', async (offset, opacity) => {
    const { controller, close } = await open(BattlegroundsCompositionsController, { id: 201 });
    controller.state.scrollController.report(offset);
    expect(controller.state.titleOpacity).toBe(opacity);
    close();
    controller.state.scrollController.report(offset + 10);
    expect(controller.state.titleOpacity).toBe(opacity);
  });
});

describe('minion detail', () => {
  it('asks for the minion by its id and holds both versions', async () => {
    const minion = (await proxy.devserver.get('api/minion/lists', { tier: 2, round: 8 })).body.data[0];
    const { controller } = await open(MinionDetailController, { id: minion.id });
    await waitFor(() => expect(controller.state.minion).not.toBeNull());
    expect(proxy.seen('api/minion/show').map((request) => request.query.get('id'))).toEqual([String(minion.id)]);
    expect(controller.state.minion).toMatchObject({ name: minion.name, image: minion.image });
    expect(controller.state.minion?.premium.length).toBeGreaterThan(0);
    await waitFor(() => expect(overlay()).toBeNull());
  });

  it.each([
    ['an unknown minion', undefined, '随从不存在'],
    ['a minion that does not read', { code: 1, msg: 'ok', data: { id: 1, name: 'x', normal: null } }, '连接服务器失败'],
    ['no answer from the server', { code: 0, msg: '连接服务器失败' }, '连接服务器失败'],
  ])('for %s shows the message and stays empty', async (_name, body, message) => {
    if (body) proxy.answer('api/minion/show', { body });
    const { controller } = await open(MinionDetailController, { id: 1 });
    await waitFor(() => expect(overlay()?.textContent).toBe(message));
    expect(controller.state.minion).toBeNull();
  });
});

describe('pages opened without a valid id', () => {
  it.each([
    ['no id', {}],
    ['a text id', { id: '201' }],
    ['a negative id', { id: -3 }],
    ['a fraction', { id: 1.5 }],
  ])('with %s stay empty and send nothing', async (_name, args) => {
    const composition = (await open(BattlegroundsCompositionsController, args)).controller;
    const minion = (await open(MinionDetailController, args)).controller;
    expect([composition.state.badArguments, minion.state.badArguments]).toEqual([true, true]);
    expect([composition.state.composition, minion.state.minion]).toEqual([null, null]);
    expect(proxy.requests).toEqual([]);
  });
});

describe('compositions list', () => {
  /** Compositions as the server sends them, taken from the ones it knows. */
  async function compositions(ids: number[]): Promise<unknown[]> {
    return Promise.all(ids.map(async (id) => (await proxy.devserver.get('api/compositions/show', { composition_id: id })).body.data));
  }

  it('holds the list in reply order and opens a row by its composition id, not its place', async () => {
    const list = await compositions([205, 201, 208]);
    proxy.answer('api/battlegrounds/stats', { body: { code: 1, msg: 'ok', data: list } });
    const { controller } = await open(BattlegroundsStatsController);
    await waitFor(() => expect(controller.state.list).toHaveLength(3));
    expect(proxy.seen('api/battlegrounds/stats').map((request) => [...request.query])).toEqual([[]]);
    expect(controller.state.list.map((item) => item.friendlyComposition)).toEqual([205, 201, 208]);
    controller.openComposition(1);
    const top = navigation.entries().at(-1);
    expect(top?.kind === 'page' ? [top.route.name, top.args] : top).toEqual(['/battlegrounds_compositions', { id: 201 }]);
  });

  it.each([
    ['a failure reply', { code: 0, msg: '列表失败' }, '列表失败'],
    ['a list with a row that does not read', { code: 1, msg: 'ok', data: [{ composition_name: 'x' }] }, '连接服务器失败'],
  ])('%s keeps the list it had', async (_name, body, message) => {
    proxy.answer('api/battlegrounds/stats', { body: { code: 1, msg: 'ok', data: await compositions([201]) } });
    const { controller } = await open(BattlegroundsStatsController);
    await waitFor(() => expect(controller.state.list).toHaveLength(1));
    const held = controller.state.list;
    proxy.answer('api/battlegrounds/stats', { body });
    await controller.getData();
    expect(controller.state.list).toBe(held);
    await waitFor(() => expect(overlay()?.textContent).toBe(message));
  });
});
