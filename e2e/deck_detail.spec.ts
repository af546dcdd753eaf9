/*
 * Exercises the trending deck, class deck and card detail pages: card sheet, code copying,
 * favourites, win rates, mana curve, memory and wrong arguments. Deck ids, codes and rates come
 * from the server through `serverData`, so the pages are compared with what the server gives and
 * not with constants. Listeners, route handlers and init scripts are registered before the step
 * they observe, then the app is opened and `openRoute` goes to the page. Where the order of
 * answers matters, a handler waits on a promise that the test resolves itself.
 */
import type { Page, Request, Response } from '@playwright/test';

import { barScale } from '../src/components/deck_view/bar_scale';

import { expect, loadingOverlay, openRoute, serverData, test, toast } from './fixtures';

/**
 * Takes the first deck of the server's own list, so no id is fixed here. The `!` only quiets the
 * type checker: an empty list throws on `.id`.
 */
async function firstTrendingId(): Promise<number> {
  const data = (await serverData('api/trending/index', { page: 1, order_index: 2 })) as { data: { id: number }[] };
  return data.data[0]!.id;
}

async function firstClassDeckId(): Promise<number> {
  const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
  const data = (await serverData('api/decks/lists', query)) as { data: { id: number }[] };
  return data.data[0]!.id;
}

/**
 * Returns a live array: requests sent after this call are added as they go out, so a test calls it
 * first and reads it later. The pattern is tested against the path alone, without host or query.
 */
function apiRequests(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
}

/** The tourist account of the device login is held once its profile is cached. */
async function touristSignedIn(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toContain('"is_tourist":1');
}

/** Counts the page's clipboard writes; `refuse` makes each one fail as a locked clipboard would. */
async function countClipboardWrites(page: Page, refuse: boolean): Promise<() => Promise<number>> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the app is opened. The counter sits on `window` because later `evaluate` calls share
  // nothing else with this function.
  await page.addInitScript((refused) => {
    const counter = { writes: 0 };
    (window as unknown as { clipboardWrites: typeof counter }).clipboardWrites = counter;
    // Bound to the clipboard object, because the browser's method fails when it is called without
    // its receiver.
    const writeText = navigator.clipboard.writeText.bind(navigator.clipboard);
    navigator.clipboard.writeText = (text: string) => {
      // Counted before the outcome is known, so a refused write counts as well.
      counter.writes += 1;
      return refused ? Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')) : writeText(text);
    };
  }, refuse);
  return () => page.evaluate(() => (window as unknown as { clipboardWrites: { writes: number } }).clipboardWrites.writes);
}

/**
 * `last` takes the last in document order when the same route stands in the DOM more than once.
 */
const deckPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

test.describe('deck detail pages', () => {
  test('a trending deck shows its cards; the card sheet opens and closes by a tap outside, its button, back and a drag down', async ({ page }) => {
    const id = await firstTrendingId();
    const cardRequests = apiRequests(page, /^\/api\/cards\/show$/);
    await openApp(page);
    await openRoute(page, '/trendingDetail', { id });
    const view = deckPage(page, '/trendingDetail');
    await expect(view.getByTestId('deck-name')).toBeVisible();
    const tiles = view.getByTestId('deck-grid').getByTestId('card-tile');
    await expect(tiles.first()).toBeVisible();
    expect(await tiles.count()).toBeGreaterThan(5);
    await expect(view.getByTestId('mana-curve').locator('svg')).toBeVisible();
    // Costs 0 to 7 give eight labels; the last one stands for 7 and above, as its picture shows.
    await expect(view.getByTestId('mana-label')).toHaveCount(8);
    await expect(view.getByTestId('mana-label').last().locator('img').last()).toHaveAttribute('src', 'assets/mana/7+.png');
    // The trending page still asks for win rates; a later test relies on that request.
    await expect(view.getByTestId('winrate-block')).toHaveCount(0);
    await expect(view.getByTestId('rarity-pill')).toHaveCount(4);

    const tileName = (await tiles.first().textContent()) ?? '';
    await tiles.first().tap();
    const sheet = page.getByTestId('card-sheet');
    await expect(sheet.getByTestId('card-sheet-name')).toBeVisible();
    expect(tileName).toContain(await sheet.getByTestId('card-sheet-name').textContent());
    // A tap on the dimmed page above the sheet closes it.
    await page.touchscreen.tap(187, 30);
    await expect(sheet).toHaveCount(0);

    // Each opening asks again; the back key closes the sheet and leaves the page as it was.
    await tiles.nth(1).tap();
    await expect(page.getByTestId('card-sheet-name')).toBeVisible();
    expect(cardRequests).toHaveLength(2);
    await page.getByTestId('card-sheet-close').tap();
    await expect(page.getByTestId('card-sheet')).toHaveCount(0);
    await tiles.nth(2).tap();
    await expect(page.getByTestId('card-sheet-name')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('card-sheet')).toHaveCount(0);
    await expect(view.getByTestId('deck-name')).toBeVisible();

    // A downward drag on the sheet closes it too.
    await tiles.nth(3).tap();
    await expect(page.getByTestId('card-sheet-name')).toBeVisible();
    // Playwright's touchscreen offers a tap but no drag, so the drag is sent as raw touch events
    // through the DevTools protocol: down at 300, moves to 420 and 520, 220 pixels in all. The end
    // event carries no points because no finger is left on the screen.
    const touch = await page.context().newCDPSession(page);
    const at = (y: number) => [{ x: 187, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(300) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(420) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(520) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByTestId('card-sheet')).toHaveCount(0);
    await expect(view.getByTestId('deck-name')).toBeVisible();
  });

  test('a drag down that began on the card picture still loading closes the sheet after the picture came', async ({ page }) => {
    const id = await firstTrendingId();
    let release: () => void = () => {};
    // The executor runs synchronously, so `release` is the real resolver from here on; the empty
    // function before it only satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/v1\/render\//, async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    await openRoute(page, '/trendingDetail', { id });
    const view = deckPage(page, '/trendingDetail');
    await view.getByTestId('deck-grid').getByTestId('card-tile').first().tap();
    const sheet = page.getByTestId('card-sheet');
    const placeholder = sheet.getByRole('progressbar');
    await expect(placeholder).toBeVisible();
    // The sheet takes touches once it has slid in.
    await expect.poll(() => sheet.evaluate((element) => getComputedStyle(element.closest('.adm-popup-body')!).pointerEvents)).not.toBe('none');
    const box = (await placeholder.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = await page.context().newCDPSession(page);
    // The finger goes down on the placeholder, which is then removed. A touch's later events still
    // go to the element it began on, even once that is out of the document, so they no longer
    // bubble through the sheet; the drag must be followed all the same.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    release();
    await expect(placeholder).toHaveCount(0);
    await expect(sheet.locator('img')).toBeVisible();
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 120 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 220 }] });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(sheet).toHaveCount(0);
    await expect(view.getByTestId('deck-name')).toBeVisible();
  });

  test('the deck code is copied, and the success flash shows only after the clipboard took it', async ({ page, context }) => {
    const id = await firstTrendingId();
    const code = (await serverData('api/trending/strin', { id })) as string;
    // Reading needs a permission of its own: the test reads the clipboard back to compare its
    // content, beyond the flash the page shows.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    await openRoute(page, '/trendingDetail', { id });
    const view = deckPage(page, '/trendingDetail');
    await expect(view.getByTestId('deck-code')).toHaveText(code);
    await view.getByTestId('copy-code').tap();
    await expect(loadingOverlay(page, 'success')).toContainText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });

  test('a failed trending win-rate reply shows its message although the page shows no win rates', async ({ page }) => {
    const id = await firstTrendingId();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/trending\/winrate/, async (route) => {
      await held;
      await route.fulfill({ json: { code: 0, msg: '胜率暂不可用' } });
    });
    await openApp(page);
    await openRoute(page, '/trendingDetail', { id });
    await expect(deckPage(page, '/trendingDetail').getByTestId('deck-name')).toBeVisible();
    release();
    await expect(loadingOverlay(page, 'error')).toContainText('胜率暂不可用');
  });

  test('without a code there is nothing to copy', async ({ page }) => {
    const id = await firstTrendingId();
    // Writes are let through here, so a count of 0 means that none was tried, not that one was
    // refused.
    const writes = await countClipboardWrites(page, false);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Answered after the deck, so the loading overlay's dismissal does not take the message with it.
    await page.route(/\/api\/trending\/strin/, async (route) => {
      await held;
      await route.fulfill({ json: { code: 0, msg: '代码不可用' } });
    });
    await openApp(page);
    await openRoute(page, '/trendingDetail', { id });
    const view = deckPage(page, '/trendingDetail');
    await expect(view.getByTestId('deck-name')).toBeVisible();
    release();
    await expect(loadingOverlay(page, 'error')).toContainText('代码不可用');
    await view.getByTestId('copy-code').tap();
    await expect(toast(page)).toContainText('There is no code to copy');
    expect(await writes()).toBe(0);
  });

  test('a refused clipboard write shows no success', async ({ page }) => {
    const id = await firstTrendingId();
    const writes = await countClipboardWrites(page, true);
    await openApp(page);
    await openRoute(page, '/trendingDetail', { id });
    const view = deckPage(page, '/trendingDetail');
    // The tap has to wait for the code: with an empty one the page shows the toast of the previous
    // test and writes nothing.
    await expect(view.getByTestId('deck-code')).not.toHaveText('');
    await view.getByTestId('copy-code').tap();
    await expect(loadingOverlay(page, 'error')).toContainText('Copy failed');
    expect(await writes()).toBe(1);
    await expect(page.getByText('复制成功')).toHaveCount(0);
  });

  test('the tourist account adds and removes the favourite; taps while a request runs are ignored', async ({ page }) => {
    const id = await firstTrendingId();
    const adds = apiRequests(page, /^\/api\/favorite\/add$/);
    await openApp(page);
    // Favourites belong to an account, so the page is opened only when the tourist's sign-in is
    // complete.
    await touristSignedIn(page);
    await openRoute(page, '/trendingDetail', { id });
    const view = deckPage(page, '/trendingDetail');
    const favourite = view.getByTestId('favourite');
    await expect(favourite).toHaveText('Favorite');

    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/api\/favorite\/add/, async (route) => {
      await held;
      await route.continue();
    });
    await favourite.tap();
    // The first request is out and held by the handler, so the two taps that follow fall while it
    // runs.
    await expect.poll(() => adds.length).toBe(1);
    await favourite.tap();
    await favourite.tap();
    release();
    await expect(favourite).toHaveText('Cancel');
    // Checked after the label changed: requests from the extra taps would be in the list by now.
    expect(adds).toHaveLength(1);
    const body = adds[0]!.postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ type: 1, target_id: id });
    expect(Number.isInteger(body.cost)).toBe(true);

    // Opened anew, the page asks the status and shows the favourite; removing it shows "Favorite" again.
    await page.goBack();
    await openRoute(page, '/trendingDetail', { id });
    const again = deckPage(page, '/trendingDetail');
    await expect(again.getByTestId('favourite')).toHaveText('Cancel');
    await again.getByTestId('favourite').tap();
    await expect(again.getByTestId('favourite')).toHaveText('Favorite');
  });

  test('a class deck shows the win rate against each class, coloured against its own rate', async ({ page }) => {
    const id = await firstClassDeckId();
    const winrates = (await serverData('api/decks/winrate', { id })) as Record<string, number>;
    await openApp(page);
    await openRoute(page, '/deck_detail', { id });
    const view = deckPage(page, '/deck_detail');
    const cells = view.getByTestId('winrate-cell');
    await expect(cells).toHaveCount(11);
    const mage = view.locator('[data-class="MAGE"]').getByTestId('winrate-rate');
    // The reply is keyed by class name in lower case, while the cell carries it in upper case;
    // `winrate` is the deck's own rate. A class that is absent counts as 0 and is shown as `~`.
    const rate = winrates.mage ?? 0;
    if (rate === 0) {
      await expect(mage).toHaveText('~');
    } else {
      await expect(mage).toHaveText(`${rate.toFixed(1)}%`);
      // With an own rate of 51, a rate of 52.34 reads `52.3%` in green and 49.9 is red; a rate
      // equal to the deck's own is green too.
      await expect(mage).toHaveCSS('color', rate >= (winrates.winrate ?? 0) ? 'rgb(76, 175, 80)' : 'rgb(244, 67, 54)');
    }
    // Three columns on a phone: the last row holds the warlock and warrior cells.
    const boxes = await Promise.all([8, 9, 10].map((i) => cells.nth(i).boundingBox()));
    // In rows of three, cells 6 to 8 fill the third row, and 9 and 10 the fourth: 9 and 10 share a
    // top edge below that of 8.
    expect(boxes[2]!.y).toBe(boxes[1]!.y);
    expect(boxes[1]!.y).toBeGreaterThan(boxes[0]!.y);
  });

  test('a class deck draws its cards and mana curve in one frame, and the win rates below in a later one without moving them', async ({ page }) => {
    const id = await firstClassDeckId();
    await openApp(page);
    // Each frame's state, read by the frame's callbacks: what it paints was built before them.
    await page.evaluate(() => {
      // The array is kept on `window` so that a later `evaluate` can read it. Recording starts
      // before the route opens, and frames without the page are noted as no tiles, no curve and no
      // win rates.
      const frames: { tiles: number; curveTop: number | null; winrates: boolean }[] = [];
      (window as unknown as { deckFrames: typeof frames }).deckFrames = frames;
      const record = () => {
        const view = document.querySelector('[data-route="/deck_detail"]');
        const curve = view?.querySelector('[data-testid="mana-curve"]');
        frames.push({
          tiles: view?.querySelectorAll('[data-testid="card-tile"]').length ?? 0,
          curveTop: curve ? curve.getBoundingClientRect().top : null,
          winrates: view?.querySelector('[data-testid="winrate-block"]') != null,
        });
        // Asks for another frame until the win rates are found, so the last entry is the first
        // frame that has them.
        if (!frames.at(-1)!.winrates) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await openRoute(page, '/deck_detail', { id });
    await expect(deckPage(page, '/deck_detail').getByTestId('winrate-cell')).toHaveCount(11);
    // The recorder stops at the first frame that finds the win rates; that frame may still be to come.
    await page.waitForFunction(() => (window as unknown as { deckFrames: { winrates: boolean }[] }).deckFrames.at(-1)?.winrates === true);
    const frames = await page.evaluate(() => (window as unknown as { deckFrames: { tiles: number; curveTop: number | null; winrates: boolean }[] }).deckFrames);
    // `findIndex` gives -1 when no frame had cards, which the next check turns into a readable
    // failure instead of an undefined entry.
    const first = frames.findIndex((frame) => frame.tiles > 0);
    expect(first, 'a frame showed the cards').toBeGreaterThanOrEqual(0);
    expect(frames[first]!.curveTop, 'the mana curve is in the cards\' frame').not.toBeNull();
    expect(frames[first]!.winrates, 'the win rates wait for a later frame').toBe(false);
    const withWinrates = frames.at(-1)!;
    expect(withWinrates.winrates).toBe(true);
    expect(withWinrates.curveTop, 'nothing above the win rates moved').toBe(frames[first]!.curveTop);
  });

  test('the card detail page shows the flavour sanitised and puts the card id into the picture path encoded', async ({ page }) => {
    await openApp(page);
    await openRoute(page, '/card_detail', {
      title: 'Dreaming Golem',
      icon: '../x?y#z',
      flavor: '<i>It <b>dreams</b></i><script>window.hacked = 1</script><img src="nowhere" onerror="window.hacked = 2">',
    });
    const view = deckPage(page, '/card_detail');
    await expect(view.getByTestId('card-detail-name')).toHaveText('Dreaming Golem');
    const flavour = view.getByTestId('card-flavor');
    await expect(flavour).toHaveText('It dreams');
    // Inline formatting survives while the script and the image with its handler are dropped.
    // `hacked` would be 1 or 2 had either run.
    expect(await flavour.innerHTML()).toBe('<i>It <b>dreams</b></i>');
    expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
    // Encoding turns `/`, `?` and `#` into `%2F`, `%3F` and `%23`, so the id stays one path
    // segment. Unencoded, the id would be read as a parent step, a query and a fragment.
    await expect(view.locator('img').first()).toHaveAttribute('data-src', /\/v1\/render\/latest\/enUS\/256x\/\.\.%2Fx%3Fy%23z\.png$/);

    await page.goBack();
    await openRoute(page, '/card_detail', { title: 'No flavour', icon: 'CORE_001', flavor: null });
    await expect(deckPage(page, '/card_detail').getByTestId('card-detail-name')).toHaveText('No flavour');
    await expect(deckPage(page, '/card_detail').getByTestId('card-flavor')).toHaveCount(0);
  });

  // `deckId` is a function, so the server is asked when the test runs and not while the tests are
  // being collected.
  for (const { route, showPath, deckId } of [
    { route: '/trendingDetail', showPath: 'api/trending/show', deckId: firstTrendingId },
    { route: '/deck_detail', showPath: 'api/decks/show', deckId: firstClassDeckId },
  ]) {
    test(`${route} draws the mana curve itself: a bar per cost in proportion to its copies, and no chart library loads`, async ({ page }) => {
      // Collected from before the app opens, so the scripts loaded at start are searched as well
      // as those of the deck page.
      const scripts: Response[] = [];
      page.on('response', (response) => {
        if (response.request().resourceType() === 'script') scripts.push(response);
      });
      const id = await deckId();
      const deck = (await serverData(showPath, { id })) as { deck_list: [number, number][]; cards_list: Record<string, { cost: number }> };
      const curve = Array.from({ length: 8 }, () => 0);
      // Each entry pairs a card id with its copies. The cost is clamped into 0 to 7: two copies of
      // a cost-10 card add 2 to the last bar, and a card missing from `cards_list` adds nothing.
      for (const [dbfId, copies] of deck.deck_list) {
        const card = deck.cards_list[String(dbfId)];
        if (card) curve[Math.min(7, Math.max(0, card.cost))]! += copies;
      }
      const scale = barScale(curve);
      await openApp(page);
      await openRoute(page, route, { id });
      const view = deckPage(page, route);
      const bars = view.getByTestId('mana-bar');
      await expect(bars).toHaveCount(8);
      // Gives raw geometry that the poll below turns back into copies: a bar 120 high in a plot of
      // 200, on an axis that ends at 10, stands for 120 / 200 × 10 = 6. The poll rounds to two
      // decimals, which absorbs tiny fractions of a pixel, and compares the eight values with the
      // curve at once.
      const measured = () =>
        bars.evaluateAll((elements) =>
          elements.map((element) => {
            const box = element.getBoundingClientRect();
            return { height: box.height, centre: box.left + box.width / 2, plot: element.parentElement!.getBoundingClientRect().height };
          }),
        );
      // Once the bars have grown in, each stands at its share of the axis, which ends at a round value.
      await expect
        .poll(async () => (await measured()).map((bar) => Math.round((bar.height / bar.plot) * scale.max * 100) / 100))
        .toEqual(curve);
      const labels = await view.getByTestId('mana-label').evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          return box.left + box.width / 2;
        }),
      );
      for (const [i, bar] of (await measured()).entries()) expect(Math.abs(bar.centre - labels[i]!)).toBeLessThan(1);

      const tallest = curve.indexOf(Math.max(...curve));
      await bars.nth(tallest).tap();
      await expect(view.getByTestId('mana-tooltip')).toHaveText(`${curve[tallest]}张`);
      await view.getByTestId('rarity-pill').first().tap();
      await expect(view.getByTestId('mana-tooltip')).toHaveCount(0);

      // The chart library's core names the drawing engine it was built with.
      const engine = /zrender:\s*"\d/;
      // A bundled library need not show in a script's address, so the text of the scripts is
      // searched too; `zrender:"5` would match.
      const charting: string[] = [];
      for (const script of scripts) {
        if (/echarts|zrender/.test(script.url()) || engine.test(await script.text())) charting.push(script.url());
      }
      expect(charting).toEqual([]);
    });
  }

  test('a deck detail opened and left again and again leaves no nodes and no listeners behind', async ({ page }) => {
    const id = await firstClassDeckId();
    // The local card art is drawn in SVG, and each SVG picture the browser keeps in memory is a
    // document of its own, with nodes that come and go with that memory: raster tiles keep the count
    // to the page's own nodes.
    const tile = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await page.route(/\/art\//, (request) =>
      request.fulfill({ body: tile, contentType: 'image/png', headers: { 'access-control-allow-origin': '*', 'cache-control': 'max-age=86400' } }),
    );
    // A request ends as either finished or failed, so the count falls back to 0 when the network
    // is idle. Listening starts before the app opens; otherwise an early request would be
    // subtracted without having been added.
    let inFlight = 0;
    page.on('request', () => (inFlight += 1));
    page.on('requestfinished', () => (inFlight -= 1));
    page.on('requestfailed', () => (inFlight -= 1));
    await openApp(page);
    const cdp = await page.context().newCDPSession(page);
    const counters = async () => {
      // Twice: what the first collection's finalisers let go goes in the second.
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return { nodes, listeners: jsEventListeners };
    };
    // A picture still decoding holds its element a little longer: read once two readings agree.
    const settled = async () => {
      let last = await counters();
      await expect
        .poll(async () => {
          const next = await counters();
          const same = next.nodes === last.nodes && next.listeners === last.listeners;
          last = next;
          return same;
        })
        .toBe(true);
      return last;
    };
    const round = async () => {
      await openRoute(page, '/deck_detail', { id });
      const view = deckPage(page, '/deck_detail');
      await expect(view.getByTestId('winrate-cell').first()).toBeVisible();
      // The tooltip's listeners are part of the round.
      await view.getByTestId('mana-bar').filter({ visible: true }).last().tap();
      await expect(view.getByTestId('mana-tooltip')).toBeVisible();
      // A request still running could keep the page it belongs to alive after leaving, and its
      // nodes would then be counted.
      await expect.poll(() => inFlight).toBe(0);
      await page.goBack();
      await expect(page.locator('#root [data-route]')).toHaveCount(1);
      // The browser holds on to the element last touched, with the page around it, until the next
      // touch: one on the title of the page below lets go of it.
      await page.touchscreen.tap(187, 24);
    };
    // The first rounds load code and fill the caches that every later round finds.
    for (let i = 0; i < 3; i += 1) await round();
    const before = await settled();
    for (let i = 0; i < 8; i += 1) await round();
    const after = await settled();
    // A leak of one node or listener per round would add 8 by now. Fewer than before is allowed,
    // as the browser may still free something from the first rounds.
    expect(after.nodes).toBeLessThanOrEqual(before.nodes);
    expect(after.listeners).toBeLessThanOrEqual(before.listeners);
  });

  // Wrong arguments of several kinds: none at all, an id given as text, a fraction, a negative
  // number, a missing `icon` and a `title` that is not text. Each must stop the page before it
  // sends a request.
  for (const [route, args] of [
    ['/trendingDetail', undefined],
    ['/trendingDetail', { id: '20034' }],
    ['/deck_detail', { id: 1.5 }],
    ['/deck_detail', { id: -3 }],
    ['/card_detail', { title: 'x' }],
    ['/card_detail', { title: 3, icon: 'CORE_001' }],
  ] as const) {
    test(`${route} opened with ${JSON.stringify(args)} is an empty page with a back arrow and asks nothing`, async ({ page }) => {
      await openApp(page);
      // Registered after the app has opened, so requests that the shell sends at start are not
      // counted against the page.
      const asked = apiRequests(page, /^\/api\/(trending|decks|favorite|cards)\//);
      await openRoute(page, route, args);
      const view = deckPage(page, route);
      await expect(view.getByRole('button', { name: /^(返回|Back)$/ })).toBeVisible();
      await expect(view.getByTestId('card-tile')).toHaveCount(0);
      await view.getByRole('button', { name: /^(返回|Back)$/ }).tap();
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
      // Compared as addresses, so a failure names the request that was sent.
      expect(asked.map((request) => request.url())).toEqual([]);
    });
  }
});
