/*
 * Renders the deck row and the deck-list block in a test DOM and checks how a row formats and
 * opens a deck, when the empty placeholder takes over, and when the footer asks for another page.
 * Cases build their input from a deck factory and a shared set of props, overriding just what they
 * test. The footer cases also need a faked layout and a fixed locale, set up before them and
 * undone afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { setLocale } from '@/framework';
import type { DeckEntity } from '@/models/deck_entity';
import { stateTimeout } from '@/testing/waits';

import { DeckListBlock, DeckListRow } from './deck_list_block';

afterEach(cleanup);

const deck = (overrides: Partial<DeckEntity> = {}): DeckEntity => ({
  id: 1,
  name: '快攻猎',
  winRate: '50.01',
  totalGames: 1234567,
  cost: 12345,
  playerClassName: 'HUNTER',
  ...overrides,
});

const blockProps = {
  hasMore: false,
  orderIndex: 0,
  onOrderTap: () => {},
  onRefresh: async () => 'success' as const,
  onLoadMore: async () => true,
  onOpen: () => {},
};

describe('deck row', () => {
  it('groups cost and games, and opens the deck on a tap', () => {
    const onTap = vi.fn();
    render(<DeckListRow deck={deck()} onTap={onTap} />);
    const row = screen.getByTestId('deck-row');
    // The cells' texts run together without separators: name, 12,345, 1,234,567, then the rate
    // "50.01" cut to one decimal.
    expect(row.textContent).toBe('快攻猎12,3451,234,56750.0%');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('assets/heroIconsPng/hunter-2.png');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
  });

  it('shows a row of a class the table does not know, without its icon', () => {
    render(<DeckListRow deck={deck({ playerClassName: 'BARD', cost: 0 })} onTap={() => {}} />);
    expect(screen.getByTestId('deck-row').textContent).toContain('快攻猎0');
  });
});

describe('deck-list block', () => {
  it.each([
    ['block', false],
    ['list', true],
  ] as const)('a loaded empty list replaces the %s', (emptyReplaces, headStays) => {
    // With 'block' the component returns the placeholder before it reaches the head row; with
    // 'list' the placeholder goes into the list body, so the head stays.
    render(<DeckListBlock {...blockProps} decks={[]} loaded emptyReplaces={emptyReplaces} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('deck-list-head') !== null).toBe(headStays);
  });

  it('shows the head and an empty list before the first answer', () => {
    render(<DeckListBlock {...blockProps} decks={[]} loaded={false} emptyReplaces="block" />);
    expect(screen.getByTestId('deck-list-head').textContent).toBe('套牌名称成本对局数胜率');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('keeps the head and an empty list, without the placeholder, while no page has been taken', () => {
    // `answered={false}` skips the early return, and 'block' gives the list body no placeholder
    // either, so neither path shows one.
    render(<DeckListBlock {...blockProps} decks={[]} loaded answered={false} emptyReplaces="block" />);
    expect(screen.getByTestId('deck-list-head')).toBeTruthy();
    expect(screen.getByTestId('deck-list-scroll')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('hands a head tap to the page', () => {
    const onOrderTap = vi.fn();
    render(<DeckListBlock {...blockProps} onOrderTap={onOrderTap} decks={[deck()]} loaded emptyReplaces="block" />);
    fireEvent.click(screen.getByTestId('order-head-2'));
    expect(onOrderTap).toHaveBeenCalledWith(expect.objectContaining({ first: 2, second: 3 }));
  });
});

describe('load-more footer', () => {
  // The load-more only loads while it is laid out; the test DOM lays nothing out, so every element
  // counts as laid out inside its parent.
  const laidOut = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    // `configurable` must be true, or the teardown could neither redefine nor delete the property.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
  });
  afterAll(() => {
    setLocale(null);
    // Puts back the descriptor read before the setup ran; if the prototype had none of its own,
    // deleting the fake uncovers whatever is inherited.
    if (laidOut) Object.defineProperty(HTMLElement.prototype, 'offsetParent', laidOut);
    else Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
  });

  it.each([
    ['a scroll', (list: HTMLElement) => fireEvent.scroll(list)],
    ['a drag', (list: HTMLElement) => fireEvent.touchMove(list)],
    ['a wheel turn', (list: HTMLElement) => fireEvent.wheel(list)],
  ])('after a failed pull-up loads again on %s, but not on a rebuild of the page', async (_name, pullAgain) => {
    // The first pull-up fails; the next one stays on its way.
    const onLoadMore = vi.fn<() => Promise<boolean>>().mockResolvedValueOnce(false).mockReturnValue(new Promise(() => {}));
    const props = { ...blockProps, onLoadMore, decks: [deck()], loaded: true, hasMore: true, emptyReplaces: 'list' as const };
    const { rerender } = render(<DeckListBlock {...props} />);
    // No gesture is fired before this: the first load starts from rendering alone, and its `false`
    // brings up the failure text.
    await vi.waitFor(() => expect(screen.getByText('失败')).toBeTruthy(), stateTimeout);

    // A new array with an equal deck imitates a page rebuild, which must not count as a new pull.
    rerender(<DeckListBlock {...props} decks={[deck()]} />);
    // Real time has to pass here, since a count checked at once would miss a retry that starts
    // slightly later.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    pullAgain(screen.getByTestId('deck-list-scroll'));
    await vi.waitFor(() => expect(onLoadMore).toHaveBeenCalledTimes(2), stateTimeout);
    // The second promise never settles, so the failure text must vanish when the retry starts, not
    // when it ends.
    expect(screen.queryByText('失败')).toBeNull();
  });
});
