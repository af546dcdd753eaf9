// Whether pages leave anything behind: one route opened and left again round after round, with the
// JavaScript heap and the DOM's own heap read after a full collection, once settled, every few rounds
// of the later part. Growth per round is the slope of a straight line through those readings, as a share of the
// heap, so one noisy reading cannot turn the verdict.
import { getStatsData } from '../../devserver/sample/stats_data';
import { regressionSlope, type Point } from './bench_stats';
import { openPhonePage, type PhonePage } from './cdp_phone_page';
import type { CdpBrowser } from './cdp_pipe';

export interface RouteTarget {
  readonly route: string;
  readonly args?: Readonly<Record<string, unknown>>;
  /** What is on the route's page once it has its content; each round waits for it. */
  readonly shown: string;
}

export interface RouteHeapOptions {
  /** Rounds in all. */
  readonly rounds: number;
  /** The first round of the readings; the line is fitted over this one to the last. */
  readonly fromRound: number;
  /** Rounds between readings. */
  readonly every: number;
  readonly timeoutMs: number;
}

export interface HeapReading {
  readonly round: number;
  readonly jsBytes: number;
  /** The heap of the DOM's objects, which the JavaScript heap does not count. */
  readonly domBytes: number;
  readonly nodes: number;
  readonly listeners: number;
}

export interface HeapGrowth {
  /** Bytes per round by the fitted line. */
  readonly bytesPerRound: number;
  /** The heap's mean size over the readings. */
  readonly meanBytes: number;
  /** bytesPerRound / meanBytes. */
  readonly sharePerRound: number;
}

export interface RouteHeapResult {
  readonly readings: readonly HeapReading[];
  readonly js: HeapGrowth;
  readonly dom: HeapGrowth;
  readonly nodesPerRound: number;
  readonly listenersPerRound: number;
}

/** The deck detail of the first class deck of the local server's sample data. */
export function deckDetailTarget(): RouteTarget {
  const deck = getStatsData().classDecks[0];
  if (!deck) throw new Error('the sample data holds no class deck');
  return { route: '/deck_detail', args: { id: deck.id }, shown: '[data-route="/deck_detail"] [data-testid="card-tile"]' };
}

/** True once an element the selector matches takes up room on the page and is not hidden. */
export function visibleExpression(selector: string): string {
  return `(() => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  })()`;
}

/** Opens the route through the build's test hook, which development and test builds have. */
async function open(page: PhonePage, target: RouteTarget, timeoutMs: number): Promise<void> {
  await page.evaluate(
    `(async () => {
      const openRoute = window.__tallowickTest?.openRoute;
      if (!openRoute) throw new Error('the measured build has no test hook: build it in a mode other than production');
      await openRoute(${JSON.stringify(target.route)}, ${JSON.stringify(target.args ?? {})});
    })()`,
  );
  await page.waitFor(visibleExpression(target.shown), timeoutMs);
}

/** Goes back as the browser's back button does and waits for the first route to be alone again. */
async function back(page: PhonePage, timeoutMs: number): Promise<void> {
  await page.evaluate('window.history.back()');
  await page.waitFor("document.querySelectorAll('#root [data-route]').length === 1", timeoutMs);
}

async function collectedHeap(page: PhonePage, round: number): Promise<HeapReading> {
  const cdp = page.session;
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send<{ usedSize: number; embedderHeapUsedSize?: number }>('Runtime.getHeapUsage');
  const counters = await cdp.send<{ nodes: number; jsEventListeners: number }>('Memory.getDOMCounters');
  return { round, jsBytes: usage.usedSize, domBytes: usage.embedderHeapUsedSize ?? Number.NaN, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/**
 * The heap once it has settled. A picture of the page just left that is still being drawn keeps its
 * document (over a megabyte of the DOM heap for an SVG) for a moment after the collection: the
 * reading counts once two in a row find the same nodes and listeners.
 */
export async function settledReading(read: () => Promise<HeapReading>, timeoutMs: number): Promise<HeapReading> {
  const deadline = Date.now() + timeoutMs;
  let last = await read();
  for (;;) {
    const next = await read();
    if ((next.nodes === last.nodes && next.listeners === last.listeners) || Date.now() > deadline) return next;
    last = next;
  }
}

async function reading(page: PhonePage, round: number, timeoutMs: number): Promise<HeapReading> {
  // The records the link's conditions cost are the tool's, not the app's.
  await page.quiet(100, timeoutMs);
  await page.dropRecords();
  return settledReading(() => collectedHeap(page, round), timeoutMs);
}

function growth(points: readonly Point[]): HeapGrowth {
  const bytesPerRound = regressionSlope(points);
  const meanBytes = points.reduce((sum, point) => sum + point.y, 0) / Math.max(1, points.length);
  return { bytesPerRound, meanBytes, sharePerRound: meanBytes > 0 ? bytesPerRound / meanBytes : Number.NaN };
}

/**
 * Measured on a browser of its own, driven over its DevTools pipe: an automation library's session
 * keeps a record of every request in the page's memory, which would grow with the rounds as if the
 * app did.
 */
export async function measureRouteHeap(
  browser: CdpBrowser,
  appUrl: string,
  target: RouteTarget,
  options: RouteHeapOptions,
  log: (line: string) => void = () => {},
): Promise<RouteHeapResult> {
  const page = await openPhonePage(browser);
  try {
    await page.goto(appUrl);
    await page.waitFor(visibleExpression('#root [data-route="/appmain"]'), options.timeoutMs);
    await page.quiet(1000, options.timeoutMs);

    const readings: HeapReading[] = [];
    for (let round = 1; round <= options.rounds; round += 1) {
      await open(page, target, options.timeoutMs);
      // Each round lets its page's replies arrive before the page is left.
      await page.quiet(100, options.timeoutMs);
      await back(page, options.timeoutMs);
      if (round >= options.fromRound && ((round - options.fromRound) % options.every === 0 || round === options.rounds)) {
        const next = await reading(page, round, options.timeoutMs);
        readings.push(next);
        if (readings.length % 10 === 1) log(`heap round ${round}: ${(next.jsBytes / 1e6).toFixed(2)} MB JavaScript, ${(next.domBytes / 1e6).toFixed(2)} MB DOM, ${next.nodes} nodes`);
      }
    }
    const points = (pick: (reading: HeapReading) => number) => readings.map((r) => ({ x: r.round, y: pick(r) }));
    return {
      readings,
      js: growth(points((r) => r.jsBytes)),
      dom: growth(points((r) => r.domBytes)),
      nodesPerRound: regressionSlope(points((r) => r.nodes)),
      listenersPerRound: regressionSlope(points((r) => r.listeners)),
    };
  } finally {
    await page.close();
  }
}
