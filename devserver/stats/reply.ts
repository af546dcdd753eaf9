// One way for every statistics path to answer: the data in the envelope on success,
// code 0 with a message in the asker's language when a parameter is bad.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import type { Lang } from '../sample/options';
import { ParamError, asParams, langOf, localize, type Params } from './params';

export type StatsHandler = (params: Params, lang: Lang, request: FastifyRequest) => unknown;

export function answer(run: () => unknown, lang: Lang): unknown {
  try {
    return ok(run());
  } catch (error) {
    if (error instanceof ParamError) return fail(localize(error.text, lang));
    throw error;
  }
}

/** A GET path whose parameters come from the query string. */
export function statsGet(app: FastifyInstance, path: string, handler: StatsHandler): void {
  app.get(path, async (request) => {
    const lang = langOf(request.headers.lang);
    return answer(() => handler(asParams(request.query), lang, request), lang);
  });
}
