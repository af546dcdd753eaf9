/*
 * Checks the minion and composition pages by using them as a reader would: choosing in action
 * sheets, opening rows and going back. Where a step should reach the server, the test starts
 * waiting for the request first, then acts, then inspects the query, because a wait begun after
 * the click could miss it. Names and ids read on one page are carried to the next to prove that
 * the right item opened. Later tests cover a composition without games, routes given an unusable
 * id, and screenshots in both languages and themes.
 */
import type { Page, Request } from '@playwright/test';

import { expect, openApp, openRoute, route, test } from './fixtures';

/** The query of a request to `path`, as a plain record. */
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);
/**
 * Resolves with the first matching request sent after the call, so call it before the action and
 * await it afterwards. Each promise serves one request; a further step needs a new call.
 */
const listRequest = (page: Page) => page.waitForRequest((request) => request.url().includes('/api/minion/lists'));

/** Picks the row `text` of the open action sheet. */
async function pick(page: Page, text: string): Promise<void> {
  // The anchors force a match on the whole row: without them "1" would also find "10", "11" and
  // "12", and the click would fail on several matches. The text goes into the pattern unescaped,
  // which suits the plain digits passed here.
  await page.locator('.adm-action-sheet-button-item').filter({ hasText: new RegExp(`^${text}$`) }).click();
  // Waits until the sheet has left the document, so it cannot cover the next click or be mistaken
  // for the next sheet.
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
}

test.describe('minions by tier and turn', () => {
  test('a tier and a turn choose the rows; a row opens its minion', async ({ page }) => {
    await openApp(page, 'zh');
    // Deliberately not awaited yet: opening the route is what sends the request, so awaiting here
    // would hang until the timeout.
    const first = listRequest(page);
    await openRoute(page, '/minion');
    // toEqual compares the whole query, so an extra parameter fails as well as a wrong value.
    expect(queryOf(await first)).toEqual({ tier: '1', round: '1' });
    const minions = route(page, '/minion');
    await expect(minions.getByTestId('minion-row').first()).toBeVisible();
    await expect(minions.getByTestId('turn-value')).toHaveText('1');
    await expect(minions.getByTestId('tier-icon')).toHaveAttribute('src', 'assets/icons-v2/level_1.png');

    // Armed before the sheet opens. A request sent merely by opening it would be caught here with
    // tier 1 and fail the comparison below.
    let asked = listRequest(page);
    await minions.getByTestId('tier-selector').click();
    await expect(page.locator('.adm-action-sheet')).toContainText('请选择随从等级');
    await pick(page, '7');
    // Changing the tier keeps the turn, and the later change of turn keeps the tier: the queries
    // go from 1 and 1 to 7 and 1, then to 7 and 12.
    expect(queryOf(await asked)).toEqual({ tier: '7', round: '1' });
    await expect(minions.getByTestId('tier-icon')).toHaveAttribute('src', 'assets/icons-v2/level_7.png');
    // Tier 7 is not on a board at turn 1: its rows show no statistics.
    await expect(minions.getByTestId('minion-impact').first()).toHaveText('-');

    asked = listRequest(page);
    await minions.getByTestId('turn-selector').click();
    await pick(page, '12');
    expect(queryOf(await asked)).toEqual({ tier: '7', round: '12' });
    await expect(minions.getByTestId('turn-value')).toHaveText('12');
    // Accepts "50%" and "52.3%" but not "-", so it waits until the statistics for turn 12 have
    // replaced the empty ones.
    await expect(minions.getByTestId('minion-winrate').first()).toHaveText(/^\d+(\.\d+)?%$/);

    const row = minions.getByTestId('minion-row').first();
    // Read before the click, while the row is on screen, and used below for both the title and the
    // sentence under a chart.
    const name = (await row.getByTestId('minion-name').textContent()) ?? '';
    const shown = page.waitForRequest((request) => request.url().includes('/api/minion/show'));
    await row.click();
    // A missing id becomes NaN, which is not greater than 0, so this fails for an absent id as
    // well as for zero.
    expect(Number(queryOf(await shown).id)).toBeGreaterThan(0);
    const detail = route(page, '/minionDetail');
    await expect(detail.getByTestId('minion-title')).toHaveText(name);
    // Attached is enough here, since charts further down the page may lie outside the visible
    // area.
    for (const kind of ['rank', 'winrate', 'hot']) await expect(detail.getByTestId(`minion-chart-${kind}-chart`).locator('svg')).toBeAttached();
    await expect(detail.getByText(`战斗期间棋盘上至少有一个${name}的百分比`)).toBeVisible();
  });
});

test.describe('compositions', () => {
  test('the list opens a composition by its id; its minions open a minion', async ({ page }) => {
    await openApp(page, 'zh');
    await openRoute(page, '/battlegrounds_stats');
    const list = route(page, '/battlegrounds_stats');
    const rows = list.getByTestId('composition-row');
    await expect(rows.first()).toBeVisible();
    // One decimal is required even for whole numbers: "12.0%" passes, "12%" does not.
    await expect(rows.first().getByTestId('composition-rate')).toHaveText(/^夺冠概率 \d+\.\d%$/);
    // The composition without games has no lineup pictures.
    await expect(rows.filter({ hasText: '新兴流派' }).getByTestId('lineup-card')).toHaveCount(0);
    await expect(rows.first().getByTestId('lineup-card').first()).toBeVisible();

    // The second row is used, so a page that opened the first composition regardless of the row
    // would show another title.
    const second = rows.nth(1);
    const name = (await second.getByTestId('composition-name').textContent()) ?? '';
    const shown = page.waitForRequest((request) => request.url().includes('/api/compositions/show'));
    await second.getByTestId('composition-open').click();
    // The id comes from the request the page really sent. It is used again below to open the
    // minions of this same composition.
    const id = Number(queryOf(await shown).composition_id);
    const detail = route(page, '/battlegrounds_compositions');
    await expect(detail.getByTestId('composition-title')).toHaveText(name);
    await expect(detail.getByTestId('composition-stat').first()).toContainText(/夺冠概率\d+(\.\d+)?%/);
    // ":scope" ties the child selector to the labels element itself, so nested spans are not
    // counted.
    await expect(detail.getByTestId('placement-chart-labels').locator(':scope > span')).toHaveCount(8);
    await expect(detail.getByTestId('turn-chart-winrate-chart').locator('svg path').first()).toBeAttached();
    await expect(detail.getByText(`游戏过程中${name}的热度。`)).toBeVisible();

    // The minions of that composition, as a route link opens them from the shell.
    await page.goBack();
    // Two steps back, from the composition to the list and from the list to the shell, so the next
    // route is opened from there and not on top of the list.
    await page.goBack();
    await openRoute(page, '/battlegrounds_minion', { id });
    const minions = route(page, '/battlegrounds_minion');
    const minion = minions.getByTestId('minion-row').first();
    await expect(minion).toBeVisible();
    const minionName = (await minion.getByTestId('minion-name').textContent()) ?? '';
    await minion.click();
    const minionPage = route(page, '/minionDetail');
    await expect(minionPage.getByTestId('minion-title')).toHaveText(minionName);
    await expect(minionPage.getByTestId('minion-chart-rank')).toBeVisible();
  });

  test('a composition without games shows "-" and no art, and its charts still draw', async ({ page }) => {
    await openApp(page, 'zh');
    await openRoute(page, '/battlegrounds_compositions', { id: 208 });
    const detail = route(page, '/battlegrounds_compositions');
    await expect(detail.getByTestId('composition-title')).toHaveText('新兴流派');
    await expect(detail.getByTestId('composition-stat').first()).toHaveText('夺冠概率0.0%');
    // An absence check passes at once on a page that is still empty, so it stands after the title
    // and the rate have been awaited.
    await expect(detail.locator('img[src*="/512x/"]')).toHaveCount(0);
    await expect(detail.getByTestId('turn-chart-popularity-chart').locator('svg')).toBeAttached();
    await expect(detail.getByTestId('placement-chart-chart').locator('svg')).toBeAttached();
  });

  for (const name of ['/battlegrounds_compositions', '/battlegrounds_minion', '/minionDetail']) {
    test(`${name} without an id shows an empty page with a back arrow and asks nothing`, async ({ page }) => {
      await openApp(page, 'zh');
      // Recording starts after the app has opened, so requests made during start-up are not
      // counted against the page under test.
      const asked: string[] = [];
      page.on('request', (request) => {
        if (/\/api\/(compositions|minion)\//.test(request.url())) asked.push(request.url());
      });
      // The id is given but is not a number; the page must neither send it nor fall back to some
      // other item.
      await openRoute(page, name, { id: 'abc' });
      const shown = route(page, name);
      // The button's name is accepted in either language, and the anchors keep longer names that
      // contain it from matching.
      await expect(shown.getByRole('button', { name: /^(返回|Back)$/ })).toBeVisible();
      await shown.getByRole('button', { name: /^(返回|Back)$/ }).click();
      await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
      // Compared after the page has closed, which covers its whole life. Comparing with an empty
      // list prints the offending addresses if it fails.
      expect(asked).toEqual([]);
    });
  }
});

test.describe('both languages and both themes', () => {
  for (const language of ['zh', 'en'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${language}, ${colorScheme}`, async ({ page }, testInfo) => {
        // The scheme is set before the app opens, so no page is first drawn in the other theme.
        await page.emulateMedia({ colorScheme });
        await openApp(page, language);
        // Language and scheme are part of the file name, as in "minions-zh-light.png", which keeps
        // the pictures of the four runs apart.
        const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${language}-${colorScheme}.png`) });

        await openRoute(page, '/minion');
        await expect(route(page, '/minion').getByTestId('minion-row').first()).toBeVisible();
        // The row can be visible before the icon has loaded; "complete" turns true once the
        // browser has finished with the picture, so the screenshot does not catch it halfway.
        await expect(route(page, '/minion').getByTestId('tier-icon')).toHaveJSProperty('complete', true);
        await shot('minions');
        // Going back after each picture keeps the history short, and each page is opened from the
        // same starting point.
        await page.goBack();

        await openRoute(page, '/battlegrounds_stats');
        await expect(route(page, '/battlegrounds_stats').getByTestId('composition-row').first()).toBeVisible();
        await shot('compositions');
        await page.goBack();

        await openRoute(page, '/battlegrounds_compositions', { id: 201 });
        await expect(route(page, '/battlegrounds_compositions').getByTestId('turn-chart-popularity-chart').locator('svg')).toBeAttached();
        await shot('composition');
        await page.goBack();

        await openRoute(page, '/battlegrounds_minion', { id: 201 });
        await expect(route(page, '/battlegrounds_minion').getByTestId('minion-row').first()).toBeVisible();
        await shot('composition-minions');
        await page.goBack();

        await openRoute(page, '/minionDetail', { id: 3005 });
        await expect(route(page, '/minionDetail').getByTestId('minion-chart-hot-chart').locator('svg')).toBeAttached();
        await shot('minion');
        // The page element scrolls, not the window. The second picture shows the part that lies
        // below the first screen.
        await route(page, '/minionDetail').getByTestId('minion-page').evaluate((element) => element.scrollTo(0, 400));
        await shot('minion-scrolled');
      });
    }
  }
});
