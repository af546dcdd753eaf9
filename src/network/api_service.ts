import { settings } from '@/config/settings';
import { eventBus } from '@/config/event_bus';
import { LoginOutEvent } from '@/config/events';

import { AccessToken } from './access_token';
import { HeaderInterceptor } from './header_interceptor';
import { timedFetch, type FetchFunction } from './timed_fetch';

/** A reply as the server sent it, or a failure that the client made itself. */
export type ReplyMap = Readonly<Record<string, unknown>>;

export type RequestParams = Readonly<Record<string, unknown>>;

export const HttpMethod = { get: 'GET', post: 'POST' } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];

export const connectFailedMessage = '连接服务器失败';
const reloginMessage = '请重新登录';

const connectFailed: ReplyMap = Object.freeze({ code: 0, msg: connectFailedMessage });
const relogin: ReplyMap = Object.freeze({ code: 0, msg: reloginMessage });

/** How long to wait for the response headers; the body itself is not timed. */
export const connectTimeoutMs = 60_000;

export interface ApiServiceOptions {
  readonly serverRoot?: string;
  readonly connectTimeoutMs?: number;
}

interface SendInit {
  readonly method: HttpMethod;
  /** Sent as a JSON body. */
  readonly json?: RequestParams;
  readonly body?: BodyInit;
  readonly headers?: Readonly<Record<string, string>>;
  readonly fetch?: FetchFunction;
}

interface Outcome {
  readonly status: number | null;
  readonly body: unknown;
  readonly sentToken: string;
}

function isJsonObject(value: unknown): value is ReplyMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function queryOf(data: RequestParams | undefined): string {
  if (!data) return '';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue;
    query.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
  }
  return query.toString();
}

/** The path with the query appended, after "&" when the path already carries a query of its own. */
function withQuery(path: string, data: RequestParams | undefined): string {
  const query = queryOf(data);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A fetch that sends `body` itself. The client hands fetch a Request, whose body the native HTTP
 * stack would read as a stream and pass on as text; given the File, it passes the bytes on unchanged.
 */
function sendingBody(body: File): FetchFunction {
  return (input, init) => {
    const request = input instanceof Request ? input : new Request(input, init);
    return globalThis.fetch(request.url, { method: request.method, headers: request.headers, signal: request.signal, ...init, body });
  };
}

/** The one client of the API server: signs every request and turns every outcome into a reply map. */
export class ApiService {
  /** The server root, ending with "/"; paths are appended to it. */
  private readonly prefix: string;
  private readonly timeoutMs: number;
  private lastDispatch: Promise<void> = Promise.resolve();

  constructor(options: ApiServiceOptions = {}) {
    const root = options.serverRoot ?? settings.serverRoot;
    this.prefix = root === '' || root.endsWith('/') ? root : `${root}/`;
    this.timeoutMs = options.connectTimeoutMs ?? connectTimeoutMs;
  }

  get(path: string, options: { data?: RequestParams } = {}): Promise<ReplyMap> {
    return this._sendRequest(path, HttpMethod.get, options.data);
  }

  post(path: string, data?: RequestParams): Promise<ReplyMap> {
    return this._sendRequest(path, HttpMethod.post, data);
  }

  /** Uploads a picture form; any outcome but 200 or 201 is a plain connection failure. */
  async postFile(formData: FormData): Promise<ReplyMap> {
    // Loaded with the first upload: start-up sends none.
    const { multipartFile } = await import('./multipart');
    const body = multipartFile(formData);
    const outcome = await this.send('api/upload/upload', {
      method: 'POST',
      body,
      headers: { 'content-type': body.type },
      fetch: sendingBody(body),
    });
    if ((outcome.status === 200 || outcome.status === 201) && isJsonObject(outcome.body)) return outcome.body;
    return connectFailed;
  }

  async _sendRequest(path: string, method: HttpMethod, data?: RequestParams): Promise<ReplyMap> {
    // The query is put on the path here: the client's own query option would replace one the path holds.
    const outcome = await (method === HttpMethod.get
      ? this.send(withQuery(path, data), { method })
      : this.send(path, { method, json: data }));
    switch (outcome.status) {
      case 200:
      case 201:
        return await this.delivered(outcome);
      case 401:
        await this.signedOut(outcome.sentToken);
        return relogin;
      default:
        return connectFailed;
    }
  }

  private async send(path: string, init: SendInit): Promise<Outcome> {
    // Requests leave in the order they were made, however long each one's headers take to build.
    const previous = this.lastDispatch;
    let dispatched = () => {};
    this.lastDispatch = new Promise<void>((resolve) => (dispatched = resolve));
    let sentToken = '';
    try {
      // A path is relative to the server root; one starting with "/" would leave it, and is refused.
      if (this.prefix !== '' && path.startsWith('/')) throw new Error(`not a path below the server root: ${path}`);
      const headers = new Headers(init.headers);
      let body = init.body;
      if (init.json !== undefined) {
        body = JSON.stringify(init.json);
        if (!headers.has('content-type')) headers.set('content-type', 'application/json');
      }
      const abort = new AbortController();
      const request = new Request(this.prefix + path, { method: init.method, headers, body, signal: abort.signal });
      await HeaderInterceptor.onRequest(request);
      await previous;
      // An upload brings its own fetch, which sends its body as bytes.
      const sendFetch = init.fetch ?? globalThis.fetch;
      dispatched();
      const response = await timedFetch((input) => sendFetch(input), request, this.timeoutMs, abort);
      sentToken = request.headers.get('token') ?? '';
      return { status: response.status, body: await readJson(response), sentToken };
    } catch {
      return { status: null, body: undefined, sentToken };
    } finally {
      // Also when it failed before leaving, so the requests after it are not held.
      dispatched();
    }
  }

  private async delivered(outcome: Outcome): Promise<ReplyMap> {
    // Callers expect a map with "code"; anything else from the server is a failed exchange.
    if (!isJsonObject(outcome.body)) return connectFailed;
    // Done before the reply is handed on, so its handler already sees the login as it now is.
    if (String(outcome.body.code) === '401') await AccessToken.removeTokenIfStill(outcome.sentToken).catch(() => false);
    return outcome.body;
  }

  private async signedOut(sentToken: string): Promise<void> {
    // A 401 for a token that has since been replaced must not sign out the newer login.
    // Storage that fails still leaves the app without a valid login: the account goes all the same.
    if (await AccessToken.signOutIfStill(sentToken).catch(() => true)) eventBus.fire(new LoginOutEvent());
  }
}

export const NetApi = {
  _apiService: null as ApiService | null,

  getInstance(): ApiService {
    NetApi._apiService ??= new ApiService();
    return NetApi._apiService;
  },
};
