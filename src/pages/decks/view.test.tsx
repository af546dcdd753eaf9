/*
 * Drives the deck list page on the navigation stack and checks both what it draws and what it
 * requests through the test proxy. A case opens the route, waits for the list's head and then
 * queries inside that route's own element. The detail route holds a probe page, so a row tap is
 * judged by the arguments the probe received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry } from '@/framework';
import { argsProbe, withDrawnStack } from '@/testing/page_host';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { DecksController } from './logic';
import DecksPage from './view';

let proxy: TestProxy;
const detailPage = argsProbe();
withTestProxy((started) => (proxy = started));
withDrawnStack([
  { name: '/decks', title: '', page: DecksPage },
  { name: '/deck_detail', title: '', page: detailPage.page },
]);
beforeEach(() => detailPage.reset());

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

/**
 * The list head shows that the page is drawn; its nearest data-route ancestor then serves as the
 * root for within(), which keeps other layers of the stack out of the queries. The lookup rejects
 * if two heads are on screen.
 */
async function open(name: string, args?: Record<string, unknown>): Promise<HTMLElement> {
  await act(async () => void navigation.toNamed(name, args));
  const layer = await screen.findByTestId('deck-list-head', undefined, stateTimeout);
  return layer.closest('[data-route]') as HTMLElement;
}

describe('class-deck page', () => {
  it.each([
    ['/decks', undefined, '/deck_detail'],
    ['/decks', { id: 'x', class_name: 3, page: null }, '/deck_detail'],
  ])('%s opened with %j lists its decks and a row opens %s with its id', async (name, args, detail) => {
    const page = await open(name, args);
    // A function, because each round of waitFor has to query the DOM again; queryAll gives an
    // empty array while no row is drawn.
    const rows = () => within(page).queryAllByTestId('deck-row');
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0), stateTimeout);
    // Arguments are no choices: the first request is the page's own default.
    expect(proxy.requests.at(-1)?.query.get('order_index')).toBe('0');
    const first = rows()[0];
    if (!first) throw new Error('no row');
    fireEvent.click(first);
    await screen.findByText('detail page');
    expect(detailPage.args()).toEqual({ id: expect.any(Number) });
    const top = navigation.top();
    expect(top?.kind === 'page' ? top.route.name : '').toBe(detail);
  });

  it('the class-deck page keeps its head row over the empty placeholder', async () => {
    proxy.answer('api/decks/lists', { body: ok({ total: 0, data: [] }) });
    const decks = await open('/decks');
    await within(decks).findByText('暂无数据', undefined, stateTimeout);
    expect(within(decks).getByTestId('deck-list-head')).toBeTruthy();
  });

  it('marks the tapped class at once and shows the chosen game type and rank range on the chips', async () => {
    const page = await open('/decks');
    const chosen = () => within(page).getAllByRole('button', { pressed: true }).map((button) => button.getAttribute('aria-label'));
    // Comparing the whole array also catches a second button left pressed.
    expect(chosen()).toEqual(['Druid']);
    expect(within(page).getByTestId('game-type-chip').textContent).toBe('标准天梯');
    expect(within(page).getByTestId('rank-range-chip').textContent).toBe('青铜-黄金');

    fireEvent.click(within(page).getByTestId('class-DeathKnight'));
    // No wait here: the mark has to move with the tap itself, before any reply to the new request.
    expect(chosen()).toEqual(['DeathKnight']);
    await vi.waitFor(() => expect(proxy.seen('api/decks/lists').at(-1)?.query.get('class_name')).toBe('DEATHKNIGHT'), stateTimeout);

    fireEvent.click(within(page).getByTestId('game-type-chip'));
    fireEvent.click(await screen.findByText('狂野天梯', undefined, stateTimeout));
    await vi.waitFor(() => expect(within(page).getByTestId('game-type-chip').textContent).toBe('狂野天梯'), stateTimeout);
    await vi.waitFor(() => expect(proxy.seen('api/decks/lists').at(-1)?.query.get('game_type')).toBe('RANKED_WILD'), stateTimeout);
    // The wild Death Knight decks are what the list ends with.
    const query = Object.fromEntries(proxy.seen('api/decks/lists').at(-1)?.query ?? []);
    // Sends the page's last query straight to the dev server, so the expected ids come from the
    // same filters. The wait below then lasts until the controller holds exactly those ids in that
    // order.
    const wild = (await proxy.devserver.get('api/decks/lists', query)).body.data.data.map((row: { id: number }) => row.id);
    await vi.waitFor(() => expect(registry.find(DecksController)?.state.decks.map((deck) => deck.id)).toEqual(wild), stateTimeout);
  });
});
