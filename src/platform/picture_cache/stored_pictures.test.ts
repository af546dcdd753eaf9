/*
 * Runs StoredPictures against a real SQLite index in memory, a Map as the byte store, and a test
 * proxy that serves pictures and keeps the requests it saw. The tests put rows and bytes in place,
 * ask for a picture, then tell where the answer came from by its size or by how often its path was
 * requested. Index, bytes and StoredPictures are made anew before each test, so nothing stored
 * carries over.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import type { ByteStore } from './byte_store';
import { IndexStore } from './index_store';
import { defaultBounds } from './policy';
import { StoredPictures } from './stored_pictures';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));

const sqlite3 = await sqlite3InitModule();
const hour = 3_600_000;

/** The byte store as the worker uses it, in memory. */
function memoryBytes(): ByteStore {
  const files = new Map<string, Blob>();
  const store = {
    read: async (name: string) => files.get(name) ?? null,
    write: async (name: string, bytes: Blob) => void files.set(name, bytes),
    remove: async (names: readonly string[]) => void names.forEach((name) => files.delete(name)),
    clear: async () => files.clear(),
    count: async () => files.size,
  };
  // The double cast turns off the compiler's check against ByteStore, so a method changed there
  // has to be followed here by hand.
  return store as unknown as ByteStore;
}

let pictures: StoredPictures;
let index: IndexStore;
let bytes: ByteStore;

beforeEach(() => {
  index = new IndexStore(new sqlite3.oo1.DB(':memory:'));
  index.prepare();
  bytes = memoryBytes();
  pictures = new StoredPictures(index, bytes, () => undefined);
});

const art = (name: string) => `${proxy.baseUrl}art/v1/tiles/${name}.webp`;
const fetched = (name: string) => proxy.seen(`art/v1/tiles/${name}.webp`).length;
/** Where nothing answers. */
const gone = (name: string) => `http://127.0.0.1:9/art/v1/tiles/${name}.webp`;

/** A row and its bytes, as an earlier session left them. */
async function storedBefore(address: string, validUntil: number): Promise<number> {
  // These 11 bytes are the mark the tests look for: an answer of size 11 is taken as the old
  // picture, any other size as a newly fetched one.
  const old = new Blob(['old picture'], { type: 'image/webp' });
  await bytes.write(`name-${address}`, old);
  index.put({ address, storedName: `name-${address}`, size: old.size, lastUsed: 1, validUntil });
  return old.size;
}

describe("the worker's pictures", () => {
  it('fetches a picture not stored, stores it, and answers from the store from then on', async () => {
    const first = await pictures.get(art('fresh-a'), Date.now(), defaultBounds);
    expect(first?.url).toMatch(/^blob:/);
    // The answer comes before the row exists, because find does not await store; hence the
    // polling.
    await vi.waitFor(async () => expect((await pictures.stats()).addresses).toEqual([art('fresh-a')]), stateTimeout);
    const again = await pictures.get(art('fresh-a'), Date.now(), defaultBounds);
    expect(again?.size).toBe(first?.size);
    expect(fetched('fresh-a')).toBe(1);
  });

  it('asked for one picture twice at once, fetches it once and gives both the same URL', async () => {
    // The first get puts its promise in the finding map before it returns, so the second joins it
    // and shares one object URL.
    const both = await Promise.all([pictures.get(art('twice'), Date.now(), defaultBounds), pictures.get(art('twice'), Date.now(), defaultBounds)]);
    expect(both[0]?.url).toBe(both[1]?.url);
    // Asked once more while it is still being written.
    await pictures.get(art('twice'), Date.now(), defaultBounds);
    // The third call no longer finds a promise to join; it is served from the writing map or the
    // finished row, so the count stays at 1.
    expect(fetched('twice')).toBe(1);
  });

  it('a fresh stored picture is answered from the store, without asking its server', async () => {
    const size = await storedBefore(art('stored-fresh'), Date.now() + hour);
    expect((await pictures.get(art('stored-fresh'), Date.now(), defaultBounds))?.size).toBe(size);
    expect(fetched('stored-fresh')).toBe(0);
  });

  it.each([
    ['a stale one whose server is gone still shows its old bytes', 'stale', Date.now() - hour],
    ['nothing stored and no server: the address is left to <img>', 'none', null],
  ])('%s', async (_, name, validUntil) => {
    const address = gone(name);
    // Null serves twice: nothing is stored beforehand, and null is also the expected answer, as a
    // failed fetch then has no stale bytes to fall back on.
    const size = validUntil === null ? null : await storedBefore(address, validUntil);
    const answer = await pictures.get(address, Date.now(), defaultBounds);
    expect(answer === null ? null : answer.size).toBe(size);
  });

  it('a stale picture is fetched anew when its server answers', async () => {
    const old = await storedBefore(art('renewed'), Date.now() - hour);
    const answer = await pictures.get(art('renewed'), Date.now(), defaultBounds);
    expect(fetched('renewed')).toBe(1);
    expect(answer?.size).not.toBe(old);
  });

  it('an answer that is not a picture is left to <img> and not stored', async () => {
    expect(await pictures.get(`${proxy.baseUrl}api/home/summary`, Date.now(), defaultBounds)).toBeNull();
    // A refused answer returns from find before store is called, so no pending write can add a row
    // after this check.
    expect((await pictures.stats()).entries).toBe(0);
  });

  it('hands out the stored bytes however old, without the network', async () => {
    const size = await storedBefore(art('kept'), Date.now() - hour);
    expect((await pictures.stored(art('kept')))?.size).toBe(size);
    expect(await pictures.stored(art('never'))).toBeNull();
    expect(fetched('kept')).toBe(0);
  });

  it('drops a row whose bytes are gone rather than answer it again and again', async () => {
    await storedBefore(art('lost'), Date.now() + hour);
    // Only the bytes go; the row stays and is still fresh for an hour. The read yields null, so
    // the row is dropped and the picture fetched.
    await bytes.clear();
    expect((await pictures.get(art('lost'), Date.now(), defaultBounds))?.url).toMatch(/^blob:/);
    expect(fetched('lost')).toBe(1);
  });
});
