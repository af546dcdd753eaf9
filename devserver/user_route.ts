// A route of the signed-in user: its answer is localized, a bad parameter turns it down.

import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from './auth';
import type { ServerContext, UserRow } from './context';
import { ok } from './envelope';
import { asParams, langOf, localize, type Params } from './params';
import { envelopeOf } from './reply';
import type { Lang, Text2 } from './sample/options';

export type UserRouteRun = (params: Params, user: UserRow) => { data?: unknown; msg?: Text2 };

/** The handler that runs `run` on the request's query or body for the signed-in user. */
export function userRoute(ctx: ServerContext, source: 'query' | 'body', run: UserRouteRun) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const lang: Lang = langOf(request.headers.lang);
    return envelopeOf(() => {
      const result = run(asParams(source === 'query' ? request.query : request.body), user);
      return ok(result.data, result.msg ? localize(result.msg, lang) : undefined);
    }, lang);
  };
}
