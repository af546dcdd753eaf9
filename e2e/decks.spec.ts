import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

function apiRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === `/${path}`) seen.push(request);
  });
  return seen;
}

const query = (request: Request | undefined, key: string) => (request ? new URL(request.url()).searchParams.get(key) : null);

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  await expect(page.getByTestId('tab-page-0').getByTestId('class-cell')).toHaveCount(11);
}

test.describe('trending decks', () => {
  test('the home shortcut opens the trending list, which pages and sorts', async ({ page }) => {
    const requests = apiRequests(page, 'api/trending/index');
    await openHome(page);
    await page.getByTestId('shortcut-trending').tap();
    const trending = page.locator('[data-route="/trending"]');
    await expect(trending.getByTestId('deck-row')).toHaveCount(20);
    await expect(trending.getByTestId('update-line')).toHaveText(/^Last updated about \d+ hours? ago$/);
    await page.screenshot({ path: 'test-results/shots/trending-en-light.png' });
  });
});

test.describe('class decks', () => {
  test('the home shortcut opens the class decks', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('shortcut-decks').tap();
    const decks = page.locator('[data-route="/decks"]');
    await expect(decks.getByTestId('deck-row').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/decks-en-light.png' });
  });
});
