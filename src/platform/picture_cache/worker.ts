// The picture cache's worker: the SQLite index (in OPFS through the pool storage, which needs no
// cross-origin isolation), the stored bytes and the pictures' object URLs. Loaded only after start-up.

import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';

import { ByteStore } from './byte_store';
import { IndexStore } from './index_store';
import type { CacheBounds, WarmBounds } from './policy';
import type { AnswerOf, IndexAnswer, IndexMessage, IndexRequest, OpenAnswer } from './protocol';
import { StoredPictures } from './stored_pictures';

interface WorkerScope {
  onmessage: ((event: MessageEvent<IndexMessage>) => void) | null;
  postMessage(message: IndexAnswer): void;
}

const scope = self as unknown as WorkerScope;
const dbFile = '/pictures.sqlite3';

let opened: Promise<{ pictures: StoredPictures } & OpenAnswer> | null = null;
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

async function open(now: number, bounds: CacheBounds, warmBounds: WarmBounds): Promise<{ pictures: StoredPictures } & OpenAnswer> {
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
  const kept = index;
  const pictures = new StoredPictures(kept, bytes, () => scheduleFlush(kept));
  await pictures.evictBeyond(bounds, now);
  return { pictures, rebuilt, warm: await pictures.warm(warmBounds, now) };
}

async function answer(request: IndexRequest): Promise<AnswerOf[IndexRequest['kind']]> {
  if (request.kind === 'open') {
    if (opened) throw new Error('the picture index is already open');
    // The one promise, awaited here: a failed opening is answered, never left unhandled.
    opened = open(request.now, request.bounds, request.warm);
    const { rebuilt, warm } = await opened;
    return { rebuilt, warm };
  }
  if (request.kind === 'revoke') {
    for (const url of request.urls) URL.revokeObjectURL(url);
    return null;
  }
  if (!opened) throw new Error('the picture index is not open');
  const { pictures } = await opened;
  switch (request.kind) {
    case 'get':
      return pictures.get(request.address, request.now, request.bounds);
    case 'stored':
      return pictures.stored(request.address);
    case 'touch':
      for (const address of request.addresses) if (pictures.index.find(address)) pictures.index.touch(address, request.now);
      scheduleFlush(pictures.index);
      return null;
    case 'evict':
      await pictures.evict(request.address);
      return null;
    case 'clear':
      await pictures.clear();
      return null;
    case 'stats':
      return pictures.stats();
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
