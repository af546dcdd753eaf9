/*
 * Checks that overlays work from the keyboard alone. The first group drives the game-type action
 * sheet with keys and looks at which option holds focus after each press, what choosing or
 * cancelling does to the chip's text, and whether focus returns to the chip. The second group runs
 * one shared test over a table of overlays, where each entry knows how to open and close its own.
 * It checks that the page layer underneath is inert while the overlay is up and takes focus again
 * afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openRoute, route, serverData, test } from './fixtures';

/** The deck list page with its game-type chip, which opens the "请选择模式" sheet. */
async function gameTypeChip(page: Page): Promise<Locator> {
  // The chip's text is checked before the chip is handed out, so a test starts from 标准天梯, the
  // first option. A later 狂野天梯 can then only come from a choice made in that test.
  await openApp(page, 'zh');
  await openRoute(page, '/decks');
  const chip = route(page, '/decks').getByTestId('game-type-chip');
  await expect(chip).toHaveText('标准天梯');
  return chip;
}

/**
 * Found by role and accessible name, so a sheet that lost its listbox role or its label fails here
 * even if it looks the same.
 */
const sheetList = (page: Page) => page.getByRole('listbox', { name: '请选择模式' });

test.describe('an action sheet from the keyboard', () => {
  // Each entry pairs one key that moves from the first option to the second with one that picks
  // it, so two tests cover both moving keys and both choosing keys.
  const ways = [
    { name: 'the arrow down and Enter', move: 'ArrowDown', choose: 'Enter' },
    { name: 'Tab and Space', move: 'Tab', choose: ' ' },
  ] as const;
  for (const { name, move, choose } of ways) {
    test(`is a named list of choices, one reached with ${name} and chosen`, async ({ page }) => {
      const chip = await gameTypeChip(page);
      await chip.focus();
      await page.keyboard.press('Enter');
      const choices = sheetList(page).getByRole('option');
      await expect(choices).toHaveText(['标准天梯', '狂野天梯']);
      await expect(choices.first()).toBeFocused();

      await page.keyboard.press(move);
      await expect(choices.nth(1)).toBeFocused();
      await page.keyboard.press(choose);
      await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
      await expect(chip).toHaveText('狂野天梯');
      // Back where the keyboard was.
      await expect(chip).toBeFocused();
    });
  }

  test('goes up and to the ends with the arrows, Home and End, and closes with Escape or its cancel row, choosing nothing', async ({ page }) => {
    const chip = await gameTypeChip(page);
    await chip.focus();
    await page.keyboard.press('Enter');
    const choices = sheetList(page).getByRole('option');
    await expect(choices.first()).toBeFocused();
    // Each pair is a key and the index focused after it. With two options the repeated presses
    // probe the ends: ArrowUp at 0 stays at 0 and ArrowDown at 1 stays at 1, so focus does not
    // wrap. The order matters, since each press starts where the one before ended.
    for (const [key, at] of [
      ['End', 1],
      ['ArrowUp', 0],
      ['ArrowUp', 0],
      ['Home', 0],
      ['ArrowDown', 1],
      ['ArrowDown', 1],
    ] as const) {
      await page.keyboard.press(key);
      await expect(choices.nth(at)).toBeFocused();
    }
    await page.keyboard.press('Escape');
    await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
    await expect(chip).toHaveText('标准天梯');
    await expect(chip).toBeFocused();

    // This Enter reaches the chip only because Escape gave it the focus back, which was checked
    // just above.
    await page.keyboard.press('Enter');
    await expect(choices.first()).toBeFocused();
    // The first Tab goes to the second option, the second leaves the options for the cancel row.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const cancel = page.locator('.adm-action-sheet').getByRole('button', { name: '取消' });
    await expect(cancel).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
    await expect(chip).toHaveText('标准天梯');
  });
});

interface Overlay {
  readonly name: string;
  /** Opens the overlay over a page; gives the page's layer and the overlay. */
  readonly open: (page: Page) => Promise<{ layer: Locator; overlay: Locator }>;
  readonly close: (page: Page, overlay: Locator) => Promise<void>;
}

const overlays: readonly Overlay[] = [
  {
    name: 'an action sheet',
    open: async (page) => {
      (await gameTypeChip(page)).tap();
      return { layer: route(page, '/decks'), overlay: page.locator('.adm-action-sheet') };
    },
    close: async (_page, overlay) => overlay.getByRole('button', { name: '取消' }).tap(),
  },
  {
    name: 'a confirm dialog',
    open: async (page) => {
      await openApp(page, 'zh');
      await openRoute(page, '/chat_page');
      await route(page, '/chat_page').getByTestId('chat-readall').tap();
      return { layer: route(page, '/chat_page'), overlay: page.getByRole('dialog', { name: '提示' }) };
    },
    close: async (_page, overlay) => overlay.getByRole('button', { name: '取消' }).tap(),
  },
  {
    name: 'a bottom sheet',
    open: async (page) => {
      const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
      const decks = (await serverData('api/decks/lists', query)) as { data: { id: number }[] };
      await openApp(page, 'zh');
      await openRoute(page, '/deck_detail', { id: decks.data[0]!.id });
      await route(page, '/deck_detail').getByTestId('card-tile').first().tap();
      return { layer: route(page, '/deck_detail'), overlay: page.getByTestId('card-sheet') };
    },
    close: async (page) => page.getByTestId('card-sheet-close').tap(),
  },
];

/** Whether the focused element lies in `layer`. */
const focusIn = (layer: Locator) => layer.evaluate((element) => element.contains(document.activeElement));

test.describe('the page behind', () => {
  for (const { name, open, close } of overlays) {
    test(`${name} is out of the keyboard's reach while it is open, and back after`, async ({ page }) => {
      const { layer, overlay } = await open(page);
      await expect(overlay).toBeVisible();
      await expect(layer).toHaveAttribute('inert', '');
      // Focus is looked at after each press, not just at the end: it could pass through the page
      // and be gone again by the last one.
      for (let press = 0; press < 8; press += 1) {
        await page.keyboard.press('Tab');
        expect(await focusIn(layer), `focus after ${press + 1} Tab presses`).toBe(false);
      }
      await close(page, overlay);
      await expect(overlay).toHaveCount(0);
      await expect(layer).not.toHaveAttribute('inert');
      // An inert subtree refuses focus, so a focus() that lands inside proves more than the
      // missing attribute: the page can really be used again.
      await layer.locator('button').first().focus();
      expect(await focusIn(layer)).toBe(true);
    });
  }
});
