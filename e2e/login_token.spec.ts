/*
 * Checks that an overlong login token is neither kept nor sent, whether it comes from a login
 * answer or already lies in storage. Each test puts the huge token in place, lets the app start or
 * restart, and then expects a normal token in storage and no request with an oversized header.
 */
import type { Page, Request } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// Where the browser build of the secure store keeps the login token.
const tokenKey = 'capacitor-storage_token';
/**
 * Far above the 4096 characters at which `oversizedTokens` starts to count a header.
 */
const hugeToken = 'x'.repeat(200_000);

const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), tokenKey);

/** Every request the page sends from now on whose "token" header no server would take. */
function oversizedTokens(page: Page): Request[] {
  // The returned array keeps filling after the function returns, so callers check it at the end of
  // the test.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Playwright gives header names in lower case. A request without the header counts as length
    // 0.
    if ((request.headers().token ?? '').length > 4096) seen.push(request);
  });
  return seen;
}

async function expectTourist(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  await expect(page.getByTestId('tab-page-2').getByTestId('mine-subline')).toHaveText('登录/注册以在多设备可用');
}

test.describe('a login token that no request could carry', () => {
  test('a device login answered with a 200,000-character token stores nothing; the app goes on and the next start logs in', async ({ page }) => {
    const oversized = oversizedTokens(page);
    let answered = 0;
    await page.route(/\/api\/login\/login$/, async (route) => {
      // Only the first login is altered. After the reload `answered` is 1, so the next login gets
      // the server's own answer.
      if (route.request().method() !== 'POST' || answered > 0) return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown> };
      answered += 1;
      // All but the token stays as the server sent it, so the token alone decides the outcome.
      await route.fulfill({ response, json: { ...body, data: { ...body.data, token: hugeToken } } });
    });
    await openApp(page, 'zh');
    await expect.poll(() => answered).toBe(1);
    // The home dashboard's requests after that answer go through.
    await expect(page.getByTestId('tab-page-0').getByTestId('class-cell')).toHaveCount(11);
    expect(await storedToken(page)).not.toBe(hugeToken);

    await page.reload();
    await expectTourist(page);
    await expect.poll(() => storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
    expect(oversized).toEqual([]);
  });

  test('a stored token of 200,000 characters is dropped at start with its account, and the device logs in again', async ({ page }) => {
    await openApp(page, 'zh');
    await expectTourist(page);
    await expect.poll(() => storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
    await page.evaluate(([key, token]) => localStorage.setItem(key!, token!), [tokenKey, hugeToken]);

    // Recording starts after the token is planted and before the reload, so it covers just the new
    // start.
    const oversized = oversizedTokens(page);
    const logins: Request[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/login/login') logins.push(request);
    });
    await page.reload();
    await expectTourist(page);
    await expect(page.getByTestId('tab-page-2').getByTestId('mine-name')).not.toHaveText('登录/注册');
    await expect.poll(() => storedToken(page)).toMatch(/^[0-9a-f]{48}$/);
    // A well-formed token alone would not show where it came from. The recorded login shows that
    // the device really asked for one.
    expect(logins.length).toBeGreaterThan(0);
    expect(oversized).toEqual([]);
  });
});
