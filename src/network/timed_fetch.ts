export type FetchFunction = (input: Request | URL | string, init?: RequestInit) => Promise<Response>;

/** The wait for the response headers ran out; the request has been aborted. */
class FetchTimeoutError extends Error {
  constructor(readonly request: Request) {
    super(`No response headers within the time limit: ${request.method} ${request.url}`);
    this.name = 'FetchTimeoutError';
  }
}

/**
 * Sends the request and waits at most `timeoutMs` for its response headers; the body after them is
 * not timed. `abort` must be the controller of the request's signal, so a late request is cancelled.
 */
export function timedFetch(send: FetchFunction, request: Request, timeoutMs: number, abort: AbortController): Promise<Response> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      abort.abort();
      reject(new FetchTimeoutError(request));
    }, timeoutMs);
    send(request)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
