// Network pictures kept on the device. The cache (its worker and SQLite's WebAssembly) loads only
// once start-up has settled; until then, and wherever it cannot run, pictures come from the network.

import type { PictureCache } from './cache';
import { networkLease, type PictureLease } from './lease';
import type { CacheBounds } from './policy';
import type { IndexStats } from './protocol';

export type { PictureLease } from './lease';
export type { CacheBounds } from './policy';
export type { IndexStats } from './protocol';

const idleWaitMs = 3000;

let cache: PictureCache | null = null;
let starting: Promise<PictureCache | null> | null = null;
let scheduled = false;
let pendingBounds: CacheBounds | null = null;

/** Whether this device can hold the cache at all; the worker finds out the rest. */
function storageAvailable(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof Worker !== 'undefined' &&
    typeof caches !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function'
  );
}

function start(): Promise<PictureCache | null> {
  starting ??= (async () => {
    if (!storageAvailable()) return null;
    try {
      const { PictureCache } = await import('./cache');
      const opened = (await PictureCache.open()).cache;
      if (pendingBounds) opened.setBounds(pendingBounds);
      cache = opened;
      return opened;
    } catch {
      // Private mode, a full quota, an old web view or a failed worker: the network serves alone.
      return null;
    }
  })();
  return starting;
}

/** Starts the cache once the page has loaded and the main thread is idle, so start-up is not slowed. */
function scheduleStart(): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => void start(), { timeout: idleWaitMs });
    else window.setTimeout(() => void start(), idleWaitMs);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

function usableCache(): PictureCache | null {
  return cache?.usable ? cache : null;
}

/** True once stored pictures can be looked up. */
export function pictureCacheReady(): boolean {
  return usableCache() !== null;
}

/** Starts the cache now if it is not running; resolves to whether it can be used. */
export async function whenPictureCacheReady(): Promise<boolean> {
  return (await start())?.usable ?? false;
}

/** A picture another screen already shows, at once; null when it needs a lookup. */
export function peekPicture(address: string): PictureLease | null {
  return usableCache()?.peek(address) ?? null;
}

/** The object URL a picture already in memory shows with, without leasing it; null when it is not. */
export function shownPictureUrl(address: string): string | null {
  return usableCache()?.shownUrl(address) ?? null;
}

/** The picture to show for an address: its stored or freshly fetched bytes, else the address itself. */
export async function getPicture(address: string): Promise<PictureLease> {
  const ready = usableCache();
  if (!ready) {
    scheduleStart();
    return networkLease(address);
  }
  return ready.get(address).catch(() => networkLease(address));
}

/** Pictures on their way ahead of the screens that show them, held so that their loads go on. */
const preloading = new Set<HTMLImageElement>();

/**
 * Starts loading pictures a screen is about to show, as soon as it knows them: their round trip
 * begins before the screen has rendered and laid out its rows. A running cache is asked by the
 * screens themselves as they render, so it is left alone here.
 */
export function preloadPictures(addresses: readonly string[]): void {
  if (typeof window === 'undefined' || usableCache()) return;
  for (const address of addresses) {
    const image = new Image();
    const done = () => preloading.delete(image);
    image.onload = done;
    image.onerror = done;
    preloading.add(image);
    image.src = address;
  }
}

/** The stored picture however old, waiting for the cache to start: for when the network failed. */
export async function getStoredPicture(address: string): Promise<PictureLease | null> {
  const ready = await start();
  if (!ready?.usable) return null;
  return ready.getStored(address).catch(() => null);
}

export async function evictPicture(address: string): Promise<void> {
  await (await start())?.evict(address).catch(() => undefined);
}

export async function clearPictures(): Promise<void> {
  await (await start())?.clear().catch(() => undefined);
}

export async function pictureCacheStats(): Promise<IndexStats | null> {
  return (await start())?.stats().catch(() => null) ?? null;
}

/** Narrower bounds for what is stored from now on (tests); the defaults suit a phone. */
export function setPictureCacheBounds(bounds: CacheBounds): void {
  pendingBounds = bounds;
  cache?.setBounds(bounds);
}
