/*
 * Runs ApiService against a real HTTP server on the loopback address and checks both what arrives
 * over the wire and which reply map the caller gets back. The server records a request in `seen`,
 * then answers with the entry of `replies` for its URL or else with `next`, once the gate for it,
 * if there is one, has opened. The tests share one ApiService, the stored token and these module
 * variables, so they depend on running one after another. Before a test, the recorded requests,
 * the replies, the per-URL gates, the language and the token are reset; a test that sets `gate`
 * clears it itself.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { LoginOutEvent } from '@/config/events';
import { Global } from '@/config/global';
import { setLocale } from '@/framework/locale';
import { getString, setString } from '@/platform/preferences';
import { stateTimeout } from '@/testing/waits';
import { Util } from '@/util/util';

import { AccessToken } from './access_token';
import { ApiService } from './api_service';
import { HeaderInterceptor, requestSignature } from './header_interceptor';

/**
 * One request as the server received it; `url` is the path with its query, starting with "/", and
 * header names are in lower case as Node delivers them.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// The next reply of the test server: a status and a raw body.
let next: { status: number; body: string } = { status: 200, body: '{"code":1,"msg":"ok"}' };
/**
 * Filled when a request's body has fully arrived but before its gate is awaited, so a test can
 * poll the length to learn that a held request has reached the server.
 */
let seen: Seen[] = [];
// When set, the server holds its reply until the test opens the gate.
let gate: Promise<void> | null = null;
// Replies and gates for one URL, before `next` and `gate`.
const replies = new Map<string, { status: number; body: string }>();
/**
 * Keys must equal the received URL exactly, leading "/" and query included, or the request falls
 * through to `gate`.
 */
const gates = new Map<string, Promise<void>>();
let server: Server;
let api: ApiService;
let root = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    // Latin-1 gives one character per byte, so the binary bytes of an upload survive as text and a
    // chunk boundary cannot split a character.
    request.on('data', (chunk: Buffer) => (body += chunk.toString('latin1')));
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      const url = request.url ?? '';
      // The reply is picked on arrival, before the gate: changing `next` while a request is held
      // does not alter its answer.
      const reply = replies.get(url) ?? next;
      void (gates.get(url) ?? gate ?? Promise.resolve()).then(() => {
        response.writeHead(reply.status, { 'content-type': 'application/json' });
        response.end(reply.status === 204 ? undefined : reply.body);
      });
    });
  });
  // Port 0 lets the system choose a free port, so the root address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  api = new ApiService({ serverRoot: root });
  Global.version = '1.2.3';
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The language decides the "lang" header, "cn" for the one set here. Removing the token is awaited
// because token writes are queued; a test that expects no "token" header would otherwise race with
// it.
beforeEach(async () => {
  seen = [];
  next = { status: 200, body: '{"code":1,"msg":"ok"}' };
  replies.clear();
  gates.clear();
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
  await AccessToken.removeToken();
});

/**
 * Counts the LoginOutEvents fired from this call on. `count` is a function because a plain number
 * in the result would stay at 0. Call `stop` at the end of the test, or the listener stays on the
 * shared bus.
 */
function countLogouts(): { count: () => number; stop: () => void } {
  let count = 0;
  const subscription = eventBus.on((event) => {
    if (event instanceof LoginOutEvent) count += 1;
  });
  return { count: () => count, stop: () => subscription.cancel() };
}

describe('request headers and signature', () => {
  it('lists the headers in their documented order, with "token" only when one is stored', async () => {
    // The 999 ms show that the timestamp is cut to whole seconds, not rounded: 1734780000999 /
    // 1000 gives 1734780000, where rounding would give 1734780001.
    const clock = { nowMs: () => 1_734_780_000_999, uuid: () => '123e4567-e89b-42d3-a456-426614174000' };
    const without = await HeaderInterceptor.headers(clock);
    expect(without.map(([name]) => name)).toEqual(['Accept', 'timestamp', 'requestid', 'version', 'platform', 'sign', 'lang']);

    await AccessToken.setToken('t-1');
    const withToken = await HeaderInterceptor.headers(clock);
    expect(withToken).toEqual([
      ['Accept', 'application/json,*/*'],
      ['token', 't-1'],
      ['timestamp', '1734780000'],
      ['requestid', '123e4567-e89b-42d3-a456-426614174000'],
      ['version', '1.2.3'],
      ['platform', 'android'],
      ['sign', Util.generateMd5('1734780000123e4567-e89b-42d3-a456-426614174000tw7salt')],
      ['lang', 'cn'],
    ]);
  });

  // The parts are joined with nothing between them, so cutting the text in two leaves the digest
  // unchanged. Passing the third argument keeps the configured salt out of the result.
  it('signs with MD5 as lowercase hex', () => {
    // RFC 1321: MD5("message digest").
    expect(requestSignature('message', ' digest', '')).toBe('f96b697d7cb7938d525a2f31aaf161d0');
  });

  it('sends signed headers that the server can check, and "lang" by the current language', async () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    await api.get('api/app/index');
    await api.get('api/app/index');
    const [first, second] = seen;
    for (const request of [first, second]) {
      const headers = request?.headers ?? {};
      // Recomputed from the headers as received, which is what a server can do: the signature must
      // match the timestamp and request id sent beside it.
      expect(headers.sign).toBe(requestSignature(String(headers.timestamp), String(headers.requestid)));
      expect(headers).toMatchObject({ accept: 'application/json,*/*', version: '1.2.3', platform: 'android', lang: 'en' });
      expect(headers.token).toBeUndefined();
    }
    expect(first?.headers.requestid).not.toBe(second?.headers.requestid);
  });

  // The query is form-encoded, so a space becomes "+" and 火 becomes %E7%81%AB. An empty data
  // object yields an empty query, and then no "?" is added either.
  it('sends GET data as a query string and POST data as a JSON body, and nothing without data', async () => {
    await api.get('api/decks/lists', { data: { page: 2, word: '火 球' } });
    await api.get('api/app/index');
    await api.get('api/app/index', { data: {} });
    await api.get('api/decks/lists?sort=hot', { data: { page: 2 } });
    await api.get('api/home/rank', { data: { rank_range: undefined, page: 1 } });
    await api.post('api/login/login', { device_token: 'd' });
    await api.post('api/favorite/add');
    expect(seen.map((request) => [request.method, request.url, request.body])).toEqual([
      ['GET', '/api/decks/lists?page=2&word=%E7%81%AB+%E7%90%83', ''],
      ['GET', '/api/app/index', ''],
      ['GET', '/api/app/index', ''],
      // A query already on the path is kept and the data follows it.
      ['GET', '/api/decks/lists?sort=hot&page=2', ''],
      // A value left undefined is not sent, rather than sent as "undefined".
      ['GET', '/api/home/rank?page=1', ''],
      ['POST', '/api/login/login', '{"device_token":"d"}'],
      ['POST', '/api/favorite/add', ''],
    ]);
  });
});

// The HTTP status is judged first: with 200 or 201 a JSON object is passed on unchanged, even with
// code 0. Text that does not parse, an array or an empty body becomes the connection failure. For
// the other statuses here the body does not count, so the 403 loses its own message and the 500
// fails despite its code 1.
describe('reply handling', () => {
  it.each([
    [200, '{"code":1,"msg":"ok","data":[1]}', { code: 1, msg: 'ok', data: [1] }],
    [201, '{"code":0,"msg":"no"}', { code: 0, msg: 'no' }],
    [200, 'not json', { code: 0, msg: '连接服务器失败' }],
    [200, '[1,2]', { code: 0, msg: '连接服务器失败' }],
    [204, '', { code: 0, msg: '连接服务器失败' }],
    [403, '{"code":0,"msg":"签名错误"}', { code: 0, msg: '连接服务器失败' }],
    [404, '{}', { code: 0, msg: '连接服务器失败' }],
    [500, '{"code":1}', { code: 0, msg: '连接服务器失败' }],
  ])('HTTP %i with %s gives %o', async (status, body, expected) => {
    next = { status, body };
    await expect(api.get('api/app/index')).resolves.toEqual(expected);
  });

  it('gives a connection failure when nothing answers', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more. The
    // failed fetch is caught inside the client, so the caller gets a reply map and no rejection.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(new ApiService({ serverRoot: `http://127.0.0.1:${port}/` }).post('api/login/login', {})).resolves.toEqual({
      code: 0,
      msg: '连接服务器失败',
    });
  });

  it('times only the wait for the response headers, not the body after them', async () => {
    const slow = createServer((request, response) => {
      if (request.url === '/api/silent') return; // never answers
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"code":1,');
      setTimeout(() => response.end('"msg":"ok"}'), 300);
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    // With a limit of 150 ms, the silent path fails, while the trickling one sends its headers at
    // once and ends its body after about 300 ms. It would fail too if the limit covered the body.
    const client = new ApiService({ serverRoot: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/`, connectTimeoutMs: 150 });
    try {
      await expect(client.get('api/silent')).resolves.toEqual({ code: 0, msg: '连接服务器失败' });
      await expect(client.get('api/trickle')).resolves.toEqual({ code: 1, msg: 'ok' });
    } finally {
      // close() calls back only after the open connections have ended, and the silent request
      // never got an answer, so connections are dropped first.
      slow.closeAllConnections();
      await new Promise<void>((resolve) => slow.close(() => resolve()));
    }
  });

  it('signs out on HTTP 401: token and account removed, one LoginOutEvent per reply', async () => {
    const logouts = countLogouts();
    await AccessToken.setToken('old');
    await setString('userInfo', '{"id":1}');
    // The body of a 401 is not passed on; the caller gets the client's own message to log in
    // again.
    next = { status: 401, body: '{"whatever":true}' };
    await expect(api.get('api/member/profile')).resolves.toEqual({ code: 0, msg: '请重新登录' });
    expect(await AccessToken.getToken()).toBe('');
    expect(await getString('userInfo')).toBe('');
    expect(logouts.count()).toBe(1);
    logouts.stop();
  });

  it('signs out on HTTP 401 when a code-401 body for the same token already dropped it', async () => {
    const logouts = countLogouts();
    await AccessToken.setToken('tok');
    await setString('userInfo', '{"id":1}');
    replies.set('/api/member/profile', { status: 200, body: '{"code":401,"msg":"登录失效"}' });
    replies.set('/api/chat/count', { status: 401, body: '' });
    // The promise runs its callback at once, so `openExpired` already holds the real resolver
    // after the next line. Only the 401 reply is held back, which fixes the order of the two
    // replies.
    let openExpired = () => {};
    gates.set('/api/chat/count', new Promise((resolve) => (openExpired = resolve)));
    const bodySaid = api.get('api/member/profile');
    const expired = api.get('api/chat/count');
    // Both requests must have arrived before a reply is handled, or the second could be built
    // after the token was dropped and go out without it.
    await expect.poll(() => seen.length, stateTimeout).toBe(2);
    expect(seen.map((request) => request.headers.token)).toEqual(['tok', 'tok']);

    await expect(bodySaid).resolves.toEqual({ code: 401, msg: '登录失效' });
    // A code 401 inside a 200 body removes the token alone: the account is still cached and no
    // event has fired.
    expect([await AccessToken.getToken(), await getString('userInfo'), logouts.count()]).toEqual(['', '{"id":1}', 0]);
    openExpired();
    await expect(expired).resolves.toEqual({ code: 0, msg: '请重新登录' });
    // An empty token store still counts as the login that sent the request, so the HTTP 401
    // removes the account and fires the single event.
    expect([await AccessToken.getToken(), await getString('userInfo'), logouts.count()]).toEqual(['', '', 1]);
    logouts.stop();
  });

  it('keeps a newer login when a 401 arrives for the token it replaced', async () => {
    const logouts = countLogouts();
    await AccessToken.setToken('old');
    next = { status: 401, body: '' };
    let open = () => {};
    gate = new Promise((resolve) => (open = resolve));
    const late = api.get('api/member/profile');
    // Without this wait the new token could be stored before the request reads its own, and the
    // request would then carry "new".
    await expect.poll(() => seen.length, stateTimeout).toBe(1);
    expect(seen[0]?.headers.token).toBe('old');
    await AccessToken.setToken('new');
    open();
    // The held request already waits on the promise itself, so clearing the variable affects later
    // requests only.
    gate = null;
    await late;
    expect(await AccessToken.getToken()).toBe('new');
    expect(logouts.count()).toBe(0);
    logouts.stop();
  });

  // The code is compared as text, so 401 and "401" act alike, while the caller receives it in the
  // type the server sent.
  it.each([401, '401'])('drops only the token when a 200 body says code %o', async (code) => {
    const logouts = countLogouts();
    await AccessToken.setToken('tok');
    await setString('userInfo', '{"id":1}');
    next = { status: 200, body: JSON.stringify({ code, msg: '登录失效' }) };
    await expect(api.get('api/member/profile')).resolves.toEqual({ code, msg: '登录失效' });
    expect(await AccessToken.getToken()).toBe('');
    expect(await getString('userInfo')).toBe('{"id":1}');
    expect(logouts.count()).toBe(0);
    logouts.stop();
  });
});

describe('request order', () => {
  it('sends requests in the order they were made, also when the first one\'s headers take longer', async () => {
    const issued: string[] = [];
    const realFetch = globalThis.fetch;
    // Notes the path at the moment fetch is called, then forwards to the real one. The client
    // looks up the global fetch while sending, so the stub takes effect on the existing `api`.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      issued.push(new URL(input instanceof Request ? input.url : String(input)).pathname);
      return realFetch(input, init);
    });
    let releaseToken = () => {};
    const lateToken = new Promise<string>((resolve) => (releaseToken = () => resolve('')));
    // Only the first token read gets the pending promise; the second falls through to the real
    // method, so the second request has its headers ready first.
    const tokenReads = vi.spyOn(AccessToken, 'getToken').mockReturnValueOnce(lateToken);
    try {
      const first = api.get('api/app/index');
      const second = api.get('api/app/home');
      await vi.waitFor(() => expect(tokenReads).toHaveBeenCalledTimes(2), stateTimeout);
      // Whatever the second request can do without the first one's token is done by the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      releaseToken();
      await Promise.all([first, second]);
      // The second request waits for the first to be dispatched; without that wait the list would
      // come out reversed.
      expect(issued).toEqual(['/api/app/index', '/api/app/home']);
    } finally {
      // Restored even when an expectation fails, so the spy and the stub do not leak into later
      // tests.
      tokenReads.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('picture upload', () => {
  function form(): FormData {
    const data = new FormData();
    data.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), '1734780000000.jpg');
    data.append('type', '0');
    return data;
  }

  // The boundary in the content type is made along with the body, so the test matches only its
  // prefix. The token shows that uploads pass through the same header step as other requests.
  it('posts the form as multipart with the signed headers and passes a 200 body on', async () => {
    await AccessToken.setToken('tok');
    next = { status: 200, body: '{"code":1,"msg":"ok","data":"uploads/a.jpg"}' };
    await expect(api.postFile(form())).resolves.toEqual({ code: 1, msg: 'ok', data: 'uploads/a.jpg' });
    const request = seen[0];
    expect(request?.url).toBe('/api/upload/upload');
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.headers.token).toBe('tok');
    expect(request?.body).toContain('filename="1734780000000.jpg"');
  });

  // Uploads do not take the sign-out path: a 401 here keeps the token and fires no event, unlike
  // get and post. The body says code 1 to show that the status alone decides the failure.
  it.each([401, 403, 500])('gives a connection failure on HTTP %i and leaves the login alone', async (status) => {
    const logouts = countLogouts();
    await AccessToken.setToken('tok');
    next = { status, body: '{"code":1,"msg":"ok"}' };
    await expect(api.postFile(form())).resolves.toEqual({ code: 0, msg: '连接服务器失败' });
    expect(await AccessToken.getToken()).toBe('tok');
    expect(logouts.count()).toBe(0);
    logouts.stop();
  });
});
