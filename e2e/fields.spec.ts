import type { Locator } from '@playwright/test';

import { apiRequests, expect, openApp, openRoute, route, test } from './fixtures';

const focused = (field: Locator): Promise<boolean> => field.evaluate((element) => element === document.activeElement);

test.describe('search fields: the keyboard key closes the keyboard and searches nothing', () => {
  const searches = [
    { name: '/cards', field: (view: Locator) => view.getByTestId('cards-search').locator('input'), path: 'api/cards/lists' },
    { name: '/trinket', field: (view: Locator) => view.getByTestId('search-field'), path: 'api/trinket/lists' },
    { name: '/battlegrounds', field: (view: Locator) => view.getByTestId('search-field'), path: 'api/battlegrounds/lists' },
  ] as const;
  for (const search of searches) {
    test(search.name, async ({ page }) => {
      await openApp(page, 'zh');
      const requests = apiRequests(page, search.path);
      await openRoute(page, search.name);
      await expect.poll(() => requests.length).toBeGreaterThan(0);
      const field = search.field(route(page, search.name));
      await expect(field).toHaveAttribute('enterkeyhint', 'done');
      await field.tap();
      await page.keyboard.type('法师');
      expect(await focused(field)).toBe(true);
      const sent = requests.length;
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(field), { message: 'the field gave up the focus, which closes the keyboard' }).toBe(false);
      await expect(field).toHaveValue('法师');
      expect(requests).toHaveLength(sent);
    });
  }
});
