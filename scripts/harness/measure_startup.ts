// A start as the user waits for it: from navigation to the first frame with the dashboard on screen,
// on a fresh device (cold) and again in the same profile, where the stored answers are there (warm).
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { cumulativeLayoutShift } from './bench_stats';
import { throttledPage } from './bench_conditions';
import { followRequests } from './network_quiet';
import { installProbe, layoutShifts, resources, watchResult, type Watch } from './page_probe';
import { phoneContext } from './phone';

export interface StartupTarget {
  readonly name: string;
  readonly url: string;
  /** What is on screen once the page is drawn. */
  readonly drawn: Watch;
  /** Local-storage keys holding the answers that a warm start shows; a cold start must have written them. */
  readonly storedKeys: readonly string[];
}

/** The class ranking with a class named, and the first tier row, both on screen. The bare page draws the same test ids. */
export const dashboardDrawn: Watch = [
  { kind: 'element', selector: '[data-testid="class-name"]', text: true },
  { kind: 'element', selector: '[data-testid="tier-row"]', text: true },
];

export interface StartupSample {
  /** Navigation to drawn, fresh storage. */
  readonly coldMs: number;
  /** Navigation to drawn, second load in the same profile. */
  readonly warmMs: number;
  /** Cumulative layout shift of the cold start, until its requests have settled. */
  readonly layoutShift: number;
  /** Gzipped bytes of the scripts the cold start asked for before it was drawn. */
  readonly startupJsGzip: number;
  readonly scripts: readonly string[];
}

export interface StartupOptions {
  readonly timeoutMs: number;
}

const gzippedSizes = new Map<string, number>();

/** A file fetched again from the same server and gzipped at zlib's default level; each address once, as builds do not change. */
async function gzippedSize(url: string): Promise<number> {
  const known = gzippedSizes.get(url);
  if (known !== undefined) return known;
  const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  if (!response.ok) throw new Error(`${url} answered ${response.status} when fetched again`);
  const size = gzipSync(Buffer.from(await response.arrayBuffer())).length;
  gzippedSizes.set(url, size);
  return size;
}

async function load(page: Page, target: StartupTarget, options: StartupOptions): Promise<number> {
  await installProbe(page, { id: 'drawn', watch: target.drawn, timeoutMs: options.timeoutMs });
  await page.goto(target.url, { waitUntil: 'commit', timeout: options.timeoutMs });
  const drawn = await watchResult(page, 'drawn');
  if (drawn === null) throw new Error(`${target.name} was not drawn within ${options.timeoutMs / 1000} s`);
  return drawn.since;
}

/** One cold and one warm start of the target in a profile of their own. */
export async function measureStartup(browser: Browser, target: StartupTarget, options: StartupOptions): Promise<StartupSample> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const cold = await throttledPage(context);
    const requests = followRequests(cold.page);
    const coldMs = await load(cold.page, target, options);
    const scripts = [
      ...new Set(
        (await resources(cold.page, '.js'))
          .filter((entry) => entry.startTime < coldMs && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => entry.name),
      ),
    ];
    // The first start is over once its answers are in and stored; its shifts are counted until then.
    await requests.quiet(1000, options.timeoutMs);
    const layoutShift = cumulativeLayoutShift(await layoutShifts(cold.page));
    await cold.page
      .waitForFunction((keys) => keys.every((key) => window.localStorage.getItem(key) !== null), target.storedKeys, {
        timeout: options.timeoutMs,
        polling: 100,
      })
      .catch(() => {
        throw new Error(`${target.name} did not store ${target.storedKeys.join(', ')} on its first start`);
      });
    await cold.page.close();

    const warm = await throttledPage(context);
    const warmMs = await load(warm.page, target, options);
    let startupJsGzip = 0;
    for (const url of scripts) startupJsGzip += await gzippedSize(url);
    return { coldMs, warmMs, layoutShift, startupJsGzip, scripts };
  } finally {
    await context.close();
  }
}
