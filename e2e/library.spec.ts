/*
 * Drives the card library, the arena tab, the matchups table and the class trend in a browser, and
 * checks both what is drawn and the query strings the page sends. Most tests start recording
 * requests before the app opens, so that index 0 is the page's first request and `at(-1)` its
 * latest. A tap is then followed by a poll, because the request it causes is sent some time after
 * the tap returns. One test also keeps the card lists the server answered and compares the cells
 * in sight with them as rows are reused. The last loop takes screenshots in both languages and
 * colour schemes.
 */
import type { Page, Request } from '@playwright/test';

import { apiRequests, expect, openApp, openRoute, test } from './fixtures';

/**
 * Gives null when there is no request or the parameter is absent, but '' when it was sent empty,
 * so the two cases stay distinct in the checks. `searchParams.get` also undoes the URL encoding,
 * which lets a result be compared with the raw text.
 */
const query = (request: Request | undefined, key: string) => (request ? new URL(request.url()).searchParams.get(key) : null);

const sheet = (page: Page) => page.locator('.adm-action-sheet');

test.describe('card library', () => {
  test('searches as typed, filters, opens a card and keeps each tab to itself', async ({ page }) => {
    // These arrays are read again later as requests are added, so both recordings have to start
    // before `openApp`. Started after it, index 0 might be some later request.
    const lists = apiRequests(page, 'api/cards/lists');
    const arena = apiRequests(page, 'api/cards/all');
    await openApp(page);
    await openRoute(page, '/cards');
    const grid = page.getByTestId('cards-view-0');
    await expect(grid.getByTestId('card-cell').first()).toBeVisible();
    // Comparing with '' and not null shows that the first request carries all five parameters even
    // while nothing is chosen.
    expect(['cost', 'class', 'rarity', 'set', 'word'].map((key) => query(lists[0], key))).toEqual(['', '', '', '', '']);
    expect(query(arena[0], 'class')).toBe('');

    // What the user typed reaches the server unchanged, however it has to be encoded.
    const awkward = `"50%" & 'R&D' 🐉+`;
    // Sent unencoded, several of these characters would change the query: "&" would end the value,
    // and "+" would be read back as a space.
    await grid.getByRole('textbox').fill(awkward);
    await grid.getByRole('button', { name: 'Search' }).tap();
    await expect.poll(() => query(lists.at(-1), 'word')).toBe(awkward);
    // No card matches this text, so an empty grid also shows that the earlier rows were replaced,
    // not kept.
    await expect(grid.getByTestId('card-cell')).toHaveCount(0);

    const firstName = 'Mage';
    await grid.getByTestId('filter-class').tap();
    await sheet(page).getByText(firstName, { exact: true }).tap();
    await expect(grid.getByTestId('filter-class')).toHaveText(firstName);
    // The three values are read from the same latest request. Choosing a class has to keep the
    // word already searched for and start again at page 1. The sheet shows the label "Mage" while
    // the server is sent "MAGE".
    await expect.poll(() => [query(lists.at(-1), 'class'), query(lists.at(-1), 'word'), query(lists.at(-1), 'page')]).toEqual(['MAGE', awkward, '1']);

    await grid.getByRole('textbox').fill('');
    await grid.getByRole('button', { name: 'Search' }).tap();
    await expect(grid.getByTestId('card-cell').first()).toBeVisible();
    await grid.getByTestId('filter-cost').tap();
    await sheet(page).getByText('3 Mana', { exact: true }).tap();
    // The cost is added to the class chosen earlier, so clearing the search word must not have
    // cleared the class.
    await expect.poll(() => [query(lists.at(-1), 'cost'), query(lists.at(-1), 'class')]).toEqual(['3', 'MAGE']);
    await expect(grid.getByTestId('card-cell').first()).toBeVisible();

    // A card opens its detail page with its name.
    const cell = grid.getByTestId('card-cell').first();
    // The name is read before the tap, because the detail page is compared with it after the cell
    // has been left behind.
    const name = (await cell.textContent()) ?? '';
    await cell.tap();
    await expect(page.locator('[data-route="/card_detail"]')).toBeVisible();
    await expect(page.getByTestId('card-detail-name')).toHaveText(name);
    // The button is looked up inside the detail route, so a back button on another page cannot
    // match. Its label is accepted in either language.
    await page.locator('[data-route="/card_detail"]').getByRole('button', { name: /^(返回|Back)$/ }).tap();
    await expect(page.locator('[data-route="/card_detail"]')).toHaveCount(0);
    // The filter must survive the trip to the detail page and back.
    await expect(grid.getByTestId('filter-class')).toHaveText(firstName);

    // The arena tab has its own class choice and its own rows.
    await page.getByTestId('cards-tab-1').tap();
    const arenaView = page.getByTestId('cards-view-1');
    await expect(arenaView.getByTestId('arena-row').first()).toBeVisible();
    // The filter shows its bare label, meaning no class is chosen here although the first tab
    // still holds Mage.
    await expect(arenaView.getByTestId('filter-arenaClass')).toHaveText('职业');
    await arenaView.getByTestId('filter-arenaClass').tap();
    await sheet(page).getByText('Rogue', { exact: true }).tap();
    // The whole history is searched, not just the latest request, so a request for a further page
    // sent straight after cannot hide the "ROGUE:1" that is looked for.
    await expect.poll(() => arena.map((request) => `${query(request, 'class')}:${query(request, 'page')}`)).toContain('ROGUE:1');
    await expect(arenaView.getByTestId('arena-row').first()).toBeVisible();

    const arenaRow = arenaView.getByTestId('arena-row').first();
    // `nth` counts from zero, so this is the second span of the row, the one whose text the detail
    // page must show as the card's name.
    const arenaName = await arenaRow.locator('span').nth(1).textContent();
    await arenaRow.tap();
    await expect(page.getByTestId('card-detail-name')).toHaveText(arenaName ?? '');
    // This detail page is left through the browser's history, while the first one was left through
    // its own button. Both ways must remove the route.
    await page.goBack();
    await expect(page.locator('[data-route="/card_detail"]')).toHaveCount(0);
    await page.getByTestId('cards-tab-0').tap();
    await expect(grid.getByTestId('filter-class')).toHaveText(firstName);
  });

  test('pages appended as the grid scrolls stay few in the page', async ({ page }) => {
    // Up to four pages, each waited for as long as a busy machine may take to answer and draw it.
    test.setTimeout(150_000);
    const lists = apiRequests(page, 'api/cards/lists');
    await openApp(page);
    await openRoute(page, '/cards');
    const scroll = page.getByTestId('cards-scroll');
    await expect(page.getByTestId('card-cell').first()).toBeVisible();
    // Opening the page loads page 1, so the loop starts at 2 and its four rounds end with page 5.
    for (let pageNo = 2; pageNo <= 5; pageNo += 1) {
      // A scroll that lands while the page before is still on its way asks for nothing: the list
      // is scrolled to its new end again until the next page is asked for.
      await expect(async () => {
        // The target lies beyond the greatest possible scroll position, and the browser stops at
        // the end. The height is read on each try because appended rows make the list longer.
        await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        // This plain check throws at once when the page has not been asked for, which makes
        // `toPass` repeat the scroll together with the check. A poll here would repeat only the
        // check.
        expect(lists.map((request) => query(request, 'page'))).toContain(String(pageNo));
      }).toPass({ timeout: 30_000 });
    }
    // Five pages of cards are loaded, yet only the rows near the view are drawn.
    await expect.poll(() => page.getByTestId('card-cell').count()).toBeLessThan(60);
  });
});

test.describe('matchups and class trend', () => {
  test('the matchups table keeps its heads in place and follows the rank range', async ({ page }) => {
    const requests = apiRequests(page, 'api/matchups/lists');
    await openApp(page);
    await openRoute(page, '/matchups');
    const route = page.locator('[data-route="/matchups"]');
    const heads = page.getByTestId('matchups-head');
    await expect(heads.first()).toBeVisible();
    const n = await heads.count();
    // Each class meets each class, so the table is square: 3 heads would need 9 cells.
    await expect(page.getByTestId('matchups-cell')).toHaveCount(n * n);
    expect(query(requests[0], 'rank_range')).toBe('BRONZE_THROUGH_GOLD');

    const table = page.getByTestId('matchups-table');
    // The positions before scrolling are kept for comparison. Column heads share one row, so the
    // first head's y can be compared with the last one's. Row heads share one column, so the same
    // holds for their x.
    const headBefore = await heads.first().boundingBox();
    const rowHeadBefore = await page.getByTestId('matchups-row-head').nth(1).boundingBox();
    await table.evaluate((element) => element.scrollTo(element.scrollWidth, element.scrollHeight));
    // Waits until the first cell has gone above the top of the viewport, which proves the table
    // really scrolled. Without that, heads that had simply not moved yet would pass. A cell
    // without a box counts as 0 and does not end the wait.
    await expect.poll(async () => (await page.getByTestId('matchups-cell').first().boundingBox())?.y ?? 0).toBeLessThan(0);
    const headAfter = await heads.last().boundingBox();
    // Within the grid's one-pixel top border, which scrolls away under the sticky row.
    expect(Math.abs((headAfter?.y ?? 0) - (headBefore?.y ?? 0))).toBeLessThanOrEqual(1);
    const rowHeadAfter = await page.getByTestId('matchups-row-head').last().boundingBox();
    expect(Math.abs((rowHeadAfter?.x ?? 0) - (rowHeadBefore?.x ?? 0))).toBeLessThanOrEqual(1);

    await route.getByTestId('rank-range-control').tap();
    await sheet(page).getByText('Legend', { exact: true }).tap();
    await expect(route.getByTestId('rank-range-control')).toHaveText('Legend');
    await expect.poll(() => query(requests.at(-1), 'rank_range')).toBe('LEGEND');
    await expect(page.getByTestId('matchups-cell').first()).toBeVisible();
  });

  test('the class trend draws its chart and follows the mode', async ({ page }) => {
    const requests = apiRequests(page, 'api/player/rank');
    await openApp(page);
    await openRoute(page, '/rankTrend');
    await expect(page.getByTestId('trend-legend-cell')).toHaveCount(11);
    await expect(page.getByTestId('trend-chart').locator('canvas')).toBeVisible();
    expect(query(requests[0], 'game_type')).toBe('BGT_RANKED_STANDARD');

    const chart = page.getByTestId('trend-chart');
    // A tap on the chart shows the rates of that date; the chart takes its taps once it has drawn.
    await expect(async () => {
      // The chart is measured again on each try, as it may still be moving or growing. The click
      // lands halfway across and a third of the way down: a box at (0, 100) sized 300 by 240 is
      // clicked at (150, 180).
      const box = await chart.boundingBox();
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
      // The short timeout ends a try early, so that the click is repeated instead of waiting long
      // for the result of one that came too soon. The pattern takes "Druid:50%" as well as
      // "Druid:51.3%".
      await expect(chart.getByText(/Druid:\d+(\.\d+)?%/)).toBeVisible({ timeout: 2000 });
    }).toPass();

    await page.getByTestId('game-type-control').tap();
    await sheet(page).getByText('Wild', { exact: true }).tap();
    await expect(page.getByTestId('game-type-control')).toHaveText('Wild');
    await expect.poll(() => query(requests.at(-1), 'game_type')).toBe('BGT_RANKED_WILD');
    await expect(page.getByTestId('trend-chart').locator('canvas')).toBeVisible();
  });
});

test('the grid shows each card in its own place as rows are reused while it scrolls both ways', async ({ page }) => {
  // The cards in the order the server sent them, page by page.
  const pages = new Map<number, { name: string; remote_id: string }[]>();
  // Registered before the app opens, so that page 1 is caught too. Answers are stored under their
  // page number, so a page answered twice replaces its entry and does not add its cards again.
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/cards/lists')) return;
    // A body that cannot be read as JSON becomes null, and its page is then stored as an empty
    // list.
    const body = (await response.json().catch(() => null)) as { data?: { data?: { name: string; remote_id: string }[] } } | null;
    pages.set(Number(url.searchParams.get('page')), body?.data?.data ?? []);
  });
  // Answers may arrive in any order, so the pages are sorted by number before they are joined:
  // page 2 with [c] stored before page 1 with [a, b] still gives a, b, c.
  const sent = () => [...pages].sort(([a], [b]) => a - b).flatMap(([, cards]) => cards);
  await openApp(page);
  await openRoute(page, '/cards');
  const scroll = page.getByTestId('cards-scroll');
  await expect(scroll.getByTestId('card-cell').first()).toBeVisible();

  // The cells in sight, top to bottom and left to right: the card each names, the picture it asks
  // for, and whether the picture it draws is that one (the bytes behind its <img> are the address's).
  const inSight = () =>
    scroll.evaluate(async (box) => {
      // All positions are taken within one call in the browser, with no wait between them, so they
      // describe a single scroll position.
      const frame = box.getBoundingClientRect();
      // Reused rows may stand anywhere in the document, so the order comes from the measured
      // positions and not from the markup. A cell partly in view counts, while one that merely
      // touches the edge of the box does not.
      const cells = [...box.querySelectorAll<HTMLElement>('[data-testid="card-cell"]')]
        .map((cell) => ({ cell, rect: cell.getBoundingClientRect() }))
        .filter(({ rect }) => rect.bottom > frame.top && rect.top < frame.bottom)
        .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left);
      const bytes = async (url: string) => (await fetch(url)).text().catch(() => 'unreadable');
      return Promise.all(
        cells.map(async ({ cell }) => {
          const image = cell.querySelector('img');
          const asked = image?.dataset.src ?? '';
          // `complete` is also true for a picture that failed to load, so a natural width above 0
          // is required as well. A computed opacity of exactly 1 means that the picture is fully
          // shown and not partway through a fade.
          const drawn = !!image && image.complete && image.naturalWidth > 0 && getComputedStyle(image).opacity === '1';
          // The contents are fetched only once the picture is drawn. Until then the result is
          // false and the caller's poll tries again.
          return { name: cell.textContent ?? '', asked, drawsAsked: drawn && (await bytes(image.src)) === (await bytes(asked)) };
        }),
      );
    });
  const expectInPlace = async () => {
    await expect
      .poll(async () => {
        // The cells must form an unbroken run of the sent cards. If the first cell in sight is
        // card 12, the fourth has to be card 15, with that card's name and picture.
        const cells = await inSight();
        const cards = sent();
        const first = cards.findIndex((card) => card.name === cells[0]?.name);
        // `every` is true for an empty list, so the length check is what makes an empty grid fail.
        // A first cell whose name was never sent gives -1 and fails too.
        return (
          cells.length > 0 &&
          first >= 0 &&
          cells.every((cell, i) => cell.name === cards[first + i]?.name && cell.asked.includes(`/${cards[first + i]?.remote_id}.png`) && cell.drawsAsked)
        );
      })
      .toBe(true);
  };

  // Each step moves one and a half views, so rows are passed over and new ones have to be filled.
  // It stops once three pages are known, or after 12 steps.
  for (let step = 0; step < 12 && pages.size < 3; step += 1) {
    await scroll.evaluate((box) => box.scrollBy(0, box.clientHeight * 1.5));
    await expectInPlace();
  }
  expect(pages.size).toBeGreaterThanOrEqual(3);
  // Each share is a part of the scrollable range, not of the whole height. With a height of 3000
  // and a view of 600, 0.5 scrolls to 1200. The order jumps up, to the very top, and down again.
  for (const share of [0.5, 0.1, 0, 0.7, 0.3]) {
    await scroll.evaluate((box, at) => box.scrollTo(0, (box.scrollHeight - box.clientHeight) * at), share);
    await expectInPlace();
  }
});

for (const lang of ['zh', 'en'] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`the three pages in ${lang}, ${colorScheme}`, async ({ page }, testInfo) => {
      // Set before the app opens, so that it starts in the wanted colour scheme.
      await page.emulateMedia({ colorScheme });
      await openApp(page, lang);
      // `outputPath` gives each test its own folder, so tests running side by side do not
      // overwrite each other's pictures.
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${lang}-${colorScheme}.png`) });

      await openRoute(page, '/matchups');
      await expect(page.getByTestId('matchups-cell').first()).toBeVisible();
      await expect(page.locator('[data-route="/matchups"]').getByText(lang === 'zh' ? '对抗情况' : 'Matchups', { exact: true })).toBeVisible();
      await shot('matchups');
      // Each page is closed before the next is opened.
      await page.goBack();

      await openRoute(page, '/rankTrend');
      await expect(page.getByTestId('trend-chart').locator('canvas')).toBeVisible();
      await expect(page.locator('[data-route="/rankTrend"]').getByText(lang === 'zh' ? '职业趋势' : 'Class Trend', { exact: true })).toBeVisible();
      await shot('rank-trend');
      await page.goBack();

      await openRoute(page, '/cards');
      await expect(page.getByTestId('card-cell').first()).toBeVisible();
      await expect(page.getByTestId('cards-tab-0')).toHaveText(lang === 'zh' ? '单卡查询' : 'Cards');
      await shot('cards');
      await page.getByTestId('cards-tab-1').tap();
      await expect(page.getByTestId('arena-row').first()).toBeVisible();
      await expect(page.getByTestId('cards-tab-1')).toHaveText(lang === 'zh' ? '竞技场数据' : 'Arena Data');
      await shot('arena');
    });
  }
}
