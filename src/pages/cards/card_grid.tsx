import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect } from 'react';

import { cardRenderUrl } from '@/components/deck_view/card_art';
import { useViewport } from '@/components/deck_view/viewport';
import { NetworkImage } from '@/components/network_image';
import { designScale } from '@/framework/design_units';
import type { CardEntity } from '@/models/card_entity';
import { gridColumns } from '@/pages/home/grid_columns';

import styles from './view.module.css';

const gridInset = 36;
const cellDesignWidth = 100;
const topSpace = 12;

export interface CardGridProps {
  readonly cards: readonly CardEntity[];
  readonly scroll: HTMLDivElement | null;
  readonly onOpen: (card: CardEntity) => void;
}

function CardItem({ card, onOpen }: { card: CardEntity; onOpen: (card: CardEntity) => void }) {
  return (
    <button type="button" className={styles.cardCell} onClick={() => onOpen(card)} data-testid="card-cell">
      <NetworkImage className={styles.cardRender} src={cardRenderUrl(card.remoteId)} alt="" fit="contain" />
      <span className={styles.cardName}>{card.name}</span>
    </button>
  );
}

/**
 * The grid of card renders. Only the rows near the visible part are in the page, so the grid
 * stays smooth however many pages have been appended.
 */
export function CardGrid({ cards, scroll, onOpen }: CardGridProps) {
  const viewport = useViewport();
  const unit = designScale(viewport.width, viewport.height).r;
  const columns = gridColumns(viewport.width, viewport.height, gridInset, cellDesignWidth);
  // Cells are 5 wide to 7 high and share the width left after the side insets.
  const cellWidth = (viewport.width - gridInset * unit) / columns;
  const rowHeight = (cellWidth * 7) / 5;
  const rowCount = Math.ceil(cards.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroll,
    estimateSize: () => rowHeight,
    paddingStart: topSpace * unit,
    overscan: 2,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  if (cards.length === 0) return null;
  return (
    <div className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="card-grid">
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className={styles.gridRow}
          style={{ height: rowHeight, transform: `translateY(${row.start}px)`, gridTemplateColumns: `repeat(${columns}, 1fr)` }}
        >
          {cards.slice(row.index * columns, (row.index + 1) * columns).map((card, i) => (
            <CardItem key={`${card.id}-${row.index * columns + i}`} card={card} onOpen={onOpen} />
          ))}
        </div>
      ))}
    </div>
  );
}
