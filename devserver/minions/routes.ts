// The minion statistics: one tier at one turn, and one minion turn by turn.

import type { FastifyInstance } from 'fastify';

import { ParamError, intParam } from '../params';
import { getRoute } from '../reply';
import { MINION_TIERS, TURN_COUNT, decimalText, findMinion, getMinions, minionName, type TurnStats } from './data';

export const UNKNOWN_TIER = { cn: '未知的随从等级', en: 'Unknown minion tier' };
/**
 * The range is written out in words, so it has to change together with TURN_COUNT.
 */
export const UNKNOWN_TURN = { cn: '回合数须在 1 到 16 之间', en: 'The turn must be from 1 to 16' };
export const MINION_NOT_FOUND = { cn: '随从不存在', en: 'Minion not found' };

/**
 * Turns one row into the field names and decimal texts of the API, so an atLeastOne of 34.5 leaves
 * as at_least_one "34.5". Both paths use it, which keeps their statistics equal.
 */
function aggregates(row: TurnStats): Record<string, string> {
  return { rank: decimalText(row.rank), winrate: decimalText(row.winrate), at_least_one: decimalText(row.atLeastOne) };
}

export function registerMinionRoutes(app: FastifyInstance): void {
  getRoute(app, '/api/minion/lists', (params, lang) => {
    const tier = intParam(params, 'tier');
    // The tier is checked before the turn is read, so a request with both wrong is refused for its
    // tier. The cast lets includes take a plain number.
    if (!(MINION_TIERS as readonly number[]).includes(tier)) throw new ParamError(UNKNOWN_TIER);
    const round = intParam(params, 'round');
    if (round < 1 || round > TURN_COUNT) throw new ParamError(UNKNOWN_TURN);
    // Looks the turn up by value, not by index: the rows of a tier 3 minion start at turn 4, so
    // turn 4 sits at index 0.
    const at = (rows: readonly TurnStats[]) => {
      const row = rows.find((candidate) => candidate.turn === round);
      // A version not seen at that turn has no statistics.
      return row ? aggregates(row) : null;
    };
    // The plain statistics are worked out before the sort, which compares their ranks as numbers.
    // Two minions without statistics give -Infinity minus -Infinity, which is NaN and counts as
    // false, so their ids decide the order.
    return getMinions()
      .filter((minion) => minion.tier === tier)
      .map((minion) => ({ minion, normal: at(minion.normal) }))
      // Best play impact first; minions without statistics at that turn last.
      .sort((a, b) => (b.normal ? Number(b.normal.rank) : -Infinity) - (a.normal ? Number(a.normal.rank) : -Infinity) || a.minion.id - b.minion.id)
      .map(({ minion, normal }) => ({
        id: minion.id,
        minion_dbf_id: minion.dbfId,
        minion_tier: minion.tier,
        name: minionName(minion, lang),
        image: minion.image,
        normal,
        premium: at(minion.premium),
      }));
  });

  getRoute(app, '/api/minion/show', (params, lang) => {
    const minion = findMinion(intParam(params, 'id'));
    if (!minion) throw new ParamError(MINION_NOT_FOUND);
    // Holds only the turns at which the version was seen. A version with no rows, such as a golden
    // tier 7 minion, gives an empty list here, where the list path gives null.
    const rows = (list: readonly TurnStats[]) => list.map((row) => ({ ...aggregates(row), combat_round: row.turn }));
    return {
      id: minion.id,
      minion_dbf_id: minion.dbfId,
      minion_tier: minion.tier,
      name: minionName(minion, lang),
      image: minion.image,
      normal: rows(minion.normal),
      premium: rows(minion.premium),
    };
  });
}
