/*
 * Renders the mulligan page inside a real navigator and reads its table cell by cell. The test
 * proxy supplies the statistics, and holding its reply back lets the first test see the table
 * before and after the answer. The second test opens the page without arguments. Expected texts
 * are Chinese, so the locale is fixed before each test.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale } from '@/framework';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { plainColor, rateGreen, rateRed } from './cells';
import DeckMulliganPage from './view';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

beforeEach(() => setLocale({ languageCode: 'zh', countryCode: 'CN' }));
// The tree is unmounted before the routes and the registry are emptied, so nothing from one test
// is still drawn or registered in the next.
afterEach(() => {
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  setLocale(null);
});

const path = 'api/decks/mulligan';
const card = (dbfId: number, name: string, cost: number, rarity: string | null) => ({ id: `C${dbfId}`, dbf_id: dbfId, name, cost, rarity });
/**
 * Keyed by the dbf id as text, the form in which the page takes its card map; card 2 has no
 * rarity, to cover null.
 */
const cards = { '1': card(1, '火球术', 4, 'COMMON'), '2': card(2, '无稀有度', 0, null), '3': card(3, '传说随从', 7, 'LEGENDARY') };
/**
 * With a base rate of 50 these values sit on the edges: 52.5 rounds up to 53%, 50 equals the base,
 * and 49.99 reads 50% but is still below it.
 */
const record = (dbfId: number, opening: number) => ({
  dbf_id: dbfId,
  opening_hand_winrate: opening,
  keep_percentage: 52.5,
  winrate_when_drawn: 50,
  winrate_when_played: 49.99,
  avg_turns_in_hand: 3,
  avg_turn_played_on: 4.25,
});

async function openGuide(data: number[][]): Promise<void> {
  navigation.configure([{ name: '/deck_mulligan', title: '调度', page: DeckMulliganPage }]);
  render(<NavigatorHost />);
  await act(async () => void navigation.toNamed('/deck_mulligan', { data, id: 10001, card: cards, is_trending: false }));
}

const rowTexts = () => screen.getAllByTestId('card-tile').map((row) => within(row).getAllByTestId('mulligan-cell').map((cell) => cell.textContent));

describe('mulligan table', () => {
  it('shows the cards at once with 无, then each card its last record, and 无 for a card without one', async () => {
    // Card 1 has two records, 40 and then 55.5; the later one counts and rounds to 56%. Card 3 has
    // none.
    proxy.answer(path, { body: { code: 1, msg: 'ok', data: { base_winrate: 50, cards_by_dbf_id: [record(1, 40), record(2, 60), record(1, 55.5)] } } });
    const release = proxy.holdNext(path);
    // Card 1 twice gives two rows; card 9 is not in the deck's card map and has no row.
    await openGuide([[1, 2], [2, 1], [3, 1], [1, 2], [9, 1]]);

    const rows = await screen.findAllByTestId('card-tile');
    // Five characters cover the cost, the name and, for a three-character name, the first cell:
    // "4", "火球术", "无".
    expect(rows.map((row) => row.textContent?.slice(0, 5))).toEqual(['4火球术无', '0无稀有度', '7传说随从', '4火球术无']);
    expect(rowTexts().flat().every((text) => text === '无')).toBe(true);

    release();
    await screen.findAllByText('56%');
    expect(rowTexts()).toEqual([
      ['56%', '53%', '50%', '50%', '3.0', '4.25'],
      ['60%', '53%', '50%', '50%', '3.0', '4.25'],
      ['无', '无', '无', '无', '无', '无'],
      ['56%', '53%', '50%', '50%', '3.0', '4.25'],
    ]);
    const firstRow = within(screen.getAllByTestId('card-tile')[0]!).getAllByTestId('mulligan-cell');
    // Above the base rate green; equal to it, or below, red; the keep rate plain.
    expect(firstRow.map((cell) => cell.style.color)).toEqual([rateGreen, plainColor, rateRed, rateRed, plainColor, plainColor]);
    // The entries carry copies, such as 2 for card 1, but the table draws no count.
    expect(screen.queryAllByTestId('card-count')).toHaveLength(0);
  });

  it('a page opened without the deck shows only the back arrow', async () => {
    navigation.configure([{ name: '/deck_mulligan', title: '调度', page: DeckMulliganPage }]);
    render(<NavigatorHost />);
    await act(async () => void navigation.toNamed('/deck_mulligan'));
    const empty = await screen.findByTestId('mulligan-empty');
    expect(within(empty).getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByTestId('mulligan-head')).toBeNull();
  });
});
