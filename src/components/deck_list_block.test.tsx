import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { DeckEntity } from '@/models/deck_entity';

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
  onRefresh: async () => {},
  onLoadMore: async () => true,
  onOpen: () => {},
};

describe('deck row', () => {
  it('groups cost and games, and opens the deck on a tap', () => {
    const onTap = vi.fn();
    render(<DeckListRow deck={deck()} onTap={onTap} />);
    const row = screen.getByTestId('deck-row');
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
    render(<DeckListBlock {...blockProps} decks={[]} loaded emptyReplaces={emptyReplaces} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('deck-list-head') !== null).toBe(headStays);
  });

  it('shows the head and an empty list before the first answer', () => {
    render(<DeckListBlock {...blockProps} decks={[]} loaded={false} emptyReplaces="block" />);
    expect(screen.getByTestId('deck-list-head').textContent).toBe('套牌名称成本对局数胜率');
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('hands a head tap to the page', () => {
    const onOrderTap = vi.fn();
    render(<DeckListBlock {...blockProps} onOrderTap={onOrderTap} decks={[deck()]} loaded emptyReplaces="block" />);
    fireEvent.click(screen.getByTestId('order-head-2'));
    expect(onOrderTap).toHaveBeenCalledWith(expect.objectContaining({ first: 2, second: 3 }));
  });
});
