// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { loadingOverlayShown } from '@/framework';
import { openController, withPageStack } from '@/testing/page_stack';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { MinionDetailController } from './logic';

let proxy: TestProxy;
// The proxy arrives through a callback, so the variable may be used inside tests and helpers but
// not while the file is being loaded.
withTestProxy((started) => (proxy = started));

withPageStack(['/minionDetail']);

/**
 * Without arguments the page opens with no id at all, which is one of the invalid cases below.
 */
const open = (args: Record<string, unknown> = {}) => openController(MinionDetailController, args);

const overlay = () => document.querySelector('[data-overlay]');
const waitFor = (check: () => void) => vi.waitFor(check, stateTimeout);


describe('minion detail', () => {
  it('asks for the minion by its id and holds both versions', async () => {
    // The id is taken from the list endpoint, so the test depends on no fixed id in the
    // devserver's data.
    const minion = (await proxy.devserver.get('api/minion/lists', { tier: 2, round: 8 })).body.data[0];
    const { controller } = await open({ id: minion.id });
    await waitFor(() => expect(controller.state.minion).not.toBeNull());
    // The query carries text, hence the String around the numeric id. Comparing the whole array
    // also proves that the minion was asked for once.
    expect(proxy.seen('api/minion/show').map((request) => request.query.get('id'))).toEqual([String(minion.id)]);
    expect(controller.state.minion).toMatchObject({ name: minion.name, image: minion.image });
    expect(controller.state.minion?.premium.length).toBeGreaterThan(0);
    await waitFor(() => expect(overlay()).toBeNull());
  });

  // A reply that does not read shows nothing: only a refusal has a message to show.
  it.each([
    ['an unknown minion', undefined, '随从不存在'],
    ['a minion that does not read', { code: 1, msg: 'ok', data: { id: 1, name: 'x', normal: null } }, null],
    ['no answer from the server', { code: 0, msg: '连接服务器失败' }, '连接服务器失败'],
  ])('for %s shows the message and stays empty', async (_name, body, message) => {
    // The first case has no body of its own, so the refusal and its message come from the
    // devserver.
    if (body) proxy.answer('api/minion/show', { body });
    const { controller } = await open({ id: 1 });
    if (message) await waitFor(() => expect(overlay()?.textContent).toBe(message));
    // The spinner goes with the answer, and nothing takes its place.
    else await waitFor(() => expect(loadingOverlayShown()).toBe(false));
    // Checked only after the wait above, since the state is null before the answer as well.
    expect(controller.state.minion).toBeNull();
  });
});

describe('a minion opened without a valid id', () => {
  it.each([
    ['no id', {}],
    ['a text id', { id: '201' }],
    ['a negative id', { id: -3 }],
    ['a fraction', { id: 1.5 }],
  ])('with %s stays empty and sends nothing', async (_name, args) => {
    // The text '201' is refused although it looks like a number: ids are not converted from
    // strings.
    const minion = (await open(args)).controller;
    expect(minion.state.badArguments).toBe(true);
    expect(minion.state.minion).toBeNull();
    // Looks at every recorded request, not just the detail endpoint, so a call to any other
    // address would fail the test too.
    expect(proxy.requests).toEqual([]);
  });
});
