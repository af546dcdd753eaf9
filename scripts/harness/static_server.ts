/*
 * Serves one folder over HTTP for GET and HEAD. Each request passes through a fixed order of
 * checks: the method, then the decoded path, then whether the resolved path is still inside the
 * folder, and after that the disk is consulted. A match is streamed with its size and type, and
 * the rest ends in the app page or a short plain-text error. The root path is the only state
 * requests share.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export interface StaticServer {
  /** Root address of the served folder, ending with "/". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/**
 * Serves a built single-page app: files as they are, and index.html for any path without a
 * file extension so the app's own routing takes over. A missing asset is a 404, never HTML.
 */
export async function startStaticServer(dir: string, options: { host?: string; port?: number } = {}): Promise<StaticServer> {
  const root = resolve(dir);
  const host = options.host ?? '127.0.0.1';
  const server = createServer((request, response) => {
    handle(root, request, response).catch(() => {
      // Once headers are out the status cannot change, so dropping the connection is what shows
      // the client that the body is incomplete.
      if (!response.headersSent) send(response, 500, 'internal error');
      else response.destroy();
    });
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen({ host, port: options.port ?? 0 }, () => ready());
  });
  // Read after listening has begun, because with port 0 the system picks the real port only then.
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    url: `http://${host}:${port}/`,
    port,
    close: () =>
      new Promise<void>((done) => {
        // Idle keep-alive connections could otherwise hold back the callback of close.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

async function handle(root: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    send(response, 405, 'method not allowed');
    return;
  }
  const pathname = requestPath(request.url ?? '/');
  if (pathname === null) {
    send(response, 400, 'bad path');
    return;
  }
  // The leading dot keeps the path relative; resolving "/a.js" on its own would discard the root.
  const target = resolve(root, `.${pathname}`);
  // The separator matters: without it, root /srv/site would also accept /srv/site-old/a.js.
  if (target !== root && !target.startsWith(root + sep)) {
    send(response, 404, 'not found');
    return;
  }
  // For "/" the target is the root folder itself, not a file, so its index.html is tried next.
  const file = (await fileAt(target)) ?? (await fileAt(join(target, 'index.html')));
  if (file !== null) {
    await sendFile(request, response, file.path, file.size);
    return;
  }
  // "/deck/7" gets the app page, but "/v1.2" counts as having the extension ".2" and falls through
  // to the 404.
  if (extname(pathname) === '') {
    const index = await fileAt(join(root, 'index.html'));
    if (index !== null) {
      await sendFile(request, response, index.path, index.size);
      return;
    }
  }
  send(response, 404, 'not found');
}

/** The decoded path of a request target, or null when it cannot name a file safely. */
export function requestPath(target: string): string | null {
  let pathname: string;
  try {
    // Parsing drops the query and folds plain dot segments, but %2F becomes a slash only in the
    // decoding afterwards, so the caller still has to check the resolved path.
    pathname = decodeURIComponent(new URL(target, 'http://localhost').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0') || pathname.includes('\\')) return null;
  return pathname;
}

async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

function sendFile(request: IncomingMessage, response: ServerResponse, path: string, size: number): Promise<void> {
  response.statusCode = 200;
  response.setHeader('Content-Type', contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream');
  response.setHeader('Content-Length', size);
  response.setHeader('Cache-Control', 'no-cache');
  if (request.method === 'HEAD') {
    response.end();
    return Promise.resolve();
  }
  return new Promise((done, fail) => {
    const stream = createReadStream(path);
    stream.once('error', fail);
    // Close also fires when the client leaves early, so the promise settles even if the body was
    // not fully sent.
    response.once('close', () => done());
    stream.pipe(response);
  });
}

function send(response: ServerResponse, status: number, text: string): void {
  response.statusCode = status;
  response.setHeader('Content-Type', 'text/plain; charset=utf-8');
  response.end(text);
}
