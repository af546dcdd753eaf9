import { memo } from 'react';

import { useLocaleRevision } from '@/framework';

import { buildCardtemWidget, type CardTileProps } from './card_tile';
import { deckGridColumns, type CardsList, type DeckEntry } from './deck_analysis';
import styles from './deck_grid.module.css';
import { useViewport } from './viewport';

/** Columns of the deck grids for the current viewport, following resizes. */
export function useDeckGridColumns(): number {
  const { width, height } = useViewport();
  return deckGridColumns(width, height);
}

export interface DeckGridProps {
  readonly entries: readonly DeckEntry[];
  readonly cardsList: CardsList;
  readonly rarityColors?: Readonly<Record<string, string>>;
  readonly testId?: string;
  /** How every tile is drawn, beside its card and copies (a tile without count square, say). */
  readonly tile?: Omit<CardTileProps, 'card' | 'copies' | 'rarityColors'>;
}

/**
 * Card tiles filled row by row, laid out in full inside the page's scroll view. Built again only
 * when its deck, the viewport or the language changes, not on each update of the page around it.
 */
export const DeckGrid = memo(function DeckGrid({ entries, cardsList, rarityColors, testId, tile }: DeckGridProps) {
  useLocaleRevision();
  const columns = useDeckGridColumns();
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }} data-testid={testId}>
      {entries.map((entry, index) => (
        <div key={`${entry[0]}-${index}`} className={styles.cell}>
          {buildCardtemWidget(entry, cardsList, { ...tile, rarityColors })}
        </div>
      ))}
    </div>
  );
});
