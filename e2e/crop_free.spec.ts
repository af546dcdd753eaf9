/*
 * Drives the crop layer with a finger and checks that a frame of free ratio carries through to the
 * stored picture. Both tests draw a JPEG in the browser, hand it to the file chooser, drag handles
 * of the frame and confirm; the ratio measured on the screen is then compared with the natural
 * size of the uploaded image. Frame measurements go through `frameBox`, which waits for the frame
 * to stand still, so that readings are not taken in mid-movement.
 */
import type { Locator, Page } from '@playwright/test';

import { eachLook, expect, openApp, route, test, touchFinger, type ScreenPoint } from './fixtures';
import { ownDevserver } from './own_devserver';
import { registerAccount } from './sign_up';

// Pictures sent to customer service stay out of the shared devserver's conversation list.
const own = ownDevserver();

/** A JPEG of the given size drawn by the browser. */
async function drawnPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the page and sees none of this function's variables, so the size goes in
  // as an argument; the bytes come back as base64 text because only serialisable values cross
  // over.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w!, h!);
      gradient.addColorStop(0, '#e0a030');
      gradient.addColorStop(1, '#3050c0');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w!, h!);
      // A data URL reads `data:image/jpeg;base64,` and then the data, so the part after the comma
      // is the picture itself.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

const centre = (box: { x: number; y: number; width: number; height: number }): ScreenPoint => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** The frame on the screen once it stands still. */
async function frameBox(layer: Locator) {
  const frame = layer.locator('.reactEasyCrop_CropArea');
  let last = '';
  // The old `last` is compared before the new reading replaces it. The first round compares with
  // the empty string and so says `moving`; `still` takes two equal readings in a row.
  await expect.poll(async () => (last === (last = JSON.stringify(await frame.boundingBox())) ? 'still' : 'moving')).toBe('still');
  return (await frame.boundingBox())!;
}

/** Drags the frame's handle `name` by `dx`, `dy` with one finger; the frame before and after. */
async function dragHandle(page: Page, layer: Locator, name: string, dx: number, dy: number) {
  const before = await frameBox(layer);
  const from = centre((await layer.getByTestId(`crop-handle-${name}`).boundingBox())!);
  await (await touchFinger(page)).swipe(from, { x: from.x + dx, y: from.y + dy }, 10);
  // A drag that changes nothing fails here, before a caller compares two identical frames.
  await expect.poll(async () => JSON.stringify(await frameBox(layer))).not.toBe(JSON.stringify(before));
  return { before, after: await frameBox(layer) };
}

const presetRatios = [1, 3 / 2, 4 / 3, 16 / 9];

function expectNoPreset(ratio: number, own: number): void {
  // A ratio must be more than 10 per cent away from each preset: 1.7 against 16/9 gives 0.956,
  // only 4.4 per cent off, and would fail.
  for (const preset of [...presetRatios, own]) expect(Math.abs(ratio / preset - 1), `ratio ${ratio} against ${preset}`).toBeGreaterThan(0.1);
}

async function naturalSize(image: Locator): Promise<[number, number]> {
  await expect(image).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that it was decoded.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  return image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight] as [number, number]);
}

test.describe('a crop frame of free ratio', () => {
  eachLook((locale, colorScheme) => {
    test('a profile picture cut in a free frame has the frame ratio', async ({ page }, testInfo) => {
      await own.use(page);
      await openApp(page, locale === 'zh-CN' ? 'zh' : 'en');
      await registerAccount(page);
      await page.getByTestId('tab-page-2').getByTestId('mine-header').tap();
      const profile = route(page, '/profile');
      // Listened for before the tap, as the event could otherwise pass unseen.
      const chooser = page.waitForEvent('filechooser');
      await profile.getByTestId('profile-avatar').tap();
      await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 400, 300) });
      const layer = profile.getByTestId('profile-crop');
      await expect(layer.getByTestId('crop-handle-right')).toBeVisible();
      const free = layer.getByRole('button', { name: locale === 'zh-CN' ? '自由' : 'Free', exact: true });
      await free.tap();
      await expect(free).toHaveClass(/ratioOn/);

      // The right edge follows the finger 100 pixels in; the left one comes in as far, the height stays.
      const { before, after } = await dragHandle(page, layer, 'right', -100, 4);
      // The frame stays centred, so a drag of 100 pixels takes 200 off the width. The 4 pixels of
      // vertical drift must not touch the height.
      expect(after.x + after.width).toBeCloseTo(before.x + before.width - 100, 0);
      expect(after.x).toBeCloseTo(before.x + 100, 0);
      expect(after.height).toBeCloseTo(before.height, 0);
      // A corner 30 pixels in both ways: the frame gets smaller than any frame of its ratio that the picture holds.
      const corner = await dragHandle(page, layer, 'bottom-left', 30, -30);
      expect(corner.after.width).toBeCloseTo(after.width - 60, 0);
      expect(corner.after.height).toBeCloseTo(after.height - 60, 0);
      const ratio = corner.after.width / corner.after.height;
      // 4/3 is the ratio of the 400 × 300 picture itself.
      expectNoPreset(ratio, 4 / 3);
      await page.screenshot({ path: testInfo.outputPath(`crop-free-${locale}-${colorScheme}.png`) });

      await layer.getByTestId('crop-confirm').tap();
      await expect(layer).toHaveCount(0);
      await expect(profile.getByTestId('profile-pending')).toHaveCount(0);
      const [width, height] = await naturalSize(profile.getByTestId('profile-avatar').locator('img[data-src*="uploads/"]'));
      // Scaled down to fit 160 × 160.
      expect(Math.max(width, height)).toBe(160);
      // Stored sides are whole pixels: half a pixel on a side of 120 is already 0.4 per cent,
      // hence the tolerance.
      expect(Math.abs(width / height / ratio - 1)).toBeLessThan(0.015);
    });
  });

  test('a conversation picture: an edge dragged in a fixed ratio frees it, and the picture sent has the frame ratio', async ({ page }) => {
    await own.use(page);
    await openApp(page, 'zh');
    await page.getByTestId('tab-mine').tap();
    const mine = page.getByTestId('tab-page-2');
    await expect(mine.getByTestId('mine-subline')).toBeVisible();
    await mine.getByTestId('mine-service').tap();
    const chat = route(page, '/chat_log_page');
    await chat.getByTestId('chat-plus').tap();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('发送图片').tap();
    await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page, 1200, 800) });
    const layer = chat.getByTestId('chat-crop');
    await expect(layer.getByTestId('crop-handle-bottom')).toBeVisible();
    const wide = layer.getByRole('button', { name: '16:9', exact: true });
    await wide.tap();
    await expect(wide).toHaveClass(/ratioOn/);
    const fixed = await frameBox(layer);
    expect(fixed.width / fixed.height).toBeCloseTo(16 / 9, 2);

    // The bottom edge 40 pixels up: the frame loses 80 pixels of height and no longer holds 16:9.
    const { after } = await dragHandle(page, layer, 'bottom', 3, -40);
    expect(after.height).toBeCloseTo(fixed.height - 80, 0);
    expect(after.width).toBeCloseTo(fixed.width, 0);
    await expect(layer.getByRole('button', { name: '自由', exact: true })).toHaveClass(/ratioOn/);
    await expect(wide).not.toHaveClass(/ratioOn/);
    const ratio = after.width / after.height;
    expectNoPreset(ratio, 3 / 2);

    await layer.getByTestId('crop-confirm').tap();
    const picture = chat.getByTestId('chat-own').getByTestId('post-picture').locator('img');
    await expect(picture).toHaveAttribute('data-src', /uploads\/[0-9a-f]+\.jpg$/);
    const [width, height] = await naturalSize(picture);
    // The whole width of the picture, at most 900 wide.
    expect(width).toBe(900);
    expect(Math.abs(width / height / ratio - 1)).toBeLessThan(0.01);
  });
});
