import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const keyboardHeight = 300;

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tab-page-0').getByTestId('class-cell')).toHaveCount(11);
}

/** A message row at the end of the home content, as a page with a text field and a send button has. */
async function addMessageRow(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The home page's scrolling body, which stays while its content is laid out anew.
    let content = document.querySelector('[data-testid="tier-4"]')?.parentElement ?? null;
    while (content && !['auto', 'scroll'].includes(getComputedStyle(content).overflowY)) content = content.parentElement;
    if (!content) throw new Error('no scrolling home body');
    const row = document.createElement('div');
    row.innerHTML = '<input aria-label="message" /><button type="button">send</button><span>sent 0</span>';
    const button = row.querySelector('button');
    const count = row.querySelector('span');
    let sent = 0;
    button?.addEventListener('click', () => {
      sent += 1;
      if (count) count.textContent = `sent ${sent}`;
    });
    content.append(row);
  });
}

function unit(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.style.getPropertyValue('--du-r'));
}

test.describe('typing', () => {
  test('a tap on a button keeps the text field focused; a tap on plain content closes the keyboard', async ({ page }) => {
    await openApp(page);
    await addMessageRow(page);
    const field = page.getByLabel('message');
    await field.tap();
    await expect(field).toBeFocused();

    await page.getByRole('button', { name: 'send' }).tap();
    await expect(page.getByText('sent 1')).toBeVisible();
    await expect(field).toBeFocused();

    await page.getByTestId('home-banner').tap({ position: { x: 10, y: 10 } });
    await expect(field).not.toBeFocused();
  });

  test('the design units keep their size while the keyboard takes the lower screen, and the field stays in sight', async ({ page }) => {
    await openApp(page);
    await addMessageRow(page);
    const screenUnit = await unit(page);
    const field = page.getByLabel('message');
    await field.tap();
    await expect(field).toBeFocused();

    // The web view shrinks from below as the keyboard opens.
    await page.setViewportSize({ width: 375, height: 812 - keyboardHeight });
    await expect.poll(() => field.evaluate((input) => input.getBoundingClientRect().bottom)).toBeLessThanOrEqual(812 - keyboardHeight);
    expect(await unit(page)).toBe(screenUnit);

    // A real change of the screen, such as a rotation, rescales while typing too.
    await page.setViewportSize({ width: 812 - keyboardHeight, height: 375 });
    await expect.poll(() => unit(page)).toBe(`${375 / 812}px`);

    await page.getByTestId('home-banner').tap({ position: { x: 10, y: 10 } });
    await expect(field).not.toBeFocused();
    await page.setViewportSize({ width: 375, height: 600 });
    await expect.poll(() => unit(page)).toBe(`${600 / 812}px`);
  });
});
