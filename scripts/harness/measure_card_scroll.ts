// Scrolling the card library's grid once many pages are appended: the share of frames that keep
// to one 60 Hz frame while the CPU is slowed, and how the page's element count grows with rows.
import { deflateSync } from 'node:zlib';

import type { Browser, Page, Route } from 'playwright-core';

import { phoneContext } from './phone';

export interface CardScrollSample {
  readonly pagesLoaded: number;
  /**
   * Elements after 1, 5, 10 and 20 pages, with the cards each held: in the whole document (which
   * also holds the covered home page) and in the grid's scroll box alone.
   */
  readonly nodeCounts: readonly { readonly cards: number; readonly nodes: number; readonly gridNodes: number }[];
  readonly frames: number;
  /** Share of frame intervals no longer than one 60 Hz frame. */
  readonly shareUnderBudget: number;
  readonly p95FrameMs: number;
}

export const frameBudgetMs = 16.7;
const pageSize = 20;
const pagesToLoad = 20;
const checkpoints = [1, 5, 10, 20];

/**
 * The devserver's own card pages, repeated so the library holds exactly 20 pages: its pool is
 * smaller than that. Items keep the devserver's shape; ids are made unique per page.
 */
async function serveTwentyPages(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const page = Number(url.searchParams.get('page') ?? '1');
  const poolPages = 15;
  url.searchParams.set('page', String(((page - 1) % poolPages) + 1));
  const response = await route.fetch({ url: url.toString() });
  const body = (await response.json()) as { code: number; msg: string; data?: { total: number; data: { id: number }[] } };
  if (body.code === 1 && body.data) {
    body.data.total = pageSize * pagesToLoad;
    body.data.data = page > pagesToLoad ? [] : body.data.data.map((item, i) => ({ ...item, id: page * 1000 + i }));
  }
  await route.fulfill({ response, json: body });
}

/** A PNG of one colour, `width` × `height`, made without any picture library. */
export function solidPng(width: number, height: number, rgba: readonly [number, number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 4);
  for (let x = 0; x < width; x += 1) row.set(rgba, 1 + x * 4);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))]);
}

// The card-art service sends card renders as PNG; the devserver's stand-ins are SVG drawings,
// which the browser draws on the page's own thread and which would be measured instead of the grid.
const renderPng = solidPng(256, 388, [96, 72, 160, 255]);

async function cardCount(page: Page): Promise<number> {
  return page.evaluate(() => window.__cardsLoaded ?? 0);
}

declare global {
  interface Window {
    __cardsLoaded?: number;
  }
}

export async function measureCardScroll(browser: Browser, appUrl: string, options: { cpuSlowdown: number; timeoutMs: number }): Promise<CardScrollSample> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const page = await context.newPage();
    await page.route(/\/api\/cards\/lists\?/, serveTwentyPages);
    const renderAddresses = new Set<string>();
    await page.route(/\/v1\/render\//, (route) => {
      renderAddresses.add(route.request().url());
      return route.fulfill({ body: renderPng, contentType: 'image/png' });
    });
    // Counts the cards the grid has been sent, from the replies themselves.
    page.on('response', async (response) => {
      if (!response.url().includes('/api/cards/lists?') || response.request().method() !== 'GET') return;
      const body = (await response.json().catch(() => null)) as { data?: { data?: unknown[] } } | null;
      const added = body?.data?.data?.length ?? 0;
      await page.evaluate((n) => (window.__cardsLoaded = (window.__cardsLoaded ?? 0) + n), added).catch(() => undefined);
    });
    await page.goto(appUrl);
    await page.locator('[data-testid="shortcut-cards"]').first().tap({ timeout: options.timeoutMs });
    const scroll = page.locator('[data-testid="cards-scroll"]');
    await page.locator('[data-testid="card-cell"]').first().waitFor({ timeout: options.timeoutMs });

    const nodeCounts: { cards: number; nodes: number; gridNodes: number }[] = [];
    let loaded = 1;
    await page.waitForFunction(() => (window.__cardsLoaded ?? 0) >= 20, undefined, { timeout: options.timeoutMs });
    while (true) {
      if (checkpoints.includes(loaded)) {
        // Let the grid draw what it was given before counting.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
        nodeCounts.push({
          cards: await cardCount(page),
          nodes: await page.evaluate(() => document.getElementsByTagName('*').length),
          gridNodes: await scroll.evaluate((element) => element.getElementsByTagName('*').length),
        });
      }
      if (loaded >= pagesToLoad) break;
      const want = (loaded + 1) * pageSize;
      await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.waitForFunction((n) => (window.__cardsLoaded ?? 0) >= n, want, { timeout: options.timeoutMs });
      loaded += 1;
    }

    // Loading jumps to the bottom twenty times in a few seconds, which no finger does: the pictures it
    // asked for are still arriving and being stored. The scroll is measured once they are in.
    await page.waitForFunction(
      async (count) => {
        const stats = await window.__tallowickTest?.pictures?.stats();
        return !stats || stats.entries >= count;
      },
      renderAddresses.size,
      { timeout: options.timeoutMs, polling: 200 },
    );
    await scroll.evaluate((element) => element.scrollTo(0, 0));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    // One scroll step per frame from top to bottom; the intervals between frames are the figure.
    const intervals = (await scroll.evaluate(
      // Written as text: the script runner's name helpers do not exist in the page.
      new Function(
        'element',
        'stepPx',
        `return new Promise((resolve) => {
          const gaps = [];
          let previous = 0;
          const frame = (time) => {
            if (previous !== 0) gaps.push(time - previous);
            previous = time;
            const bottom = element.scrollHeight - element.clientHeight;
            if (element.scrollTop >= bottom - 1) return resolve(gaps);
            element.scrollTop = Math.min(bottom, element.scrollTop + stepPx);
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });`,
      ) as (element: Element, stepPx: number) => Promise<number[]>,
      40,
    )) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...intervals].sort((a, b) => a - b);
    // A little slack for the timer's rounding of a frame that kept to the 60 Hz beat.
    const under = intervals.filter((gap) => gap <= frameBudgetMs + 0.5).length;
    return {
      pagesLoaded: loaded,
      nodeCounts,
      frames: intervals.length,
      shareUnderBudget: intervals.length === 0 ? 0 : under / intervals.length,
      p95FrameMs: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    };
  } finally {
    await context.close();
  }
}

/** The lines the benchmark prints. */
export function cardScrollReport(sample: CardScrollSample, cpuSlowdown: number): string[] {
  const first = sample.nodeCounts[0];
  const lastCount = sample.nodeCounts.at(-1);
  const rowsRatio = first && lastCount ? lastCount.cards / first.cards : 0;
  const nodesRatio = first && lastCount ? lastCount.nodes / first.nodes : 0;
  const gridRatio = first && lastCount && first.gridNodes > 0 ? lastCount.gridNodes / first.gridNodes : 0;
  return [
    `Card grid scroll after ${sample.pagesLoaded} pages, CPU slowed ${cpuSlowdown}×: ${(sample.shareUnderBudget * 100).toFixed(1)}% of ${sample.frames} frames within ${frameBudgetMs} ms (95th percentile ${sample.p95FrameMs.toFixed(1)} ms; target 95%)`,
    `Card grid elements by cards loaded: ${sample.nodeCounts.map((c) => `${c.cards} → ${c.nodes}`).join(', ')}; ${rowsRatio.toFixed(1)}× the cards, ${nodesRatio.toFixed(2)}× the elements`,
    `  of which in the grid's scroll box: ${sample.nodeCounts.map((c) => `${c.cards} → ${c.gridNodes}`).join(', ')}; ${gridRatio.toFixed(2)}× the elements`,
  ];
}
