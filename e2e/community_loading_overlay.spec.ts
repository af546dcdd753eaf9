/*
 * Checks that a community page left while its first request is still out does not leave the
 * loading overlay behind. For each route in the table a handler holds the request, and two
 * promises order the steps: `arrived` tells the test that the request is out, and `released` lets
 * it go on to the server once the page is gone.
 */
import { expect, loadingOverlay, openApp, openRoute, route, test } from './fixtures';

test.describe('a community page left before its first answer', () => {
  test.use({ locale: 'zh-CN' });

  for (const [name, routeName, args, path] of [
    ['the topic page', '/forum_topic', { id: 45 }, 'api/forum/topicinfo'],
    ['the blocklist', '/my_block', {}, 'api/block/lists'],
    ['my topics and replies', '/my_creation', {}, 'api/forum/myreplys'],
    ['the forum deck view', '/forum_deck', { code: 'AAECAQcAAA==' }, 'api/forum/decode'],
  ] as const) {
    test(`${name}: the answer still takes the loading overlay away`, async ({ page }) => {
      // The answer that ends the overlay is held until the page has been left.
      let release: () => void = () => undefined;
      // The executor runs at once, so `release` is the real resolver by the next line.
      const released = new Promise<void>((resolve) => (release = resolve));
      let held: () => void = () => undefined;
      const arrived = new Promise<void>((resolve) => (held = resolve));
      await page.route(
        (url) => url.pathname === `/${path}`,
        async (request) => {
          // A preflight passes at once. Held, it would settle `arrived` before the page's real
          // request had been sent.
          if (request.request().method() !== 'OPTIONS') {
            held();
            await released;
          }
          await request.continue();
        },
      );
      await openApp(page, 'zh');
      // These pages ask as the device's account.
      await page.getByTestId('tab-mine').tap();
      await expect(page.getByTestId('tab-page-2').getByTestId('mine-subline')).toBeVisible();

      await openRoute(page, routeName, args);
      await arrived;
      await expect(loadingOverlay(page, 'loading')).toBeVisible();
      await page.goBack();
      await expect(route(page, routeName)).toHaveCount(0);
      // Nothing else takes it away.
      await expect(loadingOverlay(page, 'loading')).toBeVisible();

      release();
      await expect(loadingOverlay(page)).toHaveCount(0);
      await expect(page.getByTestId('tab-page-2').getByTestId('mine-subline')).toBeVisible();
    });
  }
});
