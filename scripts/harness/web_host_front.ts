// A front for a static server that serves its files as a web host does: text gzipped, and each file
// with an ETag, so that a browser holding it asks again with a 304 to gain and not the whole file.
// On an emulated slow link the bytes on the wire are what the user waits for.
import { createHash } from 'node:crypto';
import { createServer, request as forward, type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import { pipeline } from 'node:stream';
import { gzipSync } from 'node:zlib';

export interface WebHostFront {
  /** Root address of the front, ending with "/". */
  readonly url: string;
  close(): Promise<void>;
}

const compressible = /^(text\/|application\/(javascript|json|wasm|xml)|image\/svg\+xml)/;

/** Whether a reply of this type goes gzipped to a client that sent this Accept-Encoding. */
export function shouldCompress(contentType: string | undefined, acceptEncoding: string | undefined): boolean {
  if (!contentType || !compressible.test(contentType)) return false;
  return (acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .some(([coding, ...params]) => coding?.trim().toLowerCase() === 'gzip' && !params.some((param) => /^\s*q\s*=\s*0(\.0*)?\s*$/.test(param)));
}

/** Whether an If-None-Match header names this entity tag (or any, with "*"). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const strip = (tag: string) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || strip(tag) === strip(etag));
}

function readAll(stream: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.once('end', () => resolve(Buffer.concat(chunks)));
    stream.once('error', reject);
  });
}

function withoutLength(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const rest: IncomingHttpHeaders = { ...headers };
  delete rest['content-length'];
  return rest;
}

/** Serves what `upstream` (an address on this machine, ending with "/") serves, on a port of its own. */
export async function startWebHostFront(upstream: string, options: { port?: number } = {}): Promise<WebHostFront> {
  const target = new URL(upstream);
  const server = createServer((incoming, outgoing) => {
    const upstreamRequest = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: target.host, 'accept-encoding': 'identity' },
      },
      (reply) => {
        const status = reply.statusCode ?? 502;
        if (incoming.method !== 'GET' || status !== 200) {
          outgoing.writeHead(status, reply.headers);
          pipeline(reply, outgoing, () => undefined);
          return;
        }
        readAll(reply).then(
          (body) => {
            const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
            const headers = { ...withoutLength(reply.headers), etag, vary: 'Accept-Encoding' };
            if (matchesEtag(incoming.headers['if-none-match'], etag)) {
              outgoing.writeHead(304, headers).end();
            } else if (shouldCompress(reply.headers['content-type'], incoming.headers['accept-encoding'])) {
              const packed = gzipSync(body);
              outgoing.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': packed.length }).end(packed);
            } else {
              outgoing.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
            }
          },
          () => outgoing.destroy(),
        );
      },
    );
    upstreamRequest.once('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502).end();
      else outgoing.destroy();
    });
    pipeline(incoming, upstreamRequest, () => undefined);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen({ host: '127.0.0.1', port: options.port ?? 0 }, () => ready());
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
