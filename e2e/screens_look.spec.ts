import type { Locator } from '@playwright/test';

import { expect, openApp, openRoute, route, test } from './fixtures';

const languages = ['zh', 'en'] as const;

/** The computed font family of an element and of the page's body. */
async function fontsOf(locator: Locator): Promise<{ own: string; body: string }> {
  return locator.evaluate((element) => ({ own: getComputedStyle(element).fontFamily, body: getComputedStyle(document.body).fontFamily }));
}

const controlPages: readonly { name: string; args?: Record<string, unknown>; controls: (view: Locator) => Locator[] }[] = [
  {
    name: '/trendingDetail',
    args: { id: 20044 },
    controls: (view) => [view.getByTestId('favourite'), view.getByTestId('mulligan-tab'), view.getByTestId('copy-code')],
  },
  { name: '/trinket', controls: (view) => [view.getByTestId('trinket-kind'), view.getByTestId('search-field'), view.getByTestId('search-button')] },
  { name: '/feedback', controls: (view) => [view.getByTestId('feedback-content'), view.getByTestId('feedback-submit')] },
  { name: '/login', controls: (view) => [view.getByTestId('sign-in-account'), view.getByTestId('sign-in-password'), view.getByTestId('sign-in-submit')] },
];

test.describe('the overlay kit draws in the app font', () => {
  test('the buttons of a confirm dialog', async ({ page }) => {
    await openApp(page, 'zh');
    await openRoute(page, '/profile');
    await route(page, '/profile').getByTestId('profile-delete').tap();
    const buttons = page.locator('.adm-dialog button');
    await expect(buttons.first()).toBeVisible();
    for (const button of await buttons.all()) {
      const { own, body } = await fontsOf(button);
      expect(own).toBe(body);
    }
  });
});

test.describe('buttons and fields draw in the app font', () => {
  for (const language of languages) {
    for (const { name, args, controls } of controlPages) {
      test(`${name} (${language})`, async ({ page }) => {
        await openApp(page, language);
        await openRoute(page, name, args);
        for (const control of controls(route(page, name))) {
          await expect(control).toBeVisible();
          const { own, body } = await fontsOf(control);
          expect(own, `the font of ${control}`).toBe(body);
        }
      });
    }
  }
});

