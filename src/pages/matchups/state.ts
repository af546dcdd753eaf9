import { makeRankRanges, type RankRangeOption } from '@/config/rank_ranges';
import type { MatchupsItemEntity } from '@/models/matchups_item_entity';

/** What one table cell shows: its text and its background as a CSS colour. */
export interface MatchupCell {
  readonly text: string;
  readonly background: string;
}

export interface MatchupsRow {
  readonly archetype: MatchupsItemEntity;
  readonly cells: readonly MatchupCell[];
  /** In design units (r). */
  readonly height: number;
}

export interface MatchupsHead {
  readonly archetype: MatchupsItemEntity;
  /** In design units (r). */
  readonly width: number;
}

/** Everything the two-axis table draws, made whole from one answer. */
export interface MatchupsTable {
  readonly corner: string;
  readonly heads: readonly MatchupsHead[];
  readonly rows: readonly MatchupsRow[];
  /** In design units (r). */
  readonly firstColumnWidth: number;
  readonly headerHeight: number;
}

export class MatchupsState {
  tableController: MatchupsTable | null = null;
  /** The archetypes in the order of the answer: row r and column c are types[r] and types[c]. */
  types: MatchupsItemEntity[] = [];
  /** The answer's cells: row archetype id → column archetype id → cell object. */
  cells: Record<string, unknown> = {};
  // Titles keep the language of the moment the state was made.
  readonly rankRanges: readonly RankRangeOption[] = makeRankRanges();
  rankIndex = 0;
}
