// Arena statistics of the card pool, derived from each card's dbf id so they
// stay the same from run to run.

import { getCards, type SampleCard } from '../sample/cards';
import { mulberry32 } from '../sample/prng';

export interface ArenaStats {
  /** Percentages and averages as decimal text, as the app reads them. */
  includedPopularity: string;
  includedCount: string;
  includedWinrate: string;
  timesPlayed: number;
  winrateWhenPlayed: string;
}

const cache = new Map<number, ArenaStats>();

function percent(value: number): string {
  return value.toFixed(2);
}

export function arenaStatsOf(card: SampleCard): ArenaStats {
  const cached = cache.get(card.dbfId);
  if (cached) return cached;
  const rand = mulberry32(card.dbfId * 2654435761);
  const popularity = 0.2 + rand() * 35;
  const stats: ArenaStats = {
    includedPopularity: percent(popularity),
    includedCount: (1 + rand() * 1.5).toFixed(2),
    // Every so often a card sits exactly on 50, which the app shows as a loss colour.
    includedWinrate: card.id % 53 === 0 ? '50' : percent(38 + rand() * 24),
    timesPlayed: Math.floor(popularity * 40000 + rand() * 90000),
    winrateWhenPlayed: percent(36 + rand() * 28),
  };
  cache.set(card.dbfId, stats);
  return stats;
}

let arenaPool: readonly SampleCard[] | null = null;

/**
 * The cards of the arena list, most popular first. Cards without a rarity are
 * left out: the arena rows need a rarity text to colour their cost.
 */
export function getArenaCards(): readonly SampleCard[] {
  if (!arenaPool) {
    arenaPool = getCards()
      .filter((card) => card.rarity !== null)
      .sort((a, b) => {
        const diff = Number(arenaStatsOf(b).includedPopularity) - Number(arenaStatsOf(a).includedPopularity);
        return diff !== 0 ? diff : a.id - b.id;
      });
  }
  return arenaPool;
}
