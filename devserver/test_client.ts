/*
 * Runs the devserver inside the test process and talks to it over real HTTP. The start function
 * builds the app, lets the caller extend it, listens, and hands back a client whose requests carry
 * signed headers and whose replies pass through one reader. Base URL and salt are settled once at
 * start and shared by the client's methods, so await the start before sending and close the client
 * when done.
 */
import { createHash, randomUUID } from 'node:crypto';

import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createServer, type ServerOptions } from './server';

export interface TestReply {
  readonly status: number;
  // Replies are checked field by field in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly body: any;
}

export interface TestServer {
  readonly baseUrl: string;
  readonly salt: string;
  close(): Promise<void>;
  signedHeaders(token?: string, lang?: string): Record<string, string>;
  get(path: string, query?: Record<string, string | number>, token?: string, lang?: string): Promise<TestReply>;
  post(path: string, body?: unknown, token?: string, lang?: string): Promise<TestReply>;
  /** A fresh tourist login; returns its token. */
  login(deviceToken?: string): Promise<string>;
}

async function readReply(response: Response): Promise<TestReply> {
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the raw text is the body.
  }
  return { status: response.status, body };
}

/** Starts the devserver on a free loopback port with an in-memory database; `setup` may add routes first. */
export async function startTestServer(options: ServerOptions = {}, setup?: (app: FastifyInstance) => void): Promise<TestServer> {
  const app = await createServer({ dbPath: ':memory:', ...options });
  // Has to come before listen, because Fastify takes no new routes once it is listening.
  setup?.(app);
  // Port 0 lets the system pick a free port, so the real number can be read only after this
  // resolves.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}/`;
  const salt = options.salt ?? (await import('./config')).loadConfig().salt;

  const signedHeaders = (token?: string, lang = 'cn'): Record<string, string> => {
    const timestamp = String(Math.floor(Date.now() / 1000));
    const requestId = randomUUID();
    // The sign hashes timestamp, request id and salt joined without a separator, so the two
    // headers must carry the very strings that were hashed.
    const headers: Record<string, string> = {
      Accept: 'application/json,*/*',
      timestamp,
      requestid: requestId,
      version: '1.0.0',
      platform: 'android',
      sign: createHash('md5').update(`${timestamp}${requestId}${salt}`).digest('hex'),
      lang,
    };
    if (token) headers.token = token;
    return headers;
  };

  const server: TestServer = {
    baseUrl,
    salt,
    close: () => app.close(),
    signedHeaders,
    async get(path, query, token, lang) {
      const url = new URL(path, baseUrl);
      // Setting replaces a value the path already has for that key.
      for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, String(value));
      return readReply(await fetch(url, { headers: signedHeaders(token, lang) }));
    },
    async post(path, body, token, lang) {
      const headers = signedHeaders(token, lang);
      const init: RequestInit = { method: 'POST', headers };
      // Only undefined means no body; null is still sent, as the JSON text null.
      if (body !== undefined) {
        headers['Content-Type'] = 'application/json';
        init.body = JSON.stringify(body);
      }
      return readReply(await fetch(new URL(path, baseUrl), init));
    },
    async login(deviceToken = randomUUID()) {
      const reply = await server.post('api/login/login', { device_token: deviceToken });
      // A reply without data throws here, so a refused login fails at once.
      return reply.body.data.token as string;
    },
  };
  return server;
}
