/*
 * Checks the home dashboard and the tab shell around it: first start, restart from stored data,
 * the mode and rank choices, and what tab changes and push messages ask of the server. Each test
 * opens the app afresh and judges it by what is on screen, by the browser's storage, or by the
 * requests recorded on the way. Recorders and route handlers have to be in place before the action
 * they watch, as earlier traffic can't be caught afterwards.
 */
import type { Page } from '@playwright/test';

import { apiRequests, expect, test } from './fixtures';

/**
 * These are the endings of the shortcut test ids, so "decks" stands for "shortcut-decks".
 */
const shortcuts = ['trending', 'decks', 'cards', 'battlegrounds', 'rankTrend', 'matchups'];

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
}

test.describe('home dashboard and tab shell', () => {
  test('the first start shows the class grid, the shortcuts and four tiers, and logs the device in', async ({ page }) => {
    await openApp(page);
    const home = page.getByTestId('tab-page-0');
    await expect(home.getByTestId('class-cell')).toHaveCount(11);
    for (const name of shortcuts) await expect(home.getByTestId(`shortcut-${name}`)).toBeVisible();
    // Every tier has to be in the page, but only tier 1 must also show a row, as the next line
    // asks.
    for (const tier of [1, 2, 3, 4]) await expect(home.getByTestId(`tier-${tier}`)).toBeAttached();
    await expect(home.getByTestId('tier-1').getByTestId('tier-row').first()).toBeVisible();
    await expect(home.getByTestId('notice-strip')).toBeVisible();

    // The personal tab's controller started with the shell and did the device login.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo')))
      .toContain('"is_tourist":1');
    // With nothing stored, the fallback "{}" leaves token undefined, which fails the check below
    // just as a leaked token would.
    const cached = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))) ?? '{}') as {
      token?: string;
    };
    // The cached account never carries the login token; that lives in the secure store alone.
    expect(cached.token).toBe('');
    // In the browser the secure store is itself a localStorage entry. The anchored pattern takes
    // exactly 48 lowercase hex digits, so an empty or wrapped value fails.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_token'))).toMatch(/^[0-9a-f]{48}$/);
  });

  test('a second start shows the stored ranking and tiers before the server answers', async ({ page }) => {
    await openApp(page);
    await expect(page.getByTestId('class-cell')).toHaveCount(11);
    // The first visit has to get as far as showing tiers, since the restart below can show only
    // what this one stored.
    await expect(page.getByTestId('tier-row').first()).toBeVisible();
    const firstName = await page.getByTestId('class-cell').first().textContent();

    let release: () => void = () => {};
    // The promise runs its callback at once, so release is the real resolver before any route
    // handler can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set after the first load, so that only the requests of the reload are held back.
    await page.route(/\/api\/home\/(summary|rank)/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
    await expect(page.getByTestId('class-cell')).toHaveCount(11);
    await expect(page.getByTestId('class-cell').first()).toHaveText(firstName ?? '');
    await expect(page.getByTestId('tier-row').first()).toBeVisible();
    // The wait is registered before the hold is released; the other way round, a quick answer
    // could be missed.
    const answered = page.waitForResponse(/\/api\/home\/summary/);
    release();
    await answered;
  });

  test('the mode and the rank range are chosen from sheets and asked of the server', async ({ page }) => {
    // The array keeps growing as requests go out, which is why the polls below read it again and
    // again.
    const rankRequests = apiRequests(page, 'api/home/rank');
    await openApp(page);
    await expect(page.getByTestId('class-cell')).toHaveCount(11);
    const standardFirst = await page.getByTestId('class-cell').first().textContent();

    await page.getByTestId('mode-control').tap();
    await page.locator('.adm-action-sheet').getByText('Arena', { exact: true }).tap();
    await expect(page.getByTestId('mode-control')).toContainText('Arena');
    // This relies on the server ranking another class first in Arena than in Standard; the check
    // retries until the new ranking has replaced the old.
    await expect(page.getByTestId('class-cell').first()).not.toHaveText(standardFirst ?? '');

    await page.getByTestId('rank-range-control').tap();
    await page.locator('.adm-action-sheet').getByText('Legend：Top 1000', { exact: true }).tap();
    await expect(page.getByTestId('rank-range-control')).toContainText('Legend：Top 1000');
    await expect.poll(() => rankRequests.map((request) => new URL(request.url()).searchParams.get('rank_range'))).toContain('TOP_1000_LEGEND');
  });

  test('tapping the tabs switches pages and tells each page, and a push notification refreshes the unread count', async ({ page }) => {
    const profileRequests = apiRequests(page, 'api/member/profile');
    const unreadRequests = apiRequests(page, 'api/chat/count');
    await openApp(page);
    // The profile request made at start-up must be counted before the snapshot below, or it could
    // pass for the one the tab causes.
    await expect.poll(() => profileRequests.length).toBeGreaterThan(0);

    await page.getByTestId('tab-forum').tap();
    await expect(page.getByTestId('tab-page-1')).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeHidden();

    const profilesBefore = profileRequests.length;
    await page.getByTestId('tab-mine').tap();
    await expect(page.getByTestId('tab-page-2')).toBeVisible();
    await expect(page.getByTestId('mine-name')).not.toBeEmpty();
    // Opening the personal tab asks for the profile exactly once more: two requests before mean
    // three after.
    await expect.poll(() => profileRequests.length).toBe(profilesBefore + 1);

    const unreadBefore = unreadRequests.length;
    // The page offers a test hook that delivers a push message without a real push service. Were
    // the hook absent, nothing would be sent and the count check below would fail.
    await page.evaluate(() => {
      const hook = (window as unknown as { __tallowickTest?: { deliverPush(message: object): Promise<void> } }).__tallowickTest;
      return hook?.deliverPush({ title: 'new message' });
    });
    await expect.poll(() => unreadRequests.length).toBe(unreadBefore + 1);

    await page.getByTestId('tab-home').tap();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await expect(page.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
  });
});
