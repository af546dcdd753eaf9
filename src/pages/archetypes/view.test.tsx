/*
 * Renders the archetype page inside the navigator host and checks the resulting DOM, from the
 * proxy's canned reply to the arguments passed on to the deck lists. A probe component takes the
 * place of the deck list page and stores its route arguments in listArgs, which is cleared before
 * each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale, useRouteArgs, type RouteDefinition } from '@/framework';
import { PopularityEntity } from '@/models/popularity_entity';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import ArchetypesPage from './view';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

let listArgs: Readonly<Record<string, unknown>> | null = null;
function DeckListsProbe() {
  listArgs = useRouteArgs();
  return <div>deck lists</div>;
}
const routes: RouteDefinition[] = [
  { name: '/archetypes', title: '调度', page: ArchetypesPage },
  { name: '/deck_lists', title: '套牌', page: DeckListsProbe },
];

beforeEach(() => {
  listArgs = null;
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
});
afterEach(() => {
  // The tree is unmounted first, so the resets below do not re-render a page that is still on
  // screen.
  cleanup();
  act(() => navigation.reset());
  registry.reset();
  setLocale(null);
});

const tierRow = PopularityEntity.fromJson({
  name: '首页名字',
  win_rate: '52.3',
  total_games: 1234567,
  archetype_id: 7,
  classification: 'BARD',
  pct_of_total: '3.1',
  pct_of_class: '40.2',
});
const card = (dbfId: number, cost: number) => ({ id: `C${dbfId}`, dbf_id: dbfId, name: `牌${dbfId}`, cost, rarity: 'EPIC' });

describe('archetype page', () => {
  it('of a class the table lacks still shows its name, the tier row figures and its cards, and opens its decks', async () => {
    proxy.answer('api/decks/archetypes', {
      body: {
        code: 1,
        msg: 'ok',
        data: { id: 7, remote_id: 1, name: '回复的名字', player_class: '诗人', player_class_name: 'BARD', decks_list: [2, 1], cards_list: { '1': card(1, 1), '2': card(2, 5) } },
      },
    });
    navigation.configure(routes);
    render(<NavigatorHost />);
    // `void` drops the promise of toNamed, so act waits for the callback alone and not for that
    // promise.
    await act(async () => void navigation.toNamed('/archetypes', { id: 7, title: tierRow.name, rank_index: 2, ext: tierRow }));

    expect((await screen.findByTestId('archetype-name')).textContent).toBe('回复的名字');
    // textContent joins labels and values without separators. The figures are the tier row's, with
    // 1234567 grouped by commas.
    expect(screen.getByTestId('archetype-stats').textContent).toBe('胜率52.3%对局数1,234,567占本职业的40.2%流行度3.1%');
    const tiles = within(screen.getByTestId('core-grid')).getAllByTestId('card-tile');
    // The reply lists card 2 first, but it costs 5 and card 1 costs 1, so the grid starts with
    // card 1.
    expect(tiles.map((tile) => tile.getAttribute('data-dbf-id'))).toEqual(['1', '2']);
    expect(screen.queryAllByTestId('card-count')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('popular-decks-tab'));
    await screen.findByText('deck lists');
    expect(listArgs).toEqual({ id: 7, title: '首页名字', rank_index: 2 });
  });
});
