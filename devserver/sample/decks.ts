// Deck building for the sample statistics: card lists, sideboards, mulligan figures, deck codes.

import type { SampleCard } from './cards';
import { CLASS_KEYS, RARITY_DUST, type ClassKey } from './options';
import { randInt, randReal, round, shuffled, type Random } from './prng';
import type { DeckEntry, MulliganCardStats, Sideboard } from './stats_types';

export const DECK_SIZE = 30;

export function rateText(rate: number): string {
  return rate.toFixed(2);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * A 30-card list: the given cards first, then class cards, then neutrals.
 * Legendary cards go in once, others once or twice. The result is shuffled,
 * since the app sorts by cost itself.
 */
export function buildEntries(
  rand: Random,
  first: readonly SampleCard[],
  classCards: readonly SampleCard[],
  neutralCards: readonly SampleCard[],
): DeckEntry[] {
  const entries: DeckEntry[] = [];
  const used = new Set<number>();
  let copies = 0;
  const add = (card: SampleCard): void => {
    if (copies >= DECK_SIZE || used.has(card.dbfId)) return;
    const wanted = card.rarity === 'LEGENDARY' ? 1 : rand() < 0.65 ? 2 : 1;
    const n = Math.min(wanted, DECK_SIZE - copies);
    entries.push([card.dbfId, n]);
    used.add(card.dbfId);
    copies += n;
  };
  first.forEach(add);
  shuffled(rand, classCards).slice(0, randInt(rand, 8, 14)).forEach(add);
  for (const card of shuffled(rand, neutralCards)) {
    if (copies >= DECK_SIZE) break;
    add(card);
  }
  return shuffled(rand, entries);
}

/** Sideboards owned by cards of the deck, filled with cards that are not in it. */
export function buildSideboards(
  rand: Random,
  count: number,
  entries: readonly DeckEntry[],
  spareCards: readonly SampleCard[],
): Sideboard[] {
  const inDeck = new Set(entries.map(([dbfId]) => dbfId));
  const spare = shuffled(
    rand,
    spareCards.filter((card) => !inDeck.has(card.dbfId)),
  );
  const owners = shuffled(rand, entries.map(([dbfId]) => dbfId));
  const sideboards: Sideboard[] = [];
  for (let s = 0; s < count && s < owners.length; s += 1) {
    const size = randInt(rand, 2, 3);
    const picked = spare.splice(0, size);
    sideboards.push({
      ownerDbfId: owners[s] as number,
      entries: picked.map((card): DeckEntry => [card.dbfId, 1]),
    });
  }
  return sideboards;
}

export function dustCost(entries: readonly DeckEntry[], cardsByDbf: ReadonlyMap<number, SampleCard>): number {
  let total = 0;
  for (const [dbfId, copies] of entries) {
    const rarity = cardsByDbf.get(dbfId)?.rarity;
    total += (rarity ? (RARITY_DUST[rarity] ?? 0) : 0) * copies;
  }
  return total;
}

/**
 * Mulligan figures for every card of the deck and its sideboards. With `skipLast`
 * the last card gets none, the way a card with too few games has no figures.
 */
export function buildMulligan(
  rand: Random,
  baseWinrate: number,
  dbfIds: readonly number[],
  skipLast: boolean,
): { baseWinrate: number; cards: MulliganCardStats[] } {
  const ids = skipLast ? dbfIds.slice(0, -1) : dbfIds;
  const cards = ids.map((dbfId) => ({
    dbfId,
    openingHandWinrate: randReal(rand, baseWinrate - 8, baseWinrate + 8),
    keepPercentage: randReal(rand, 15, 92),
    winrateWhenDrawn: randReal(rand, baseWinrate - 6, baseWinrate + 6),
    winrateWhenPlayed: randReal(rand, baseWinrate - 7, baseWinrate + 9),
    avgTurnsInHand: randReal(rand, 1, 6.5, 1),
    avgTurnPlayedOn: randReal(rand, 1, 10, 1),
  }));
  return { baseWinrate, cards };
}

/** Win rate against each class; `dropOne` leaves out one class, as if it had too few games. */
export function buildClassWinrates(
  rand: Random,
  overall: number,
  dropOne: boolean,
): Partial<Record<string, number>> {
  const dropped = dropOne ? CLASS_KEYS[randInt(rand, 0, CLASS_KEYS.length - 1)] : undefined;
  const rates: Partial<Record<string, number>> = {};
  for (const key of CLASS_KEYS) {
    const rate = randReal(rand, overall - 7, overall + 7);
    if (key !== dropped) rates[key.toLowerCase()] = rate;
  }
  return rates;
}

/**
 * The deck code the app copies: version, format and class, then the entries and the sideboards,
 * as unsigned varints in base64. The app treats it as opaque text.
 */
export function encodeDeckCode(
  format: number,
  classKey: ClassKey,
  entries: readonly DeckEntry[],
  sideboards: readonly Sideboard[],
): string {
  const bytes: number[] = [];
  const varint = (value: number): void => {
    let v = value;
    while (v >= 0x80) {
      bytes.push((v & 0x7f) | 0x80);
      v = Math.floor(v / 128);
    }
    bytes.push(v);
  };
  varint(1);
  varint(format);
  varint(CLASS_KEYS.indexOf(classKey));
  varint(entries.length);
  for (const [dbfId, copies] of entries) {
    varint(dbfId);
    varint(copies);
  }
  varint(sideboards.length);
  for (const sideboard of sideboards) {
    varint(sideboard.ownerDbfId);
    varint(sideboard.entries.length);
    for (const [dbfId, copies] of sideboard.entries) {
      varint(dbfId);
      varint(copies);
    }
  }
  return Buffer.from(bytes).toString('base64');
}

/** Games-weighted win rate of several rate figures. */
export function weightedRate(parts: readonly { rate: number; games: number }[]): number {
  const games = parts.reduce((sum, p) => sum + p.games, 0);
  if (games === 0) return 0;
  return round(parts.reduce((sum, p) => sum + p.rate * p.games, 0) / games, 2);
}
