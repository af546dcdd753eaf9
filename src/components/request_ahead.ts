/** A request sent ahead of the page that makes it, held for that page for a short while. */
interface Ahead {
  readonly reply: Promise<unknown>;
  readonly sentAt: number;
}

// A tap opens its page within a few frames; an answer held longer may be out of date.
const keepMs = 1000;
const held = new Map<string, Ahead>();

/** Sends a request now, for the page about to open; one held under the same key is replaced. */
export function sendAhead(key: string, send: () => Promise<unknown>): void {
  held.set(key, { reply: send(), sentAt: Date.now() });
}

/** The request sent ahead under `key` if it is fresh (taken once), else one sent now. */
export function aheadOr<T>(key: string, send: () => Promise<T>): Promise<T> {
  const ahead = held.get(key);
  held.delete(key);
  if (ahead && Date.now() - ahead.sentAt <= keepMs) return ahead.reply as Promise<T>;
  return send();
}

/** Test support: drops every held request. */
export function dropAhead(): void {
  held.clear();
}
