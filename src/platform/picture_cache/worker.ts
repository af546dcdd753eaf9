// The picture cache's worker: the SQLite index (in OPFS through the pool storage, which needs no
// cross-origin isolation) and the stored bytes. Loaded only after start-up.

import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

import { ByteStore, storedNameFor } from './byte_store';
import { IndexStore } from './index_store';
import { chooseEvictions, chooseWarm, fitsBounds, isFresh, type CacheBounds, type WarmBounds } from './policy';
import type { AnswerOf, IndexAnswer, IndexMessage, IndexRequest, IndexStats, LookupAnswer, OpenAnswer, StoredPicture } from './protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexMessage>) => void) | null;
  postMessage(message: IndexAnswer): void;
}

const scope = self as unknown as WorkerScope;
const dbFile = '/pictures.sqlite3';

interface Opened {
  readonly index: IndexStore;
  readonly bytes: ByteStore;
}

let opened: Promise<Opened> | null = null;
let flushTimer: ReturnType<typeof setTimeout> | null = null;
const flushDelayMs = 1000;

function scheduleFlush(index: IndexStore): void {
  flushTimer ??= setTimeout(() => {
    flushTimer = null;
    try {
      index.flushTouches();
    } catch {
      // Times of use are a hint for eviction; losing some loses nothing shown.
    }
  }, flushDelayMs);
}

async function open(now: number, bounds: CacheBounds, warmBounds: WarmBounds): Promise<Opened & OpenAnswer> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/picture-index', initialCapacity: 4 });
  const bytes = await ByteStore.open();
  const existed = pool.getFileNames().includes(dbFile);
  let db: Database = new pool.OpfsSAHPoolDb(dbFile);
  let index = new IndexStore(db);
  let rebuilt = !existed;
  try {
    index.prepare();
  } catch {
    // An unreadable index is worth nothing: start a new one rather than lose the cache for good.
    try {
      db.close();
    } catch {
      // Closing a damaged file may fail too; the file is dropped next.
    }
    pool.unlink(dbFile);
    db = new pool.OpfsSAHPoolDb(dbFile);
    index = new IndexStore(db);
    index.prepare();
    rebuilt = true;
  }
  // Bytes that no index names can never be found again.
  if (rebuilt) await bytes.clear();
  await evictBeyond(index, bytes, bounds, now);
  return { index, bytes, rebuilt, warm: await readWarm(index, bytes, warmBounds, now) };
}

/** The bytes of the pictures used last, which the page keeps at hand: after a restart they are what is shown first. */
async function readWarm(index: IndexStore, bytes: ByteStore, bounds: WarmBounds, now: number): Promise<StoredPicture[]> {
  const chosen = chooseWarm(index.all(), bounds, now);
  const read = await Promise.all(chosen.map(async (entry) => ({ entry, stored: await bytes.read(entry.storedName).catch(() => null) })));
  const lost = read.filter(({ stored }) => !stored).map(({ entry }) => entry.address);
  if (lost.length > 0) index.remove(lost);
  return read.flatMap(({ entry, stored }) => (stored ? [{ address: entry.address, bytes: stored, validUntil: entry.validUntil }] : []));
}

async function evictBeyond(index: IndexStore, bytes: ByteStore, bounds: CacheBounds, now: number): Promise<number> {
  const evicted = chooseEvictions(index.all(), bounds, now);
  // The index goes first: bytes without a row are unreachable, a row without bytes would be a broken hit.
  index.remove(evicted.map((entry) => entry.address));
  await bytes.remove(evicted.map((entry) => entry.storedName));
  return evicted.length;
}

async function lookup({ index, bytes }: Opened, address: string, now: number): Promise<LookupAnswer | null> {
  const entry = index.find(address);
  if (!entry) return null;
  const stored = await bytes.read(entry.storedName);
  if (!stored) {
    index.remove([address]);
    return null;
  }
  if (isFresh(entry, now)) {
    index.touch(address, now);
    scheduleFlush(index);
  }
  return { bytes: stored, validUntil: entry.validUntil };
}

async function store(
  { index, bytes }: Opened,
  request: Extract<IndexRequest, { kind: 'store' }>,
): Promise<{ evicted: number }> {
  if (!fitsBounds(request.bytes.size, request.bounds)) return { evicted: 0 };
  const storedName = await storedNameFor(request.address);
  await bytes.write(storedName, request.bytes);
  try {
    index.put({ address: request.address, storedName, size: request.bytes.size, lastUsed: request.now, validUntil: request.validUntil });
  } catch (error) {
    // Bytes that no row names would stay on the device for good.
    if (!index.find(request.address)) await bytes.remove([storedName]);
    throw error;
  }
  return { evicted: await evictBeyond(index, bytes, request.bounds, request.now) };
}

async function stats({ index, bytes }: Opened): Promise<IndexStats> {
  const entries = index.all();
  return {
    entries: entries.length,
    bytes: entries.reduce((total, entry) => total + entry.size, 0),
    addresses: entries.map((entry) => entry.address),
    storedFiles: await bytes.count(),
  };
}

async function answer(request: IndexRequest): Promise<AnswerOf[IndexRequest['kind']]> {
  if (request.kind === 'open') {
    if (opened) throw new Error('the picture index is already open');
    const opening = open(request.now, request.bounds, request.warm);
    opened = opening;
    const { rebuilt, warm } = await opening;
    return { rebuilt, warm };
  }
  if (!opened) throw new Error('the picture index is not open');
  const ready = await opened;
  switch (request.kind) {
    case 'lookup':
      return lookup(ready, request.address, request.now);
    case 'store':
      return store(ready, request);
    case 'touch':
      for (const address of request.addresses) if (ready.index.find(address)) ready.index.touch(address, request.now);
      scheduleFlush(ready.index);
      return null;
    case 'evict': {
      const entry = ready.index.find(request.address);
      if (entry) {
        ready.index.remove([entry.address]);
        await ready.bytes.remove([entry.storedName]);
      }
      return null;
    }
    case 'clear':
      ready.index.clear();
      await ready.bytes.clear();
      return null;
    case 'stats':
      return stats(ready);
  }
}

scope.onmessage = (event) => {
  const { id, request } = event.data;
  if (id === 0) {
    answer(request).catch(() => undefined);
    return;
  }
  answer(request).then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
