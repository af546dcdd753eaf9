import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { registerDeckRoutes } from './deck_routes';
import { registerFavoriteRoutes } from './favorite_routes';
import { registerHomeRoutes } from './home_routes';
import { registerMetaRoutes } from './meta_routes';

/** The statistics paths of the app and the user's favourite decks. */
export function registerStatsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerHomeRoutes(app);
  registerDeckRoutes(app);
  registerMetaRoutes(app);
  registerFavoriteRoutes(app, ctx);
}
