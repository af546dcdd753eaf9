/*
 * Draws the arena card table with only the rows near the visible part in the page. The viewport
 * gives the design scale, the scale gives the row height, and the virtualiser turns heights and
 * scroll position into the rows to draw. Each of those rows is placed by a vertical shift inside a
 * box as tall as the full list. The scrolling element belongs to the caller and is passed in.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect } from 'react';

import { cardTileUrl } from '@/components/deck_view/card_art';
import { useViewport } from '@/components/deck_view/viewport';
import { ListDivider } from '@/components/list_divider';
import { NetworkImage } from '@/components/network_image';
import { useRowSlots } from '@/components/recycled_rows';
import { formatRate, readRate, winRateColor } from '@/components/win_rate';
import { designScale } from '@/framework/design_units';
import type { CardInfoEntity } from '@/models/card_info_entity';
import { Util } from '@/util/util';

import styles from './view.module.css';

/** A row's height in design units: the 30-high tile with 5 above and below. */
const rowDesignHeight = 40;
/** The divider above every row but the first. */
const dividerPx = 1;
/**
 * Rows kept ready beyond each edge of the visible part, so a short scroll does not uncover blank
 * space.
 */
const overscan = 6;

export interface ArenaListProps {
  readonly cards: readonly CardInfoEntity[];
  readonly rarityColors: Readonly<Record<string, string>>;
  /**
   * Null until the caller's scrolling element has been mounted.
   */
  readonly scroll: HTMLDivElement | null;
  readonly onOpen: (card: CardInfoEntity) => void;
}

/**
 * Redrawn only when the card, the colours or the callback change identity. A caller that passes a
 * new colour map or a new function on each render loses that saving.
 */
const ArenaItem = memo(function ArenaItem({ card, rarityColors, onOpen }: { card: CardInfoEntity; rarityColors: Readonly<Record<string, string>>; onOpen: (card: CardInfoEntity) => void }) {
  const winRate = readRate(card.includedWinrate);
  // Looks at the map's own keys only, so a rarity text such as "constructor" does not pick up an
  // inherited member. A rarity without an entry leaves the background to the stylesheet.
  const rarity = Object.hasOwn(rarityColors, card.rarity) ? rarityColors[card.rarity] : undefined;
  return (
    <button type="button" className={styles.arenaRow} onClick={() => onOpen(card)} data-testid="arena-row">
      <span className={styles.cost} style={{ background: rarity }}>
        {card.cost}
      </span>
      <span className={styles.tile}>
        <NetworkImage className={styles.tilePicture} src={cardTileUrl(card.remoteId)} alt="" />
        <span className={styles.tileShade} />
        <span className={styles.tileName}>{card.name}</span>
      </span>
      <span className={styles.stat}>{formatRate(readRate(card.includedPopularity))}</span>
      <span className={styles.stat} style={{ color: winRateColor(winRate) }} data-testid="arena-win-rate">
        {formatRate(winRate)}
      </span>
      <span className={`${styles.stat} ${styles.played}`}>{Util.separateDigitsWithCommas(card.timesPlayed)}</span>
    </button>
  );
});

/** The arena rows, virtualised like the card grid. */
export function ArenaList({ cards, rarityColors, scroll, onOpen }: ArenaListProps) {
  const viewport = useViewport();
  // Follows the window, so the row height changes when the window is resized.
  const unit = designScale(viewport.width, viewport.height).r;
  // Every row has the same known height, so nothing is measured while the list scrolls.
  const rowHeight = rowDesignHeight * unit;
  const virtualizer = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroll,
    // Must match what is drawn, since these sizes also place the rows. At a unit of 1 the first
    // row is 40 high and each later one 41 with its divider, so ten rows take 40 + 9 × 41 = 409.
    estimateSize: (index) => (index > 0 ? rowHeight + dividerPx : rowHeight),
    overscan,
    useFlushSync: false,
  });
  // The virtualiser keeps the sizes it has worked out; after a change of the row height they are
  // thrown away here, or the rows would stay at their old places.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  // The slot, not the card, becomes the React key below, so a row coming into reach can take over
  // the elements of one that left.
  const slotted = useRowSlots(virtualizer.getVirtualItems(), String(rowHeight));
  if (cards.length === 0) return null;
  return (
    <div className={styles.grid} style={{ height: virtualizer.getTotalSize() }} data-testid="arena-list">
      {slotted.map(({ row, slot }) => {
        // An index beyond the end of the cards draws nothing instead of failing on a missing card.
        const card = cards[row.index];
        if (!card) return null;
        return (
          <div key={slot} className={styles.arenaItem} style={{ height: row.size, transform: `translateY(${row.start}px)` }}>
            {row.index > 0 ? <ListDivider /> : null}
            <ArenaItem card={card} rarityColors={rarityColors} onOpen={onOpen} />
          </div>
        );
      })}
    </div>
  );
}
