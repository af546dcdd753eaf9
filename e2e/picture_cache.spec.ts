/*
 * Drives the picture cache through a hook object on `window` and judges it by the addresses the
 * gallery's images load: `blob:` for pictures the cache hands out, the plain art address for the
 * network. Many tests show pictures, wait until the index lists them, load the app again as a
 * restart and show them once more. Drawing and storing are awaited separately, because a drawn
 * picture need not be stored yet. Blocked or counted requests then tell whether the server was
 * needed.
 */
import type { Page } from '@playwright/test';

import { expect, serverRoot, test } from './fixtures';

// The devserver is shared by every test of the run, so "the server is gone" is played by aborting the
// page's picture requests; the API keeps answering, as it would for a phone that lost only the art host.

type Hooks = NonNullable<TallowickTestHooks['pictures']>;

/**
 * `serverRoot()` has to end in a slash, as none is added here. Tests compare these strings with
 * stored addresses and image sources, so they must match exactly.
 */
function art(name: string): string {
  return `${serverRoot()}art/v1/tiles/${name}.webp`;
}

/**
 * Each call loads the document anew, so script memory is gone and only what the device stores
 * survives. That is how the tests play a restart. The hook is awaited because the layer may be
 * visible before it is set.
 */
async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  await page.waitForFunction(() => window.__tallowickTest?.pictures !== undefined);
}

/**
 * The inner function is sent to the browser as text, so it can use only the serialisable name and
 * arguments passed to it and looks the hook up there. `evaluate` awaits a promise the hook
 * returns, which is why the result type is unwrapped; the casts restore types lost on the way.
 */
function call<K extends keyof Hooks>(page: Page, name: K, ...args: Parameters<Hooks[K]>): Promise<Awaited<ReturnType<Hooks[K]>>> {
  return page.evaluate(
    async ([hook, hookArgs]) => {
      const pictures = window.__tallowickTest?.pictures;
      if (!pictures) throw new Error('the picture test hook is missing');
      return (pictures[hook] as (...a: unknown[]) => unknown)(...hookArgs);
    },
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<Hooks[K]>>>;
}

/** Shows the pictures without waiting, as a screen would. */
async function show(page: Page, addresses: readonly string[]): Promise<void> {
  // `void` drops the hook's result; `evaluate` would otherwise wait for a returned promise. A
  // missing hook goes unnoticed here and surfaces when the images are counted.
  await page.evaluate((list) => void window.__tallowickTest?.pictures?.show(list), addresses);
}

/** The addresses the gallery's tiles load, once every tile has drawn its picture. */
async function drawnSources(page: Page, count: number): Promise<string[]> {
  const gallery = page.getByTestId('picture-gallery');
  // The count comes first, because `every` is true for an empty gallery.
  await expect(gallery.locator('img')).toHaveCount(count);
  // `complete` is also true for an image that failed to load; only a natural width above zero
  // shows that it was decoded.
  await expect
    .poll(() =>
      gallery.locator('img').evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await expect(gallery.getByTestId('picture-failed')).toHaveCount(0);
  return gallery.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
}

/**
 * Most recently used first. Without stats the list is empty, so a poll goes on instead of
 * throwing.
 */
async function storedAddresses(page: Page): Promise<readonly string[]> {
  return (await call(page, 'stats'))?.addresses ?? [];
}

/**
 * The returned array is live: the handler keeps adding to it after the promise resolves. The route
 * belongs to the page and outlasts a later `openApp`.
 */
function blockPictures(page: Page): Promise<string[]> {
  const blocked: string[] = [];
  return page.route(`${serverRoot()}art/**`, (route) => {
    blocked.push(route.request().url());
    return route.abort('aborted');
  }).then(() => blocked);
}

test.describe('picture cache', () => {
  for (const { when, waitForCache } of [
    { when: 'once the cache is ready', waitForCache: true },
    { when: 'at start, before the cache is ready', waitForCache: false },
  ]) {
    test(`a picture shown once is shown again without its server, ${when}`, async ({ page }) => {
      const pictures = [art('offline-a'), art('offline-b')];
      await openApp(page);
      expect(await call(page, 'whenReady')).toBe(true);
      await show(page, pictures);
      await drawnSources(page, 2);
      // The restart must not come before both pictures are in the index, or there would be nothing
      // to show once the server is blocked.
      await expect.poll(() => storedAddresses(page)).toHaveLength(2);

      const blocked = await blockPictures(page);
      await openApp(page);
      if (waitForCache) expect(await call(page, 'whenReady')).toBe(true);
      await show(page, pictures);
      const sources = await drawnSources(page, 2);
      // Object URLs end with the document or worker that made them, so these were created after
      // the restart.
      for (const source of sources) expect(source).toMatch(/^blob:/);
      // Checked only in the run that waited for the cache. The other run shows its pictures
      // without knowing whether the cache is ready, and has to end with `blob:` addresses all the
      // same.
      if (waitForCache) expect(blocked).toEqual([]);
    });
  }

  test('after a restart the pictures used last are at hand: they show from the device without a loading ring', async ({ page }) => {
    const pictures = [art('warm-a'), art('warm-b'), art('warm-c')];
    await openApp(page);
    expect(await call(page, 'whenReady')).toBe(true);
    await show(page, pictures);
    await drawnSources(page, 3);
    await expect.poll(() => storedAddresses(page)).toHaveLength(3);

    const blocked = await blockPictures(page);
    await openApp(page);
    expect(await call(page, 'whenReady')).toBe(true);
    // The picture code itself loads with a first picture, behind a ring of its own.
    await show(page, pictures.slice(0, 1));
    await drawnSources(page, 1);
    // Takes the first picture away, so that showing all three puts their tiles in anew and any
    // ring would be an added node.
    await call(page, 'hide');
    await page.evaluate(() => {
      const seen = { rings: 0 };
      (window as unknown as { ringsSeen: typeof seen }).ringsSeen = seen;
      // Counts rings as they are added, so one that is gone before the pictures are drawn still
      // shows up in the total.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            // An inserted subtree is reported by its root alone, so the descendants are searched
            // too.
            if (node instanceof Element && (node.matches('[role="progressbar"]') || node.querySelector('[role="progressbar"]'))) seen.rings += 1;
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await show(page, pictures);
    for (const source of await drawnSources(page, 3)) expect(source).toMatch(/^blob:/);
    expect(await page.evaluate(() => (window as unknown as { ringsSeen: { rings: number } }).ringsSeen.rings)).toBe(0);
    expect(blocked).toEqual([]);
  });

  test("the page's own thread neither fetches pictures nor makes their object URLs: the cache's worker does", async ({ page }) => {
    // Runs before the page's own scripts at each navigation, so the app meets the wrapped
    // functions from the start and the counters begin at zero again after a restart. A worker has
    // its own `fetch` and `URL`, which these wrappers do not touch.
    await page.addInitScript(() => {
      const calls = { fetches: 0, urls: 0 };
      (window as unknown as { pictureCalls: typeof calls }).pictureCalls = calls;
      const fetch = window.fetch.bind(window);
      window.fetch = (input, init) => {
        // `fetch` takes a string, a `URL` or a `Request`; all three are brought to a string before
        // the test.
        if (String(input instanceof Request ? input.url : input).includes('/art/')) calls.fetches += 1;
        return fetch(input, init);
      };
      const createObjectURL = URL.createObjectURL.bind(URL);
      URL.createObjectURL = (bytes) => {
        calls.urls += 1;
        return createObjectURL(bytes);
      };
    });
    const pictures = [art('thread-a'), art('thread-b')];
    await openApp(page);
    expect(await call(page, 'whenReady')).toBe(true);
    await show(page, pictures);
    for (const source of await drawnSources(page, 2)) expect(source).toMatch(/^blob:/);
    await expect.poll(() => storedAddresses(page)).toHaveLength(2);
    // Shown again after a restart, from the device.
    await openApp(page);
    expect(await call(page, 'whenReady')).toBe(true);
    // Two pictures are in the index and `thread-c` is new, so this start covers both a read from
    // the device and a download.
    await show(page, [...pictures, art('thread-c')]);
    for (const source of await drawnSources(page, 3)) expect(source).toMatch(/^blob:/);
    expect(await page.evaluate(() => (window as unknown as { pictureCalls: { fetches: number; urls: number } }).pictureCalls)).toEqual({ fetches: 0, urls: 0 });
  });

  for (const bound of ['entries', 'bytes'] as const) {
    test(`the index keeps within its bound on ${bound}, dropping the least recently used first`, async ({ page }) => {
      const names = ['evict-1', 'evict-2', 'evict-3', 'evict-4', 'evict-5', 'evict-6'];
      // The placeholders of names of one length are all of one size.
      const size = (await (await page.request.get(art(names[0]))).body()).length;
      await openApp(page);
      expect(await call(page, 'whenReady')).toBe(true);
      const day = 24 * 60 * 60 * 1000;
      // Both variants keep exactly three pictures: 3.5 sizes have room for three but not for four.
      // The other limits are far out of reach, so only the bound under test can cause an eviction.
      await call(
        page,
        'setBounds',
        bound === 'entries' ? { maxEntries: 3, maxBytes: 1e9, maxAgeMs: day } : { maxEntries: 1000, maxBytes: 3.5 * size, maxAgeMs: day },
      );

      // Waits until the picture heads the index before the next is shown, which makes the order of
      // use follow the order of the calls.
      const showOne = async (name: string) => {
        await show(page, [art(name)]);
        await drawnSources(page, 1);
        await expect.poll(async () => (await storedAddresses(page))[0]).toBe(art(name));
      };
      for (const name of names.slice(0, 5)) await showOne(name);
      // The first three fill the bound; the fourth pushes out `evict-1` and the fifth `evict-2`.
      await expect.poll(() => storedAddresses(page)).toEqual([art('evict-5'), art('evict-4'), art('evict-3')]);

      // Showing a kept picture again makes it the most recent, so the next one pushes out another.
      await showOne('evict-3');
      // Before this the order is 3, 5, 4, so `evict-6` pushes out `evict-4`. Had the repeated
      // showing not counted as use, `evict-3` would have gone instead.
      await showOne('evict-6');
      const stats = await call(page, 'stats');
      expect(stats?.addresses).toEqual([art('evict-6'), art('evict-3'), art('evict-5')]);
      expect(stats?.bytes).toBe(3 * size);
      // Evicted bytes leave the device with their rows.
      expect(stats?.storedFiles).toBe(3);
    });
  }

  test('a picture let go a moment ago shows again from memory, until the cache is cleared', async ({ page }) => {
    const pictures = [art('again-a'), art('again-b')];
    await openApp(page);
    expect(await call(page, 'whenReady')).toBe(true);
    await show(page, pictures);
    const first = await drawnSources(page, 2);
    await call(page, 'hide');
    await show(page, pictures);
    // Each object URL is unique, so equal addresses mean that the earlier ones were kept while the
    // gallery was hidden.
    expect(await drawnSources(page, 2)).toEqual(first);

    // Hidden before the clearing, so no tile is still showing the pictures.
    await call(page, 'hide');
    await call(page, 'clear');
    await show(page, pictures);
    const afterClear = await drawnSources(page, 2);
    for (const [i, source] of afterClear.entries()) {
      expect(source).toMatch(/^blob:/);
      // A new address at the same position shows that the picture was not served from what memory
      // held before the clearing.
      expect(source).not.toBe(first[i]);
    }
  });

  test('screens asking for one picture at once share one fetch', async ({ page }) => {
    const picture = art('shared-once');
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url() === picture) fetched.push(request.url());
    });
    await openApp(page);
    expect(await call(page, 'whenReady')).toBe(true);
    await show(page, [picture, picture, picture, picture]);
    const sources = await drawnSources(page, 4);
    // One distinct address for four tiles: they share one object URL, not just equal bytes.
    expect(new Set(sources).size).toBe(1);
    expect(sources[0]).toMatch(/^blob:/);
    await expect.poll(() => storedAddresses(page)).toEqual([picture]);
    // Exactly one also rules out zero, which would mean the picture was there before the test
    // asked for it.
    expect(fetched).toHaveLength(1);
  });

  for (const damage of ['corrupt', 'missing'] as const) {
    test(`a ${damage} index is made anew and the app goes on`, async ({ page }) => {
      const pictures = [art('rebuild-a'), art('rebuild-b')];
      await openApp(page);
      expect(await call(page, 'whenReady')).toBe(true);
      await show(page, pictures);
      await drawnSources(page, 2);
      await expect.poll(() => storedAddresses(page)).toHaveLength(2);

      // A page of the same origin that is not the app, so no worker holds the index files.
      await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
      await page.goto('/favicon.svg');
      // Tried again as a whole, since removing or writing the files can fail while the worker of
      // the page just left still has them open.
      await expect(async () => {
        const done = await page.evaluate(async (kind) => {
          // Adds `entries()` to the type for the loop below; it changes nothing at run time.
          type Directory = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
          const root = await navigator.storage.getDirectory();
          if (kind === 'missing') {
            // `recursive` is needed because a directory that still has entries cannot be removed
            // without it.
            await root.removeEntry('picture-index', { recursive: true });
            return true;
          }
          const pool = await root.getDirectoryHandle('picture-index');
          const files = (await pool.getDirectoryHandle('.opaque')) as Directory;
          for await (const [, handle] of files.entries()) {
            if (handle.kind !== 'file') continue;
            const file = handle as FileSystemFileHandle;
            // The pool's header names the file it holds, ended by a zero byte; the kept journal
            // ("/pictures.sqlite3-journal") shares the database's name as its start.
            const header = new TextDecoder().decode(await (await file.getFile()).slice(0, 512).arrayBuffer());
            if (header.slice(0, header.indexOf('\0')) !== '/pictures.sqlite3') continue;
            // The pool keeps a 4096-byte header of its own before the database's first page.
            const writable = await file.createWritable({ keepExistingData: true });
            // Overwrites bytes 4096 to 5119, where the database's own header starts, so SQLite can
            // no longer read the file. `keepExistingData` preserves the rest, including the pool's
            // header with the name; without it the file would start out empty.
            await writable.write({ type: 'write', position: 4096, data: new Uint8Array(1024).fill(0x5a) });
            // The write reaches the file only when the stream is closed.
            await writable.close();
            return true;
          }
          // No file bore the database's name; the check on `done` then fails and the whole block
          // runs again.
          return false;
        }, damage);
        expect(done).toBe(true);
      }).toPass();

      await openApp(page);
      expect(await call(page, 'whenReady')).toBe(true);
      // `storedFiles` is zero as well: picture files the lost index knew about are not left behind
      // on the device.
      expect(await call(page, 'stats')).toEqual({ entries: 0, bytes: 0, addresses: [], storedFiles: 0 });
      await show(page, pictures);
      await drawnSources(page, 2);
      await expect.poll(() => storedAddresses(page)).toHaveLength(2);
      await expect(page.getByTestId('tab-page-0')).toBeAttached();
    });
  }

  for (const cache of ['off', 'running'] as const) {
    test(`the card library's first screen downloads each of its pictures once, the cache ${cache}`, async ({ page, pageProblems }) => {
      const asked = new Map<string, number>();
      page.on('request', (request) => {
        // Counts per address, from before the app opens, so a download made ahead of the tap is
        // included.
        if (request.url().includes('/art/v1/render/')) asked.set(request.url(), (asked.get(request.url()) ?? 0) + 1);
      });
      if (cache === 'off') await page.route('**/*.wasm', (route) => route.abort('aborted'));
      await openApp(page);
      // With its WebAssembly aborted the cache answers false instead of leaving the call pending.
      expect(await call(page, 'whenReady')).toBe(cache === 'running');
      await page.getByTestId('shortcut-cards').tap();
      const shown = page.locator('[data-route="/cards"] [data-testid="card-cell"] img');
      // Every picture of the first screen drawn.
      await expect
        .poll(() =>
          shown.evaluateAll((images) => {
            // Pictures starting below the window's lower edge are not waited for. The length check
            // keeps an empty library from passing.
            const onScreen = images.filter((image) => image.getBoundingClientRect().top < window.innerHeight) as HTMLImageElement[];
            return onScreen.length > 0 && onScreen.every((image) => image.complete && image.naturalWidth > 0);
          }),
        )
        .toBe(true);
      if (cache === 'running') await expect.poll(async () => (await storedAddresses(page)).length).toBeGreaterThanOrEqual(6);
      expect(asked.size).toBeGreaterThanOrEqual(6);
      // Compares a filtered list instead of a number, so a failure names the addresses fetched
      // twice and how often.
      expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
      // Changed in place, because assigning a new array would stay local to this test. Only
      // problems naming the worker's script are removed.
      if (cache === 'off') pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !problem.includes('/assets/worker-')));
    });
  }

  test('without its WebAssembly the cache stays off and pictures come from the network', async ({ page, pageProblems }) => {
    await page.route('**/*.wasm', (route) => route.abort('aborted'));
    await openApp(page);
    expect(await call(page, 'whenReady')).toBe(false);
    await show(page, [art('no-cache')]);
    // The image carries the plain address, with no object URL in between.
    expect(await drawnSources(page, 1)).toEqual([art('no-cache')]);
    // SQLite reports its failed load on the worker's console; that much is expected here, and nothing else.
    const expected = pageProblems.filter((problem) => problem.startsWith('console error: ') && problem.includes('/assets/worker-'));
    // At least one such report has to exist, or the abort never reached the worker.
    expect(expected.length).toBeGreaterThan(0);
    pageProblems.splice(0, pageProblems.length, ...pageProblems.filter((problem) => !expected.includes(problem)));
  });
});
