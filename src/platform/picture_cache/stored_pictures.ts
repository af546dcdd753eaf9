// The worker's side of showing a picture: its stored bytes while fresh, else the network's (then
// stored), handed over as an object URL made here. Fetching, reading the store and making URLs all
// cost the page's thread time it needs for drawing, so none of it happens there.

import { storedNameFor, type ByteStore } from './byte_store';
import type { IndexStore } from './index_store';
import { chooseEvictions, chooseWarm, fitsBounds, isFresh, validUntilFor, type CacheBounds, type IndexEntry, type WarmBounds } from './policy';
import type { IndexStats, PictureUrl, WarmPicture } from './protocol';

function urlOf(bytes: Blob | null): PictureUrl | null {
  return bytes ? { url: URL.createObjectURL(bytes), size: bytes.size } : null;
}

export class StoredPictures {
  /** Asked for and not yet answered: whoever asks meanwhile gets the same answer. */
  private readonly finding = new Map<string, Promise<PictureUrl | null>>();
  /** Fetched and still being written: asking again meanwhile does not fetch them twice. */
  private readonly writing = new Map<string, Blob>();
  /** Addresses this session could not fetch (no CORS, offline): the <img> loads them itself. */
  private readonly unfetchable = new Set<string>();

  constructor(
    readonly index: IndexStore,
    readonly bytes: ByteStore,
    /** A time of use was noted and waits to be written. */
    private readonly touched: () => void,
  ) {}

  get(address: string, now: number, bounds: CacheBounds): Promise<PictureUrl | null> {
    const joined = this.finding.get(address);
    if (joined) return joined;
    const found = this.find(address, now, bounds).then(urlOf);
    this.finding.set(address, found);
    void found.then(
      () => this.finding.delete(address),
      () => this.finding.delete(address),
    );
    return found;
  }

  /** The stored bytes however old. */
  async stored(address: string): Promise<PictureUrl | null> {
    return urlOf(this.writing.get(address) ?? (await this.read(address))?.bytes ?? null);
  }

  /** The pictures used last, which the page keeps at hand: after a restart they are what is shown first. */
  async warm(bounds: WarmBounds, now: number): Promise<WarmPicture[]> {
    const chosen = chooseWarm(this.index.all(), bounds, now);
    const read = await Promise.all(chosen.map(async (entry) => ({ entry, bytes: await this.bytes.read(entry.storedName).catch(() => null) })));
    const lost = read.filter(({ bytes }) => !bytes).map(({ entry }) => entry.address);
    if (lost.length > 0) this.index.remove(lost);
    return read.flatMap(({ entry, bytes }) => (bytes ? [{ address: entry.address, url: URL.createObjectURL(bytes), size: bytes.size }] : []));
  }

  /** Removes what is beyond the bounds; the number of pictures removed. */
  async evictBeyond(bounds: CacheBounds, now: number): Promise<number> {
    const evicted = chooseEvictions(this.index.all(), bounds, now);
    // The index goes first: bytes without a row are unreachable, a row without bytes would be a broken hit.
    this.index.remove(evicted.map((entry) => entry.address));
    await this.bytes.remove(evicted.map((entry) => entry.storedName));
    return evicted.length;
  }

  async evict(address: string): Promise<void> {
    this.unfetchable.delete(address);
    this.writing.delete(address);
    const entry = this.index.find(address);
    if (!entry) return;
    this.index.remove([entry.address]);
    await this.bytes.remove([entry.storedName]);
  }

  async clear(): Promise<void> {
    this.unfetchable.clear();
    this.writing.clear();
    this.index.clear();
    await this.bytes.clear();
  }

  async stats(): Promise<IndexStats> {
    const entries = this.index.all();
    return {
      entries: entries.length,
      bytes: entries.reduce((total, entry) => total + entry.size, 0),
      addresses: entries.map((entry) => entry.address),
      storedFiles: await this.bytes.count(),
    };
  }

  /** A row with its bytes; a row whose bytes are gone is dropped, as it would be a broken hit every time. */
  private async read(address: string): Promise<{ entry: IndexEntry; bytes: Blob } | null> {
    const entry = this.index.find(address);
    if (!entry) return null;
    const bytes = await this.bytes.read(entry.storedName).catch(() => null);
    if (!bytes) {
      this.index.remove([address]);
      return null;
    }
    return { entry, bytes };
  }

  private async find(address: string, now: number, bounds: CacheBounds): Promise<Blob | null> {
    const writing = this.writing.get(address);
    if (writing) return writing;
    const hit = await this.read(address);
    if (hit && isFresh(hit.entry, now)) {
      this.index.touch(address, now);
      this.touched();
      return hit.bytes;
    }
    // From here on, stale bytes still beat nothing when the network fails.
    const stale = hit?.bytes ?? null;
    if (this.unfetchable.has(address)) return stale;
    let response: Response;
    try {
      response = await fetch(address, { mode: 'cors', credentials: 'omit' });
    } catch {
      this.unfetchable.add(address);
      return stale;
    }
    if (!response.ok) return stale;
    const bytes = await response.blob().catch(() => null);
    // What is not a picture is left to <img>, which shows it or its failure as it always did.
    if (!bytes || !bytes.type.startsWith('image/')) return stale;
    const validUntil = validUntilFor(now, response.headers.get('cache-control'), bounds);
    if (validUntil !== null) {
      this.writing.set(address, bytes);
      void this.store(address, bytes, now, validUntil, bounds)
        .catch(() => undefined)
        .finally(() => {
          if (this.writing.get(address) === bytes) this.writing.delete(address);
        });
    }
    return bytes;
  }

  private async store(address: string, bytes: Blob, now: number, validUntil: number, bounds: CacheBounds): Promise<void> {
    if (!fitsBounds(bytes.size, bounds)) return;
    const storedName = await storedNameFor(address);
    await this.bytes.write(storedName, bytes);
    try {
      this.index.put({ address, storedName, size: bytes.size, lastUsed: now, validUntil });
    } catch (error) {
      // Bytes that no row names would stay on the device for good.
      if (!this.index.find(address)) await this.bytes.remove([storedName]);
      throw error;
    }
    await this.evictBeyond(bounds, now);
  }
}
