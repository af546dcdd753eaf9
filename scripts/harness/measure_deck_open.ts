import type { Browser, Page } from 'playwright-core';

import { median } from './measure_startup';
import { phoneContext } from './phone';

export interface DeckOpenOptions {
  readonly runs: number;
  readonly cpuSlowdown: number;
  readonly timeoutMs: number;
}

export interface DeckOpenTarget {
  /** What is tapped, on the page reached from the home dashboard's trending shortcut. */
  readonly tap: string;
  /** What counts as shown once it is in the page and painted. */
  readonly shown: string;
}

/** A tap on the first trending deck, until the first card tile of its detail page. */
export const trendingDeckToCards: DeckOpenTarget = {
  tap: '[data-route="/trending"] [data-testid="deck-row"]',
  shown: '[data-route="/trendingDetail"] [data-testid="card-tile"]',
};

declare global {
  interface Window {
    __tallowickBench?: Promise<number | null>;
  }
}

/** Arms the page: the clock starts at the next pointer-down and stops at the frame after `shown` appears. */
function arm(page: Page, shown: string, timeoutMs: number): Promise<void> {
  return page.evaluate(
    ({ selector, timeout }) => {
      window.__tallowickBench = new Promise<number | null>((resolve) => {
        let start = -1;
        window.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (start < 0 || document.querySelector(selector) === null) return;
          observer.disconnect();
          window.clearTimeout(timer);
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        const timer = window.setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, timeout);
        observer.observe(document.body, { childList: true, subtree: true });
      });
    },
    { selector: shown, timeout: timeoutMs },
  );
}

/** One run in a fresh context: home, the trending shortcut, then the timed tap with the CPU slowed. */
async function once(browser: Browser, appUrl: string, target: DeckOpenTarget, options: DeckOpenOptions): Promise<number | null> {
  const context = await browser.newContext({ ...phoneContext });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('[data-testid="shortcut-trending"]').tap({ timeout: options.timeoutMs });
    const row = page.locator(target.tap).first();
    await row.waitFor({ timeout: options.timeoutMs });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    await arm(page, target.shown, options.timeoutMs);
    await row.tap({ timeout: options.timeoutMs });
    return await page.evaluate(() => window.__tallowickBench ?? null);
  } catch {
    return null;
  } finally {
    await context.close();
  }
}

/** Median milliseconds from the tap to the target shown; null when a run never showed it. */
export async function measureDeckOpen(
  browser: Browser,
  appUrl: string,
  options: DeckOpenOptions,
  target: DeckOpenTarget = trendingDeckToCards,
  log: (line: string) => void = () => {},
): Promise<number | null> {
  const samples: number[] = [];
  for (let run = 1; run <= options.runs; run += 1) {
    const ms = await once(browser, appUrl, target, options);
    if (ms === null) return null;
    log(`deck open run ${run}: ${Math.round(ms)} ms`);
    samples.push(ms);
  }
  return median(samples);
}
