// One composition: its statistics, its minions and its popularity and win rate by turn.

import type { FastifyInstance } from 'fastify';

import { registerMinionRoutes } from '../minions/routes';
import { ParamError, intParam, type Params } from '../params';
import { getRoute } from '../reply';
import { compositionMinions, compositionStats, findComposition, getCompositions, type SampleComposition } from './data';

export const COMPOSITION_NOT_FOUND = { cn: '流派不存在', en: 'Composition not found' };

function compositionOf(params: Params): SampleComposition {
  const composition = findComposition(intParam(params, 'composition_id'));
  if (!composition) throw new ParamError(COMPOSITION_NOT_FOUND);
  return composition;
}

/**
 * The composition paths with the list they are opened from, and the minion paths whose table the
 * lineups are drawn from.
 */
export function registerCompositionRoutes(app: FastifyInstance): void {
  // Every composition, best championship probability first; the list has no paging.
  getRoute(app, '/api/battlegrounds/stats', (_params, lang) =>
    getCompositions()
      .map((composition) => compositionStats(composition, lang))
      .sort((a, b) => Number(b.rate) - Number(a.rate) || (a.friendly_composition as number) - (b.friendly_composition as number)),
  );
  getRoute(app, '/api/compositions/show', (params, lang) => compositionStats(compositionOf(params), lang));
  getRoute(app, '/api/compositions/minion', (params, lang) => compositionMinions(compositionOf(params), lang));
  getRoute(app, '/api/compositions/popularity', (params) => compositionOf(params).popularity.map((popularity) => ({ popularity })));
  getRoute(app, '/api/compositions/winrate', (params) => compositionOf(params).winrate.map((combat_winrate) => ({ combat_winrate })));
  registerMinionRoutes(app);
}
