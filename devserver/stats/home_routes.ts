// The home dashboard: banner, class ranking per mode and the archetype tiers.

import type { FastifyInstance } from 'fastify';

import { choiceParam, localize } from '../params';
import { getRoute } from '../reply';
import { RANK_RANGES, SUMMARY_MODES } from '../sample/options';
import { getStatsData } from '../sample/stats_data';
import { formatDay, minutesBefore } from './clock';
import { popularityRow } from './present';
import { UNKNOWN_RANK_RANGE } from './refusals';

export function registerHomeRoutes(app: FastifyInstance): void {
  getRoute(app, '/api/app/home', (_params, lang) => {
    const data = getStatsData();
    // The smallest minutesAgo belongs to the deck updated last, and its day becomes the update
    // day. This needs at least one trending deck, since Math.min of nothing is Infinity.
    const freshest = Math.min(...data.trendingDecks.map((d) => d.minutesAgo));
    return {
      update_day: formatDay(minutesBefore(new Date(), freshest), lang),
      notice_title: localize(data.noticeTitle, lang),
    };
  });

  getRoute(app, '/api/home/summary', () => {
    const { summary } = getStatsData();
    return Object.fromEntries(
      SUMMARY_MODES.map((mode) => [
        mode,
        summary[mode].map((row) => ({ classification: row.classKey, win_rate: row.winRate })),
      ]),
    );
  });

  // Four lists, T1 to T4, each from the best win rate down.
  getRoute(app, '/api/home/rank', (params, lang) => {
    const range = choiceParam(params, 'rank_range', RANK_RANGES, UNKNOWN_RANK_RANGE);
    // Starting from four empty lists keeps the reply at four, even when a tier has no archetype.
    const tiers: { rate: number; games: number; row: Record<string, unknown> }[][] = [[], [], [], []];
    for (const archetype of getStatsData().archetypes) {
      const stats = archetype.rankStats[range];
      // An archetype without figures in this range appears in no tier.
      if (!stats) continue;
      // Tiers count from 1 and the array from 0, so tier 1 goes to tiers[0]. A tier of 5 would
      // find no list and be dropped by the "?.".
      tiers[stats.tier - 1]?.push({
        rate: Number(stats.winRate),
        games: stats.totalGames,
        row: popularityRow(archetype, stats, lang),
      });
    }
    // Equal win rates are settled by the number of games: at 52.1 each, 900 games come before 400.
    // The two sort keys are then dropped and only the row is sent.
    return tiers.map((tier) => tier.sort((a, b) => b.rate - a.rate || b.games - a.games).map((t) => t.row));
  });
}
