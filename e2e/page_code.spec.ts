/*
 * Watches the page's network traffic to check when script chunks are fetched relative to the first
 * screen, the API requests and navigation. Listeners and route handlers are set up before the
 * action whose traffic they watch, since a request that has already left cannot be seen
 * afterwards. Where code has to be late, its chunk is held back; where it has to be there already,
 * further fetches are aborted, so a page that still opens had its code. The Markdown chunk marks
 * the end of the fetching ahead.
 */
import type { Page, Request, Route } from '@playwright/test';

import { apiRequests, expect, openRoute, test, touchFinger } from './fixtures';

/**
 * Anchored only at its end, so it fits both a bare path and the full URL that `page.route` tests.
 * `/assets/post_content-Ab3_x.js` matches; the same name ending in `.css` or `.js.map` does not.
 */
const markdownChunk = /\/assets\/post_content-[\w-]+\.js$/;
// Seeded: topic 45 is the newest, with replies.
const topic = 45;

const pathOf = (request: Request) => new URL(request.url()).pathname;

/** Holds every request for a script matching `path` until released. */
async function holdScript(page: Page, path: RegExp): Promise<() => void> {
  // The executor below runs at once, so the real resolver has replaced this placeholder before the
  // function returns.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // All held requests wait on one promise: a single call frees them together, and later ones pass
  // straight through.
  await page.route(path, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('start-up code', () => {
  test('a first start asks for all its code in the page itself, before its first API request', async ({ page, request }) => {
    const asked: string[] = [];
    page.on('request', (sent) => asked.push(pathOf(sent)));
    await page.goto('/');
    await expect(page.getByTestId('tab-page-0').getByTestId('tier-row').first()).toBeVisible();

    const firstApi = asked.findIndex((path) => path.startsWith('/api/'));
    // Also rules out -1, the result when no API request was seen, with which the slice below would
    // take nearly the whole list.
    expect(firstApi).toBeGreaterThan(0);
    const scriptsBefore = asked.slice(0, firstApi).filter((path) => path.endsWith('.js'));
    // Without this an empty list would pass the check on the page's HTML.
    expect(scriptsBefore.length).toBeGreaterThan(0);
    // Named in the page, they all leave at once; a script found only by running another would wait for it.
    const html = await (await request.get('/')).text();
    // The quotes make the whole path match. With `/`, `/assets/a.js`, `/api/x` asked in that
    // order, `firstApi` is 2 and `"/assets/a.js"` must stand in the served markup.
    expect(scriptsBefore.filter((path) => !html.includes(`"${path}"`))).toEqual([]);
  });
});

test.describe('page code fetched ahead', () => {
  test('once the first screen is drawn, its shortcuts, the forum tab and a topic open without fetching code', async ({ page }) => {
    // Set up before the navigation, because the chunk may arrive while the first row is still
    // awaited.
    const markdownFetched = page.waitForResponse((response) => markdownChunk.test(pathOf(response.request())));
    await page.goto('/');
    const home = page.getByTestId('tab-page-0');
    await expect(home.getByTestId('tier-row').first()).toBeVisible();
    // The topic page's Markdown pipeline is the last of what the first screen leads to.
    await markdownFetched;

    // From here a page whose own code was not fetched ahead cannot open, and the spinner the pages
    // open with cannot show.
    // The pages opened here also fetch the code of the pages they lead to; those fetches may fail.
    const spinnerFetched: string[] = [];
    await page.route(/\/assets\/(view|forum_body|post_content|loading_host)-[\w-]+\.(js|css)$/, (route) => {
      // Noted before the abort, so that a page which merely tried to show the spinner is caught as
      // well.
      if (pathOf(route.request()).includes('/loading_host-')) spinnerFetched.push(pathOf(route.request()));
      return route.abort('aborted');
    });
    for (const shortcut of ['trending', 'decks', 'cards', 'battlegrounds', 'rankTrend', 'matchups']) {
      await home.getByTestId(`shortcut-${shortcut}`).tap();
      const opened = page.locator(`[data-route="/${shortcut}"]`);
      await expect(opened).toBeVisible();
      await expect(opened.getByText('页面加载失败')).toHaveCount(0);
      await page.goBack();
      // The layer has to be gone before the next shortcut on the home page is tapped.
      await expect(opened).toHaveCount(0);
    }
    await page.getByTestId('tab-forum').tap();
    const row = page.getByTestId('tab-page-1').getByTestId('forum-list-0').getByTestId('topic-row').first();
    await row.tap();
    await expect(page.locator('[data-route="/forum_topic"]').getByTestId('topic-info-content')).not.toBeEmpty();
    expect(spinnerFetched).toEqual([]);
  });
});

test.describe('a finger on a shortcut', () => {
  for (const [shortcut, path, row] of [
    ['cards', 'api/cards/lists', 'card-cell'],
    ['battlegrounds', 'api/battlegrounds/lists', 'hero-row'],
  ] as const) {
    test(`${shortcut}: the page's first request leaves as the finger lands, and the page opens on that reply`, async ({ page }) => {
      const markdownFetched = page.waitForResponse((response) => markdownChunk.test(pathOf(response.request())));
      await page.goto('/');
      const home = page.getByTestId('tab-page-0');
      await expect(home.getByTestId('tier-row').first()).toBeVisible();
      await markdownFetched;

      const sent = apiRequests(page, path);
      const link = home.getByTestId(`shortcut-${shortcut}`);
      const box = await link.boundingBox();
      if (!box) throw new Error('the shortcut has no box');
      // Unlike `tap()`, this keeps landing and lifting apart, so the state between them can be
      // checked.
      const finger = await touchFinger(page);
      await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await expect.poll(() => sent.length).toBe(1);
      // The request is out while no page layer exists yet, so the touch sent it and not the opened
      // page.
      await expect(page.locator(`[data-route="/${shortcut}"]`)).toHaveCount(0);

      await finger.lift();
      await expect(page.locator(`[data-route="/${shortcut}"]`).getByTestId(row).first()).toBeVisible();
      // Still one after the rows are drawn: the page used that reply instead of asking again.
      expect(sent).toHaveLength(1);
    });
  }
});

test.describe('topic text', () => {
  test('a topic asks for itself while the Markdown code is still on its way, and shows its text once both are in', async ({ page }) => {
    const releaseMarkdown = await holdScript(page, markdownChunk);
    let markdownAsked = false;
    let markdownIn = false;
    page.on('request', (sent) => {
      if (markdownChunk.test(pathOf(sent))) markdownAsked = true;
    });
    page.on('requestfinished', (done) => {
      if (markdownChunk.test(pathOf(done))) markdownIn = true;
    });
    await page.goto('/');
    const topicAsked = page.waitForRequest((sent) => pathOf(sent) === '/api/forum/topicinfo' && sent.method() === 'GET');
    await openRoute(page, '/forum_topic', { id: topic });

    await topicAsked;
    expect(markdownAsked).toBe(true);
    expect(markdownIn).toBe(false);
    const content = page.locator('[data-route="/forum_topic"]').getByTestId('topic-info-content');
    await page.waitForResponse((response) => pathOf(response.request()) === '/api/forum/topicinfo' && response.request().method() === 'GET');
    // The topic's reply is in but its chunk is still held, so the content element must not exist
    // yet, not even empty.
    await expect(content).toHaveCount(0);

    releaseMarkdown();
    await expect(content).not.toBeEmpty();
    await expect(page.locator('[data-route="/forum_topic"]').getByTestId('topic-info-title')).toHaveText(`示例帖子 ${topic}`);
  });
});
