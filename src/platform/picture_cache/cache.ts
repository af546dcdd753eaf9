// The page's side of the picture cache: object URLs shared by the screens that show the same
// picture, and the index worker for everything else, fetching and storing included, so that the
// page's thread keeps its time for drawing.

import { IndexClient } from './index_client';
import { networkLease, type PictureLease } from './lease';
import { defaultBounds, type CacheBounds, type WarmBounds } from './policy';
import type { IndexStats, PictureUrl, WarmPicture } from './protocol';

const openTimeoutMs = 20_000;
/**
 * Pictures no screen shows any more stay in memory up to this many bytes, so a list scrolled back
 * (or a screen opened again) shows them at once instead of asking the index worker for them anew.
 */
const recentBytesLimit = 24 * 1024 * 1024;
/**
 * What the cache holds ready from its start: the pictures used last, which are most likely the ones
 * the next screens show again after a restart.
 */
const warmBounds: WarmBounds = { maxBytes: 4 * 1024 * 1024, maxEntries: 120 };

interface Shown {
  readonly url: string;
  readonly size: number;
  refs: number;
  /** Loads the bytes ahead of the first screen that shows them, so its picture is there at once. */
  preload?: HTMLImageElement;
}

export class PictureCache {
  private bounds: CacheBounds = defaultBounds;
  private readonly loads = new Map<string, Promise<PictureUrl | null>>();
  private readonly shown = new Map<string, Shown>();
  /** Object URLs no screen holds, the one let go longest ago first. */
  private readonly recent = new Map<string, Shown>();
  private recentBytes = 0;
  /** Pictures shown again from memory, for the index to count as used. */
  private readonly usedAgain = new Set<string>();
  /** Object URLs let go, for the worker that made them to revoke. */
  private readonly unused: string[] = [];

  private constructor(private readonly client: IndexClient) {}

  /** Starts the index worker; rejects when it cannot keep pictures on this device. */
  static async open(): Promise<{ cache: PictureCache; rebuilt: boolean }> {
    const client = new IndexClient(new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' }));
    let timer = 0;
    const timeout = new Promise<never>((_, reject) => {
      timer = window.setTimeout(() => reject(new Error('the picture index did not open in time')), openTimeoutMs);
    });
    try {
      const { rebuilt, warm } = await Promise.race([client.send({ kind: 'open', now: Date.now(), bounds: defaultBounds, warm: warmBounds }), timeout]);
      const cache = new PictureCache(client);
      cache.keepWarm(warm);
      return { cache, rebuilt };
    } catch (error) {
      client.fail(error instanceof Error ? error : new Error(String(error)));
      throw error;
    } finally {
      window.clearTimeout(timer);
    }
  }

  get usable(): boolean {
    return !this.client.failed;
  }

  setBounds(bounds: CacheBounds): void {
    this.bounds = bounds;
  }

  /** The picture already shown by another screen, or shown a moment ago, without waiting. */
  peek(address: string): PictureLease | null {
    const recent = this.takeRecent(address);
    if (recent) {
      this.shown.set(address, recent);
      this.noteUsedAgain(address);
    }
    return this.shown.has(address) ? this.hold(address, null) : null;
  }

  /**
   * The object URL `peek` would lease now, without holding it. It counts as just used, so what
   * screens let go before they take their lease cannot push it out.
   */
  shownUrl(address: string): string | null {
    const held = this.shown.get(address);
    if (held) return held.url;
    const recent = this.takeRecent(address);
    if (!recent) return null;
    this.keepRecent(address, recent);
    return recent.url;
  }

  /** Stored bytes when fresh, else the network's (then stored), else the address for <img>. */
  async get(address: string): Promise<PictureLease> {
    const held = this.peek(address);
    if (held) return held;
    const found = await this.load(address);
    return found ? this.hold(address, found) : networkLease(address);
  }

  /** Stored bytes however old, without asking the network: for when the network has failed. */
  async getStored(address: string): Promise<PictureLease | null> {
    const held = this.peek(address);
    if (held) return held;
    const found = await this.client.send({ kind: 'stored', address }).catch(() => null);
    return found ? this.hold(address, found) : null;
  }

  async evict(address: string): Promise<void> {
    this.forgetRecent(address);
    // Screens still showing it let it go as they close, and no later one gets it.
    this.shown.delete(address);
    await this.client.send({ kind: 'evict', address });
  }

  async clear(): Promise<void> {
    for (const address of [...this.recent.keys()]) this.forgetRecent(address);
    await this.client.send({ kind: 'clear' });
  }

  stats(): Promise<IndexStats> {
    return this.client.send({ kind: 'stats' });
  }

  private hold(address: string, found: PictureUrl | null): PictureLease {
    const recent = this.takeRecent(address);
    if (recent) this.shown.set(address, recent);
    let shown = this.shown.get(address);
    if (!shown) {
      if (!found) throw new Error('no picture for an address not yet shown');
      shown = { url: found.url, size: found.size, refs: 0 };
      this.shown.set(address, shown);
    } else if (found && found.url !== shown.url) {
      // Another screen's answer came first: this one's URL is not needed.
      this.revoke(found.url);
    }
    shown.refs += 1;
    const entry = shown;
    let released = false;
    return {
      url: entry.url,
      fromCache: true,
      release: () => {
        if (released) return;
        released = true;
        entry.refs -= 1;
        if (entry.refs > 0) return;
        if (this.shown.get(address) !== entry) {
          // Evicted while shown.
          this.discard(entry);
          return;
        }
        this.shown.delete(address);
        this.keepRecent(address, entry);
      },
    };
  }

  /** The least recent first, so that the most recent stays longest. */
  private keepWarm(warm: readonly WarmPicture[]): void {
    for (const { address, url, size } of [...warm].reverse()) {
      if (this.recent.has(address)) {
        this.revoke(url);
        continue;
      }
      const preload = new Image();
      preload.src = url;
      this.keepRecent(address, { url, size, refs: 0, preload });
    }
  }

  /** One message for all the pictures a render shows again, rather than one each. */
  private noteUsedAgain(address: string): void {
    if (this.usedAgain.size === 0) {
      queueMicrotask(() => {
        const addresses = [...this.usedAgain];
        this.usedAgain.clear();
        this.client.tell({ kind: 'touch', addresses, now: Date.now() });
      });
    }
    this.usedAgain.add(address);
  }

  /** One message for all the URLs let go in a task. */
  private revoke(url: string): void {
    if (this.unused.length === 0) {
      queueMicrotask(() => this.client.tell({ kind: 'revoke', urls: this.unused.splice(0) }));
    }
    this.unused.push(url);
  }

  private discard(entry: Shown): void {
    entry.preload = undefined;
    this.revoke(entry.url);
  }

  private takeRecent(address: string): Shown | null {
    const recent = this.recent.get(address);
    if (!recent) return null;
    this.recent.delete(address);
    this.recentBytes -= recent.size;
    return recent;
  }

  private keepRecent(address: string, entry: Shown): void {
    this.recent.set(address, entry);
    this.recentBytes += entry.size;
    for (const [oldest, kept] of this.recent) {
      if (this.recentBytes <= recentBytesLimit) break;
      this.recent.delete(oldest);
      this.recentBytes -= kept.size;
      this.discard(kept);
    }
  }

  private forgetRecent(address: string): void {
    const recent = this.takeRecent(address);
    if (recent) this.discard(recent);
  }

  /** One request per address at a time. */
  private load(address: string): Promise<PictureUrl | null> {
    const running = this.loads.get(address);
    if (running) return running;
    const found = this.client.send({ kind: 'get', address, now: Date.now(), bounds: this.bounds }).catch(() => null);
    this.loads.set(address, found);
    void found.finally(() => this.loads.delete(address));
    return found;
  }
}
