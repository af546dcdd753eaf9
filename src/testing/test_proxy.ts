// Test support: a loopback server in front of the devserver that records every request and can
// hold a reply back or answer a path with a fixture, so tests can stage slow, late or bad replies.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, vi } from 'vitest';

import { ApiService, NetApi } from '@/network/api_service';

import type { ServerOptions } from '../../devserver/server';
import type * as TestClient from '../../devserver/test_client';
import type { TestServer } from '../../devserver/test_client';

type TestClientModule = typeof TestClient;

export interface SeenRequest {
  readonly method: string;
  /** Path without the leading "/" and without the query, e.g. "api/home/rank". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
}

/** A fixture reply: status and JSON body. */
export interface Fixture {
  readonly status?: number;
  readonly body: unknown;
}

export interface TestProxy {
  readonly baseUrl: string;
  readonly devserver: TestServer;
  readonly requests: SeenRequest[];
  /** Requests to `path` so far (any method). */
  seen(path: string): SeenRequest[];
  /** Answers `path` with the fixture instead of the devserver, until `clearFixtures`. */
  answer(path: string, fixture: Fixture | ((request: SeenRequest) => Fixture)): void;
  clearFixtures(): void;
  /** Holds the reply of the next request of `path` until the returned function is called. */
  holdNext(path: string): () => void;
  /** Lets every held reply go and resolves once no request is in flight. */
  drain(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The devserver is loaded by Node itself rather than through the test runner's browser-like
 * transform, which would rewrite the file URLs it finds its own files with.
 */
async function loadDevserver(): Promise<TestClientModule> {
  const { tsImport } = await import('tsx/esm/api');
  return (await tsImport('../../devserver/test_client.ts', import.meta.url)) as TestClientModule;
}

const hopHeaders = new Set(['host', 'connection', 'content-length', 'transfer-encoding']);

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

function parsed(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startTestProxy(options: ServerOptions = {}): Promise<TestProxy> {
  const { startTestServer } = await loadDevserver();
  const devserver = await startTestServer(options);
  const requests: SeenRequest[] = [];
  const fixtures = new Map<string, Fixture | ((request: SeenRequest) => Fixture)>();
  // Per path, the holds that no request has claimed yet.
  const holds = new Map<string, Promise<void>[]>();
  const releases = new Set<() => void>();
  let inFlight = 0;
  let idle: Array<() => void> = [];
  const finished = () => {
    inFlight -= 1;
    if (inFlight > 0) return;
    for (const resolve of idle) resolve();
    idle = [];
  };

  const server: Server = createServer((request, response) => {
    inFlight += 1;
    response.on('close', finished);
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const path = url.pathname.replace(/^\//, '');
      const text = await readBody(request);
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors);
        response.end();
        return;
      }
      const seen: SeenRequest = { method: request.method ?? 'GET', path, query: url.searchParams, body: parsed(text) };
      requests.push(seen);
      const hold = holds.get(path)?.shift();
      if (hold) await hold;

      const fixture = fixtures.get(path);
      if (fixture) {
        const { status = 200, body } = typeof fixture === 'function' ? fixture(seen) : fixture;
        response.writeHead(status, { ...cors, 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
        return;
      }
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(request.headers)) {
        if (typeof value === 'string' && !hopHeaders.has(name)) headers[name] = value;
      }
      const forwarded = await fetch(new URL(`${path}${url.search}`, devserver.baseUrl), {
        method: request.method,
        headers,
        body: request.method === 'GET' || text === '' ? undefined : text,
      });
      response.writeHead(forwarded.status, { ...cors, 'content-type': forwarded.headers.get('content-type') ?? 'application/json' });
      response.end(Buffer.from(await forwarded.arrayBuffer()));
    })().catch(() => {
      // The devserver went away under a request still in flight (the file's tests ended): the
      // app sees a failed exchange, as it would with a real server gone.
      if (!response.headersSent) response.writeHead(502, cors);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    devserver,
    requests,
    seen: (path) => requests.filter((request) => request.path === path),
    answer: (path, fixture) => void fixtures.set(path, fixture),
    clearFixtures: () => fixtures.clear(),
    holdNext(path) {
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      holds.set(path, [...(holds.get(path) ?? []), gate]);
      releases.add(release);
      return release;
    },
    drain() {
      for (const release of releases) release();
      releases.clear();
      holds.clear();
      if (inFlight === 0) return Promise.resolve();
      return new Promise<void>((resolve) => idle.push(resolve));
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await devserver.close();
    },
  };
}

/**
 * A fetch that sends over Node's own HTTP client. The browser-like test environment's fetch
 * breaks on cloned responses, which the API client makes; this one gives the environment's own
 * Request and Response classes a real exchange with a loopback server.
 */
export function loopbackFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const exchange = sendOverLoopback(input, init);
  const settled = exchange.then(
    () => undefined,
    () => undefined,
  );
  unsettled.add(settled);
  void settled.then(() => unsettled.delete(settled));
  return exchange;
}

// Exchanges of loopbackFetch not answered yet: a reply that lands after its file's last test would
// render into a torn-down page.
const unsettled = new Set<Promise<void>>();

async function sendOverLoopback(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = input instanceof Request ? input : new Request(input, init);
  const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : Buffer.from(await request.arrayBuffer());
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const { request: send } = await import('node:http');
  return new Promise<Response>((resolve, reject) => {
    const outgoing = send(request.url, { method: request.method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (typeof value === 'string') replyHeaders.set(name, value);
        }
        const status = incoming.statusCode ?? 0;
        const payload = status === 204 || status === 304 ? null : Buffer.concat(chunks).toString('utf8');
        resolve(new Response(payload, { status, headers: replyHeaders }));
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', () => reject(new TypeError('Failed to fetch')));
    outgoing.end(body);
  });
}

/**
 * For the tests of one file: the app's API client talks to a recording proxy in front of a fresh
 * devserver, and every test starts with no recorded requests and no fixtures.
 */
export function withTestProxy(started: (proxy: TestProxy) => void, options: ServerOptions = {}): void {
  let proxy: TestProxy | null = null;
  beforeAll(async () => {
    vi.stubGlobal('fetch', loopbackFetch);
    proxy = await startTestProxy(options);
    NetApi._apiService = new ApiService({ serverRoot: proxy.baseUrl });
    started(proxy);
  });
  afterAll(async () => {
    await proxy?.drain();
    while (unsettled.size > 0) await Promise.all([...unsettled]);
    // The app's handlers of the last replies run before the page goes.
    await new Promise((resolve) => setImmediate(resolve));
    vi.unstubAllGlobals();
    NetApi._apiService = null;
    await proxy?.close();
  });
  beforeEach(async () => {
    if (!proxy) return;
    // Answers still on their way from the test before would otherwise count as this test's.
    await proxy.drain();
    proxy.requests.length = 0;
    proxy.clearFixtures();
  });
}
