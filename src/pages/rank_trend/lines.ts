import { readRate } from '@/components/win_rate';
import type { PlayerWinrateEntity } from '@/models/player_winrate_entity';

import { classColors } from './class_colors';

export interface TrendLine {
  readonly name: string;
  /** The class key of the line's row in `classColors`. */
  readonly key: string;
  readonly color: string;
  /** [x, y] in the order of the answer. */
  readonly points: readonly (readonly [number, number])[];
}

/**
 * One line per row of `classColors`, also for a class without points, so every class keeps its
 * line index; points of a class that is none of the rows belong to no line.
 */
export function buildData(points: readonly PlayerWinrateEntity[]): TrendLine[] {
  return classColors.map(({ key, color, name }) => ({
    name,
    key,
    color,
    points: points.filter((point) => point.classification === key).map((point) => [point.i, readRate(point.winRate)] as const),
  }));
}
