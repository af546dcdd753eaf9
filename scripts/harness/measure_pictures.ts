// A screen of 30 card tiles: first from the picture host on a fresh device, then after a browser
// restart in the same profile, once from the app's picture cache and once as plain pictures on the
// bare page, which the browser takes from its own HTTP disk cache. The two after a restart each get
// a restart of their own, in turns, so neither finds the other's pictures in memory.
//
// The card-art service sends tiles as raster pictures, cacheable for a day. The devserver's stand-ins
// are SVG drawings, which the browser draws on the page's own thread, so the runs would mostly time
// that drawing. The tiles therefore come from a host of this harness, a real HTTP server on loopback:
// answers made up inside the browser's request interception would skip the emulated link.
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { throttledPage } from './bench_conditions';
import { dashboardDrawn } from './measure_startup';
import { solidPng } from './measure_card_scroll';
import { followRequests } from './network_quiet';
import { installProbe, watchResult } from './page_probe';
import { within } from './time_limit';

export const tileCount = 30;

/** A tile as the phone shows it: 120 × 30 at device scale 2. */
const tilePng = solidPng(256, 64, [120, 80, 40, 255]);

export interface TileHost {
  /** Root of the host, ending with "/". */
  readonly root: string;
  close(): Promise<void>;
}

/** Answers every GET with the tile, cacheable for a day and readable from any page, as the card-art service does. */
export async function startTileHost(): Promise<TileHost> {
  const server = createServer((request, response) => {
    if (request.method !== 'GET') {
      response.writeHead(405).end();
      return;
    }
    response.writeHead(200, {
      'content-type': 'image/png',
      'content-length': tilePng.length,
      'cache-control': 'public, max-age=86400',
      'access-control-allow-origin': '*',
    });
    response.end(tilePng);
  });
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen({ host: '127.0.0.1', port: 0 }, () => ready());
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return {
    root: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

export interface PictureSample {
  /** The app's tiles on a fresh device, from the picture host. */
  readonly networkMs: number;
  /** The app's tiles after a restart, from its picture cache. */
  readonly appCacheMs: number;
  /** The same tiles after a restart as plain pictures, from the browser's HTTP cache. */
  readonly httpCacheMs: number;
}

export interface PictureTargets {
  readonly appUrl: string;
  readonly bareUrl: string;
  readonly tileRoot: string;
  /** Starts the browser on the profile in `dir`; closing the context ends that browser. */
  readonly launch: (dir: string) => Promise<BrowserContext>;
  /** Where the profiles are made. */
  readonly workDir: string;
  readonly timeoutMs: number;
}

async function openPage(context: BrowserContext, url: string, timeoutMs: number): Promise<Page> {
  const { page } = await throttledPage(context);
  const requests = followRequests(page);
  await installProbe(page, { id: 'drawn', watch: dashboardDrawn, timeoutMs });
  await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs });
  if ((await watchResult(page, 'drawn')) === null) throw new Error(`${url} was not drawn within ${timeoutMs / 1000} s`);
  await requests.quiet(500, timeoutMs);
  return page;
}

/**
 * The app with its picture cache started and the picture code loaded (one picture shown and put
 * away), since on a phone that code comes from the device, not over the network.
 */
async function openApp(context: BrowserContext, targets: PictureTargets, warmUp: string): Promise<Page> {
  const page = await openPage(context, targets.appUrl, targets.timeoutMs);
  await page.waitForFunction('window.__tallowickTest?.pictures !== undefined', undefined, { timeout: targets.timeoutMs, polling: 100 });
  if (!(await page.evaluate('window.__tallowickTest.pictures.whenReady()'))) throw new Error('the picture cache did not start in the benchmark browser');
  await appTiles(page, [warmUp], targets.timeoutMs);
  await page.evaluate('window.__tallowickTest.pictures.hide()');
  return page;
}

async function appTiles(page: Page, addresses: readonly string[], timeoutMs: number): Promise<number> {
  const shown = page.evaluate(`window.__tallowickTest.pictures.show(${JSON.stringify(addresses)})`) as Promise<number>;
  return within(shown, timeoutMs, `showing ${addresses.length} pictures in the app`);
}

/** The same tiles as plain <img> elements in the layout of the app's test gallery, timed the same way. */
async function plainTiles(page: Page, addresses: readonly string[], timeoutMs: number): Promise<number> {
  const shown = page.evaluate(`new Promise((resolve) => {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;z-index:9999;overflow:auto;display:flex;flex-wrap:wrap;align-content:flex-start;background:#fff';
    document.body.append(host);
    const started = performance.now();
    const images = ${JSON.stringify(addresses)}.map((address) => {
      const image = document.createElement('img');
      image.style.cssText = 'width:50%;height:46px;object-fit:cover';
      image.src = address;
      host.append(image);
      return image;
    });
    const check = () => {
      if (images.every((image) => image.complete && image.naturalWidth > 0)) {
        const ms = performance.now() - started;
        host.remove();
        resolve(ms);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`) as Promise<number>;
  return within(shown, timeoutMs, `showing ${addresses.length} plain pictures`);
}

/** One run in a profile of its own; runs alternate which of the two after a restart goes first. */
export async function measurePictures(targets: PictureTargets, run: number): Promise<PictureSample> {
  const dir = await mkdtemp(join(targets.workDir, 'pictures-'));
  try {
    // Names of this run only, so nothing can come from an earlier run.
    const addresses = Array.from({ length: tileCount }, (_, i) => `${targets.tileRoot}v1/tiles/BENCH_${run}_${i}.webp`);
    const warmUp = `${targets.tileRoot}v1/tiles/BENCH_${run}_warm.webp`;
    let networkMs: number;
    const first = await targets.launch(dir);
    try {
      const page = await openApp(first, targets, warmUp);
      networkMs = await appTiles(page, addresses, targets.timeoutMs);
      await page.waitForFunction(
        `window.__tallowickTest.pictures.stats().then((stats) => (stats?.entries ?? 0) >= ${tileCount + 1})`,
        undefined,
        { timeout: targets.timeoutMs, polling: 100 },
      );
      // The same pictures once as plain pictures too, so the browser's own cache holds them as it would.
      await plainTiles(await openPage(first, targets.bareUrl, targets.timeoutMs), addresses, targets.timeoutMs);
    } finally {
      await first.close();
    }
    const measure = {
      app: async () => {
        const context = await targets.launch(dir);
        try {
          return await appTiles(await openApp(context, targets, warmUp), addresses, targets.timeoutMs);
        } finally {
          await context.close();
        }
      },
      http: async () => {
        const context = await targets.launch(dir);
        try {
          return await plainTiles(await openPage(context, targets.bareUrl, targets.timeoutMs), addresses, targets.timeoutMs);
        } finally {
          await context.close();
        }
      },
    };
    // In turns, so that neither one always has the browser freshly started on a warm disk.
    let appCacheMs: number;
    let httpCacheMs: number;
    if (run % 2 === 1) {
      appCacheMs = await measure.app();
      httpCacheMs = await measure.http();
    } else {
      httpCacheMs = await measure.http();
      appCacheMs = await measure.app();
    }
    return { networkMs, appCacheMs, httpCacheMs };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
