import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ locale: 'en-US' });

interface Screen {
  readonly screen: string;
  /** Reaches the screen from the drawn dashboard. */
  readonly open: (page: Page) => Promise<void>;
  readonly within: string;
  readonly english: readonly string[];
}

// The texts start-up code shows are at hand at once; the tabs' and pages' own come with their code.
// Either way an English start shows each screen in English the first time it is drawn.
const screens: readonly Screen[] = [
  { screen: 'the dashboard', open: async () => {}, within: '[data-testid="tab-page-0"]', english: ['By Class', 'TIER 1'] },
  { screen: 'the tab bar', open: async () => {}, within: '[role="tablist"]', english: ['Home', 'Forum', 'Mine'] },
  {
    screen: 'the personal tab',
    open: (page) => page.getByTestId('tab-mine').click(),
    within: '[data-testid="tab-page-2"]',
    english: ['Share with Friends', 'About the App'],
  },
  {
    screen: 'a page opened from the personal tab',
    open: async (page) => {
      await page.getByTestId('tab-mine').click();
      await page.getByTestId('mine-entry-about').click();
    },
    within: '[data-route="/about"]',
    english: ['About the App'],
  },
];

test.describe('an English start', () => {
  for (const { screen, open, within, english } of screens) {
    test(`shows ${screen} in English`, async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('tab-page-0').getByTestId('tier-row').first()).toBeVisible();
      await open(page);
      const area = page.locator(within).last();
      for (const text of english) await expect(area.getByText(text, { exact: true }).first()).toBeVisible();
    });
  }
});
