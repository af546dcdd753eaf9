import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect } from 'react';

import { cardRenderUrl } from '@/components/deck_view/card_art';
import { useViewport } from '@/components/deck_view/viewport';
import { NetworkImage } from '@/components/network_image';
import { useRowSlots } from '@/components/recycled_rows';
import type { CardEntity } from '@/models/card_entity';

import { gridGeometry, gridTopSpace } from './grid_geometry';
import styles from './view.module.css';

const overscan = 2;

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

interface GridRowProps {
  readonly cards: readonly CardEntity[];
  readonly index: number;
  readonly columns: number;
  readonly top: number;
  readonly height: number;
  readonly onOpen: (card: CardEntity) => void;
}

// A row stays as it is while it is in reach; rows coming into reach reuse the elements of those that left.
const GridRow = memo(function GridRow({ cards, index, columns, top, height, onOpen }: GridRowProps) {
  const first = index * columns;
  return (
    <div className={styles.gridRow} style={{ height, transform: `translateY(${top}px)`, gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {cards.slice(first, first + columns).map((card, column) => (
        <CardItem key={column} card={card} onOpen={onOpen} />
      ))}
    </div>
  );
});

/**
 * The grid of card renders. Only the rows near the visible part are in the page, so the grid
 * stays smooth however many pages have been appended.
 */
export function CardGrid({ cards, scroll, onOpen }: CardGridProps) {
  const viewport = useViewport();
  const { unit, columns, rowHeight } = gridGeometry(viewport.width, viewport.height);
  const rowCount = Math.ceil(cards.length / columns);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroll,
    estimateSize: () => rowHeight,
    paddingStart: gridTopSpace * unit,
    overscan,
    // Rows follow the scroll in React's own time rather than inside each scroll event.
    useFlushSync: false,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  const slotted = useRowSlots(virtualizer.getVirtualItems(), `${columns}:${rowHeight}:${unit}`);
  if (cards.length === 0) return null;
  return (
    <div className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="card-grid">
      {slotted.map(({ row, slot }) => (
        <GridRow key={slot} cards={cards} index={row.index} columns={columns} top={row.start} height={rowHeight} onOpen={onOpen} />
      ))}
    </div>
  );
}
