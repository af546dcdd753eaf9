import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { phoneContext } from './phone';

export interface StartupSample {
  /** Milliseconds from the start of navigation to the end of the first data reply. */
  readonly firstDataMs: number;
  /** Gzipped bytes of the scripts requested before that reply ended. */
  readonly startupJsGzip: number;
  readonly scripts: readonly string[];
}

export interface StartupTarget {
  readonly url: string;
  /** Part of the URL of the request whose reply is the page's first data. */
  readonly dataPath: string;
}

interface TimingReading {
  readonly firstDataMs: number;
  readonly scripts: string[];
}

/**
 * One cold start in a fresh context with the CPU slowed down. Timings come from the page's own
 * resource timing, whose clock starts at navigation; null when the data request never finished.
 */
export async function measureStartup(
  browser: Browser,
  target: StartupTarget,
  options: { cpuSlowdown: number; timeoutMs: number },
): Promise<StartupSample | null> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    // Waiting on the browser's own events keeps polling out of the throttled page.
    const dataArrived = page
      .waitForEvent('requestfinished', {
        predicate: (request) => request.method() !== 'OPTIONS' && request.url().includes(target.dataPath),
        timeout: options.timeoutMs,
      })
      .then(() => true)
      .catch(() => false);
    await page.goto(target.url, { waitUntil: 'commit' });
    const found =
      (await dataArrived) &&
      (await page
        .waitForFunction(
          (dataPath) =>
            performance
              .getEntriesByType('resource')
              .some((entry) => entry.name.includes(dataPath) && (entry as PerformanceResourceTiming).responseEnd > 0),
          target.dataPath,
          { timeout: 5000 },
        )
        .then(() => true)
        .catch(() => false));
    if (!found) return null;
    const reading: TimingReading = await page.evaluate((dataPath) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const firstDataMs = Math.min(...entries.filter((e) => e.name.includes(dataPath) && e.responseEnd > 0).map((e) => e.responseEnd));
      const scripts = entries
        .filter((e) => e.startTime < firstDataMs && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name);
      return { firstDataMs, scripts: [...new Set(scripts)] };
    }, target.dataPath);
    return { ...reading, startupJsGzip: await gzippedTotal(reading.scripts) };
  } finally {
    await context.close();
  }
}

/** Each file fetched again from the same server and gzipped at zlib's default level. */
async function gzippedTotal(urls: readonly string[]): Promise<number> {
  let total = 0;
  for (const url of urls) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url} answered ${response.status} when fetched again`);
    total += gzipSync(Buffer.from(await response.arrayBuffer())).length;
  }
  return total;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? Number.NaN) : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}
