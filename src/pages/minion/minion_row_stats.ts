import { readRate, winRateColor, winRateGreen, winRateRed } from '@/components/win_rate';
import type { Aggregates } from '@/models/minion_item_entity';

export interface StatText {
  readonly text: string;
  /** A colour, or null for the page's secondary text colour. */
  readonly color: string | null;
}

/** Shown for each statistic of a minion that has no plain statistics at that turn. */
const missingStat: StatText = { text: '-', color: null };

/** The play impact: "+" before a positive value; green above 0, red otherwise (text that is no number counts as 0). */
export function playImpactText(rank: string): StatText {
  const value = readRate(rank);
  return value > 0 ? { text: `+${rank}`, color: winRateGreen } : { text: rank, color: winRateRed };
}

/** The three statistics of a row, as sent, from the plain version only. */
export function minionRowStats(normal: Aggregates | null): { impact: StatText; winrate: StatText; popularity: StatText } {
  if (!normal) return { impact: missingStat, winrate: missingStat, popularity: missingStat };
  return {
    impact: playImpactText(normal.rank),
    winrate: { text: `${normal.winrate}%`, color: winRateColor(readRate(normal.winrate)) },
    popularity: { text: `${normal.atLeastOne}%`, color: null },
  };
}
