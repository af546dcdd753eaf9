import type { Page } from '@playwright/test';

import { RouteConfig } from '../src/router';
import { expect, serverRoot, test } from './fixtures';

/**
 * Every argument name that a page of the route table reads, each given a value of a kind that
 * page does not expect (a text for a number, a number for a text, a list for a record...).
 * An address that did load would show up as a failed request.
 */
function wrongKinds(): Record<string, unknown> {
  return {
    title: { text: 'not a text' },
    icon: 404,
    flavor: ['not', 'a', 'text'],
    id: 'not-a-number',
    rank_index: 'first',
    data: 'not a list',
    card: 7,
    is_trending: 'yes',
    ext: [],
    target_id: { id: 1 },
    catid: 'general',
    info: 'not a section',
    code: 12345,
    url: [`${serverRoot()}never-loaded`],
  };
}

/** Opens a route by name through the app's test hook, the way a forum link does. */
async function openByName(page: Page, name: string, args: Record<string, unknown> | undefined): Promise<void> {
  await page.evaluate(
    async ([routeName, routeArgs]) => {
      const open = window.__tallowickTest?.openRoute;
      if (!open) throw new Error('the test hook openRoute is missing');
      await open(routeName as string, routeArgs as Record<string, unknown> | undefined);
    },
    [name, args] as const,
  );
}

const layers = (page: Page) => page.locator('#root [data-route]');
const topLayer = (page: Page) => page.locator('#root [data-route]:not([aria-hidden="true"])');

const cases = [
  { label: 'without arguments', args: () => undefined },
  { label: 'with arguments of the wrong kind', args: wrongKinds },
] as const;

test.describe('every route of the table opens by name', () => {
  for (const { name } of RouteConfig.getPages) {
    for (const { label, args } of cases) {
      test(`${name} ${label} shows a page and goes back`, async ({ page }) => {
        await page.goto('/');
        await expect(layers(page)).toHaveCount(1);
        await expect(page.locator('[data-route="/appmain"]')).toBeVisible();

        await openByName(page, name, args());
        // The splash page hands over to the tab shell; every other route stays on top.
        const shown = name === '/splash' ? '/appmain' : name;
        await expect(layers(page)).toHaveCount(2);
        await expect(topLayer(page)).toHaveAttribute('data-route', shown);
        await expect(topLayer(page).locator(':scope > *').first()).toBeVisible();
        await expect(page.getByText('页面加载失败')).toHaveCount(0);

        await page.goBack();
        await expect(layers(page)).toHaveCount(1);
        await expect(topLayer(page)).toHaveAttribute('data-route', '/appmain');
        await expect(page.getByTestId('tab-home')).toBeVisible();
      });
    }
  }
});
