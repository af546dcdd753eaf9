import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openRoute, pullDown, test } from './fixtures';

// The ends of the card library's two virtualised lists, measured on screen: the last rows of a
// long list, the first rows after a filter or a new search, and a list shorter than the screen.

interface Box {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface Measured {
  /** The scrolling list's own box. */
  readonly frame: Box;
  /** Every drawn cell or row, top to bottom and left to right. */
  readonly items: Box[];
  readonly footer: (Box & { text: string }) | null;
  readonly scrollTop: number;
}

/** Where the drawn cells (`testId`) of `scroll` are, and its load-more footer. */
function measure(scroll: Locator, testId: 'card-cell' | 'arena-row'): Promise<Measured> {
  return scroll.evaluate((box, id) => {
    const boxOf = (element: Element, name = '') => {
      const rect = element.getBoundingClientRect();
      return { name, left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    };
    const items = [...box.querySelectorAll(`[data-testid="${id}"]`)]
      .map((element) => boxOf(element, id === 'card-cell' ? (element.textContent ?? '') : (element.querySelectorAll(':scope > span')[1]?.textContent ?? '')))
      .sort((a, b) => a.top - b.top || a.left - b.left);
    const footer = box.querySelector('.adm-infinite-scroll');
    return {
      frame: boxOf(box),
      items,
      footer: footer ? { ...boxOf(footer), text: footer.textContent ?? '' } : null,
      scrollTop: box.scrollTop,
    };
  }, testId);
}

const overlap = (a: Box, b: Box) => Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** No two drawn items cover one another, even by a pixel. */
function expectApart(items: readonly Box[]): void {
  const covered = items.flatMap((a, i) => items.slice(i + 1).filter((b) => overlap(a, b) > 1).map((b) => `${a.name} / ${b.name}`));
  expect(covered, 'items drawn over one another').toEqual([]);
}

/** The names the server sent for `path`, page by page in page order, as they come. */
function sentNames(page: Page, path: string, nameOf: (row: Record<string, unknown>) => string): () => string[] {
  const pages = new Map<string, Map<number, string[]>>();
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== `/${path}`) return;
    const body = (await response.json().catch(() => null)) as { data?: { data?: Record<string, unknown>[] } } | null;
    const query = new URLSearchParams(url.search);
    const pageNo = Number(query.get('page'));
    query.delete('page');
    const key = query.toString();
    // A new query starts the list again.
    if (pageNo === 1) pages.set(key, new Map());
    pages.get(key)?.set(pageNo, (body?.data?.data ?? []).map(nameOf));
    lastKey = key;
  });
  let lastKey = '';
  return () => [...(pages.get(lastKey) ?? new Map<number, string[]>())].sort(([a], [b]) => a - b).flatMap(([, names]) => names);
}

/** Scrolls `scroll` to its end, page after page, until its footer says there is no more. */
async function scrollToEnd(scroll: Locator): Promise<void> {
  await expect(async () => {
    await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(scroll.locator('.adm-infinite-scroll')).toContainText('没有更多了', { timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
}

/** The drawn items after the scroll has come to rest (rows follow the scroll a frame later). */
async function settled(scroll: Locator, testId: 'card-cell' | 'arena-row', check: (measured: Measured) => void): Promise<Measured> {
  let last: Measured | null = null;
  await expect(async () => {
    last = await measure(scroll, testId);
    check(last);
  }).toPass({ timeout: 15_000 });
  return last!;
}

const sheet = (page: Page) => page.locator('.adm-action-sheet');

test.describe('the card grid at its ends', () => {
  test('the last, partly filled row: each card in its own column, none over another, none cut', async ({ page }) => {
    test.setTimeout(60_000);
    const sent = sentNames(page, 'api/cards/lists', (row) => String(row.name));
    await openApp(page, 'zh');
    await openRoute(page, '/cards');
    const scroll = page.getByTestId('cards-scroll');
    await expect(scroll.getByTestId('card-cell').first()).toBeVisible();
    // 35 legendary cards: two pages, three columns, two cards in the last row.
    await page.getByTestId('filter-rarity').tap();
    await sheet(page).getByText('传说', { exact: true }).tap();
    await expect.poll(() => sent().length).toBe(20);
    await scrollToEnd(scroll);

    const top = await measure(scroll, 'card-cell');
    const names = sent();
    expect(names).toHaveLength(35);
    const end = await settled(scroll, 'card-cell', (m) => expect(m.items.at(-1)?.name).toBe(names.at(-1)));
    const first = end.items[0]!;
    const columnsLeft = [...new Set(end.items.map((item) => Math.round(item.left)))].sort((a, b) => a - b);
    const columns = columnsLeft.length;
    const lastRowTop = end.items.at(-1)!.top;
    const lastRow = end.items.filter((item) => Math.abs(item.top - lastRowTop) < 1);
    expect(lastRow.map((item) => item.name)).toEqual(names.slice(-(names.length % columns)));
    // Left-aligned under the columns above, each as large as any other cell.
    expect(lastRow.map((item) => Math.round(item.left))).toEqual(columnsLeft.slice(0, lastRow.length));
    for (const item of lastRow) {
      expect(Math.abs(item.right - item.left - (first.right - first.left)), `${item.name} width`).toBeLessThan(1);
      expect(Math.abs(item.bottom - item.top - (first.bottom - first.top)), `${item.name} height`).toBeLessThan(1);
    }
    // The rows above the last are full, in the server's order.
    const drawnNames = end.items.map((item) => item.name);
    expect(drawnNames).toEqual(names.slice(names.length - drawnNames.length));
    expectApart(end.items);
    // Scrolled to the end, the last row is whole inside the list, and the footer is below it.
    expect(lastRow[0]!.bottom).toBeLessThanOrEqual(end.frame.bottom + 0.5);
    expect(lastRow[0]!.top).toBeGreaterThanOrEqual(end.frame.top);
    expect(end.footer?.top ?? Infinity).toBeGreaterThanOrEqual(lastRow[0]!.bottom - 0.5);
    expect(top.items.length).toBeGreaterThan(0);
  });

  for (const change of ['a filter', 'a new search'] as const) {
    test(`after ${change}, the first rows of the new list start at the top`, async ({ page }) => {
      test.setTimeout(60_000);
      const sent = sentNames(page, 'api/cards/lists', (row) => String(row.name));
      await openApp(page, 'zh');
      await openRoute(page, '/cards');
      const grid = page.getByTestId('cards-view-0');
      const scroll = page.getByTestId('cards-scroll');
      await expect(scroll.getByTestId('card-cell').first()).toBeVisible();
      const atStart = await measure(scroll, 'card-cell');
      // Three pages down.
      await expect(async () => {
        await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
        expect(sent().length).toBeGreaterThanOrEqual(60);
      }).toPass({ timeout: 30_000 });
      await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      expect((await measure(scroll, 'card-cell')).scrollTop).toBeGreaterThan(1000);

      if (change === 'a filter') {
        await grid.getByTestId('filter-rarity').tap();
        await sheet(page).getByText('传说', { exact: true }).tap();
      } else {
        await grid.getByRole('textbox').fill('龙');
        await grid.getByRole('button', { name: '搜索' }).tap();
      }
      const expected = change === 'a filter' ? 20 : 10;
      await expect.poll(() => sent().length).toBe(expected);
      const names = sent();
      const after = await settled(scroll, 'card-cell', (m) => expect(m.items[0]?.name).toBe(names[0]));
      expect(after.scrollTop).toBe(0);
      // The first cell sits where the first cell of the first list sat, the rest in order after it.
      expect(Math.abs(after.items[0]!.top - atStart.items[0]!.top)).toBeLessThan(1);
      expect(after.items.map((item) => item.name)).toEqual(names.slice(0, after.items.length));
      expectApart(after.items);
    });
  }

  test('a list shorter than the screen: no footer asking for more, and a pull-down anywhere asks again', async ({ page }) => {
    const sent = sentNames(page, 'api/cards/lists', (row) => String(row.name));
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname === '/api/cards/lists') asked.push(url.searchParams.get('page') ?? '');
    });
    await openApp(page, 'zh');
    await openRoute(page, '/cards');
    const grid = page.getByTestId('cards-view-0');
    const scroll = page.getByTestId('cards-scroll');
    await expect(scroll.getByTestId('card-cell').first()).toBeVisible();
    await grid.getByRole('textbox').fill('火');
    await grid.getByRole('button', { name: '搜索' }).tap();
    await expect.poll(() => sent().length).toBe(6);
    const names = sent();
    const short = await settled(scroll, 'card-cell', (m) => expect(m.items.map((item) => item.name)).toEqual(names));
    expectApart(short.items);
    expect(short.items.at(-1)!.bottom).toBeLessThan(short.frame.bottom);
    // Everything is in: the footer says so right under the last row, and no page 2 is asked for.
    expect(short.footer?.text).toContain('没有更多了');
    expect(short.footer!.top).toBeGreaterThanOrEqual(short.items.at(-1)!.bottom - 0.5);
    expect(asked.filter((pageNo) => pageNo !== '1')).toEqual([]);

    const before = asked.length;
    await pullDown(page, scroll);
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(asked.at(-1)).toBe('1');
    await settled(scroll, 'card-cell', (m) => expect(m.items.map((item) => item.name)).toEqual(names));
  });
});

test.describe('the arena list at its ends', () => {
  test('the last rows: whole, in the server order, none over another, the footer below them', async ({ page }) => {
    test.setTimeout(60_000);
    const sent = sentNames(page, 'api/cards/all', (row) => String(row.name));
    await openApp(page, 'zh');
    await openRoute(page, '/cards');
    await page.getByTestId('cards-tab-1').tap();
    const view = page.getByTestId('cards-view-1');
    const scroll = page.getByTestId('arena-scroll');
    await expect(scroll.getByTestId('arena-row').first()).toBeVisible();
    // 93 neutral cards: five pages, the last of 13.
    await view.getByTestId('filter-arenaClass').tap();
    await sheet(page).getByText('中立', { exact: true }).tap();
    // A page of rows is shorter than what the load-more footer counts as near: page 2 follows at once.
    await expect.poll(() => sent().length).toBeGreaterThanOrEqual(20);
    await scrollToEnd(scroll);
    const names = sent();
    expect(names).toHaveLength(93);
    const end = await settled(scroll, 'arena-row', (m) => expect(m.items.at(-1)?.name).toBe(names.at(-1)));
    expect(end.items.map((item) => item.name)).toEqual(names.slice(names.length - end.items.length));
    expectApart(end.items);
    const last = end.items.at(-1)!;
    expect(last.bottom).toBeLessThanOrEqual(end.frame.bottom + 0.5);
    expect(end.footer?.top ?? Infinity).toBeGreaterThanOrEqual(last.bottom - 0.5);
    // Every row as high as the first.
    const height = end.items[0]!.bottom - end.items[0]!.top;
    for (const item of end.items) expect(Math.abs(item.bottom - item.top - height), item.name).toBeLessThan(1);
  });

  test('after a filter or a new search the first rows start at the top; a short list asks for no more and can be pulled down', async ({ page }) => {
    test.setTimeout(60_000);
    const sent = sentNames(page, 'api/cards/all', (row) => String(row.name));
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.method() === 'GET' && url.pathname === '/api/cards/all') asked.push(url.searchParams.get('page') ?? '');
    });
    await openApp(page, 'zh');
    await openRoute(page, '/cards');
    await page.getByTestId('cards-tab-1').tap();
    const view = page.getByTestId('cards-view-1');
    const scroll = page.getByTestId('arena-scroll');
    await expect(scroll.getByTestId('arena-row').first()).toBeVisible();
    const atStart = await measure(scroll, 'arena-row');
    // Three pages of the list shown down, wherever it started.
    const scrollDown = async () => {
      await expect(async () => {
        await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
        expect(sent().length).toBeGreaterThanOrEqual(60);
      }).toPass({ timeout: 30_000 });
      await scroll.evaluate((box) => box.scrollTo(0, box.scrollHeight));
    };
    await scrollDown();

    const neutral = page.waitForResponse((response) => new URL(response.url()).searchParams.get('class') === 'NEUTRAL');
    await view.getByTestId('filter-arenaClass').tap();
    await sheet(page).getByText('中立', { exact: true }).tap();
    await neutral;
    const filtered = await settled(scroll, 'arena-row', (m) => {
      const names = sent();
      expect(names.length).toBeGreaterThanOrEqual(20);
      expect(m.items[0]?.name).toBe(names[0]);
    });
    expect(filtered.scrollTop).toBe(0);
    expect(Math.abs(filtered.items[0]!.top - atStart.items[0]!.top)).toBeLessThan(1);
    expectApart(filtered.items);
    await scrollDown();

    const searched = page.waitForResponse((response) => new URL(response.url()).searchParams.get('word') === '火');
    await view.getByRole('textbox').fill('火');
    await view.getByRole('button', { name: '搜索' }).tap();
    await searched;
    // The search keeps the class chosen: two neutral cards.
    await expect.poll(() => sent().length).toBe(2);
    const names = sent();
    const short = await settled(scroll, 'arena-row', (m) => expect(m.items.map((item) => item.name)).toEqual(names));
    expect(short.scrollTop).toBe(0);
    expect(Math.abs(short.items[0]!.top - atStart.items[0]!.top)).toBeLessThan(1);
    expectApart(short.items);
    expect(short.footer?.text).toContain('没有更多了');
    expect(short.footer!.top).toBeGreaterThanOrEqual(short.items.at(-1)!.bottom - 0.5);
    const pagesAfterSearch = asked.slice(asked.lastIndexOf('1'));
    expect(pagesAfterSearch).toEqual(['1']);

    const before = asked.length;
    await pullDown(page, scroll);
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(asked.at(-1)).toBe('1');
    await settled(scroll, 'arena-row', (m) => expect(m.items.map((item) => item.name)).toEqual(names));
  });
});
