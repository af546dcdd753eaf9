/*
 * Serves the card library, the arena list, single cards and placeholder pictures. The JSON routes
 * take the language from a request header and their input from the query, and stop at the first
 * invalid number with a fail envelope. Both lists filter an already sorted pool, take one page and
 * convert just those cards. The picture route bypasses the envelope and sends SVG built from the
 * path alone.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { pageOf } from '../paging';
import { findCardByDbfId, getCards, sampleLang, type SampleCard } from '../sample/cards';
import { getArenaCards } from './arena_stats';
import { parseArtPath, renderArtSvg } from './art';
import {
  cardConfig,
  cardEntityJson,
  cardInfoEntityJson,
  matchesFilter,
  type CardFilter,
} from './library';
import { intParam, optionalIntParam, textParam } from './params';

const ART_PREFIX = '/art/';

/**
 * Built on the first search and kept for the life of the process, so later changes to the pool
 * would not show up in it.
 */
let libraryOrder: readonly SampleCard[] | null = null;

/** The card search lists cheapest first, then in pool order. */
function libraryCards(): readonly SampleCard[] {
  // The copy matters: sort works in place and would otherwise reorder the pool that getCards hands
  // to its other callers.
  if (!libraryOrder) libraryOrder = [...getCards()].sort((a, b) => a.cost - b.cost || a.id - b.id);
  return libraryOrder;
}

function requestLang(request: FastifyRequest) {
  return sampleLang(request.headers.lang);
}

export function registerCardRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  app.get('/api/cards/config', async (request) => ok(cardConfig(requestLang(request))));

  app.get('/api/cards/lists', async (request) => {
    const lang = requestLang(request);
    const page = intParam(request.query, 'page', 1);
    if (!page.ok) return fail(page.msg);
    // A missing cost gives null, meaning any cost, which keeps it apart from 0, a real cost to
    // filter by.
    const cost = optionalIntParam(request.query, 'cost', 0);
    if (!cost.ok) return fail(cost.msg);
    const filter: CardFilter = {
      word: textParam(request.query, 'word'),
      cost: cost.value,
      cardClass: textParam(request.query, 'class'),
      rarity: textParam(request.query, 'rarity'),
      set: textParam(request.query, 'set'),
    };
    // The word is compared with the name in the request's language only. filter keeps the
    // cheapest-first order and leaves the cached array unchanged.
    const found = libraryCards().filter((card) => matchesFilter(card, filter, lang));
    const { total, data } = pageOf(found, page.value);
    return ok({ total, data: data.map((card) => cardEntityJson(card, lang)) });
  });

  app.get('/api/cards/all', async (request) => {
    const lang = requestLang(request);
    const page = intParam(request.query, 'page', 1);
    if (!page.ok) return fail(page.msg);
    // This list filters by word and class; the null and empty values switch off the other checks
    // in matchesFilter.
    const filter: CardFilter = {
      word: textParam(request.query, 'word'),
      cost: null,
      cardClass: textParam(request.query, 'class'),
      rarity: '',
      set: '',
    };
    const found = getArenaCards().filter((card) => matchesFilter(card, filter, lang));
    const { total, data } = pageOf(found, page.value);
    return ok({ total, data: data.map((card) => cardInfoEntityJson(card, lang)) });
  });

  app.get('/api/cards/show', async (request) => {
    const id = intParam(request.query, 'id', 1);
    if (!id.ok) return fail(id.msg);
    // The number is looked up as a dbf id, the value arena rows carry as dbf_id.
    const card = findCardByDbfId(id.value);
    if (!card) return fail('卡牌不存在');
    return ok(cardEntityJson(card, requestLang(request)));
  });

  // Every picture path under the art root gets a placeholder, known or not.
  app.get(`${ART_PREFIX}*`, async (request, reply) => {
    // request.url is still percent-encoded, which parseArtPath relies on to split before decoding.
    // The query is cut off first, so it cannot end up in the file name.
    const path = request.url.split('?')[0].slice(ART_PREFIX.length);
    // The type is SVG whatever extension the path ends in, and clients may reuse the picture for a
    // day.
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(renderArtSvg(parseArtPath(path)));
  });
}
