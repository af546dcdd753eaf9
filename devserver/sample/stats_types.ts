// Shapes of the generated statistics. Rates the app reads as decimal text are kept as text here,
// so the reply builders never have to guess the wire kind.

import type { ClassKey, DeckGameType, RankRange, SummaryMode, Text2, TrendGameType } from './options';

/** [card dbf id, copies] */
export type DeckEntry = readonly [number, number];

export interface Sideboard {
  ownerDbfId: number;
  entries: DeckEntry[];
}

export interface RateStats {
  /** Decimal text, e.g. "52.31" (or "50"). */
  winRate: string;
  totalGames: number;
}

export interface MulliganCardStats {
  dbfId: number;
  openingHandWinrate: number;
  keepPercentage: number;
  winrateWhenDrawn: number;
  winrateWhenPlayed: number;
  avgTurnsInHand: number;
  avgTurnPlayedOn: number;
}

export interface DeckDetail extends RateStats {
  id: number;
  classKey: ClassKey;
  name: Text2;
  entries: DeckEntry[];
  sideboards: Sideboard[];
  /** Crafting cost of the main deck in dust (sideboards not counted). */
  dustCost: number;
  avgGameLengthSeconds: number;
  /** Decimal text with one decimal. */
  avgNumPlayerTurns: string;
  /** Lower-case class key → win rate against that class; a class with too few games is absent. */
  classWinrates: Partial<Record<string, number>>;
  mulligan: { baseWinrate: number; cards: MulliganCardStats[] };
  code: string;
}

export interface ClassDeck extends DeckDetail {
  archetypeId: number;
  gameType: DeckGameType;
  /** Only the rank ranges in which the deck was played. */
  rankStats: Partial<Record<RankRange, RateStats>>;
}

export interface TrendingDeck extends DeckDetail {
  /** The trending data was refreshed this many minutes before a reply. */
  minutesAgo: number;
}

export interface ArchetypeRankStats extends RateStats {
  pctOfTotal: string;
  pctOfClass: string;
  /** 1 to 4 */
  tier: number;
}

export interface Archetype {
  id: number;
  remoteId: number;
  classKey: ClassKey;
  name: Text2;
  /** dbf ids of the archetype's core cards */
  coreCards: number[];
  rankStats: Partial<Record<RankRange, ArchetypeRankStats>>;
}

export interface MatchupCell {
  totalGames: number;
  winRate: number;
}

export interface MatchupTable {
  archetypeIds: number[];
  /** row archetype id → column archetype id → cell; a pair without games is absent */
  cells: Record<string, Record<string, MatchupCell>>;
}

export interface TrendPoint {
  classKey: ClassKey;
  winRate: string;
  /** index of the day, 0 = oldest */
  i: number;
}

export interface ClassTrend {
  days: number;
  points: TrendPoint[];
}

export interface ClassRate {
  classKey: ClassKey;
  winRate: string;
}

export interface StatsData {
  summary: Record<SummaryMode, ClassRate[]>;
  archetypes: Archetype[];
  classDecks: ClassDeck[];
  trendingDecks: TrendingDeck[];
  matchups: Record<RankRange, MatchupTable>;
  trends: Record<TrendGameType, ClassTrend>;
  noticeTitle: Text2;
  archetypeById: ReadonlyMap<number, Archetype>;
  classDeckById: ReadonlyMap<number, ClassDeck>;
  trendingDeckById: ReadonlyMap<number, TrendingDeck>;
}
