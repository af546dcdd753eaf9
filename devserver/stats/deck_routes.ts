// Deck lists (class decks, archetype decks, trending decks) and the deck detail paths.

import type { FastifyInstance } from 'fastify';

import { pageOf } from '../paging';
import { ParamError, choiceParam, intParam, pageParam, type Params } from '../params';
import { getRoute } from '../reply';
import { CLASS_KEYS, DECK_GAME_TYPES, RANK_RANGES } from '../sample/options';
import { getStatsData } from '../sample/stats_data';
import type { DeckDetail, RateStats } from '../sample/stats_types';
import { formatDateTime, minutesBefore } from './clock';
import { orderParam, sortByOrder } from './deck_order';
import { archetypeItem, deckInfo, deckMulligan, deckRow, deckWinrates } from './present';
import { ARCHETYPE_NOT_FOUND, DECK_NOT_FOUND, UNKNOWN_CLASS, UNKNOWN_GAME_TYPE, UNKNOWN_RANK_RANGE } from './refusals';

/**
 * Pairs a deck with the figures of the one rank range the request asked for. Sorting and output
 * both read this pair, so a row is placed by the same numbers that it shows.
 */
interface ListedDeck {
  deck: DeckDetail;
  stats: RateStats;
}

/**
 * Sorts by the figures of the asked rank range, not by the deck's own totals. winRate is held as
 * decimal text, so it is turned into a number first; as text "9.5" would sort above "50".
 */
function sortListed(items: readonly ListedDeck[], order: number): ListedDeck[] {
  return sortByOrder(items, order, ({ deck, stats }) => ({
    id: deck.id,
    games: stats.totalGames,
    rate: Number(stats.winRate),
    cost: deck.dustCost,
  }));
}

/** show, strin, winrate and mulligan of one family of decks. */
function registerDeckDetail(
  app: FastifyInstance,
  prefix: string,
  find: (id: number) => DeckDetail | undefined,
): void {
  // Runs inside each request. A missing or malformed id is refused by intParam, an id that find
  // does not know by the check here, so the four handlers below can rely on having a deck.
  const deckOf = (params: Params): DeckDetail => {
    const deck = find(intParam(params, 'id'));
    if (!deck) throw new ParamError(DECK_NOT_FOUND);
    return deck;
  };
  getRoute(app, `${prefix}/show`, (params, lang) => deckInfo(deckOf(params), lang));
  getRoute(app, `${prefix}/strin`, (params) => deckOf(params).code);
  getRoute(app, `${prefix}/winrate`, (params) => deckWinrates(deckOf(params)));
  getRoute(app, `${prefix}/mulligan`, (params) => deckMulligan(deckOf(params)));
}

export function registerDeckRoutes(app: FastifyInstance): void {
  getRoute(app, '/api/decks/lists', (params, lang) => {
    const page = pageParam(params);
    const classKey = choiceParam(params, 'class_name', CLASS_KEYS, UNKNOWN_CLASS);
    const range = choiceParam(params, 'rank_range', RANK_RANGES, UNKNOWN_RANK_RANGE);
    const gameType = choiceParam(params, 'game_type', DECK_GAME_TYPES, UNKNOWN_GAME_TYPE);
    const order = orderParam(params);
    const listed: ListedDeck[] = [];
    // A deck without figures for the asked range is left out altogether, so it does not count in
    // the total either.
    for (const deck of getStatsData().classDecks) {
      const stats = deck.rankStats[range];
      if (deck.classKey === classKey && deck.gameType === gameType && stats) listed.push({ deck, stats });
    }
    // The whole list is sorted before the page is cut. Cutting first would only order rows within
    // a page, and a strong deck could then sit on page 3.
    const { total, data } = pageOf(sortListed(listed, order), page);
    return { total, data: data.map(({ deck, stats }) => deckRow(deck, stats, lang)) };
  });

  // The decks of one archetype ("id") in one rank range.
  getRoute(app, '/api/decks/popularity', (params, lang) => {
    const page = pageParam(params);
    const id = intParam(params, 'id');
    const range = choiceParam(params, 'rank_range', RANK_RANGES, UNKNOWN_RANK_RANGE);
    const order = orderParam(params);
    const data = getStatsData();
    // Checked before the scan so that an unknown id is refused. A known archetype with no decks in
    // the range passes and answers with an empty list.
    if (!data.archetypeById.has(id)) throw new ParamError(ARCHETYPE_NOT_FOUND);
    const listed: ListedDeck[] = [];
    for (const deck of data.classDecks) {
      const stats = deck.rankStats[range];
      // There is no game type filter here, so the decks of every game type the archetype has are
      // mixed in one list.
      if (deck.archetypeId === id && stats) listed.push({ deck, stats });
    }
    const result = pageOf(sortListed(listed, order), page);
    return { total: result.total, data: result.data.map(({ deck, stats }) => deckRow(deck, stats, lang)) };
  });

  getRoute(app, '/api/decks/archetypes', (params, lang) => {
    const archetype = getStatsData().archetypeById.get(intParam(params, 'id'));
    if (!archetype) throw new ParamError(ARCHETYPE_NOT_FOUND);
    return archetypeItem(archetype, lang);
  });

  getRoute(app, '/api/trending/index', (params, lang) => {
    const page = pageParam(params);
    const order = orderParam(params);
    // Taken once per request, so two decks with the same minutesAgo show the same update time.
    const now = new Date();
    const sorted = sortByOrder(getStatsData().trendingDecks, order, (deck) => ({
      id: deck.id,
      games: deck.totalGames,
      rate: Number(deck.winRate),
      cost: deck.dustCost,
    }));
    const { total, data } = pageOf(sorted, page);
    // A trending deck carries its own totals and win rate and has no rank range to choose, so it
    // is passed to deckRow both as the deck and as its figures.
    return {
      total,
      data: data.map((deck) => ({
        ...deckRow(deck, deck, lang),
        update_time: formatDateTime(minutesBefore(now, deck.minutesAgo)),
      })),
    };
  });

  // Each family looks ids up in its own map, so the id of a class deck is refused under
  // /api/trending.
  registerDeckDetail(app, '/api/decks', (id) => getStatsData().classDeckById.get(id));
  registerDeckDetail(app, '/api/trending', (id) => getStatsData().trendingDeckById.get(id));
}
