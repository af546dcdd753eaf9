import { tr } from '@/framework/locale';
import { intArg } from '@/util/route_args';

import type { OptionMap } from './option_map';

// The row number travels between pages as "rank_index", so every copy must keep this order.
const rankRangeRows = [
  ['青铜-黄金', 'BRONZE_THROUGH_GOLD'],
  ['白金', 'PLATINUM'],
  ['钻石-传说', 'DIAMOND_THROUGH_LEGEND'],
  ['钻石', 'DIAMOND'],
  ['钻石4-1', 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE'],
  ['传说', 'LEGEND'],
  ['传说TOP1000', 'TOP_1000_LEGEND'],
] as const;

export type RankRangeValue = (typeof rankRangeRows)[number][1];

export interface RankRangeOption extends OptionMap {
  readonly title: string;
  /** Sent as the query "rank_range". */
  readonly value: RankRangeValue;
}

/** A new copy of the rank ranges, titled in the language of this moment. */
export function makeRankRanges(): RankRangeOption[] {
  return rankRangeRows.map(([title, value]) => ({ title: tr(title), value }));
}

/** The rank range of a "rank_index" argument, or undefined when it names no row. */
export function rankRangeAt(ranges: readonly RankRangeOption[], index: number): RankRangeOption | undefined {
  return Number.isInteger(index) ? ranges[index] : undefined;
}

/** "rank_index": a row of the rank ranges; anything that names no row reads as the first one. */
export function rankIndexArg(value: unknown): number {
  const index = intArg(value);
  return index !== null && rankRangeAt(makeRankRanges(), index) !== undefined ? index : 0;
}
