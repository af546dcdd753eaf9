/*
 * Runs two failure scenarios over a table of paged lists: a first load that is refused, and a
 * pull-down that is refused while rows are on show. Each table entry brings its request path, its
 * way to open the page and its test ids, so the test bodies stay free of page-specific steps. The
 * refusals come from a route installed before the page opens and steered by a callback, which lets
 * a test change the answer midway. The last test leaves a request unanswered and checks what the
 * page shows from its arguments alone.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { getStatsData } from '../devserver/sample/stats_data';
import { expect, openApp, openRoute, pullDown, route, test } from './fixtures';

test.use({ locale: 'zh-CN' });

/**
 * Id and title come from one sample record, so they cannot drift apart. `rank_index` 4 is the
 * range the last test expects to read as 钻石4-1.
 */
const archetype = getStatsData().archetypes[0];
if (!archetype) throw new Error('the sample statistics hold no archetype');
const archetypeArgs = { id: archetype.id, title: archetype.name.cn, rank_index: 4 };

/**
 * Three of the lists share the same test ids, so `open` returns the page's layer and the ids are
 * looked up inside it.
 */
interface PagedListCase {
  readonly name: string;
  /** The request that fills the list. */
  readonly path: string;
  /** Opens the page with the list on show; the page's layer. */
  readonly open: (page: Page) => Promise<Locator>;
  /**
   * Test id of the element that is pulled down; `watchIndicator` needs the indicator to be inside
   * it.
   */
  readonly scroll: string;
  readonly row: string;
  /** The head row that stays over the list. */
  readonly head?: string;
}

async function openPage(page: Page, name: string, args?: Record<string, unknown>): Promise<Locator> {
  await openApp(page, 'zh');
  await openRoute(page, name, args);
  return route(page, name);
}

const lists: readonly PagedListCase[] = [
  {
    name: 'trending',
    path: 'api/trending/index',
    open: (page) => openPage(page, '/trending'),
    scroll: 'deck-list-scroll',
    row: 'deck-row',
    head: 'deck-list-head',
  },
  {
    name: 'class decks',
    path: 'api/decks/lists',
    open: (page) => openPage(page, '/decks'),
    scroll: 'deck-list-scroll',
    row: 'deck-row',
    head: 'deck-list-head',
  },
  {
    name: 'archetype deck lists',
    path: 'api/decks/popularity',
    open: (page) => openPage(page, '/deck_lists', archetypeArgs),
    scroll: 'deck-list-scroll',
    row: 'deck-row',
    head: 'deck-list-head',
  },
  { name: 'card library', path: 'api/cards/lists', open: (page) => openPage(page, '/cards'), scroll: 'cards-scroll', row: 'card-cell' },
  { name: 'Battlegrounds hub', path: 'api/battlegrounds/lists', open: (page) => openPage(page, '/battlegrounds'), scroll: 'hero-list', row: 'hero-row' },
  {
    name: 'card library arena tab',
    path: 'api/cards/all',
    // The arena list lives in the card library's layer, so the tab is switched here and that same
    // layer is returned.
    open: async (page) => {
      const cards = await openPage(page, '/cards');
      await cards.getByTestId('cards-tab-1').tap();
      await expect(cards.getByTestId('cards-view-1')).toBeVisible();
      return cards;
    },
    scroll: 'arena-scroll',
    row: 'arena-row',
  },
];

/**
 * Sent with status 200: the failure is in the body, not in the connection.
 */
const refusal = { code: 0, msg: '服务器忙' };

/** Answers the GET requests of `path` with a refusal while `refuse` says so; the others go to the devserver. */
async function refuseWhile(page: Page, path: string, refuse: () => boolean): Promise<void> {
  // The method is tested first, so `refuse()` runs for GET requests only. A preflight would
  // otherwise use up the single refusal of a callback that counts its calls.
  await page.route(
    (url) => url.pathname === `/${path}`,
    (request: Route) =>
      request.request().method() === 'GET' && refuse()
        ? request.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(refusal) })
        : request.continue(),
  );
}

/** Every text the list's pull-down indicator shows from now on. */
async function watchIndicator(page: Page, area: Locator): Promise<() => Promise<string[]>> {
  // The observer runs in the page and records each change, so a text shown too briefly for polling
  // is kept. The list hangs on `window` and is lost if the document is loaded again.
  await area.evaluate((element) => {
    const head = element.querySelector('.adm-pull-to-refresh-head');
    if (!head) throw new Error('the list has no pull-down indicator');
    const shown: string[] = [];
    Object.assign(window, { pullTexts: shown });
    new MutationObserver(() => shown.push(head.textContent ?? '')).observe(head, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { pullTexts: string[] }).pullTexts);
}

test.describe('a paged list whose first load failed', () => {
  for (const list of lists) {
    test(`${list.name}: a pull-down anywhere in the empty list asks again and fills it`, async ({ page }) => {
      let asked = 0;
      // True for the first GET only: the count goes from 0 to 1 and later requests get through, so
      // the pull-down receives rows.
      await refuseWhile(page, list.path, () => asked++ === 0);
      // Awaited before the rows are counted; a list that is still loading is empty too and would
      // pass that check.
      const refused = page.waitForResponse(
        (response) => response.request().method() === 'GET' && new URL(response.url()).pathname === `/${list.path}`,
      );
      const opened = await list.open(page);
      await refused;
      const area = opened.getByTestId(list.scroll);
      await expect(area).toBeVisible();
      await expect(opened.getByTestId(list.row)).toHaveCount(0);
      if (list.head) await expect(opened.getByTestId(list.head)).toBeVisible();

      await pullDown(page, area, '释放以开始');
      await expect(opened.getByTestId(list.row).first()).toBeVisible();
    });
  }
});

test.describe('a failed pull-down', () => {
  for (const list of lists) {
    test(`${list.name}: ends as failed and keeps the rows`, async ({ page }) => {
      // Read anew at each request, so setting it later needs no second route.
      let refuse = false;
      await refuseWhile(page, list.path, () => refuse);
      const opened = await list.open(page);
      const rows = opened.getByTestId(list.row);
      await expect(rows.first()).toBeVisible();
      const firstRow = (await rows.first().textContent()) ?? '';
      const area = opened.getByTestId(list.scroll);
      // Started before the pull, as only changes from here on are recorded.
      const indicator = await watchIndicator(page, area);

      refuse = true;
      await pullDown(page, area, '释放以开始');
      await expect.poll(async () => (await indicator()).some((text) => text.includes('失败'))).toBe(true);
      // Looks through the whole record, so a success text that flashed up before the failure
      // counts too.
      expect((await indicator()).some((text) => text.includes('加载成功'))).toBe(false);
      await expect(rows.first()).toHaveText(firstRow);
    });
  }
});

test.describe('archetype deck lists without an answer', () => {
  test('show the archetype and the rank range asked for while the list request stays unanswered', async ({ page }) => {
    // The server never answers.
    await page.route((url) => url.pathname === '/api/decks/popularity', () => undefined);
    // Inside this test `lists` is the page's layer and hides the table of the same name.
    const lists = await openPage(page, '/deck_lists', archetypeArgs);
    await expect(lists.getByTestId('deck-lists-title')).toHaveText(archetype.name.cn);
    await expect(lists.getByTestId('rank-range-chip')).toHaveText('钻石4-1');
    await expect(lists.getByTestId('deck-list-head')).toBeVisible();
  });
});
