import type { Page, Request } from '@playwright/test';

import { expect, openRoute, test } from './fixtures';

async function openApp(page: Page, language: 'zh' | 'en' = 'zh'): Promise<void> {
  const lang = JSON.stringify(language === 'zh' ? { key: 'zh', code: 'CN' } : { key: 'en', code: 'US' });
  await page.addInitScript((value) => window.localStorage.setItem('CapacitorStorage.lang', value), lang);
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`).last();

/** The query of a request to `path`, as a plain record. */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
const listRequest = (page: Page) => page.waitForRequest((request) => request.url().includes('/api/minion/lists'));

/** Picks the row `text` of the open action sheet. */
async function pick(page: Page, text: string): Promise<void> {
  await page.locator('.adm-action-sheet-button-item').filter({ hasText: new RegExp(`^${text}$`) }).click();
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
}

test.describe('minions by tier and turn', () => {
  test('a tier and a turn choose the rows; a row opens its minion', async ({ page }) => {
    await openApp(page);
    const first = listRequest(page);
    await openRoute(page, '/minion');
    expect(queryOf(await first)).toEqual({ tier: '1', round: '1' });
    const minions = route(page, '/minion');
    await expect(minions.getByTestId('minion-row').first()).toBeVisible();
    await expect(minions.getByTestId('turn-value')).toHaveText('1');
    await expect(minions.getByTestId('tier-icon')).toHaveAttribute('src', 'assets/icons-v2/level_1.png');

    let asked = listRequest(page);
    await minions.getByTestId('tier-selector').click();
    await expect(page.locator('.adm-action-sheet')).toContainText('请选择随从等级');
    await pick(page, '7');
    expect(queryOf(await asked)).toEqual({ tier: '7', round: '1' });
    await expect(minions.getByTestId('tier-icon')).toHaveAttribute('src', 'assets/icons-v2/level_7.png');
    // Tier 7 is not on a board at turn 1: its rows show no statistics.
    await expect(minions.getByTestId('minion-impact').first()).toHaveText('-');

    asked = listRequest(page);
    await minions.getByTestId('turn-selector').click();
    await pick(page, '12');
    expect(queryOf(await asked)).toEqual({ tier: '7', round: '12' });
    await expect(minions.getByTestId('turn-value')).toHaveText('12');
    await expect(minions.getByTestId('minion-winrate').first()).toHaveText(/^\d+(\.\d+)?%$/);
  });
});
