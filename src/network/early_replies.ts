// Replies asked for ahead of the page that reads them: a page's first request can leave as the
// finger lands, while the page itself is still being opened and drawn.

import { NetApi, type ReplyMap, type RequestParams } from './api_service';

/** An early reply not taken by then is not used: the page asks anew. */
const keptMs = 3000;

const early = new Map<string, { readonly reply: Promise<ReplyMap>; readonly at: number }>();

function keyOf(path: string, data: RequestParams): string {
  return `${path}?${JSON.stringify(data)}`;
}

function dropStale(now: number): void {
  for (const [key, entry] of early) if (now - entry.at > keptMs) early.delete(key);
}

/** Sends the GET now, for `takeEarlyReply` with the same path and data; once while one is held. */
export function askEarly(path: string, data: RequestParams): void {
  const now = performance.now();
  dropStale(now);
  const key = keyOf(path, data);
  if (early.has(key)) return;
  early.set(key, { reply: NetApi.getInstance().get(path, { data }), at: now });
}

/** The reply asked for early with this path and data, once; else the GET sent now. */
export function getEarlyOrNow(path: string, data: RequestParams): Promise<ReplyMap> {
  dropStale(performance.now());
  const key = keyOf(path, data);
  const held = early.get(key);
  early.delete(key);
  return held?.reply ?? NetApi.getInstance().get(path, { data });
}
