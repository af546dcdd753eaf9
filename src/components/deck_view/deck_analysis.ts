import { heroClassOf } from '@/config/constants';
import type { ClassEntity } from '@/data/class_entity';
import { designScale } from '@/framework/design_units';
import { CardLocalInfoEntity } from '@/models/card_local_info_entity';
import { DeckInfoEntity } from '@/models/deck_info_entity';
import { RecordError } from '@/models/record';

/** Colour of a card's cost square by rarity; each page state keeps its own copy. */
export const rarityColors: Readonly<Record<string, string>> = Object.freeze({
  COMMON: '#5e5e5e',
  EPIC: '#705dc7',
  FREE: '#5e5e5e',
  RARE: '#1768c6',
  LEGENDARY: '#f5a623',
});

/** Crafting dust of one copy by rarity. */
export const rarityDust: Readonly<Record<string, number>> = Object.freeze({
  COMMON: 40,
  EPIC: 400,
  FREE: 0,
  RARE: 100,
  LEGENDARY: 1600,
});

/** The colour of a card without rarity. */
export const noRarityColor = '#5e5e5e';

/** The four pills of the rarity row: label (a translation key), colour, index into the rarity counts. */
export const rarityPills: readonly { readonly label: string; readonly color: string; readonly index: number }[] = [
  { label: '基础/普通', color: '#5e5e5e', index: 0 },
  { label: '稀有', color: '#1768c6', index: 1 },
  { label: '史诗', color: '#705dc7', index: 2 },
  { label: '传说', color: '#f5a623', index: 3 },
];

/** The classes of the win-rate grid, in its order. */
export const classKeys: readonly string[] = [
  'DEATHKNIGHT',
  'DEMONHUNTER',
  'DRUID',
  'HUNTER',
  'MAGE',
  'PALADIN',
  'PRIEST',
  'ROGUE',
  'SHAMAN',
  'WARLOCK',
  'WARRIOR',
];

/** dbf id as decimal text → the card's object, as the server sent it. */
export type CardsList = Readonly<Record<string, unknown>>;

/** [card dbf id, copies]; longer entries are kept whole. */
export type DeckEntry = readonly number[];

/** The owner's dbf id followed by the sideboard's entries. */
export type Sideboard = readonly [number, ...DeckEntry[]];

/** The fields of a page state that the analysis fills. */
export interface DeckAnalysisFields {
  deck: DeckInfoEntity | null;
  /** Undefined for a class the table does not know: the page shows no class art then. */
  hero: ClassEntity | undefined;
  cardsList: CardsList;
  deckSideboard: readonly Sideboard[];
  dustCost: number;
  rarityCounts: readonly number[];
  manaCurve: readonly number[];
}

export type DeckAnalysis = DeckAnalysisFields & { deck: DeckInfoEntity };

const rarityIndex: Readonly<Record<string, number>> = { COMMON: 0, FREE: 0, RARE: 1, EPIC: 2, LEGENDARY: 3 };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The card of a dbf id, or null when "cards_list" lacks it or its object does not read. */
export function cardOf(cardsList: CardsList, dbfId: number | undefined): CardLocalInfoEntity | null {
  if (dbfId === undefined) return null;
  const key = String(dbfId);
  if (!Object.hasOwn(cardsList, key)) return null;
  try {
    return CardLocalInfoEntity.fromJson(cardsList[key]);
  } catch (error) {
    if (error instanceof RecordError) return null;
    throw error;
  }
}

/** Keeps an entry only when its card is in "cards_list" (and reads as a card). */
export function deckEntryFilter(cardsList: CardsList): (entry: DeckEntry) => boolean {
  return (entry) => cardOf(cardsList, entry[0]) !== null;
}

/** Dust of one copy; a rarity outside the table costs nothing rather than NaN. */
export function dustOf(rarity: unknown): number {
  return typeof rarity === 'string' && Object.hasOwn(rarityDust, rarity) ? (rarityDust[rarity] ?? 0) : 0;
}

/** Index into the rarity counts; none (null) counts with the common cards, an unknown rarity nowhere. */
function countIndexOf(rarity: unknown): number | undefined {
  if (rarity === null || rarity === undefined) return 0;
  return typeof rarity === 'string' && Object.hasOwn(rarityIndex, rarity) ? rarityIndex[rarity] : undefined;
}

/** Columns of the deck grid: floor((width − 48r) / 160r), at least one. */
export function deckGridColumns(screenWidth: number, screenHeight: number): number {
  const unit = designScale(screenWidth, screenHeight).r;
  return Math.max(1, Math.floor((screenWidth - 48 * unit) / (160 * unit)));
}

/** The deck columns of this moment, for the analysis that orders the list to fit them. */
export function currentDeckGridColumns(): number {
  return typeof window === 'undefined' ? 2 : deckGridColumns(window.innerWidth, window.innerHeight);
}

/**
 * On a two-column grid that fills row by row, the first half in cost order runs down the left
 * column and the second half down the right one.
 */
export function twoColumnOrder<T>(sorted: readonly T[]): T[] {
  const half = Math.ceil(sorted.length / 2);
  const first = sorted.slice(0, half);
  const rest = sorted.slice(half);
  const out: T[] = [];
  for (let i = 0; i < half; i += 1) {
    out.push(first[i] as T);
    if (i < rest.length) out.push(rest[i] as T);
  }
  return out;
}

function isEntry(value: unknown): value is DeckEntry {
  return Array.isArray(value) && value.length >= 2 && value.every((n) => typeof n === 'number' && Number.isInteger(n));
}

/** Sideboards whose shape reads, each with only the entries whose card "cards_list" holds. */
function readSideboards(value: unknown, cardsList: CardsList): Sideboard[] {
  if (!Array.isArray(value)) return [];
  const keep = deckEntryFilter(cardsList);
  const out: Sideboard[] = [];
  for (const sideboard of value) {
    if (!Array.isArray(sideboard)) continue;
    const [owner, ...entries] = sideboard as unknown[];
    if (typeof owner !== 'number' || !Number.isInteger(owner)) continue;
    out.push([owner, ...entries.filter(isEntry).filter(keep)]);
  }
  return out;
}

/**
 * The deck analysis of a deck reply's "data": everything is computed here and handed back whole,
 * so a page replaces its fields in one step. Throws RecordError when the deck itself does not read.
 */
export function analyseDeck(data: unknown, columns: number): DeckAnalysis {
  const read = DeckInfoEntity.fromJson(data);
  const json = data as Record<string, unknown>;
  const cardsList: CardsList = isObject(json.cards_list) ? json.cards_list : {};
  const deckSideboard = readSideboards(json.deck_sideboard, cardsList);

  const kept = read.deckList.filter(deckEntryFilter(cardsList));
  const cards = new Map(kept.map((entry) => [entry, cardOf(cardsList, entry[0]) as CardLocalInfoEntity]));
  let dustCost = 0;
  const rarityCounts = [0, 0, 0, 0];
  const manaCurve = Array.from({ length: 8 }, () => 0);
  for (const entry of kept) {
    const card = cards.get(entry) as CardLocalInfoEntity;
    const copies = entry[1] ?? 0;
    dustCost += dustOf(card.rarity) * copies;
    const countIndex = countIndexOf(card.rarity);
    if (countIndex !== undefined) rarityCounts[countIndex] = (rarityCounts[countIndex] ?? 0) + copies;
    const bucket = Math.min(7, Math.max(0, card.cost));
    manaCurve[bucket] = (manaCurve[bucket] ?? 0) + copies;
  }
  // Array sort is stable: cards of equal cost keep the reply's order.
  const sorted = [...kept].sort((a, b) => (cards.get(a)?.cost ?? 0) - (cards.get(b)?.cost ?? 0));
  const deckList = columns === 2 ? twoColumnOrder(sorted) : sorted;

  return {
    deck: { ...read, deckList },
    hero: heroClassOf(read.className),
    cardsList,
    deckSideboard,
    dustCost,
    rarityCounts,
    manaCurve,
  };
}

/** The scroll offset, in logical pixels, from which the collapsed bar's title is fully shown. */
export const titleFullOffset = 150;

/** Opacity of the collapsed bar's title at a scroll offset: 0 at the top, 1 from `titleFullOffset` on. */
export function titleOpacityAt(offset: number): number {
  if (!Number.isFinite(offset)) return 0;
  if (offset > titleFullOffset) return 1;
  return Math.max(0, offset / titleFullOffset);
}
