/*
 * Opens the archetype page through the navigator and checks what it draws around its first request
 * to the popularity path. The test proxy either holds that reply back or answers it with a
 * refusal, so the page is seen in the state before an answer and in the state after a bad one.
 * Both tests go through open(), and the proxy has to be prepared before that call because opening
 * sends the request.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { navigation } from '@/framework';
import { withDrawnStack } from '@/testing/page_host';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { getStatsData } from '../../../devserver/sample/stats_data';
import DeckListsPage from './view';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const path = 'api/decks/popularity';
const archetype = getStatsData().archetypes[0]!;
withDrawnStack([{ name: '/deck_lists', title: '', page: DeckListsPage }]);

/**
 * The rank index 4 is what makes the chip read "钻石4-1" later. The result is the element of the
 * page's own route, so lookups stay inside it.
 */
async function open(): Promise<HTMLElement> {
  await act(async () => void navigation.toNamed('/deck_lists', { id: archetype.id, title: archetype.name.cn, rank_index: 4 }));
  const title = await screen.findByTestId('deck-lists-title', undefined, stateTimeout);
  return title.closest('[data-route]') as HTMLElement;
}

describe('archetype deck lists page', () => {
  it('shows the archetype and the rank range asked for while no answer has come', async () => {
    proxy.holdNext(path);
    const page = await open();
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(1), stateTimeout);
    await vi.waitFor(() => expect(within(page).getByTestId('deck-lists-title').textContent).toBe(archetype.name.cn), stateTimeout);
    expect(within(page).getByTestId('rank-range-chip').textContent).toBe('钻石4-1');
  });

  it('keeps the head row over an empty list after a failed first load, with no placeholder', async () => {
    proxy.answer(path, { body: { code: 0, msg: '服务器忙' } });
    const page = await open();
    await vi.waitFor(() => expect(proxy.seen(path)).toHaveLength(1), stateTimeout);
    await vi.waitFor(() => expect(within(page).getByTestId('deck-list-scroll')).toBeTruthy(), stateTimeout);
    expect(within(page).getByTestId('deck-list-head')).toBeTruthy();
    expect(within(page).queryByText('暂无数据')).toBeNull();
    expect(within(page).queryAllByTestId('deck-row')).toHaveLength(0);
  });
});
