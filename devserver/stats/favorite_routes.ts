// Favourite decks of the signed-in user: "type" 0 is a class deck, 1 a trending deck.

import type { FastifyInstance } from 'fastify';

import type { ServerContext, UserRow } from '../context';
import { PAGE_SIZE } from '../paging';
import { ParamError, choiceParam, intParam, pageParam, rangedIntParam, writtenParam, type Params } from '../params';
import { CLASS_KEYS, type Text2 } from '../sample/options';
import { getStatsData } from '../sample/stats_data';
import { userRoute } from '../user_route';
import { formatDateTime } from './clock';
import { FavoriteStore } from './favorite_store';
import { DECK_NOT_FOUND, UNKNOWN_CLASS } from './refusals';

const FAVORITE_TYPES = [0, 1];

const ADDED: Text2 = { cn: '收藏成功', en: 'Added to favourites' };
const ALREADY: Text2 = { cn: '已经收藏过了', en: 'Already in your favourites' };
const REMOVED: Text2 = { cn: '已取消收藏', en: 'Removed from favourites' };
const NOT_A_FAVORITE: Text2 = { cn: '该套牌不在收藏中', en: 'This deck is not in your favourites' };
const UNKNOWN_TYPE: Text2 = { cn: '未知的收藏类型', en: 'Unknown favourite type' };

// The deck's name, which the app sends as the title.
const maxTitleLength = 100;
// No deck costs more: 40 cards, every one at the price of a legendary.
const maxDeckDust = 40 * 1600;

/**
 * Refuses every type but 0 and 1. deckExists depends on this check, because it treats whatever is
 * not 0 as a trending deck.
 */
function typeParam(params: Params): number {
  const type = intParam(params, 'type');
  if (!FAVORITE_TYPES.includes(type)) throw new ParamError(UNKNOWN_TYPE);
  return type;
}

/**
 * Expects a type that typeParam has already passed. The same number can be looked up in either
 * map, so the type decides which decks count.
 */
function deckExists(type: number, targetId: number): boolean {
  const data = getStatsData();
  return type === 0 ? data.classDeckById.has(targetId) : data.trendingDeckById.has(targetId);
}

type FavoriteHandler = (params: Params, user: UserRow) => { data: unknown; msg?: Text2 };

export function registerFavoriteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // One store serves all four paths below.
  const store = new FavoriteStore(ctx.db);

  // Binds the server context once. The user comes from userRoute, and the handlers pass only
  // user.id to the store, so a request cannot name another account's favourites by a parameter.
  const handle = (source: 'query' | 'body', run: FavoriteHandler) => userRoute(ctx, source, run);

  app.get(
    '/api/favorite/status',
    handle('query', (params, user) => {
      const type = typeParam(params);
      const targetId = intParam(params, 'target_id');
      // An unknown deck is refused here, so a false answer means that the deck exists but is not a
      // favourite.
      if (!deckExists(type, targetId)) throw new ParamError(DECK_NOT_FOUND);
      return { data: store.has(user.id, type, targetId) };
    }),
  );

  app.post(
    '/api/favorite/add',
    handle('body', (params, user) => {
      const type = typeParam(params);
      const targetId = intParam(params, 'target_id');
      const title = writtenParam(params, 'title', maxTitleLength, { cn: '标题', en: 'title' });
      const className = choiceParam(params, 'class_name', CLASS_KEYS, UNKNOWN_CLASS);
      // The upper limit is 40 * 1600 = 64000 dust.
      const cost = rangedIntParam(params, 'cost', 0, maxDeckDust);
      // Comes after the parameters are read, so a malformed field is reported before a missing
      // deck, and before anything is stored.
      if (!deckExists(type, targetId)) throw new ParamError(DECK_NOT_FOUND);
      // A falsy result means the favourite was already there. That still answers as a success with
      // its own message, so sending the same request twice does no harm.
      const added = store.add(user.id, { type, targetId, title, className, cost }, formatDateTime(new Date()));
      return { data: null, msg: added ? ADDED : ALREADY };
    }),
  );

  // Removal does not ask whether the deck still exists, so a stale favourite can always go.
  app.post(
    '/api/favorite/del',
    handle('body', (params, user) => {
      const type = typeParam(params);
      const targetId = intParam(params, 'target_id');
      // Unlike a repeated add, removing a favourite that is not there is an error, and the app
      // gets code 0.
      if (!store.remove(user.id, type, targetId)) throw new ParamError(NOT_A_FAVORITE);
      return { data: null, msg: REMOVED };
    }),
  );

  app.get(
    '/api/favorite/lists',
    handle('query', (params, user) => {
      const page = pageParam(params);
      // The store gets the page number and size and returns the rows of that page with the full
      // total, so pageOf is not used here.
      const { total, rows } = store.list(user.id, page, PAGE_SIZE);
      return { data: { total, data: rows } };
    }),
  );
}
