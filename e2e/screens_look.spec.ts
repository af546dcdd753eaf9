/*
 * Checks what the browser has computed and laid out, not what the components ask for: font
 * families, whether text fits its box, gaps between neighbours, and one colour. Each test opens
 * the app, pushes a route and looks for its elements inside that route's view, then compares
 * computed styles or bounding boxes. The tests share only constant tables and two measuring
 * helpers, so they can run in any order. Where a colour scheme matters it is set before the app
 * opens, so the first paint already uses it.
 */
import type { Locator } from '@playwright/test';

import { expect, openApp, openRoute, route, test } from './fixtures';
import { registerAccount } from './sign_up';

const languages = ['zh', 'en'] as const;

/** The computed font family of an element and of the page's body. */
async function fontsOf(locator: Locator): Promise<{ own: string; body: string }> {
  // Both values come from one call in the page, so they describe the same moment. Browsers give
  // buttons and inputs a font of their own instead of letting them inherit the body's, which is
  // why comparing the two families tells whether the app's style reaches a control.
  return locator.evaluate((element) => ({ own: getComputedStyle(element).fontFamily, body: getComputedStyle(document.body).fontFamily }));
}

/**
 * `controls` is a function because this table is built while the tests are being collected, before
 * any page exists; each test passes in its own route view. Every control listed must be visible as
 * soon as the route opens, since the test does nothing to reveal it.
 */
const controlPages: readonly { name: string; args?: Record<string, unknown>; controls: (view: Locator) => Locator[] }[] = [
  {
    name: '/trendingDetail',
    args: { id: 20044 },
    controls: (view) => [view.getByTestId('favourite'), view.getByTestId('mulligan-tab'), view.getByTestId('copy-code')],
  },
  { name: '/trinket', controls: (view) => [view.getByTestId('trinket-kind'), view.getByTestId('search-field'), view.getByTestId('search-button')] },
  { name: '/feedback', controls: (view) => [view.getByTestId('feedback-content'), view.getByTestId('feedback-submit')] },
  { name: '/login', controls: (view) => [view.getByTestId('sign-in-account'), view.getByTestId('sign-in-password'), view.getByTestId('sign-in-submit')] },
];

test.describe('the overlay kit draws in the app font', () => {
  test('the buttons of a confirm dialog', async ({ page }) => {
    await openApp(page, 'zh');
    await openRoute(page, '/profile');
    await route(page, '/profile').getByTestId('profile-delete').tap();
    const buttons = page.locator('.adm-dialog button');
    // `all()` does not wait: it returns whatever matches at that moment. Without this wait the
    // list could be empty and the loop would pass having compared nothing.
    await expect(buttons.first()).toBeVisible();
    for (const button of await buttons.all()) {
      const { own, body } = await fontsOf(button);
      expect(own).toBe(body);
    }
  });
});

test.describe('buttons and fields draw in the app font', () => {
  for (const language of languages) {
    for (const { name, args, controls } of controlPages) {
      test(`${name} (${language})`, async ({ page }) => {
        await openApp(page, language);
        await openRoute(page, name, args);
        for (const control of controls(route(page, name))) {
          await expect(control).toBeVisible();
          const { own, body } = await fontsOf(control);
          expect(own, `the font of ${control}`).toBe(body);
        }
      });
    }
  }
});


/** Whether the element's text is drawn whole: nothing of it is cut off by its own box. */
function textFits(locator: Locator): Promise<boolean> {
  // The scroll and client sizes are rounded to whole pixels, so one pixel of difference is
  // allowed: a box 80 wide with content 81 wide fits, with 82 it does not. Only the element's own
  // box is looked at; clipping by an ancestor goes unnoticed.
  return locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1);
}

test.describe('the matchups texts fit their boxes', () => {
  for (const language of languages) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${language}, ${colorScheme}`, async ({ page }, testInfo) => {
        await page.emulateMedia({ colorScheme });
        await openApp(page, language);
        await openRoute(page, '/matchups');
        const view = route(page, '/matchups');
        await expect(view.getByTestId('matchups-head').first()).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`matchups-${language}-${colorScheme}.png`) });

        const chip = view.getByTestId('rank-range-control');
        expect(await textFits(chip), 'the rank range reads whole').toBe(true);
        const chipBox = (await chip.boundingBox())!;
        // The title's text itself, not the box it is centred in.
        const titleEnd = await view.locator('header').evaluate((bar) => {
          const range = document.createRange();
          // The title has to be the header's second child. If the order of the header's children
          // changes, this measures another element, and with a single child the call throws.
          range.selectNodeContents(bar.children[1]!);
          return range.getBoundingClientRect().right;
        });
        expect(chipBox.x, 'the chip stands clear of the title').toBeGreaterThanOrEqual(titleEnd);
        // 375 is the width of the test screen in CSS pixels, so the chip may touch the right edge
        // but not pass it.
        expect(chipBox.x + chipBox.width).toBeLessThanOrEqual(375);

        for (const testId of ['matchups-head-name', 'matchups-row-name']) {
          const names = view.getByTestId(testId);
          const count = await names.count();
          // `count()` reads once without retrying. The lower bound makes a missing or nearly empty
          // table fail here instead of skipping the loop below.
          expect(count).toBeGreaterThan(5);
          for (let i = 0; i < count; i += 1) {
            const name = names.nth(i);
            // The lines of the name lie inside its box, and no word is cut at its side.
            const fits = await name.evaluate((box) => {
              const range = document.createRange();
              range.selectNodeContents(box);
              const text = range.getBoundingClientRect();
              const own = box.getBoundingClientRect();
              // A computed line height of "normal" parses to NaN, which makes the comparisons
              // false, so the names need a line height set in their styles.
              const lineHeight = Number.parseFloat(getComputedStyle(box).lineHeight);
              // The height of the text's rectangle is not an exact multiple of the line height,
              // hence the rounding. With a line height of 12 and text 23 high, 23 / 12 rounds to 2
              // lines; they need 24 pixels, so a box 24 high passes and one 20 high fails.
              const lines = Math.round(text.height / lineHeight);
              return text.left >= own.left - 0.5 && text.right <= own.right + 0.5 && text.top >= own.top - lineHeight / 2 && lines * lineHeight <= own.height + 0.5;
            });
            expect(fits, `"${await name.textContent()}" reads whole`).toBe(true);
            const size = await name.evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
            // Keeps a name from passing the fit check merely by being shrunk until it is too small
            // to read.
            expect(size, `"${await name.textContent()}" stays readable`).toBeGreaterThanOrEqual(8);
          }
        }
      });
    }
  }
});

test.describe('the customer-service button on the personal tab', () => {
  for (const language of languages) {
    test(`leaves the last menu row free once the menu is scrolled to its end (${language})`, async ({ page }) => {
      await openApp(page, language);
      // Ends on the personal tab with the sign-in and registration pages gone, so the menu can be
      // used without another tap on the tab.
      await registerAccount(page);
      const mine = page.getByTestId('tab-page-2');
      const last = mine.getByTestId('mine-entry-about');
      await expect(last).toBeVisible();
      await last.evaluate((row) => {
        let scroller: HTMLElement | null = row.parentElement;
        // Climbs to the nearest ancestor whose vertical overflow is exactly `auto`. If there is
        // none the loop ends on null and nothing is scrolled.
        while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
        // The browser clamps the offset: with 900 pixels of content in a view 700 high, asking for
        // 900 scrolls to 200, the end.
        scroller?.scrollTo(0, scroller.scrollHeight);
      });
      // Bounding boxes are relative to the viewport, so both have to be read after the scroll.
      const service = (await mine.getByTestId('mine-service').boundingBox())!;
      const row = (await last.boundingBox())!;
      expect(row.y + row.height, 'the row ends above the button').toBeLessThanOrEqual(service.y);
      // A tap on the row's right end, under where the button floats at rest, opens the row's page.
      await page.touchscreen.tap(row.x + row.width - 20, row.y + row.height / 2);
      await expect(route(page, '/about')).toBeVisible();
      // Asked only after the about page is visible, when the tap has already taken effect; a tap
      // caught by the button would have opened the conversation.
      await expect(page.locator('[data-route="/chat_log_page"]')).toHaveCount(0);
    });
  }
});

test.describe('the save ticks keep the brand colour', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const [name, tick] of [
      ['/profile', 'profile-save'],
      ['/change_pwd', 'changepwd-save'],
    ] as const) {
      test(`${name} (${colorScheme})`, async ({ page }) => {
        await page.emulateMedia({ colorScheme });
        await openApp(page, 'zh');
        await openRoute(page, name);
        const save = route(page, name).getByTestId(tick);
        await expect(save).toBeVisible();
        // The same value is expected in both colour schemes, so a dark-look override of the
        // button's colour fails here.
        await expect(save).toHaveCSS('color', 'rgb(67, 62, 136)');
        // The colour check alone would also pass on a button with no icon in it.
        await expect(save.locator('svg')).toBeVisible();
      });
    }
  }
});
