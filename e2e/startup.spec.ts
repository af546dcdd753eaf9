/*
 * Checks what a start of the app shows, stores and requests: the tab shell, the device id and
 * start counter in local storage, and the order of the first API calls. A later start is made by
 * reloading the same page, which keeps its storage. Values that may arrive after the shell is
 * visible are polled, not read once.
 */
import { type Page } from '@playwright/test';

import { expect, openRoute, test } from './fixtures';

const deviceIdKey = 'CapacitorStorage.device_id';
const openTimesKey = 'CapacitorStorage.openTimes';
/**
 * The third group has to start with 4 and the fourth with 8, 9, a or b, as in "-4c1d-9e2f-";
 * upper-case digits do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The key travels as an argument because the callback runs inside the page and cannot see
 * variables of the test. A key that was never written gives null.
 */
function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

test.describe('start-up', () => {
  test('a fresh profile opens the tab shell', async ({ page, pageProblems }) => {
    // Makes sure of the precondition: no cookies and no stored data, so the visit below really is
    // a first start.
    expect(await page.context().storageState()).toEqual({ cookies: [], origins: [] });

    await page.goto('/');

    const shell = page.locator('#root [data-route="/appmain"]');
    await expect(shell).toBeVisible();
    await expect(page).toHaveTitle('Tallowick');
    for (const tab of ['tab-home', 'tab-forum', 'tab-mine']) await expect(shell.getByTestId(tab)).toBeVisible();
    await expect(shell.getByTestId('tab-home')).toHaveAttribute('aria-selected', 'true');
    await expect(shell.getByTestId('tab-page-0')).toBeVisible();
    // The home dashboard's class ranking comes from the devserver.
    await expect(shell.getByTestId('tab-page-0').getByTestId('class-cell')).toHaveCount(11);
    // Lets outstanding requests settle, so that problems caused by late replies are already in the
    // list when it is compared.
    await page.waitForLoadState('networkidle');
    expect(pageProblems).toEqual([]);
  });

  test('the first start creates a device id that later starts keep, and counts the starts', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
    await expect.poll(() => stored(page, openTimesKey)).toBe('1');
    const deviceId = await stored(page, deviceIdKey);
    expect(deviceId).toMatch(uuidV4);

    await page.reload();
    await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
    // The reload counts as the second start, "1" to "2", compared as text because local storage
    // holds strings; the id must not change with it.
    await expect.poll(() => stored(page, openTimesKey)).toBe('2');
    expect(await stored(page, deviceIdKey)).toBe(deviceId);
  });

  test('a route opened by name through the test hook draws its page and goes back', async ({ page }) => {
    await page.goto('/');
    await openRoute(page, '/mine');
    await expect(page.locator('[data-route="/mine"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/mine"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  });
});

test.describe('start-up requests', () => {
  const home = ['api/app/home', 'api/home/summary', 'api/home/rank'];

  for (const start of ['a first start', 'a start with stored answers']) {
    test(`${start} asks "api/app/index" first, then the home dashboard in its order`, async ({ page }) => {
      // Stored answers need an earlier visit, so one runs until the ranking is drawn. The listener
      // is attached only afterwards and so records none of that visit's requests.
      if (start !== 'a first start') {
        await page.goto('/');
        await expect(page.getByTestId('class-cell')).toHaveCount(11);
      }
      const issued: string[] = [];
      page.on('request', (request) => {
        // Drops the host, the query and the leading slash, so "/api/home/rank?x=1" is recorded as
        // "api/home/rank".
        const path = new URL(request.url()).pathname.slice(1);
        if (path.startsWith('api/')) issued.push(path);
      });
      if (start === 'a first start') await page.goto('/');
      else await page.reload();
      // Other screens' requests (the personal tab's profile for a held account) may go between them.
      const ordered = ['api/app/index', ...home];
      // The filtered list must equal all four paths in order, so a swapped, missing or repeated
      // request does not match.
      await expect.poll(() => issued.filter((path) => ordered.includes(path))).toEqual(ordered);
    });
  }
});
