import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

/** More unread body than this after an early answer is not worth keeping the connection for. */
export const maxDrainedBytes = 8 * 1024 * 1024;

/** Reads and drops the rest of a request body; false when it was more than `maxBytes` or broke off. */
export function drainBody(raw: IncomingMessage, maxBytes: number): Promise<boolean> {
  if (raw.complete) return Promise.resolve(true);
  if (raw.destroyed) return Promise.resolve(false);
  return new Promise((resolve) => {
    let seen = 0;
    const finish = (drained: boolean) => {
      raw.off('data', count);
      raw.off('end', ended);
      raw.off('close', closed);
      resolve(drained);
    };
    const count = (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > maxBytes) finish(false);
    };
    const ended = () => finish(true);
    const closed = () => finish(raw.complete);
    raw.on('data', count);
    raw.once('end', ended);
    raw.once('close', closed);
    // A parser that gave up (a form past its limits) may still hold the stream paused.
    raw.unpipe();
    raw.resume();
  });
}

/**
 * A reply sent before its request body was read (a refusal, a body or form past its limits) would
 * leave the rest of the body on the connection, where it stalls or corrupts the next request. The
 * rest is read first, within a bound; past it the connection is closed after the reply. A body read
 * to its end leaves the connection in step, so it stays open even where the body parser asked to
 * close it.
 */
export function registerBodyDrain(app: FastifyInstance, maxBytes = maxDrainedBytes): void {
  app.addHook('onSend', async (request, reply) => {
    const drained = request.raw.complete || (await drainBody(request.raw, maxBytes));
    if (!drained) void reply.header('connection', 'close');
    else if (reply.getHeader('connection') === 'close') void reply.removeHeader('connection');
  });
}
