import { expect, test } from './fixtures';

test.describe('update dialog', () => {
  test('offers a newer version and closes on a tap outside it', async ({ page }) => {
    await page.route(/\/api\/app\/index$/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: 'ok', data: { version: '99.0.0', release_notes: '新功能', url: 'https://example.com/app.apk' } }),
      }),
    );
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('更新提示')).toBeVisible();
    await expect(dialog.getByText('新功能')).toBeVisible();

    // A tap near the top of the screen lands on the dimmed page, well away from the dialog.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  });
});
