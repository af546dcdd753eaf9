/*
 * Drives the trending and class deck pages in a touch browser, from the home page through lists,
 * sorting and filters to a single deck and back. Most tests call openHome first, then reach a page
 * by tapping its shortcut, so the shell stays mounted underneath and going back can be checked
 * too. Requests are recorded before the taps that cause them, and their query strings are compared
 * with what the page shows. Row counts, sort icons and labels serve as the signals that an answer
 * has been rendered. The last block only takes pictures, per locale and colour scheme.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { apiRequests, eachLook, expect, loadingOverlay, test, touchFinger } from './fixtures';

/**
 * Gives null both when the parameter is absent and when there is no request yet. That lets callers
 * pass requests.at(-1) on an empty array inside a poll, which then retries instead of throwing on
 * undefined.url().
 */
const query = (request: Request | undefined, key: string): string | null =>
  request ? new URL(request.url()).searchParams.get(key) : null;

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  // Waiting for the 11 class cells means the first tab has its content before a test taps a
  // shortcut; the route element alone can be visible earlier.
  await expect(page.getByTestId('tab-page-0').getByTestId('class-cell')).toHaveCount(11);
}

/** Scrolls the deck list to its end, where the footer asks for the next page. */
async function pullUp(list: Locator): Promise<void> {
  // Jumps to the full scroll height. If the list is already at its end the position doesn't
  // change, so the browser fires no scroll event and nothing new is triggered this way.
  await list.getByTestId('deck-list-scroll').evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/**
 * Matches the whole label, so a longer option that merely contains the text is not picked. It
 * returns only when the sheet has left the DOM, since a sheet still closing could cover the next
 * control a test taps.
 */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  const sheet = page.locator('.adm-action-sheet');
  await sheet.getByText(text, { exact: true }).tap();
  await expect(sheet).toHaveCount(0);
}

test.describe('home taps', () => {
  test('the shortcuts and the announcement strip open their pages', async ({ page }) => {
    await openHome(page);
    const home = page.getByTestId('tab-page-0');
    // Pairs of control and route. The trending and decks shortcuts are left out of this loop
    // because they are also checked for loaded rows.
    const opened = [
      ['shortcut-cards', '/cards'],
      ['shortcut-rankTrend', '/rankTrend'],
      ['shortcut-matchups', '/matchups'],
      ['shortcut-battlegrounds', '/battlegrounds'],
      ['notice-strip', '/notice'],
    ];
    for (const [control, route] of opened) {
      await home.getByTestId(control).tap();
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      await page.goBack();
      // The opened page must be gone before the next round, or the next shortcut would be tapped
      // while it still lies over the home page.
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }

    await home.getByTestId('shortcut-trending').tap();
    await expect(page.locator('[data-route="/trending"] [data-testid="deck-row"]').first()).toBeVisible();
    // Nothing but the trending page opened over the shell.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await page.goBack();
    await home.getByTestId('shortcut-decks').tap();
    await expect(page.locator('[data-route="/decks"] [data-testid="deck-row"]').first()).toBeVisible();
    // Two routes are the shell and the decks page. If the trending page had survived the step back
    // there would be three.
    await expect(page.locator('[data-route]')).toHaveCount(2);
  });
});

test.describe('trending decks', () => {
  test('the home shortcut opens the trending list, which pages, sorts and goes back', async ({ page }) => {
    const requests = apiRequests(page, 'api/trending/index');
    await openHome(page);
    let release: () => void = () => {};
    // The promise callback runs at once, so release is already the real resolver when the route
    // handler below first waits. The empty function above only gives the variable a value before
    // that.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the answer so the loading state can be observed for as long as the checks need. Once
    // release has been called the promise stays resolved, so requests for later pages pass
    // straight through.
    await page.route(/\/api\/trending\/index/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('shortcut-trending').tap();
    const trending = page.locator('[data-route="/trending"]');
    // Until the first answer: the loading overlay, the head row and "Loading" in the title.
    await expect(loadingOverlay(page, 'loading')).toBeVisible();
    await expect(trending.getByTestId('update-line')).toHaveText('Loading');
    await expect(trending.getByTestId('deck-list-head')).toBeVisible();
    release();
    await expect(trending.getByTestId('deck-row')).toHaveCount(20);
    await expect(loadingOverlay(page)).toHaveCount(0);
    await expect(trending.getByTestId('update-line')).toHaveText(/^Last updated about \d+ hours? ago$/);
    await expect(trending.getByTestId('order-head-2').locator('img')).toHaveAttribute('src', /rank-down\.png$/);
    // Compares the whole list, so a duplicate first request would fail here as well as a wrong
    // page or order.
    expect(requests.map((request) => [query(request, 'page'), query(request, 'order_index')])).toEqual([['1', '2']]);

    await pullUp(trending);
    await expect(trending.getByTestId('deck-row')).toHaveCount(40);
    await pullUp(trending);
    // The 45 rows arrive as 20, 20 and 5; after the third page the footer says there is no more.
    await expect(trending.getByTestId('deck-row')).toHaveCount(45);
    await expect(trending.getByText('No more')).toBeVisible();

    // The win-rate head flips to low to high and starts again from page 1 (the list, still scrolled
    // to its end, may then ask for page 2 of the new order).
    const before = requests.length;
    await trending.getByTestId('order-head-2').tap();
    await expect(trending.getByTestId('order-head-2').locator('img')).toHaveAttribute('src', /rank-up\.png$/);
    await expect(trending.getByTestId('deck-row').first()).toBeVisible();
    const sent = requests.slice(before).map((request) => [query(request, 'page'), query(request, 'order_index')]);
    // The first tap on this head turns order 2 into 3 and restarts at page 1. This check also
    // keeps the next one honest, as every() is true for an empty list.
    expect(sent[0]).toEqual(['1', '3']);
    expect(sent.every(([, order]) => order === '3')).toBe(true);
    const rates = await trending.getByTestId('win-rate').allTextContents();
    const values = rates.map((rate) => Number.parseFloat(rate));
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself. The numeric comparison matters as well: sorted as text, 10 would come before 9.5.
    expect(values).toEqual([...values].sort((a, b) => a - b));

    await page.goBack();
    await expect(trending).toHaveCount(0);
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  test('a failed pull-up shows the failure and the next pull asks for the same page', async ({ page }) => {
    const requests = apiRequests(page, 'api/trending/index');
    // Lets exactly one GET for page 2 fail. The handler clears the flag before answering, so the
    // retry goes through to the real server.
    let failNext = true;
    await page.route(/\/api\/trending\/index\?.*page=2/, async (route) => {
      if (failNext && route.request().method() === 'GET') {
        failNext = false;
        // The failure is carried by code 0 in the body while the HTTP status stays 200, so this
        // exercises the app's own error handling rather than a network error. The msg text is
        // expected on screen below.
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'Server busy' }) });
        return;
      }
      await route.continue();
    });
    await openHome(page);
    await page.getByTestId('shortcut-trending').tap();
    const trending = page.locator('[data-route="/trending"]');
    await expect(trending.getByTestId('deck-row')).toHaveCount(20);

    await pullUp(trending);
    await expect(trending.getByText('Failed')).toBeVisible();
    await expect(page.getByText('Server busy')).toBeVisible();
    // A failed page must leave the rows already loaded in place.
    await expect(trending.getByTestId('deck-row')).toHaveCount(20);

    // A drag on the list, still scrolled to its end, is a new pull-up by itself: a scroll to the
    // end after it could already ask for page 3 once page 2 has come.
    await trending.getByTestId('deck-list-scroll').dispatchEvent('touchmove');
    await expect(trending.getByTestId('deck-row')).toHaveCount(40);
    // Page 2 appears twice: the page number must not advance on a failure, or the retry would ask
    // for page 3 and skip 20 decks.
    expect(requests.map((request) => query(request, 'page'))).toEqual(['1', '2', '2']);
  });
});

test.describe('class decks', () => {
  test('the home shortcut opens the class decks; class, game type, rank range and order are sent', async ({ page }) => {
    const requests = apiRequests(page, 'api/decks/lists');
    await openHome(page);
    await page.getByTestId('shortcut-decks').tap();
    const decks = page.locator('[data-route="/decks"]');
    await expect(decks.getByTestId('deck-row').first()).toBeVisible();
    // Looks up the newest request each time it is called, so a poll around it sees requests sent
    // after the poll began.
    const last = (key: string) => query(requests.at(-1), key);
    expect([last('class_name'), last('rank_range'), last('game_type'), last('order_index')]).toEqual([
      'DRUID',
      'BRONZE_THROUGH_GOLD',
      'RANKED_STANDARD',
      '0',
    ]);
    await expect(decks.locator('[data-testid="deck-row"] img').first()).toHaveAttribute('src', /druid/);

    await decks.getByTestId('class-Mage').tap();
    await expect(decks.getByTestId('class-Mage')).toHaveAttribute('aria-pressed', 'true');
    // The mage picture comes with the new rows, so once it shows, the request has been sent and
    // its class can be read without polling.
    await expect(decks.locator('[data-testid="deck-row"] img').first()).toHaveAttribute('src', /mage/);
    expect(last('class_name')).toBe('MAGE');

    await decks.getByTestId('game-type-chip').tap();
    await chooseInSheet(page, 'Wild');
    await expect(decks.getByTestId('game-type-chip')).toHaveText('Wild');
    // Polled because the chip's label can change before the matching request has been recorded.
    await expect.poll(() => last('game_type')).toBe('RANKED_WILD');

    await decks.getByTestId('rank-range-chip').tap();
    await chooseInSheet(page, 'Legend');
    await expect(decks.getByTestId('rank-range-chip')).toHaveText('Legend');
    await expect.poll(() => last('rank_range')).toBe('LEGEND');

    await decks.getByTestId('order-head-4').tap();
    await expect(decks.getByTestId('order-head-4').locator('img')).toHaveAttribute('src', /rank-down\.png$/);
    // Checks all the choices together on the last request: changing the order keeps the class,
    // game type and rank range chosen earlier, and starts at page 1.
    expect([last('page'), last('class_name'), last('game_type'), last('rank_range'), last('order_index')]).toEqual([
      '1',
      'MAGE',
      'RANKED_WILD',
      'LEGEND',
      '4',
    ]);
  });
});

test.describe('a finger on a class deck', () => {
  test('a drag that scrolls the list asks for no deck; a tap asks for its deck once and opens it', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('shortcut-decks').tap();
    const decks = page.locator('[data-route="/decks"]');
    const scroll = decks.getByTestId('deck-list-scroll');
    await expect(decks.getByTestId('deck-row')).toHaveCount(20);
    const shows = apiRequests(page, 'api/decks/show');
    const finger = await touchFinger(page);
    // Measures the row at the moment of the call, in viewport coordinates. Results go stale as
    // soon as the list scrolls, so positions are taken again after the swipe.
    const rowCentre = async (index: number) => {
      const box = await decks.getByTestId('deck-row').nth(index).boundingBox();
      if (!box) throw new Error(`deck row ${index} has no box`);
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };

    const from = await rowCentre(4);
    // The finger moves up 200 pixels from the centre of the fifth row, which scrolls the list
    // down. Starting on a row is the point: the same touch could be mistaken for a tap on that
    // deck.
    await finger.swipe(from, { x: from.x, y: from.y - 200 });
    await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // A tap while the list still glides only stops it.
    const scrolledBy = () => scroll.evaluate((element) => element.scrollTop);
    // Compares the scroll position across two animation frames. The second callback runs a frame
    // after the first, so a list still gliding has had time to move and gives a different number.
    const settled = async () => {
      const before = await scrolledBy();
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      return (await scrolledBy()) === before;
    };
    await expect.poll(settled).toBe(true);
    // Checked only after the glide has ended, so a deck request sent late in the gesture is
    // counted too.
    expect(shows).toHaveLength(0);

    // A row well inside the list, clear of the heads above it, wherever the glide stopped.
    const list = await scroll.boundingBox();
    if (!list) throw new Error('the deck list has no box');
    let target = await rowCentre(0);
    // Walks down the rows until a centre lies at or below the middle of the list. With the list at
    // y 100 and 600 high the limit is 400: a centre at 380 is passed over and one at 440 is taken.
    for (let index = 0; index < 20 && target.y < list.y + list.height / 2; index += 1) target = await rowCentre(index);
    await finger.tap(target);
    await expect(page.locator('[data-route="/deck_detail"]').getByTestId('card-tile').first()).toBeVisible();
    expect(shows).toHaveLength(1);
  });
});

test.describe('from the home dashboard to a deck', () => {
  test('home, trending, a deck: the card sheet opens and closes, the code is copied, the tourist favourites it, back', async ({ page, context }) => {
    // The copy button writes to the clipboard and the test reads it back, so both permissions are
    // granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Passed on as it is; intercepted so its JSON body can be read.
    const added: unknown[] = [];
    await page.route(/\/api\/favorite\/add$/, async (route) => {
      if (route.request().method() === 'POST') added.push(route.request().postDataJSON());
      await route.continue();
    });
    await openHome(page);
    // The device login gave the tourist account.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toContain('"is_tourist":1');

    await page.getByTestId('shortcut-trending').tap();
    const trending = page.locator('[data-route="/trending"]');
    const row = trending.getByTestId('deck-row').nth(1);
    await expect(row).toBeVisible();
    // Holds the text of the whole row, not just the name. It is used twice: the detail page's name
    // must occur in it, and after going back the row must still read the same.
    const deckName = (await row.textContent()) ?? '';
    await row.tap();

    const detail = page.locator('[data-route="/trendingDetail"]');
    await expect(detail.getByTestId('deck-name')).toBeVisible();
    expect(deckName).toContain(await detail.getByTestId('deck-name').textContent());
    const tiles = detail.getByTestId('card-tile');
    await expect(tiles.first()).toBeVisible();

    await tiles.first().tap();
    const sheet = page.getByTestId('card-sheet');
    await expect(sheet.getByTestId('card-sheet-name')).toBeVisible();
    // Back closes the sheet and leaves the deck page where it was.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(detail.getByTestId('deck-name')).toBeVisible();

    const code = (await detail.getByTestId('deck-code').textContent()) ?? '';
    // Without this, an empty code and an empty clipboard would count as a successful copy.
    expect(code).not.toBe('');
    await detail.getByTestId('copy-code').tap();
    // The expected message is Chinese for "copied successfully", although the other labels in this
    // test are English.
    await expect(loadingOverlay(page, 'success')).toContainText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

    const favourite = detail.getByTestId('favourite');
    await expect(favourite).toHaveText('Favorite');
    await favourite.tap();
    await expect(favourite).toHaveText('Cancel');
    // The label has already changed by now, so this proves that one tap sent one POST and not
    // several.
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ type: 1, target_id: expect.any(Number) });
    // Checked apart from the match above, where expect.any(Number) would also accept a fraction
    // such as 12.5.
    expect(Number.isInteger((added[0] as { cost?: unknown }).cost)).toBe(true);

    await page.goBack();
    await expect(detail).toHaveCount(0);
    // The list is as it was left.
    await expect(trending.getByTestId('deck-row').nth(1)).toHaveText(deckName);
  });

  test('home, class decks: class, game type, rank range and order chosen, then a deck with its win-rate grid', async ({ page }) => {
    const requests = apiRequests(page, 'api/decks/lists');
    await openHome(page);
    await page.getByTestId('shortcut-decks').tap();
    const decks = page.locator('[data-route="/decks"]');
    await expect(decks.getByTestId('deck-row').first()).toBeVisible();

    await decks.getByTestId('class-Warlock').tap();
    await expect.poll(() => query(requests.at(-1), 'class_name')).toBe('WARLOCK');
    await decks.getByTestId('game-type-chip').tap();
    await chooseInSheet(page, 'Wild');
    await expect.poll(() => query(requests.at(-1), 'game_type')).toBe('RANKED_WILD');
    await decks.getByTestId('rank-range-chip').tap();
    await chooseInSheet(page, 'Diamond');
    await expect.poll(() => query(requests.at(-1), 'rank_range')).toBe('DIAMOND');
    await decks.getByTestId('order-head-2').tap();
    await expect(decks.getByTestId('order-head-2').locator('img')).toHaveAttribute('src', /rank-down\.png$/);
    expect(query(requests.at(-1), 'order_index')).toBe('2');

    const first = decks.getByTestId('deck-row').first();
    await expect(first.locator('img').first()).toHaveAttribute('src', /warlock/);
    await first.tap();
    const detail = page.locator('[data-route="/deck_detail"]');
    await expect(detail.getByTestId('deck-name')).toBeVisible();
    await expect(detail.getByTestId('winrate-cell')).toHaveCount(11);
    await expect(detail.getByTestId('card-tile').first()).toBeVisible();

    await page.goBack();
    await expect(detail).toHaveCount(0);
    // The list page stayed under the detail page, so the chosen class is still pressed after going
    // back.
    await expect(decks.getByTestId('class-Warlock')).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('screens', () => {
  // The locale and colour scheme choose the expected texts and go into the file names, so one
  // look's pictures don't overwrite another's.
  eachLook((locale, colorScheme) => {
    test('trending and class decks', async ({ page }) => {
      await openHome(page);
      await page.getByTestId('shortcut-trending').tap();
      const trending = page.locator('[data-route="/trending"]');
      await expect(trending.getByTestId('deck-row')).toHaveCount(20);
      await expect(trending.getByTestId('update-line')).toHaveText(locale === 'zh-CN' ? /^\d+小时前更新$/ : /^Last updated about/);
      // Waits for the overlay to go, or it could be caught in the picture.
      await expect(loadingOverlay(page)).toHaveCount(0);
      // Only writes the picture and compares it with nothing, so a change in appearance doesn't
      // fail the test.
      await page.screenshot({ path: `e2e/.artifacts/screens/trending-${locale}-${colorScheme}.png` });
      await page.goBack();

      await page.getByTestId('shortcut-decks').tap();
      const decks = page.locator('[data-route="/decks"]');
      await expect(decks.getByTestId('deck-row').first()).toBeVisible();
      await expect(decks.getByTestId('game-type-chip')).toHaveText(locale === 'zh-CN' ? '标准天梯' : 'Standard');
      await page.screenshot({ path: `e2e/.artifacts/screens/decks-${locale}-${colorScheme}.png` });
    });
  });
});
