// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registry } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { CardShowController } from './logic';

let proxy: TestProxy;
// Each started proxy is stored here, so the helpers below must read the variable when they run,
// not when the file loads.
withTestProxy((started) => (proxy = started));

// Messages are drawn into the document body, so it is emptied as well; otherwise a message left by
// one test could satisfy the next one's search.
afterEach(() => {
  registry.reset();
  document.body.innerHTML = '';
});

/**
 * Rises with each opening, so closing one owner leaves the controllers of other openings alone.
 */
let nextOwner = 2000;

/** Registered as the sheet registers it; each call is a new opening of the sheet. */
async function open(dbfId: number): Promise<{ controller: CardShowController; close: () => void }> {
  // The arguments are empty because this controller gets its card through the constructor.
  const owner = { id: nextOwner++, args: {} };
  const controller = registry.put(CardShowController, { owner, create: () => new CardShowController(dbfId) });
  await Promise.resolve();
  return { controller, close: () => registry.closeOwnedBy(owner.id) };
}

/** A dbf id the devserver knows, taken from a deck it serves. */
async function knownDbfId(): Promise<number> {
  const list = await proxy.devserver.get('api/trending/index', { page: 1, order_index: 2 });
  const show = await proxy.devserver.get('api/trending/show', { id: list.body.data.data[0].id });
  // The first number of the first deck entry is used as the dbf id; the lookup needs a list and a
  // deck that are not empty.
  return show.body.data.deck_list[0][0] as number;
}

describe('card sheet', () => {
  it('asks for the card by its dbf id once per opening and shows it', async () => {
    const dbfId = await knownDbfId();
    const first = await open(dbfId);
    await vi.waitFor(() => expect(first.controller.state.card).not.toBeNull(), stateTimeout);
    expect(first.controller.state.id).toBe(dbfId);
    // Comparing the whole list of ids also catches a second request within the same opening.
    expect(proxy.seen('api/cards/show').map((request) => request.query.get('id'))).toEqual([String(dbfId)]);
    first.close();

    const again = await open(dbfId);
    await vi.waitFor(() => expect(again.controller.state.card).not.toBeNull(), stateTimeout);
    expect(again.controller).not.toBe(first.controller);
    // Two openings of the same card make two requests: the second one does not reuse the first
    // card.
    expect(proxy.seen('api/cards/show')).toHaveLength(2);
  });

  it.each([
    ['a card the server does not know', undefined, '卡牌不存在'],
    ['a failure reply', { code: 0, msg: '连接服务器失败' }, '连接服务器失败'],
  ])('for %s shows the message and stays empty', async (_name, body, message) => {
    // The first case has no canned body, so its request goes through to the devserver, which
    // supplies the message itself.
    if (body) proxy.answer('api/cards/show', { body });
    const { controller } = await open(1);
    await vi.waitFor(() => expect(document.body.textContent).toContain(message), stateTimeout);
    expect(controller.state.card).toBeNull();
  });

  it('keeps a good reply that arrives after the sheet closed off the screen', async () => {
    const dbfId = await knownDbfId();
    const { controller, close } = await open(dbfId);
    await vi.waitFor(() => expect(controller.state.card).not.toBeNull(), stateTimeout);
    const shown = controller.state.card;
    let rebuilds = 0;
    // Subscribed only after the first card has arrived, so the update that showed it is not
    // counted.
    controller.subscribe(() => (rebuilds += 1));
    close();
    // The same request again, answered only after the sheet went.
    proxy.answer('api/cards/show', { body: { code: 1, msg: 'ok', data: { id: 1, remote_id: 'LATE', name: 'late', flavor: null } } });
    // Called directly on the closed controller. Once the wait ends, the late reply has been
    // handled, so the checks below need no waiting of their own.
    await controller.getData();
    // Compares identity: even an equal card parsed anew would fail here.
    expect(controller.state.card).toBe(shown);
    expect(rebuilds).toBe(0);
  });
});
