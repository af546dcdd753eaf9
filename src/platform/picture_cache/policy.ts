// The rules of the picture cache that need no storage: how long a picture stays valid and which
// pictures go when the cache is over its bounds.

export interface CacheBounds {
  /** Total bytes of the stored pictures. */
  readonly maxBytes: number;
  /** Number of stored pictures. */
  readonly maxEntries: number;
  /** The longest a stored picture stays valid, whatever its server allows. */
  readonly maxAgeMs: number;
}

export const defaultBounds: CacheBounds = {
  maxBytes: 64 * 1024 * 1024,
  maxEntries: 2000,
  maxAgeMs: 30 * 24 * 60 * 60 * 1000,
};

/** How many of the pictures used last the cache holds ready from its start. */
export interface WarmBounds {
  readonly maxBytes: number;
  readonly maxEntries: number;
}

/** One row of the index. Times are milliseconds since the epoch. */
export interface IndexEntry {
  readonly address: string;
  readonly storedName: string;
  readonly size: number;
  readonly lastUsed: number;
  readonly validUntil: number;
}

/**
 * Until when a picture fetched at `now` may be shown without asking the server again, or null when
 * it must not be stored at all. The server's max-age shortens the age bound but never lengthens it.
 */
export function validUntilFor(now: number, cacheControl: string | null, bounds: CacheBounds): number | null {
  const directives = (cacheControl ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim());
  if (directives.includes('no-store')) return null;
  let ageMs = bounds.maxAgeMs;
  for (const directive of directives) {
    const match = /^max-age\s*=\s*"?(\d+)"?$/.exec(directive);
    if (match) ageMs = Math.min(ageMs, Number(match[1]) * 1000);
  }
  return ageMs > 0 ? now + ageMs : null;
}

export function isFresh(entry: Pick<IndexEntry, 'validUntil'>, now: number): boolean {
  return entry.validUntil > now;
}

/** A picture that cannot fit the bounds on its own is shown but not kept. */
export function fitsBounds(size: number, bounds: CacheBounds): boolean {
  return bounds.maxEntries > 0 && size <= bounds.maxBytes;
}

/**
 * The entries to remove so that what remains is within the bounds: every expired entry, then the
 * least recently used ones (ties broken by address, so the choice does not depend on row order).
 */
export function chooseEvictions(entries: readonly IndexEntry[], bounds: CacheBounds, now: number): IndexEntry[] {
  const evicted: IndexEntry[] = [];
  const kept: IndexEntry[] = [];
  for (const entry of entries) (isFresh(entry, now) ? kept : evicted).push(entry);
  kept.sort((a, b) => a.lastUsed - b.lastUsed || (a.address < b.address ? -1 : a.address > b.address ? 1 : 0));
  let bytes = kept.reduce((total, entry) => total + entry.size, 0);
  let count = kept.length;
  for (const entry of kept) {
    if (count <= bounds.maxEntries && bytes <= bounds.maxBytes) break;
    evicted.push(entry);
    count -= 1;
    bytes -= entry.size;
  }
  return evicted;
}

/** The fresh entries used most recently, the most recent first, as many as fit the bounds. */
export function chooseWarm(entries: readonly IndexEntry[], bounds: WarmBounds, now: number): IndexEntry[] {
  const fresh = entries.filter((entry) => isFresh(entry, now));
  fresh.sort((a, b) => b.lastUsed - a.lastUsed || (a.address < b.address ? -1 : a.address > b.address ? 1 : 0));
  const chosen: IndexEntry[] = [];
  let bytes = 0;
  for (const entry of fresh) {
    if (chosen.length >= bounds.maxEntries) break;
    if (bytes + entry.size > bounds.maxBytes) continue;
    chosen.push(entry);
    bytes += entry.size;
  }
  return chosen;
}
