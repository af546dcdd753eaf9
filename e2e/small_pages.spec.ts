/*
 * Drives the web page, the about page and the splash page in a real browser. The agreement address
 * is intercepted, so the frame receives a probe document whose script writes into `#probe` what it
 * could reach, and the tests read that text back through the frame. Tests open the app first and
 * then put a route on top of it by name. `serveProbe` has to come before the web page is opened,
 * because a Playwright route catches only requests made after it is registered. The last group
 * repeats the visits per language and colour scheme and saves screenshots.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openApp, openRoute, serverRoot, test } from './fixtures';

/** A page that tries to reach what a framed page must not, and writes down what it found. */
const probePage = `<!doctype html><html><body><h1>用户协议 Agreement</h1><p id="probe">waiting</p><script>
  const found = ['script ran'];
  const attempt = (name, act) => { try { act(); found.push(name + ' reached'); } catch (e) { found.push(name + ' blocked'); } };
  attempt('storage', () => localStorage.setItem('CapacitorStorage.token', 'taken'));
  attempt('cookie', () => { document.cookie = 'taken=1'; if (!document.cookie.includes('taken')) throw new Error('no cookie'); });
  attempt('parent', () => window.parent.document.title);
  attempt('bridge', () => { if (!window.parent.Capacitor) throw new Error('none'); });
  document.getElementById('probe').textContent = found.join('; ');
</script></body></html>`;

/**
 * Built on each call, so `serverRoot()` is read while a test runs and not while the module loads.
 * The root has to end with "/", since the path is appended as it is.
 */
const agreementUrl = () => `${serverRoot()}index/index/agreement`;

/** Answers the agreement address with the probe page, after `held` resolves when one is given. */
async function serveProbe(page: Page, held?: Promise<void>): Promise<void> {
  // Awaiting an undefined `held` goes straight on, so the reply comes at once; with a promise, the
  // request stays pending until the test resolves it.
  await page.route(agreementUrl(), async (route: Route) => {
    await held;
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: probePage });
  });
}

/**
 * Scopes lookups to the web page's own element, because the pages below it stay in the document
 * and may have headers of their own.
 */
const webPage = (page: Page) => page.locator('[data-route="/web_page"]');

test.describe('web page', () => {
  test('loads its address in a frame whose scripts run but cannot reach the app', async ({ page }) => {
    await serveProbe(page);
    await openApp(page);
    await openRoute(page, '/web_page', { title: '用户协议', url: agreementUrl() });

    await expect(webPage(page).locator('header')).toHaveText('用户协议');
    const frame = page.frameLocator('[data-testid="web-frame"]');
    // The five parts follow the order of the script: the starting entry, then the four attempts,
    // where "blocked" means the call threw. The whole text has to match, so a single "reached"
    // fails the test, and so does a script that never ran, which would leave "waiting".
    await expect(frame.locator('#probe')).toHaveText('script ran; storage blocked; cookie blocked; parent blocked; bridge blocked');
    // Looks from the app's side as well: the probe tried to write exactly this key and a cookie,
    // so neither may turn up in the app's own document.
    expect(await page.evaluate(() => window.localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    expect(await page.evaluate(() => document.cookie)).toBe('');

    await page.goBack();
    await expect(webPage(page)).toHaveCount(0);
  });

  test('shows the progress line while the frame loads and fades it out once loaded', async ({ page }) => {
    // The promise's executor runs synchronously, so `release` already holds the real resolver when
    // `serveProbe` is called; the empty function only gives the variable a value before that.
    let release: () => void = () => {};
    await serveProbe(page, new Promise<void>((resolve) => (release = resolve)));
    await openApp(page);
    await openRoute(page, '/web_page', { title: 'Privacy', url: agreementUrl() });

    const line = webPage(page).getByTestId('web-progress');
    // The agreement reply is still held here, which keeps the line in its starting state for as
    // long as these three checks need.
    await expect(line).toHaveAttribute('aria-valuenow', '0');
    await expect(line).toHaveCSS('width', '0px');
    await expect(line).toHaveCSS('opacity', '1');

    release();
    // Once the reply is let go, the value goes from 0 to 100 and the width from 0px to 375px. The
    // faded line must stay in the document, as a style can only be checked on an element that
    // exists.
    await expect(line).toHaveAttribute('aria-valuenow', '100');
    await expect(line).toHaveCSS('width', '375px');
    await expect(line).toHaveCSS('opacity', '0');
  });

  test('loads nothing for an address that is not http(s), nor without arguments', async ({ page }) => {
    await openApp(page);
    // Gathers the addresses that child frames go to, leaving out the main frame's own navigations.
    // It has to stay empty through all the rounds below.
    const opened: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) opened.push(frame.url());
    });
    // Either address would set `__ran` on the top window if its script ran there. The third round
    // passes no arguments at all, which has to give an empty header as well as an empty frame
    // area.
    for (const args of [
      { title: 'x', url: 'javascript:window.top.__ran = true' },
      { title: 'x', url: 'data:text/html,<script>window.top.__ran = true</script>' },
      undefined,
    ]) {
      await openRoute(page, '/web_page', args);
      await expect(webPage(page).getByTestId('web-frame-empty')).toBeVisible();
      await expect(webPage(page).getByTestId('web-frame')).toHaveCount(0);
      await expect(webPage(page).locator('header')).toHaveText(args ? 'x' : '');
      await page.goBack();
      // Waits until this round's page is gone; otherwise the next round's locators could match the
      // old page.
      await expect(webPage(page)).toHaveCount(0);
    }
    expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(opened).toEqual([]);
  });
});

test.describe('about and splash pages', () => {
  for (const [language, line] of [
    ['zh', '当前版本 1.0.0'],
    ['en', 'version 1.0.0'],
  ] as const) {
    test(`the about page shows the installed version (${language})`, async ({ page }) => {
      await openApp(page, language);
      await openRoute(page, '/about');
      await expect(page.getByTestId('about-version')).toHaveText(line);
    });
  }

  test('the splash page leaves the tab shell in its place', async ({ page }) => {
    await openApp(page);
    const shells = page.locator('[data-route="/appmain"]');
    await expect(shells).toHaveCount(1);
    // If the hook were absent, the optional calls would do nothing and the count below would stay
    // at 1, failing the test.
    await page.evaluate(() => window.__tallowickTest?.openRoute?.('/splash'));
    // The shell from `openApp` stays underneath and the splash page gives way to a second one, so
    // the count goes from 1 to 2 and `last()` is the new shell.
    await expect(shells).toHaveCount(2);
    await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
    await expect(shells.last()).toBeVisible();
    await expect(shells.last().getByTestId('tab-home')).toBeVisible();
  });
});

test.describe('the three pages in both languages and both themes', () => {
  for (const language of ['zh', 'en'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${language}, ${colorScheme}`, async ({ page }, testInfo) => {
        // Set before the app opens, so its first drawing already sees the chosen scheme.
        await page.emulateMedia({ colorScheme });
        await serveProbe(page);
        await openApp(page, language);

        await openRoute(page, '/about');
        await expect(page.getByTestId('about-version')).toContainText('1.0.0');
        // Holds the screenshot back until the browser has finished with the picture.
        await expect(page.locator('[data-route="/about"] img')).toHaveJSProperty('complete', true);
        await page.screenshot({ path: testInfo.outputPath(`about-${language}-${colorScheme}.png`) });
        await page.goBack();

        await openRoute(page, '/web_page', { title: language === 'zh' ? '用户协议' : 'User agreement', url: agreementUrl() });
        await expect(page.frameLocator('[data-testid="web-frame"]').locator('#probe')).toContainText('script ran');
        // The progress line has to fade out first, or it could show in the screenshot.
        await expect(webPage(page).getByTestId('web-progress')).toHaveCSS('opacity', '0');
        await page.screenshot({ path: testInfo.outputPath(`web-${language}-${colorScheme}.png`) });
        await page.goBack();

        await page.evaluate(() => window.__tallowickTest?.openRoute?.('/splash'));
        await expect(page.locator('[data-route="/appmain"]')).toHaveCount(2);
        await page.screenshot({ path: testInfo.outputPath(`after-splash-${language}-${colorScheme}.png`) });
      });
    }
  }
});
