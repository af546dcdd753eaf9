/*
 * Opens each page that shows the loading overlay, leaves it while its requests are still held, and
 * then lets the answers come. The home dashboard must end up without an overlay. Ids for the deck
 * pages come from the sample statistics, and the same list of paths is used to count, hold and
 * await the requests.
 */
import type { Page } from '@playwright/test';

import { getStatsData } from '../devserver/sample/stats_data';
import { apiRequests, expect, loadingOverlay, openApp, openRoute, route, test } from './fixtures';

const stats = getStatsData();
const archetype = stats.archetypes[0];
const trendingDeck = stats.trendingDecks[0];
const classDeck = stats.classDecks[0];
// Stops the file at load when a sample is missing, and lets the entries below use the ids without
// further checks.
if (!archetype || !trendingDeck || !classDeck) throw new Error('the sample statistics are empty');

/** The pages that show the loading overlay until their first answer, with the requests it waits for. */
const pages: readonly (readonly [name: string, args: Record<string, unknown> | undefined, paths: readonly string[]])[] = [
  ['/trending', undefined, ['api/trending/index']],
  ['/deck_lists', { id: archetype.id, title: archetype.name.cn, rank_index: 0 }, ['api/decks/popularity']],
  ['/matchups', undefined, ['api/matchups/lists']],
  ['/rankTrend', undefined, ['api/player/rank']],
  // Signed in, a deck page asks for its favourite status too, which shows the overlay as well.
  ['/trendingDetail', { id: trendingDeck.id }, ['api/trending/show', 'api/favorite/status']],
  ['/deck_detail', { id: classDeck.id }, ['api/decks/show', 'api/favorite/status']],
];

async function openHome(page: Page): Promise<void> {
  await openApp(page, 'zh');
  await expect(page.getByTestId('tab-page-0').getByTestId('class-cell')).toHaveCount(11);
  // The device login has given its account, so the deck pages ask for the favourite status.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toContain('"is_tourist":1');
}

test.describe('a page left before its first answer', () => {
  for (const [name, args, paths] of pages) {
    test(`${name} leaves no loading overlay over the home dashboard once its answer comes`, async ({ page }) => {
      await openHome(page);
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      const sent = paths.map((path) => apiRequests(page, path));
      // The holds are set after the dashboard has loaded and before the page opens, so the
      // requests made on entering it are caught.
      for (const path of paths) {
        await page.route(
          (url) => url.pathname === `/${path}`,
          async (request) => {
            await held;
            await request.continue();
          },
        );
      }

      await openRoute(page, name, args);
      await expect(loadingOverlay(page, 'loading')).toBeVisible();
      // Every listed path must have been asked exactly once before leaving; for a deck page that
      // is [1, 1]. Going back sooner could leave a request unsent and nothing to test.
      await expect.poll(() => sent.map((requests) => requests.length)).toEqual(paths.map(() => 1));
      await page.goBack();
      await expect(route(page, name)).toHaveCount(0);

      // These waits must exist before the release, or a quick answer could be missed. Only `GET`
      // counts, so a preflight is not taken for the answer.
      const answered = paths.map((path) =>
        page.waitForResponse((response) => response.request().method() === 'GET' && new URL(response.url()).pathname === `/${path}`),
      );
      release();
      await Promise.all(answered);
      // Checked after all answers are in, since an overlay that is merely not there yet would pass
      // too early. No kind is given, so an error message would fail it too.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(page.getByTestId('tab-page-0').getByTestId('class-cell')).toHaveCount(11);
    });
  }
});
