// One way for a path to answer: the data in the envelope on success, code 0 with a message in
// the asker's language when a parameter is bad.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok, type Envelope } from './envelope';
import { ParamError, asParams, langOf, localize, type Params } from './params';
import type { Lang } from './sample/options';

export type QueryHandler = (params: Params, lang: Lang, request: FastifyRequest) => unknown;

/** The envelope `run` makes, or the refusal of the parameter it found bad. */
export function envelopeOf(run: () => Envelope, lang: Lang): Envelope {
  try {
    return run();
  } catch (error) {
    if (error instanceof ParamError) return fail(localize(error.text, lang));
    throw error;
  }
}

export function answer(run: () => unknown, lang: Lang): Envelope {
  return envelopeOf(() => ok(run()), lang);
}

/** A GET path whose parameters come from the query string. */
export function getRoute(app: FastifyInstance, path: string, handler: QueryHandler): void {
  app.get(path, async (request) => {
    const lang = langOf(request.headers.lang);
    return answer(() => handler(asParams(request.query), lang, request), lang);
  });
}
