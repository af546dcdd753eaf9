// The card library's grid scrolled as soon as its first cards show, from the top and without
// stopping, while its next pages and their pictures are still arriving: the share of frames that
// keep to one 60 Hz frame.
import { deflateSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { linkDelayMs, throttledPage } from './bench_conditions';
import { dashboardDrawn } from './measure_startup';
import { followRequests } from './network_quiet';
import { installProbe, watchResult } from './page_probe';
import { phoneContext } from './phone';
import { within } from './time_limit';

export interface CardScrollSample {
  readonly cardsLoaded: number;
  /** Card pictures the grid asked for while it was measured. */
  readonly picturesAsked: number;
  readonly frames: number;
  /** Share of frame intervals no longer than one 60 Hz frame. */
  readonly shareUnderBudget: number;
  readonly p95FrameMs: number;
}

export interface CardScrollOptions {
  /** Pages of 20 cards the scroll goes through. */
  readonly pages: number;
  readonly timeoutMs: number;
}

export const frameBudgetMs = 16.7;
const pageSize = 20;
/** A quick, steady swipe: 2400 px a second at 60 frames a second. */
const stepPx = 40;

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
// Made up in the browser's interception, they skip the emulated link, so they wait its time here.
const renderPng = solidPng(256, 388, [96, 72, 160, 255]);

// Steps the scroll box once per frame until told to stop and at the bottom; the intervals between frames are the figure.
const scrollLoop = `(element) => new Promise((resolve) => {
  const gaps = [];
  let previous = 0;
  let stopAt = null;
  window.__benchScrollStop = false;
  const frame = (time) => {
    if (previous !== 0) gaps.push(time - previous);
    previous = time;
    const bottom = element.scrollHeight - element.clientHeight;
    // Once told, it goes on to the bottom of what is loaded then, not of the pages that loading it asks for.
    if (window.__benchScrollStop && stopAt === null) stopAt = bottom;
    if (stopAt !== null && element.scrollTop >= Math.min(stopAt, bottom) - 1) return resolve(gaps);
    element.scrollTop = Math.min(bottom, element.scrollTop + ${stepPx});
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

export async function measureCardScroll(browser: Browser, appUrl: string, options: CardScrollOptions): Promise<CardScrollSample> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const { page } = await throttledPage(context);
    const requests = followRequests(page);
    const renderDelayMs = linkDelayMs(renderPng.length);
    let picturesAsked = 0;
    await page.route(/\/v1\/render\//, async (route) => {
      picturesAsked += 1;
      await new Promise((resume) => setTimeout(resume, renderDelayMs));
      await route.fulfill({ body: renderPng, contentType: 'image/png', headers: { 'cache-control': 'public, max-age=86400', 'access-control-allow-origin': '*' } }).catch(() => undefined);
    });
    // Counts the cards the grid has been sent, from the replies themselves.
    let cardsLoaded = 0;
    page.on('response', async (response) => {
      if (!response.url().includes('/api/cards/lists?') || response.request().method() !== 'GET') return;
      const body = (await response.json().catch(() => null)) as { data?: { data?: unknown[] } } | null;
      cardsLoaded += body?.data?.data?.length ?? 0;
    });
    await installProbe(page, { id: 'drawn', watch: dashboardDrawn, timeoutMs: options.timeoutMs });
    await page.goto(appUrl, { waitUntil: 'commit', timeout: options.timeoutMs });
    if ((await watchResult(page, 'drawn')) === null) throw new Error(`the dashboard was not drawn within ${options.timeoutMs / 1000} s`);
    await requests.quiet(500, options.timeoutMs);
    await page.locator('[data-testid="shortcut-cards"]').tap({ timeout: options.timeoutMs });
    await page.evaluate(
      `window.__bench.watch('grid', ${JSON.stringify([{ kind: 'element', selector: '[data-route="/cards"] [data-testid="card-cell"]' }])}, 'navigation', ${options.timeoutMs})`,
    );
    if ((await watchResult(page, 'grid')) === null) throw new Error(`the card grid showed no card within ${options.timeoutMs / 1000} s`);

    const picturesBefore = picturesAsked;
    const scroll = '[data-route="/cards"] [data-testid="cards-scroll"]';
    const gaps = page.evaluate(`(${scrollLoop})(document.querySelector(${JSON.stringify(scroll)}))`) as Promise<number[]>;
    // Awaited only once the cards are in; a page closed before then must not end the process.
    gaps.catch(() => undefined);
    const deadline = Date.now() + options.timeoutMs;
    while (cardsLoaded < options.pages * pageSize && Date.now() < deadline) await new Promise((resume) => setTimeout(resume, 100));
    await page.evaluate('window.__benchScrollStop = true');
    const intervals = await within(gaps, options.timeoutMs, 'scrolling to the bottom of the grid');
    if (cardsLoaded < options.pages * pageSize) throw new Error(`the grid loaded ${cardsLoaded} cards, not ${options.pages * pageSize}, within ${options.timeoutMs / 1000} s`);
    const sorted = [...intervals].sort((a, b) => a - b);
    // A little slack for the timer's rounding of a frame that kept to the 60 Hz beat.
    const under = intervals.filter((gap) => gap <= frameBudgetMs + 0.5).length;
    return {
      cardsLoaded,
      picturesAsked: picturesAsked - picturesBefore,
      frames: intervals.length,
      shareUnderBudget: intervals.length === 0 ? 0 : under / intervals.length,
      p95FrameMs: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
    };
  } finally {
    await context.close();
  }
}
