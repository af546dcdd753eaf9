/*
 * Checks that long deck names are drawn whole in lists and deck headers, and that a collapsing
 * header still ends as an opaque bar on a short page. The tests measure boxes and scroll sizes in
 * the browser instead of comparing pictures; the screenshots are only saved. For the headers, the
 * server's reply is altered on its way so that the deck carries a name long enough to wrap. Test
 * data is declared as tables, and each combination with a language, and for the headers a colour
 * scheme, becomes a test of its own.
 */
import type { Locator, Page } from '@playwright/test';

import { sampleDeckCode } from '../devserver/community/forum_seed';
import { expect, type Language, openApp, openRoute, route, test } from './fixtures';

const languages = ['zh', 'en'] as const;

/** A deck name that takes more than one line in a deck header, in each language. */
const longNames: Record<Language, string> = {
  zh: '组合技死亡骑士 传说版 天梯实验改版',
  en: 'Experimental Deathrattle Death Knight',
};

/** The sample decks with the longest names of the trending and class-deck lists. */
const trendingDeckId = 20044;
const classDeckId = 10601;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator): Promise<Box> {
  // `boundingBox` gives null for an element that is not visible. The check turns that into a
  // readable failure before the value is used.
  const box = await locator.boundingBox();
  expect(box, 'the element is laid out').not.toBeNull();
  return box!;
}

/** Whether the element's text is drawn whole: nothing of it is cut off by its own box. */
function textFits(locator: Locator): Promise<boolean> {
  // These sizes are rounded to whole pixels, so one pixel of difference is allowed: a width of 121
  // in a box of 120 passes, 122 does not.
  return locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1);
}

/** Answers `path` with the devserver's own reply, its deck named `name`. */
async function renameDeck(page: Page, path: string, name: string): Promise<void> {
  // The path must be followed by a query or by the end of the address, so "api/decks/show?id=1"
  // matches but "api/decks/showcase" would not. The handler has to be in place before the page
  // asks for its deck.
  await page.route(new RegExp(`/${path}(\\?|$)`), async (intercepted) => {
    const response = await intercepted.fetch();
    const body = await response.json();
    body.data.name = name;
    await intercepted.fulfill({ response, json: body });
  });
}

test.describe('deck names in deck lists', () => {
  const lists = [
    { name: '/trending', args: undefined },
    { name: '/decks', args: undefined },
    { name: '/deck_lists', args: { id: 101, title: 'x' } },
  ] as const;
  for (const language of languages) {
    for (const list of lists) {
      test(`${list.name} shows every deck name whole (${language})`, async ({ page }, testInfo) => {
        await openApp(page, language);
        await openRoute(page, list.name, list.args);
        const names = route(page, list.name).getByTestId('deck-row-name');
        await expect(names.first()).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`list-${list.name.slice(1)}-${language}.png`) });
        const count = await names.count();
        // Makes sure there are names to check, since the loop below would pass on an empty list.
        expect(count).toBeGreaterThan(5);
        for (let i = 0; i < count; i += 1) {
          const name = names.nth(i);
          expect(await textFits(name), `deck name "${await name.textContent()}" is drawn whole`).toBe(true);
        }
        // The name stays in its own column, clear of the three figures beside it.
        const row = route(page, list.name).getByTestId('deck-row').first();
        const nameBox = await boxOf(names.first());
        // Only direct children of the row are counted, so spans nested inside them do not shift
        // the index. Index 1 is the first figure, right after the name's own column.
        const firstFigure = await boxOf(row.locator(':scope > span').nth(1));
        // Layout can give fractions of a pixel, hence the half pixel of tolerance.
        expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(firstFigure.x + 0.5);
      });
    }
  }
});

/**
 * `path` is the request whose reply gets the long name, and must be the one the page loads its
 * deck from. `stats` tells whether the header has a statistics block. `args` are functions, so
 * they are worked out when a test runs.
 */
const detailPages = [
  { name: '/trendingDetail', args: () => ({ id: trendingDeckId }), path: 'api/trending/show', stats: true },
  { name: '/deck_detail', args: () => ({ id: classDeckId }), path: 'api/decks/show', stats: true },
  { name: '/forum_deck', args: () => ({ code: sampleDeckCode() }), path: 'api/forum/decode', stats: false },
] as const;

test.describe('a two-line deck name in the deck headers', () => {
  for (const language of languages) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const detail of detailPages) {
        test(`${detail.name} makes room for it (${language}, ${colorScheme})`, async ({ page }, testInfo) => {
          await page.emulateMedia({ colorScheme });
          await renameDeck(page, detail.path, longNames[language]);
          await openApp(page, language);
          await openRoute(page, detail.name, detail.args());
          const view = route(page, detail.name);
          const name = view.getByTestId('deck-name');
          // Also serves as the wait for the altered reply, so the measurements below are taken
          // with the long name in place.
          await expect(name).toHaveText(longNames[language]);
          await page.screenshot({ path: testInfo.outputPath(`header-${detail.name.slice(1)}-${language}-${colorScheme}.png`) });

          expect(await textFits(name), 'the name is drawn whole').toBe(true);
          const nameBox = await boxOf(name);
          // A line height of "normal" parses to NaN, and the font size times 1.2 is used instead:
          // 18 pixels give 21.6.
          const lineHeight = await name.evaluate((element) => parseFloat(getComputedStyle(element).lineHeight) || parseFloat(getComputedStyle(element).fontSize) * 1.2);
          // One and a half lines lies between the two cases. With lines of 20 pixels the limit is
          // 30, so one line (20) fails and two (40) pass.
          expect(nameBox.height, 'the name takes two lines or more').toBeGreaterThan(lineHeight * 1.5);
          expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(375);

          const header = await boxOf(view.getByTestId('detail-header'));
          const dust = await boxOf(view.getByTestId('dust-cost'));
          // Holds the lowest point the content needs: the end of the dust cost, or the end of the
          // statistics plus their margin where there are any. Statistics at y 200 with height 60
          // need a header reaching down to 284.
          let bottom = dust.y + dust.height;
          if (detail.stats) {
            const stats = await boxOf(view.getByTestId('deck-stats'));
            expect(bottom, 'the dust cost stands above the statistics').toBeLessThanOrEqual(stats.y);
            // The statistics keep their place 24 units above the header's bottom (a unit is a pixel on this screen).
            bottom = stats.y + stats.height + 24;
          }
          expect(bottom, 'the header holds its content').toBeLessThanOrEqual(header.y + header.height + 0.5);
        });
      }
    }
  }
});

/** The opacity of a CSS colour: 1 for rgb(), the alpha of rgba(). */
function alphaOf(color: string): number {
  // Only a colour with four comma-separated parts has an alpha: "rgba(0, 0, 0, 0)" gives 0, while
  // "rgb(1, 2, 3)" has three parts and gives 1. Text that does not match the pattern gives 1 as
  // well.
  const parts = /rgba?\(([^)]+)\)/.exec(color)?.[1]?.split(',') ?? [];
  return parts.length === 4 ? Number(parts[3]) : 1;
}

test.describe('a collapsing header on a page too short to scroll it away', () => {
  // `scroll` is the test id of the element that scrolls, and the bar is looked up as that
  // element's direct child.
  const shortPages = [
    { name: '/trendingDetail', args: { id: trendingDeckId }, scroll: 'deck-page' },
    { name: '/battlegrounds_compositions', args: { id: 201 }, scroll: 'composition-page' },
    { name: '/forum_deck', args: { code: sampleDeckCode() }, scroll: 'forum-deck' },
  ] as const;
  for (const language of languages) {
    for (const detail of shortPages) {
      test(`${detail.name} ends with an opaque bar and its whole title (${language})`, async ({ page }, testInfo) => {
        await openApp(page, language);
        await openRoute(page, detail.name, detail.args);
        const view = route(page, detail.name);
        const scroll = view.getByTestId(detail.scroll);
        const bar = scroll.locator(':scope > header');
        const title = view.getByTestId('collapsed-title');
        // The state at the top is checked first, title hidden and bar fully transparent, so that
        // the values after the scroll prove a change.
        await expect(title).toHaveCSS('opacity', '0');
        expect(alphaOf(await bar.evaluate((element) => getComputedStyle(element).backgroundColor))).toBe(0);

        await scroll.evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await expect(title).toHaveCSS('opacity', '1');
        // Polled because the colour may still be changing when the scroll call returns.
        await expect.poll(async () => alphaOf(await bar.evaluate((element) => getComputedStyle(element).backgroundColor))).toBe(1);
        // The header has gone under the bar: nothing of it shows below the bar.
        const barBox = await boxOf(bar);
        const header = await boxOf(view.getByTestId('detail-header'));
        expect(header.y + header.height).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
        await page.screenshot({ path: testInfo.outputPath(`end-${detail.name.slice(1)}-${language}.png`) });
      });
    }
  }
});
