/*
 * Drives the hub, hero and trinket pages in a real browser and checks two things side by side:
 * what the pages show, and which requests they sent. Request recorders are set up before the app
 * opens and read later by index, so a test first waits for a row or text that depends on the
 * answer and then looks at the recorded query. One test rewrites answers on their way to the page
 * to check how texts are rendered. The last block walks the same path in each pairing of language
 * and colour scheme and saves screenshots without comparing them to stored ones.
 */
import type { Page, Request } from '@playwright/test';

import { apiRequests, expect, openApp, openRoute, route, test } from './fixtures';

/** The tourist account of the device login counts as an account for the hero rows. */
async function signedIn(page: Page): Promise<void> {
  // Polled because the stored entry appears some time after the app has opened. A test that needs
  // the account calls this between openApp and openRoute.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toContain('"is_tourist":1');
}

/**
 * Values stay strings and an empty parameter is kept: "?page=1&word=" gives { page: '1', word: ''
 * }. That is why the expectations below compare with '1' and not 1.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

test.describe('Battlegrounds hub', () => {
  test('search → a hero → its charts → a lineup card sheet', async ({ page }) => {
    // Both recorders start before the app opens, so lists[0] really is the first list request and
    // no early hero request is missed.
    const lists = apiRequests(page, 'api/battlegrounds/lists');
    const shows = apiRequests(page, 'api/battlegrounds/show');
    await openApp(page, 'zh');
    await signedIn(page);
    await openRoute(page, '/battlegrounds');
    const hub = route(page, '/battlegrounds');
    await expect(hub.getByTestId('hero-row').first()).toBeVisible();
    expect(query(lists[0]!)).toMatchObject({ page: '1', word: '' });
    await expect(hub.getByTestId('hero-row')).toHaveCount(20);

    await hub.getByTestId('search-field').fill('船长');
    await hub.getByTestId('search-button').tap();
    await expect(hub.getByTestId('hero-row')).toHaveCount(1);
    await expect(hub.getByTestId('hero-row')).toContainText('灰烬船长');
    // The newest request is taken, whatever number went out before it. A search has to start again
    // at page 1, or a match on an earlier page would be skipped.
    expect(query(lists.at(-1)!)).toMatchObject({ page: '1', word: '船长' });
    // The hero's text is shown as sanitised HTML: its bold part is bold text, not markup.
    await expect(hub.getByTestId('hero-text').locator('b').first()).toBeVisible();

    await hub.getByTestId('hero-row').tap();
    const detail = route(page, '/heroes_detail');
    await expect(detail.getByTestId('hero-name')).toHaveText('灰烬船长');
    // Opening a hero asks for it once. The name is already on screen here, so the request has been
    // recorded by now.
    expect(shows).toHaveLength(1);
    await expect(detail.getByTestId('placement-chart-chart').locator('svg path').first()).toBeAttached();
    // The leading ">" counts direct children only, so spans nested inside a label do not raise the
    // number.
    await expect(detail.getByTestId('placement-chart-labels').locator('> span')).toHaveCount(8);
    await expect(detail.getByTestId('turn-chart-winrate-chart').locator('svg')).toBeVisible();
    await expect(detail.getByTestId('levelup-chart-labels').locator('img')).toHaveCount(6);
    await expect(page.locator('.adm-toast-mask')).toHaveCount(0);

    // Touching a placement bar names its share.
    const chart = detail.getByTestId('placement-chart-chart');
    // Scrolling comes before measuring: boundingBox and mouse.move both use viewport coordinates,
    // so a box taken earlier would point to the wrong place afterwards.
    await chart.scrollIntoViewIfNeeded();
    const box = (await chart.boundingBox())!;
    // One sixteenth of the width is the middle of the first of eight equal columns: in a chart 320
    // wide the column spans 0 to 40 and the pointer lands at 20. It stays 50 above the bottom
    // edge, so it enters the chart from low down, where a short bar can still be reached.
    await page.mouse.move(box.x + box.width / 16, box.y + box.height - 50);
    await expect(chart.getByText(/^\d+(\.\d+)?%$/)).toBeVisible();

    // Touching the tier-1 bar of turn 1 names the turn, the share and the tier, in Chinese under either language.
    const levelup = detail.getByTestId('levelup-chart-chart');
    await levelup.scrollIntoViewIfNeeded();
    // The series is picked by its fill colour, and its first path is taken as the bar of turn 1. A
    // change of that colour in the chart has to be made here too.
    const firstBar = levelup.locator('path[fill="#9c65a6"]').first();
    const bar = (await firstBar.boundingBox())!;
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await expect(levelup.getByText('第1回合结束')).toBeVisible();
    await expect(levelup.getByText('酒馆等级1')).toBeVisible();

    const cards = detail.getByTestId('lineup-card');
    await cards.first().scrollIntoViewIfNeeded();
    // The label holds the card's id, read before the tap so that the sheet's picture can be
    // matched to this very card. With a label of "ABC" the picture's address must end in
    // "/256x/ABC.png".
    const cardId = await cards.first().getAttribute('aria-label');
    await cards.first().tap();
    const sheet = page.getByTestId('card-only-sheet');
    await expect(sheet.getByTestId('card-only-render').locator('img')).toHaveAttribute('data-src', new RegExp(`/v1/bgs/latest/zhCN/256x/${cardId}\\.png$`));
    await page.getByTestId('card-only-sheet-close').tap();
    // The sheet must be gone from the document, not just hidden, and the hero page must still be
    // there beneath it.
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByTestId('hero-name')).toBeVisible();
  });

  test('trinkets: lesser first, then greater from the kind sheet', async ({ page }) => {
    const lists = apiRequests(page, 'api/trinket/lists');
    await openApp(page, 'zh');
    await openRoute(page, '/battlegrounds');
    await route(page, '/battlegrounds').getByTestId('tile-trinkets').tap();
    const trinkets = route(page, '/trinket');
    await expect(trinkets.getByTestId('trinket-row').first()).toBeVisible();
    expect(query(lists[0]!)).toMatchObject({ page: '1', word: '', type: '0' });
    await expect(trinkets.getByTestId('trinket-kind')).toHaveText('小型饰品');
    await expect(trinkets.getByTestId('tier-badge').first()).toHaveText('S');
    await expect(trinkets.getByTestId('tier-badge').first()).toHaveCSS('background-color', 'rgb(60, 116, 157)');
    // allTextContents reads at once without waiting, so it relies on the visible row awaited
    // above. The texts are kept to tell the old rows from the new ones after the switch.
    const lesserNames = await trinkets.getByTestId('trinket-row').allTextContents();

    await trinkets.getByTestId('trinket-kind').tap();
    await page.locator('.adm-action-sheet-button-item').filter({ hasText: '大型饰品' }).tap();
    await expect(trinkets.getByTestId('trinket-kind')).toHaveText('大型饰品');
    // The recorder is a plain array, which a locator assertion cannot wait on, hence the poll.
    // Waiting for exactly 2 also guards the lists[1] read that follows.
    await expect.poll(() => lists.length).toBe(2);
    expect(query(lists[1]!)).toMatchObject({ page: '1', type: '1' });
    // Retries until the first row differs from the lesser one, so the cost line below is not read
    // from rows still waiting to be replaced.
    await expect(trinkets.getByTestId('trinket-row').first()).not.toHaveText(lesserNames[0]!);
    // A regular expression is matched against the text without collapsing white space, so the two
    // blanks count: "费用:3  选择率:12.5%" passes, the same text with one blank does not.
    await expect(trinkets.getByTestId('cost-line').first()).toHaveText(/^费用:\d+ {2}选择率:\d+(\.\d+)?%$/);
  });

  test('hero and trinket texts keep a few inline tags and lose scripts, handlers, links and pictures', async ({ page }) => {
    // Each way of running code sets window.ran to its own number, so a value found at the end
    // tells which one got through: 1 the click handler, 2 the script, 3 the picture's error
    // handler, 4 the link.
    const hostile =
      '<b onclick="window.ran=1">Hero Power:</b> <i>+1</i><script>window.ran=2</script><img src=x onerror="window.ran=3"><a href="javascript:window.ran=4">go</a><br>end';
    // The devserver's own answers, with the first row's text swapped for the hostile one.
    for (const path of ['api/battlegrounds/lists', 'api/trinket/lists']) {
      // The escaped "?" limits the match to addresses with a query. The handlers are in place
      // before the app opens, so the first list answer is already altered.
      await page.route(new RegExp(`/${path}\\?`), async (intercepted) => {
        const response = await intercepted.fetch();
        const body = await response.json();
        body.data.data[0].text = hostile;
        // A hero's text may be any JSON value; a trinket's must be a text.
        if (path.startsWith('api/battlegrounds')) body.data.data[1].text = { html: '<b>not a text</b>' };
        // Passing the response keeps its status and headers, while json replaces the body.
        await intercepted.fulfill({ response, json: body });
      });
    }
    await openApp(page, 'zh');
    await openRoute(page, '/battlegrounds');
    const hub = route(page, '/battlegrounds');
    const heroText = hub.getByTestId('hero-row').first().getByTestId('hero-text');
    await expect(heroText).toBeVisible();
    // The exact markup is compared: b, i and br survive without attributes, the link leaves its
    // word "go" behind, and the script goes together with its content.
    expect(await heroText.innerHTML()).toBe('<b>Hero Power:</b> <i>+1</i>go<br>end');
    await expect(hub.getByTestId('hero-row').nth(1).getByTestId('hero-text')).toHaveCount(0);

    await hub.getByTestId('tile-trinkets').tap();
    const trinketText = route(page, '/trinket').getByTestId('trinket-row').first().getByTestId('trinket-text');
    await expect(trinketText).toBeVisible();
    expect(await trinketText.innerHTML()).toBe('<b>Hero Power:</b> <i>+1</i>go<br>end');
    // Read last, once both lists have rendered the text, so one check covers both pages. Undefined
    // means none of the four assignments ran.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });

  test('a hero without games draws empty framed charts with nothing written in them and no composition rows', async ({ page }, testInfo) => {
    await openApp(page, 'zh');
    await openRoute(page, '/heroes_detail', { id: 126 });
    const detail = route(page, '/heroes_detail');
    await expect(detail.getByTestId('hero-name')).toHaveText('无名旅者');
    for (const chart of ['placement-chart', 'turn-chart-winrate', 'levelup-chart']) {
      // With exact set, only an element whose whole text is "-" counts, so a dash within a longer
      // text would not fail this.
      await expect(detail.getByTestId(chart).getByText('-', { exact: true })).toHaveCount(0);
      await expect(detail.getByTestId(`${chart}-chart`).locator('svg')).toBeVisible();
    }
    // The tier icons stand under their turns even without bars.
    await expect(detail.getByTestId('levelup-chart-labels').locator('img')).toHaveCount(6);
    await expect(detail.getByTestId('composition-row')).toHaveCount(0);
    // The page element is scrolled itself, since it is the scroller and not the window.
    await detail.getByTestId('hero-page').evaluate((element) => element.scrollTo(0, 400));
    await page.screenshot({ path: testInfo.outputPath('hero-without-games.png') });
  });

  test('a hero page opened without an id stays empty with its back arrow and asks nothing', async ({ page }) => {
    const shows = apiRequests(page, 'api/battlegrounds/show');
    await openApp(page, 'zh');
    // The id is present but not a number, and the page has to treat it like a missing one.
    await openRoute(page, '/heroes_detail', { id: 'x' });
    const detail = route(page, '/heroes_detail');
    await expect(detail.getByTestId('hero-page-empty')).toBeVisible();
    await detail.getByRole('button', { name: 'back' }).tap();
    await expect(page.locator('[data-route="/heroes_detail"]')).toHaveCount(0);
    // Checked after the page has closed, so a request sent at any time while it was open would be
    // in the array.
    expect(shows).toHaveLength(0);
  });
});

test.describe('Battlegrounds pages in both languages and both themes', () => {
  for (const language of ['zh', 'en'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${language}, ${colorScheme}`, async ({ page }, testInfo) => {
        // Set before the app opens, so the first paint already uses the scheme under test.
        await page.emulateMedia({ colorScheme });
        await openApp(page, language);
        await signedIn(page);
        await openRoute(page, '/battlegrounds');
        await expect(route(page, '/battlegrounds').getByTestId('hero-row').first()).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`hub-${language}-${colorScheme}.png`) });
        await route(page, '/battlegrounds').getByTestId('hero-row').first().tap();
        const detail = route(page, '/heroes_detail');
        await expect(detail.getByTestId('levelup-chart-chart').locator('svg')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`hero-${language}-${colorScheme}.png`) });
        await detail.getByTestId('hero-page').evaluate((element) => element.scrollTo(0, 600));
        // Waits for the title to be fully opaque; a screenshot taken during the fade would differ
        // from run to run.
        await expect(detail.getByTestId('collapsed-title')).toHaveCSS('opacity', '1');
        await page.screenshot({ path: testInfo.outputPath(`hero-scrolled-${language}-${colorScheme}.png`) });
        await detail.getByTestId('lineup-card').first().tap();
        await expect(page.getByTestId('card-only-render')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`sheet-${language}-${colorScheme}.png`) });
        await page.getByTestId('card-only-sheet-close').tap();
        // The sheet has to be gone before going back, so that the step back leaves the hero page
        // and uncovers the hub with its trinket tile.
        await expect(page.getByTestId('card-only-sheet')).toHaveCount(0);
        await page.goBack();
        await route(page, '/battlegrounds').getByTestId('tile-trinkets').tap();
        await expect(route(page, '/trinket').getByTestId('trinket-row').first()).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`trinkets-${language}-${colorScheme}.png`) });
      });
    }
  }
});
