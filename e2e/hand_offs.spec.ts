/*
 * Compares what a list received from the server with what the page behind its second row then asks
 * for or shows. A table holds one entry per list: how to open it, which request follows the tap,
 * and which field of the row that request must carry. One loop turns the entries into tests, and a
 * separate test covers the card lists, whose detail is checked by the name shown. The order is
 * what makes this work: the wait for an answer starts before the list opens, and the watch on the
 * next request starts after the list is up but before the tap.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { apiRequests, expect, openApp, openRoute, route, test } from './fixtures';

// A tap on a row hands that row, not another, to the page it opens: the second row of each list is
// tapped, and the opened page asks for what the server listed second.

/** The rows of the next answer from `path`, once it has come. */
function nextRows(page: Page, path: string): Promise<Record<string, unknown>[]> {
  // Call this before the step that causes the request and await the result afterwards; an answer
  // that came earlier is not seen. `OPTIONS` is left out because a CORS preflight has the same
  // path but carries no rows.
  return page
    .waitForResponse((response: Response) => new URL(response.url()).pathname === `/${path}` && response.request().method() !== 'OPTIONS')
    .then(async (response) => {
      const body = (await response.json()) as { data: unknown };
      const data = body.data as { data?: unknown } | unknown[];
      // Answers come in several shapes. Under the outer `data`, [a, b] stays as it is, [[a, b],
      // [c]] becomes [a, b, c], and a paged { data: [a, b] } gives [a, b]. An object without inner
      // rows gives an empty list, which the length check in the test then catches.
      const rows = Array.isArray(data) ? data.flat() : ((data as { data?: unknown[] }).data ?? []);
      return rows as Record<string, unknown>[];
    });
}

/**
 * Collecting starts with this call, not with the returned function, so it has to come before the
 * tap. The returned function waits for a first request and reads the key from that one; later
 * requests are ignored.
 */
const query = (page: Page, path: string) => {
  const seen = apiRequests(page, path);
  return async (key: string) => {
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    return new URL(seen[0]!.url()).searchParams.get(key);
  };
};

interface HandOff {
  /** Opens the list; resolves with its rows as the server sent them. */
  readonly list: (page: Page) => Promise<{ rows: Record<string, unknown>[]; tapped: Locator }>;
  /** The path the opened page asks, and the key that carries the row. */
  readonly asks: readonly [string, string];
  /** What of the second row that key must carry. */
  readonly carries: (row: Record<string, unknown>) => unknown;
}

const handOffs: readonly (readonly [string, HandOff])[] = [
  [
    'a tier row of the home dashboard',
    {
      list: async (page) => {
        const rows = nextRows(page, 'api/home/rank');
        await openApp(page, 'zh');
        const tier = page.getByTestId('tab-page-0').getByTestId('tier-1');
        await expect(tier.getByTestId('tier-row').nth(1)).toBeVisible();
        // The rows of tier 1, in order: the answer's first list.
        const answer = await rows;
        // Entries without an archetype id are dropped, so that index 1 is the second row that can
        // be opened.
        const first = answer.filter((row) => row.archetype_id !== undefined);
        return { rows: first, tapped: tier.getByTestId('tier-row').nth(1) };
      },
      asks: ['api/decks/archetypes', 'id'],
      // Query values are text, so a numeric id such as 7 has to become "7" before the two are
      // compared.
      carries: (row) => String(row.archetype_id),
    },
  ],
  [
    'a trending deck row',
    {
      list: async (page) => {
        const rows = nextRows(page, 'api/trending/index');
        await openApp(page, 'zh');
        await openRoute(page, '/trending');
        const list = route(page, '/trending');
        await expect(list.getByTestId('deck-row').nth(1)).toBeVisible();
        return { rows: await rows, tapped: list.getByTestId('deck-row').nth(1) };
      },
      asks: ['api/trending/show', 'id'],
      carries: (row) => String(row.id),
    },
  ],
  [
    'a class deck row',
    {
      list: async (page) => {
        const rows = nextRows(page, 'api/decks/lists');
        await openApp(page, 'zh');
        await openRoute(page, '/decks');
        const list = route(page, '/decks');
        await expect(list.getByTestId('deck-row').nth(1)).toBeVisible();
        return { rows: await rows, tapped: list.getByTestId('deck-row').nth(1) };
      },
      asks: ['api/decks/show', 'id'],
      carries: (row) => String(row.id),
    },
  ],
  [
    'a topic row of the forum tab',
    {
      list: async (page) => {
        const rows = nextRows(page, 'api/forum/topics');
        await openApp(page, 'zh');
        await page.getByTestId('tab-forum').tap();
        const list = page.getByTestId('tab-page-1').getByTestId('forum-list-0');
        await expect(list.getByTestId('topic-row').nth(1)).toBeVisible();
        return { rows: await rows, tapped: list.getByTestId('topic-row').nth(1) };
      },
      asks: ['api/forum/topicinfo', 'id'],
      carries: (row) => String(row.id),
    },
  ],
  [
    'a section row of the forum tab',
    {
      list: async (page) => {
        const rows = nextRows(page, 'api/forum/category');
        await openApp(page, 'zh');
        await page.getByTestId('tab-forum').tap();
        const forum = page.getByTestId('tab-page-1');
        // The sections are already asked for when the forum tab opens, so their answer is awaited
        // before the section list itself is brought up.
        const answer = await rows;
        await forum.getByTestId('forum-tab-4').tap();
        await expect(forum.getByTestId('section-row').nth(1)).toBeVisible();
        return { rows: answer, tapped: forum.getByTestId('section-row').nth(1) };
      },
      asks: ['api/forum/topics', 'catid'],
      carries: (row) => String(row.id),
    },
  ],
];

test.describe('a tapped row is the one handed on', () => {
  for (const [name, handOff] of handOffs) {
    test(`${name}: the opened page asks for the second row`, async ({ page }) => {
      const [path, key] = handOff.asks;
      const { rows, tapped } = await handOff.list(page);
      // The watch must not start sooner: opening the forum tab already asks `api/forum/topics` for
      // its own list, and that request would be taken for the one a tapped section sends.
      const asked = query(page, path);
      // With a single row there would be no second one to compare, and `rows[1]` would be
      // undefined.
      expect(rows.length).toBeGreaterThan(1);
      await tapped.tap();
      expect(await asked(key)).toBe(handOff.carries(rows[1]!));
    });
  }

  test('a card of the library and of the arena list: the detail shows the second card', async ({ page }) => {
    const cards = nextRows(page, 'api/cards/lists');
    const arena = nextRows(page, 'api/cards/all');
    await openApp(page, 'zh');
    await openRoute(page, '/cards');
    // Both answers come without the arena tab being opened, so both waits are set up before the
    // route and finished here.
    const [cardRows, arenaRows] = await Promise.all([cards, arena]);
    const grid = page.getByTestId('cards-view-0');
    await expect(grid.getByTestId('card-cell').nth(1)).toBeVisible();
    await grid.getByTestId('card-cell').nth(1).tap();
    await expect(page.getByTestId('card-detail-name')).toHaveText(String(cardRows[1]!.name));
    await page.goBack();
    // The first detail has to be gone, or the name check further down could read the old card.
    await expect(page.locator('[data-route="/card_detail"]')).toHaveCount(0);

    await page.getByTestId('cards-tab-1').tap();
    const list = page.getByTestId('cards-view-1');
    await expect(list.getByTestId('arena-row').nth(1)).toBeVisible();
    await list.getByTestId('arena-row').nth(1).tap();
    await expect(page.getByTestId('card-detail-name')).toHaveText(String(arenaRows[1]!.name));
  });
});
