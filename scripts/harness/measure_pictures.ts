// A screen of 30 card tiles shown through the app's network picture: first from the picture host (a
// fresh device), then again after a restart, from the picture cache. The host is on loopback, which
// no phone's picture host is, so its answers come through an emulated 4G connection.
//
// The card-art service sends tiles as raster pictures. The devserver's stand-ins are SVG drawings,
// which the browser draws on the page's own thread, so both runs would mostly time that drawing and
// not where the bytes came from. The tiles are therefore served as PNGs by a host of this harness, a
// real HTTP server: answers made up inside the browser's request interception would skip the
// emulated connection.

import { createServer } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { solidPng } from './measure_card_scroll';
import { median } from './measure_startup';
import { phoneContext } from './phone';

const tiles = 30;
const stepTimeoutMs = 30_000;
/** Chromium's own "Fast 4G" profile: 150 ms round trip, 9 Mbit/s down, 1.5 Mbit/s up. */
export const phoneNetwork = { latencyMs: 150, downloadBitsPerSecond: 9_000_000, uploadBitsPerSecond: 1_500_000 } as const;

/** A tile as the phone shows it: 120 × 30 at device scale 2. */
const tilePng = solidPng(256, 64, [120, 80, 40, 255]);

interface TileHost {
  /** Root of the host, ending with "/". */
  readonly root: string;
  close(): Promise<void>;
}

/** Answers every GET with the tile, cacheable for a day and readable from any page, as the card-art service does. */
async function startTileHost(): Promise<TileHost> {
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

export interface PictureScreenFigures {
  readonly fromServerMs: number;
  readonly fromCacheMs: number;
}

/**
 * Opens the app with its picture cache started and the picture code loaded (one picture shown and
 * put away), since on a phone that code comes from the device, not over the network.
 */
async function openApp(page: Page, url: string, warmUp: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.__tallowickTest?.pictures !== undefined, undefined, { timeout: stepTimeoutMs });
  const ready = await page.evaluate(() => window.__tallowickTest?.pictures?.whenReady());
  if (!ready) throw new Error('the picture cache did not start in the benchmark browser');
  await showTiles(page, [warmUp]);
  await page.evaluate(() => window.__tallowickTest?.pictures?.hide());
}

function showTiles(page: Page, addresses: readonly string[]): Promise<number> {
  return page.evaluate(async (list) => {
    const pictures = window.__tallowickTest?.pictures;
    if (!pictures) throw new Error('the picture test hook is missing');
    return pictures.show(list);
  }, addresses);
}

async function oneRun(browser: Browser, appUrl: string, tileRoot: string, run: number, cpuSlowdown: number): Promise<PictureScreenFigures> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: phoneNetwork.latencyMs,
      downloadThroughput: phoneNetwork.downloadBitsPerSecond / 8,
      uploadThroughput: phoneNetwork.uploadBitsPerSecond / 8,
    });
    // Names of this run only, so nothing can come from an earlier run.
    const addresses = Array.from({ length: tiles }, (_, i) => `${tileRoot}v1/tiles/BENCH_${run}_${i}.webp`);
    const warmUp = `${tileRoot}v1/tiles/BENCH_${run}_warm.webp`;
    await openApp(page, appUrl, warmUp);
    const fromServerMs = await showTiles(page, addresses);
    await page.waitForFunction(
      async (count) => ((await window.__tallowickTest?.pictures?.stats())?.entries ?? 0) >= count,
      tiles + 1,
      { timeout: stepTimeoutMs, polling: 100 },
    );
    await openApp(page, appUrl, warmUp);
    const fromCacheMs = await showTiles(page, addresses);
    return { fromServerMs, fromCacheMs };
  } finally {
    await context.close();
  }
}

/** Medians over the runs, each on a device of its own with the CPU slowed as for the start-up figures. */
export async function measurePictureScreen(
  browser: Browser,
  target: { appUrl: string },
  options: { runs: number; cpuSlowdown: number },
): Promise<PictureScreenFigures | null> {
  const samples: PictureScreenFigures[] = [];
  const host = await startTileHost();
  try {
    for (let run = 1; run <= options.runs; run += 1) {
      const sample = await oneRun(browser, target.appUrl, host.root, run, options.cpuSlowdown);
      samples.push(sample);
      console.error(`picture screen run ${run}: ${Math.round(sample.fromServerMs)} ms from the picture host, ${Math.round(sample.fromCacheMs)} ms from the cache`);
    }
  } catch (error) {
    console.error(`picture screen: not measured (${error instanceof Error ? error.message : String(error)})`);
    return null;
  } finally {
    await host.close();
  }
  return { fromServerMs: median(samples.map((s) => s.fromServerMs)), fromCacheMs: median(samples.map((s) => s.fromCacheMs)) };
}

/** The printed line: both times and how many times faster the cache is. */
export function pictureScreenLine(figures: PictureScreenFigures | null): string {
  if (!figures) return `${tiles} card tiles on 4G: not measured`;
  const speedUp = figures.fromCacheMs > 0 ? `${(figures.fromServerMs / figures.fromCacheMs).toFixed(1)}× faster from the cache` : 'n/a';
  return `${tiles} card tiles on 4G: ${Math.round(figures.fromServerMs)} ms from the picture host, ${Math.round(figures.fromCacheMs)} ms from the cache, ${speedUp} (goal 5×)`;
}
