/*
 * Types into the app's text fields and checks what they keep and what they send. Enter in a search
 * field must drop the focus without a request, the feedback text must stop at its bound, and the
 * sign-in account must be sent unaltered. Where the typing itself is tested, input goes through
 * the page's keyboard, which inserts at the caret, while fill would replace the whole value.
 */
import type { Locator } from '@playwright/test';

import { apiRequests, expect, loadingOverlay, openApp, openRoute, route, test } from './fixtures';

const focused = (field: Locator): Promise<boolean> => field.evaluate((element) => element === document.activeElement);

test.describe('search fields: the keyboard key closes the keyboard and searches nothing', () => {
  const searches = [
    { name: '/cards', field: (view: Locator) => view.getByTestId('cards-search').locator('input'), path: 'api/cards/lists' },
    { name: '/trinket', field: (view: Locator) => view.getByTestId('search-field'), path: 'api/trinket/lists' },
    { name: '/battlegrounds', field: (view: Locator) => view.getByTestId('search-field'), path: 'api/battlegrounds/lists' },
  ] as const;
  for (const search of searches) {
    test(search.name, async ({ page }) => {
      await openApp(page, 'zh');
      const requests = apiRequests(page, search.path);
      await openRoute(page, search.name);
      // Waits for the page's own first load, which could otherwise arrive after the count below is
      // taken and look like a search.
      await expect.poll(() => requests.length).toBeGreaterThan(0);
      const field = search.field(route(page, search.name));
      await expect(field).toHaveAttribute('enterkeyhint', 'done');
      await field.tap();
      await page.keyboard.type('法师');
      expect(await focused(field)).toBe(true);
      // Taken after typing, so the comparison at the end covers just what Enter sets off.
      const sent = requests.length;
      await page.keyboard.press('Enter');
      await expect.poll(() => focused(field), { message: 'the field gave up the focus, which closes the keyboard' }).toBe(false);
      await expect(field).toHaveValue('法师');
      expect(requests).toHaveLength(sent);
    });
  }
});

test.describe('the feedback text holds at most 200 characters', () => {
  test('input past the bound is refused where it is typed, the text already there is kept', async ({ page }) => {
    await openApp(page, 'zh');
    await openRoute(page, '/feedback');
    const field = route(page, '/feedback').getByTestId('feedback-content');
    // 100 + 99 + 1 = 200 characters, exactly full. The three different characters show where a
    // change happened, and 尾 shows whether the end was cut off.
    const full = `${'甲'.repeat(100)}${'乙'.repeat(99)}尾`;
    await field.tap();
    await page.keyboard.insertText(full);
    await expect(field).toHaveValue(full);

    // Typing in the middle of a full text changes nothing: its last character stays.
    await field.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(100, 100));
    // The caret stands between the last 甲 and the first 乙.
    await page.keyboard.type('新');
    await expect(field).toHaveValue(full);
    await page.keyboard.press('End');
    await page.keyboard.type('x');
    await expect(field).toHaveValue(full);
    await expect(route(page, '/feedback').getByText('200/200')).toBeVisible();

    // Pasting into a text with room keeps what fits, at the caret, and nothing after it is lost.
    await field.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(0, 10));
    await page.keyboard.press('Delete');
    await field.evaluate((element: HTMLTextAreaElement) => element.setSelectionRange(5, 5));
    await page.keyboard.insertText('贴'.repeat(30));
    // Deleting 10 left 190, so 10 of the 30 pasted characters fit. They go in after the fifth 甲: 5
    // + 10 + 85 + 99 + 1 = 200.
    await expect(field).toHaveValue(`${'甲'.repeat(5)}${'贴'.repeat(10)}${'甲'.repeat(85)}${'乙'.repeat(99)}尾`);
  });
});

test.describe('the sign-in account field', () => {
  // Trimming would shorten the first sample and empty the second; the third has a space inside and
  // is no e-mail address.
  for (const typed of ['  me@例子.com  ', '   ', 'Player One']) {
    test(`sends exactly what was typed: ${JSON.stringify(typed)}`, async ({ page }) => {
      await openApp(page, 'zh');
      const logins = apiRequests(page, 'api/member/login');
      await openRoute(page, '/login');
      const signIn = route(page, '/login');
      const account = signIn.getByTestId('sign-in-account');
      // A plain text field with the e-mail keyboard, which the browser leaves as typed.
      await expect(account).toHaveAttribute('type', 'text');
      await expect(account).toHaveAttribute('inputmode', 'email');
      await expect(account).toHaveAttribute('autocapitalize', 'off');
      await expect(account).toHaveAttribute('autocorrect', 'off');
      await expect(account).toHaveAttribute('spellcheck', 'false');
      await account.tap();
      await page.keyboard.type(typed);
      await signIn.getByTestId('sign-in-password').fill('secret-1');
      await signIn.getByTestId('sign-in-submit').tap();
      await expect.poll(() => logins.length).toBe(1);
      // Read from the request body, since the field could show the typed text while something else
      // is sent.
      expect(logins[0]!.postDataJSON().account).toBe(typed);
      // The server's refusal of an unknown account is shown; the page keeps what was typed.
      await expect(loadingOverlay(page, 'error')).toBeVisible();
      await expect(account).toHaveValue(typed);
    });
  }
});
