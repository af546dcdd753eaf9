// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { loadingOverlayShown, navigation } from '@/framework';
import { putController, withPageStack } from '@/testing/page_stack';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { BattlegroundsMinionController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

withPageStack(['/minionDetail']);

const open = (args: Record<string, unknown> = {}): BattlegroundsMinionController => putController(BattlegroundsMinionController, args).controller;

const overlay = () => document.querySelector('[data-overlay]');
const openedRoutes = () => navigation.entries().map((entry) => (entry.kind === 'page' ? [entry.route.name, entry.args] : entry.kind));

describe('composition minions', () => {
  it('asks for the composition\'s minions by its id and opens one by its own id', async () => {
    const page = open({ id: 201 });
    await vi.waitFor(() => expect(page.state.list.length).toBeGreaterThan(0), { timeout: 5000 });
    expect(proxy.seen('api/compositions/minion').map((request) => request.query.get('composition_id'))).toEqual(['201']);
    const first = page.state.list[0]!;
    page.openDetail(0);
    expect(openedRoutes().at(-1)).toEqual(['/minionDetail', { id: first.id }]);
    expect(first.id).not.toBe(first.dbfId);
  });

  it.each([
    ['no id', {}],
    ['a text id', { id: '201' }],
    ['a fractional id', { id: 2.5 }],
    ['id 0', { id: 0 }],
  ])('opened with %s stays empty and sends nothing', async (_name, args) => {
    const page = open(args);
    await Promise.resolve();
    expect(page.state).toMatchObject({ badArguments: true, loaded: false, list: [] });
    expect(proxy.seen('api/compositions/minion')).toEqual([]);
  });

  it('a composition without minions leaves the list empty but loaded', async () => {
    const page = open({ id: 208 });
    await vi.waitFor(() => expect(page.state.loaded).toBe(true), { timeout: 5000 });
    expect(page.state.list).toEqual([]);
  });

  // A reply that does not read shows nothing: only a refusal has a message to show.
  it.each([
    ['a failure reply', { code: 0, msg: '流派失败' }, '流派失败'],
    ['a reply that does not read', { code: 1, msg: 'ok', data: [{ id: 1 }] }, null],
  ])('%s shows its message and leaves the list empty but loaded', async (_name, body, message) => {
    proxy.answer('api/compositions/minion', { body });
    const page = open({ id: 201 });
    if (message) {
      await vi.waitFor(() => expect(overlay()?.textContent).toBe(message), { timeout: 5000 });
    } else {
      await vi.waitFor(() => expect(page.state.loaded).toBe(true), { timeout: 5000 });
      expect(loadingOverlayShown()).toBe(false);
    }
    expect(page.state).toMatchObject({ loaded: true, list: [] });
  });
});
