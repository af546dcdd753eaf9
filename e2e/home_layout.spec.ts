/*
 * Checks that the first home screen does not jump when its two answers replace the placeholders,
 * whichever comes first. Both replies are held back, positions are measured on the waiting screen,
 * and the replies are then released one after the other. The measurements are repeated at the end
 * and compared, together with the layout shifts the browser counted meanwhile.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';

/** Holds the replies of one path until released; requests made meanwhile wait, none is lost. */
async function holdReplies(page: Page, path: RegExp): Promise<() => void> {
  // The promise runs its callback at once, so `release` is the real resolver by the time it is
  // returned. After the release, later requests pass without waiting.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(path, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Where the parts below the class grid sit on screen, and the layout shifts the browser has seen so far. */
function layout(page: Page) {
  return page.evaluate(() => {
    const home = document.querySelector('[data-testid="tab-page-0"]');
    // Positions count from the top of the viewport, so nothing may scroll between two
    // measurements. A missing element gives null.
    const top = (testId: string) => home?.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect().top ?? null;
    const shifts = (window as unknown as { __shifts: number[] }).__shifts;
    return {
      boxes: { shortcuts: top('shortcut-trending'), rankRange: top('rank-range-control'), tier1: top('tier-1'), tier2: top('tier-2') },
      shift: shifts.reduce((sum, value) => sum + value, 0),
    };
  });
}

const arrivals = [
  { name: 'the class ranking first', first: /\/api\/home\/summary/, second: /\/api\/home\/rank/ },
  { name: 'the tiers first', first: /\/api\/home\/rank/, second: /\/api\/home\/summary/ },
];

test.describe('home dashboard layout', () => {
  for (const arrival of arrivals) {
    test(`a first start keeps its layout while its answers arrive, ${arrival.name}`, async ({ page }) => {
      await page.addInitScript(() => {
        // Set up before the page's own scripts run, so shifts from the very start are counted.
        // Those that follow recent user input are left out, as they are not caused by arriving
        // data.
        const shifts: number[] = [];
        (window as unknown as { __shifts: number[] }).__shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!entry.hadRecentInput) shifts.push(entry.value);
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const releaseFirst = await holdReplies(page, arrival.first);
      const releaseSecond = await holdReplies(page, arrival.second);
      await page.goto('/');
      const home = page.getByTestId('tab-page-0');
      await expect(home.getByTestId('shortcut-trending')).toBeVisible();
      // The tier boxes are there before any answer. The fourth may lie below the screen, so it
      // only has to be attached.
      await expect(home.getByTestId('tier-4')).toBeAttached();
      const before = await layout(page);

      releaseFirst();
      // The summary brings the class cells and the rank answer the tier rows, so the sign to wait
      // for depends on which is released first.
      await expect(home.getByTestId(arrival.first.source.includes('summary') ? 'class-cell' : 'tier-row').first()).toBeVisible();
      releaseSecond();
      await expect(home.getByTestId('class-cell')).toHaveCount(11);
      await expect(home.getByTestId('tier-1').getByTestId('tier-row').first()).toBeVisible();
      // Two frames, so shifts of the last change have been reported.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

      const after = await layout(page);
      // With 0 digits the positions may differ by less than half a pixel. An element missing from
      // the first measurement becomes NaN, which is close to nothing, so the check fails.
      expect(after.boxes.shortcuts).toBeCloseTo(before.boxes.shortcuts ?? Number.NaN, 0);
      expect(after.boxes.rankRange).toBeCloseTo(before.boxes.rankRange ?? Number.NaN, 0);
      expect(after.boxes.tier1).toBeCloseTo(before.boxes.tier1 ?? Number.NaN, 0);
      // What lay below the first screen may move; nothing on it did.
      expect(before.boxes.tier2).toBeGreaterThan(page.viewportSize()?.height ?? 0);
      expect(after.shift).toBeLessThan(0.01);
    });
  }
});
