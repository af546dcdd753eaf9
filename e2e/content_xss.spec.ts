/*
 * Feeds hostile HTML and Markdown to the post view and the announcement page and checks that
 * nothing in it runs or navigates. Both tests arm the detectors first, load the app, render the
 * content, wait for a known text, check which elements survived, and then tap what is left. Three
 * signals must stay quiet at the end: the window.__xss flag, the list of dialog messages and the
 * page URL. The order matters because the flag is planted by an init script, which acts on later
 * page loads.
 */
import type { Page } from '@playwright/test';

import { expect, openRoute, test } from './fixtures';

// Each payload would set window.__xss or open a dialog if any of it ran.
const payloads = [
  '<script>window.__xss = 1</script>',
  '<img src=x onerror="window.__xss = 1">',
  '<svg onload="window.__xss = 1"></svg>',
  '<iframe src="javascript:window.__xss = 1"></iframe>',
  '<a href="javascript:window.__xss = 1">html link</a>',
  '<body onload="alert(1)">',
  '<details open ontoggle="window.__xss = 1">x</details>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 1"></style></mglyph></table></mtext></math>',
  '<form><button formaction="javascript:window.__xss = 1">go</button></form>',
  '<div style="background:url(javascript:window.__xss=1)">styled</div>',
  '<object data="javascript:window.__xss = 1"></object>',
];
const markdownPayloads = [
  '[md link](javascript:window.__xss=1)',
  '[entity](jav&#x61;script:window.__xss=1)',
  '[data](data:text/html,<script>window.__xss=1</script>)',
  '![pic](javascript:window.__xss=1)',
  '[![pic](x" onerror="window.__xss=1)](page://forum)',
  '<javascript:window.__xss=1>',
  '[ref][r]\n\n[r]: javascript:window.__xss=1',
];

/**
 * Call this before page.goto, since the init script does not touch a document that is already
 * loaded. The returned array is live: the listener keeps filling it while the test runs.
 */
async function watchDialogs(page: Page): Promise<string[]> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is registered Playwright no longer dismisses dialogs by itself, so
    // without this call an alert would block the page.
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    // Starting from 0 instead of undefined lets the final check for 0 prove that this script ran
    // as well.
    (window as unknown as { __xss: number }).__xss = 0;
  });
  return dialogs;
}

async function tapAll(page: Page, scope: string): Promise<void> {
  const targets = page.locator(`${scope} a, ${scope} button, ${scope} img, ${scope} [role="link"]`);
  // The count is read again on each pass because a tap may change the content. Failed clicks are
  // swallowed: the verdict comes from the checks afterwards.
  for (let i = 0; i < (await targets.count()); i += 1) await targets.nth(i).click({ force: true, timeout: 2000 }).catch(() => {});
}

test.describe('script injection', () => {
  test.use({ locale: 'zh-CN' });

  test('post content runs no payload and follows no link out of the app', async ({ page }) => {
    const dialogs = await watchDialogs(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
    const url = page.url();
    const corpus = [...payloads, ...markdownPayloads].join('\n\n');
    await page.evaluate(async (content) => window.__tallowickTest?.showPostContent?.(content), corpus);
    const content = page.getByTestId('post-content');
    // Waits for the first Markdown payload's label before counting, because count() does not retry
    // and would give 0 for a view still empty.
    await expect(content).toContainText('md link');
    expect(await content.locator('script, iframe, object, svg, form, [onerror], [onload], [href]').count()).toBe(0);
    await tapAll(page, '[data-testid="post-content"]');
    expect(await page.evaluate(() => (window as unknown as { __xss: number }).__xss)).toBe(0);
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(url);
    await page.evaluate(async () => window.__tallowickTest?.hidePostContent?.());
  });

  test('the announcement runs no payload and its links go nowhere', async ({ page }) => {
    const dialogs = await watchDialogs(page);
    await page.route('**/api/app/notice', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: 'ok', data: { title: '<img src=x onerror="window.__xss=1">标题', content: `<p>公告正文</p>${payloads.join('')}` } }),
      }),
    );
    await page.goto('/');
    await openRoute(page, '/notice');
    const notice = page.locator('[data-route="/notice"]');
    await expect(notice.getByTestId('notice-content')).toContainText('公告正文');
    // The title must appear as literal text, tag included, which shows it is not parsed as HTML.
    await expect(notice.getByTestId('notice-title')).toHaveText('<img src=x onerror="window.__xss=1">标题');
    expect(await notice.getByTestId('notice-content').locator('script, iframe, object, svg, form, img, a, [onerror], [style]').count()).toBe(0);
    // Taken after the notice page has opened, so the comparison covers the taps alone.
    const url = page.url();
    await tapAll(page, '[data-testid="notice-content"]');
    expect(await page.evaluate(() => (window as unknown as { __xss: number }).__xss)).toBe(0);
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(url);
  });
});
