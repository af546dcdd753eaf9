// Archetype matchups and the class trend.

import type { FastifyInstance } from 'fastify';

import { choiceParam, localize } from '../params';
import { getRoute } from '../reply';
import { RANK_RANGES, TREND_GAME_TYPES } from '../sample/options';
import { getStatsData } from '../sample/stats_data';
import { lastDays } from './clock';
import { UNKNOWN_GAME_TYPE, UNKNOWN_RANK_RANGE } from './refusals';

export function registerMetaRoutes(app: FastifyInstance): void {
  getRoute(app, '/api/matchups/lists', (params, lang) => {
    const range = choiceParam(params, 'rank_range', RANK_RANGES, UNKNOWN_RANK_RANGE);
    const data = getStatsData();
    const table = data.matchups[range];
    // An id that has no archetype record gives an empty array, which flatMap drops, so types holds
    // no gaps. The order of archetypeIds is kept.
    const types = table.archetypeIds.flatMap((id) => {
      const archetype = data.archetypeById.get(id);
      return archetype
        ? [{ archetype_id: archetype.id, classification: archetype.classKey, name: localize(archetype.name, lang) }]
        : [];
    });
    const cells: Record<string, Record<string, { total_games: number; win_rate: number }>> = {};
    // The keys are archetype ids as text, for the row and then the column. A pair that the table
    // lacks stays absent in the reply; it is not filled with zeros.
    for (const [row, columns] of Object.entries(table.cells)) {
      const out: Record<string, { total_games: number; win_rate: number }> = {};
      for (const [column, cell] of Object.entries(columns)) {
        // The win rate of a matchup goes out as a number, unlike the decimal text of the deck
        // lists.
        out[column] = { total_games: cell.totalGames, win_rate: cell.winRate };
      }
      cells[row] = out;
    }
    return { types, data: cells };
  });

  getRoute(app, '/api/player/rank', (params) => {
    const gameType = choiceParam(params, 'game_type', TREND_GAME_TYPES, UNKNOWN_GAME_TYPE);
    const trend = getStatsData().trends[gameType];
    // Each point's i is its position in dates, counted from 0, so lists and dates have to cover
    // the same span. The dates are worked out from the day of the request, while the points come
    // from the sample.
    return {
      lists: trend.points.map((p) => ({ classification: p.classKey, win_rate: p.winRate, i: p.i })),
      dates: lastDays(new Date(), trend.days),
    };
  });
}
