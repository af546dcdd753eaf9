import type { ReactNode } from 'react';

import { NetworkImage } from '@/components/network_image';
import type { CardLocalInfoEntity } from '@/models/card_local_info_entity';

import { cardTileUrl } from './card_art';
import { cardOf, noRarityColor, rarityColors as defaultRarityColors, type CardsList, type DeckEntry } from './deck_analysis';
import { showCardSheet } from './show_card_sheet';
import styles from './card_tile.module.css';

export interface CardTileProps {
  readonly card: CardLocalInfoEntity;
  /** Copies of the card; the count square shows "★" for a legendary card instead. */
  readonly copies?: number;
  /** False for the tile without count square (archetype cards). */
  readonly showCount?: boolean;
  readonly rarityColors?: Readonly<Record<string, string>>;
  /** What a tap does; the card sheet of the card by default. */
  readonly onTap?: (card: CardLocalInfoEntity) => void;
  /** Cells after the tile's squares, inside its row (the mulligan statistics). */
  readonly children?: ReactNode;
  readonly className?: string;
}

/** The cost square's fill: grey without rarity, none for a rarity outside the table. */
export function costColorOf(rarity: unknown, colors: Readonly<Record<string, string>>): string {
  if (rarity === null || rarity === undefined) return noRarityColor;
  return typeof rarity === 'string' && Object.hasOwn(colors, rarity) ? (colors[rarity] ?? 'transparent') : 'transparent';
}

/** The count square's text: a star for a legendary card, else the copies. */
export function countTextOf(card: CardLocalInfoEntity, copies: number | undefined): string {
  return card.rarity === 'LEGENDARY' ? '★' : String(copies ?? '');
}

/** One deck card tile: cost square, name over the tile picture, count square. */
export function CardTile({ card, copies, showCount = true, rarityColors = defaultRarityColors, onTap, children, className }: CardTileProps) {
  const tap = () => (onTap ? onTap(card) : void showCardSheet(card.dbfId));
  return (
    <button type="button" className={[styles.tile, className].filter(Boolean).join(' ')} onClick={tap} data-testid="card-tile" data-dbf-id={card.dbfId}>
      <span className={styles.cost} style={{ background: costColorOf(card.rarity, rarityColors) }} data-testid="card-cost">
        {card.cost}
      </span>
      <span className={styles.strip}>
        <NetworkImage className={styles.picture} src={cardTileUrl(card.id)} />
        <span className={styles.shade} />
        <span className={styles.name}>{card.name}</span>
      </span>
      {showCount ? (
        <span className={styles.count} data-testid="card-count">
          {countTextOf(card, copies)}
        </span>
      ) : null}
      {children}
    </button>
  );
}

/** The tile of a deck or sideboard entry [dbf id, copies]; nothing when "cards_list" lacks the card. */
export function buildCardtemWidget(entry: DeckEntry, cardsList: CardsList, props: Omit<CardTileProps, 'card' | 'copies'> = {}): ReactNode {
  const card = cardOf(cardsList, entry[0]);
  if (!card) return null;
  return <CardTile {...props} card={card} copies={entry[entry.length - 1]} />;
}
