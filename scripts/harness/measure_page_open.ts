// Opening a page for the first time after a cold start: from the tap to its first API request
// leaving, and to its content on screen, against the time that request itself took.
import type { Browser, Locator, Page } from 'playwright-core';

import { throttledPage } from './bench_conditions';
import { dashboardDrawn } from './measure_startup';
import { followRequests } from './network_quiet';
import { installProbe, resources, tapTime, watchFromTap, watchResult, type Watch } from './page_probe';
import { phoneContext } from './phone';

/** A tap on the way that is not measured, done once what it opens is on screen. */
interface Step {
  readonly tap: string;
  readonly until: Watch;
}

export interface PageOpen {
  readonly name: string;
  /** What is tapped (the first on screen that matches). */
  readonly tap: string;
  /** Part of the address of the page's own request. */
  readonly apiPath: string;
  /** Each thing timed from the tap, by label ("cards", "mana curve"). */
  readonly shown: Readonly<Record<string, Watch>>;
}

/** Opens measured one after the other after one cold start, with the taps that lead to them. */
export interface OpenRun {
  readonly name: string;
  readonly sequence: readonly (Step | PageOpen)[];
}

const deckDetail = '[data-route="/deck_detail"]';

export const openRuns: readonly OpenRun[] = [
  {
    name: 'deck detail',
    sequence: [
      { tap: '[data-testid="shortcut-decks"]', until: [{ kind: 'element', selector: '[data-route="/decks"] [data-testid="deck-row"]', text: true }] },
      {
        name: 'deck detail',
        tap: '[data-route="/decks"] [data-testid="deck-row"]',
        apiPath: 'api/decks/show',
        shown: {
          cards: [{ kind: 'element', selector: `${deckDetail} [data-testid="card-tile"]`, text: true }],
          'mana curve': [{ kind: 'filled', selector: `${deckDetail} [data-testid="mana-curve"]` }],
        },
      },
    ],
  },
  {
    name: 'card library',
    sequence: [
      {
        name: 'card library',
        tap: '[data-testid="shortcut-cards"]',
        apiPath: 'api/cards/lists',
        shown: { 'first picture': [{ kind: 'picture', selector: '[data-route="/cards"] [data-testid="card-cell"] img' }] },
      },
    ],
  },
  {
    name: 'Battlegrounds hub',
    sequence: [
      {
        name: 'Battlegrounds hub',
        tap: '[data-testid="shortcut-battlegrounds"]',
        apiPath: 'api/battlegrounds/lists',
        shown: { heroes: [{ kind: 'element', selector: '[data-route="/battlegrounds"] [data-testid="hero-row"]', text: true }] },
      },
    ],
  },
  {
    name: 'forum',
    sequence: [
      {
        name: 'forum tab',
        tap: '[data-testid="tab-forum"]',
        apiPath: 'api/forum/topics',
        shown: { topics: [{ kind: 'element', selector: '[data-testid="forum-list-0"] [data-testid="topic-row"]', text: true }] },
      },
      {
        name: 'a topic',
        tap: '[data-testid="forum-list-0"] [data-testid="topic-row"]',
        apiPath: 'api/forum/topicinfo',
        shown: { topic: [{ kind: 'element', selector: '[data-route="/forum_topic"] [data-testid="topic-info-content"]', text: true }] },
      },
    ],
  },
];

export interface OpenSample {
  /** Tap to the page's request leaving; 0 when it had left before the tap. */
  readonly requestLeavesMs: number;
  /** Start to end of that request, its preflight included. */
  readonly replyMs: number;
  /** Tap to each shown thing, by its label. */
  readonly shownMs: Readonly<Record<string, number>>;
}

export interface OpenOptions {
  readonly timeoutMs: number;
}

function isOpen(item: Step | PageOpen): item is PageOpen {
  return 'apiPath' in item;
}

function firstOnScreen(page: Page, selector: string): Locator {
  return page.locator(selector).first();
}

async function untilShown(page: Page, id: string, watch: Watch, options: OpenOptions, what: string): Promise<void> {
  await page.evaluate(`window.__bench.watch(${JSON.stringify(id)}, ${JSON.stringify(watch)}, 'navigation', ${options.timeoutMs})`);
  if ((await watchResult(page, id)) === null) throw new Error(`${what} was not on screen within ${options.timeoutMs / 1000} s`);
}

async function measureOpen(page: Page, open: PageOpen, options: OpenOptions): Promise<OpenSample> {
  const target = firstOnScreen(page, open.tap);
  await target.waitFor({ state: 'visible', timeout: options.timeoutMs });
  await watchFromTap(page, open.shown, options.timeoutMs);
  await target.tap({ timeout: options.timeoutMs });
  const shownMs: Record<string, number> = {};
  for (const label of Object.keys(open.shown)) {
    const result = await watchResult(page, label);
    if (result === null) throw new Error(`${open.name}: ${label} was not on screen within ${options.timeoutMs / 1000} s of the tap`);
    shownMs[label] = result.since;
  }
  const tappedAt = await tapTime(page);
  if (tappedAt === null) throw new Error(`${open.name}: the tap was not seen by the page`);
  // The reply may still be arriving when the content is already drawn from elsewhere.
  await page
    .waitForFunction(`window.__bench.resources(${JSON.stringify(open.apiPath)}).length > 0`, undefined, { timeout: options.timeoutMs, polling: 100 })
    .catch(() => undefined);
  const entries = (await resources(page, open.apiPath)).sort((a, b) => a.startTime - b.startTime);
  const request = entries.find((entry) => entry.startTime >= tappedAt) ?? entries.filter((entry) => entry.startTime < tappedAt).at(-1);
  if (!request) throw new Error(`${open.name}: no reply of ${open.apiPath} was seen`);
  return {
    requestLeavesMs: Math.max(0, request.startTime - tappedAt),
    replyMs: request.responseEnd - request.startTime,
    shownMs,
  };
}

/** One cold start and the run's sequence of taps; a sample for each page open, by its name. */
export async function measureOpenRun(browser: Browser, appUrl: string, run: OpenRun, options: OpenOptions): Promise<Map<string, OpenSample>> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const { page } = await throttledPage(context);
    const requests = followRequests(page);
    await installProbe(page, { id: 'start', watch: dashboardDrawn, timeoutMs: options.timeoutMs });
    await page.goto(appUrl, { waitUntil: 'commit', timeout: options.timeoutMs });
    if ((await watchResult(page, 'start')) === null) throw new Error(`the dashboard was not drawn within ${options.timeoutMs / 1000} s`);
    const samples = new Map<string, OpenSample>();
    let step = 0;
    for (const item of run.sequence) {
      // Each tap is made on a page at rest: the start-up's requests, or the last page's, have ended.
      await requests.quiet(500, options.timeoutMs);
      if (isOpen(item)) {
        samples.set(item.name, await measureOpen(page, item, options));
      } else {
        step += 1;
        await firstOnScreen(page, item.tap).tap({ timeout: options.timeoutMs });
        await untilShown(page, `step-${step}`, item.until, options, `the page behind ${item.tap}`);
      }
    }
    return samples;
  } finally {
    await context.close();
  }
}
