// Whether pages leave anything behind: the JavaScript heap after many rounds of opening one route
// and going back, against the heap after the first few rounds. A controller, listener or timer that
// outlives its page grows the later reading; a ratio near 1 means the rounds leave nothing.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { getStatsData } from '../../devserver/sample/stats_data';
import { phoneContext } from './phone';

export interface RouteTarget {
  readonly route: string;
  readonly args?: Readonly<Record<string, unknown>>;
}

export interface RouteHeapOptions {
  /** Rounds before the first reading. */
  readonly warmRounds: number;
  /** Rounds in all, the first reading's included. */
  readonly totalRounds: number;
  /** Measured instead when the build has no page for `target.route`. */
  readonly fallback: RouteTarget;
}

export interface RouteHeapResult {
  /** What was measured: the target, or the fallback when the target's route is not in the build. */
  readonly measured: RouteTarget;
  readonly usedFallback: boolean;
  readonly warmBytes: number;
  readonly finalBytes: number;
  readonly warmRounds: number;
  readonly rounds: number;
  readonly ratio: number;
}

/** The deck detail of the first class deck of the local server's sample data. */
export function deckDetailTarget(): RouteTarget {
  const deck = getStatsData().classDecks[0];
  if (!deck) throw new Error('the sample data holds no class deck');
  return { route: '/deck_detail', args: { id: deck.id } };
}

const stepTimeoutMs = 20_000;

/** Opens the route through the build's test hook; false when the build has no such route. */
async function open(page: Page, target: RouteTarget): Promise<boolean> {
  return page.evaluate(
    async ([route, args]) => {
      const openRoute = window.__tallowickTest?.openRoute;
      if (!openRoute) throw new Error('the measured build has no test hook: build it in a mode other than production');
      try {
        await openRoute(route as string, args as Record<string, unknown> | undefined);
        return true;
      } catch (error) {
        if (error instanceof Error && error.message.startsWith('no route named')) return false;
        throw error;
      }
    },
    [target.route, target.args] as const,
  );
}

/** Goes back as the browser's back button does and waits for the first route to be alone again. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
  await page.waitForFunction(() => document.querySelectorAll('#root [data-route]').length === 1, undefined, {
    timeout: stepTimeoutMs,
  });
}

/** Requests in flight, so each round lets its page's replies arrive before it is left. */
function trackRequests(page: Page): () => Promise<void> {
  let inFlight = 0;
  const idle: (() => void)[] = [];
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    if (inFlight === 0) for (const resolve of idle.splice(0)) resolve();
  };
  page.on('request', () => (inFlight += 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => (inFlight === 0 ? Promise.resolve() : new Promise<void>((resolve) => idle.push(resolve)));
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export async function measureRouteHeap(
  browser: Browser,
  appUrl: string,
  target: RouteTarget,
  options: RouteHeapOptions,
): Promise<RouteHeapResult> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const page = await context.newPage();
    const settled = trackRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(appUrl);
    await page.locator('#root [data-route="/appmain"]').waitFor({ state: 'visible', timeout: stepTimeoutMs });
    await settled();

    let measured = target;
    const usedFallback = !(await open(page, target));
    if (usedFallback) {
      measured = options.fallback;
      if (!(await open(page, measured))) throw new Error(`the build has neither ${target.route} nor ${measured.route}`);
    }
    await settled();
    await back(page);

    let warmBytes = 0;
    for (let round = 1; round <= options.totalRounds; round += 1) {
      await open(page, measured);
      await settled();
      await back(page);
      if (round === options.warmRounds) warmBytes = await usedHeap(cdp);
    }
    const finalBytes = await usedHeap(cdp);
    return { measured, usedFallback, warmBytes, finalBytes, warmRounds: options.warmRounds, rounds: options.totalRounds, ratio: finalBytes / warmBytes };
  } finally {
    await context.close();
  }
}

/** One line for the bench's report. */
export function describeRouteHeap(result: RouteHeapResult, wanted: RouteTarget, goal: number): string {
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
  const what = `${result.measured.route} ${JSON.stringify(result.measured.args ?? {})}`;
  const instead = result.usedFallback ? ` (measured with ${result.measured.route}: this build has no ${wanted.route})` : '';
  const verdict = result.ratio <= goal ? 'within' : 'over';
  return `heap after ${result.rounds} rounds of ${what} and back: ${mb(result.finalBytes)} / ${mb(result.warmBytes)} after ${result.warmRounds} = ${result.ratio.toFixed(3)}, ${verdict} the goal of ${goal}${instead}`;
}
