/*
 * Walks through the life of an account in the running app: registering, signing out and in,
 * editing the profile, keeping a favourite and switching the language. A second test refuses the
 * device login and checks that pages needing an account lead to sign-in without calling their
 * endpoints. A last group takes screenshots of the account pages for each pairing of language and
 * colour scheme. The steps of the long test build on one another, each starting from the page and
 * the account state that the previous one left. The helpers at the top mostly start from the Mine
 * tab and return to it.
 */
import type { Locator, Page } from '@playwright/test';

import { doubleTapWindowPassed, expect, openApp, openRoute, route, serverData, test } from './fixtures';

/** A 400 × 300 JPEG drawn by the browser, big enough that the crop has to scale it down. */
async function drawnPicture(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where the canvas lives, and only serialisable values come
  // back from it. The image therefore travels as base64: the part after the comma of the data URL,
  // turned into bytes again in Node.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 400, 300);
    gradient.addColorStop(0, '#e0a030');
    gradient.addColorStop(1, '#3050c0');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 400, 300);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

async function firstClassDeckId(): Promise<number> {
  const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
  const data = (await serverData('api/decks/lists', query)) as { data: { id: number }[] };
  return data.data[0]!.id;
}

/**
 * Lookups for this tab go through its own container, so they cannot match the same test id
 * elsewhere in the app.
 */
const mine = (page: Page): Locator => page.getByTestId('tab-page-2');
/**
 * Takes the last one, since an earlier toast may still be in the DOM when a new one appears.
 */
const toast = (page: Page) => page.locator('.adm-toast-main').last();

async function showTab(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  await expect(mine(page).getByTestId('mine-header')).toBeVisible();
}

async function expectTourist(page: Page): Promise<void> {
  await expect(mine(page).getByTestId('mine-subline')).toHaveText('登录/注册以在多设备可用');
}

/**
 * Needs the Mine tab in view and no registered account: only then does a tap on the header lead to
 * /login. Once signed in, the same tap opens /profile, which the long test uses further down.
 */
async function register(page: Page, account: string, password: string): Promise<void> {
  await mine(page).getByTestId('mine-header').tap();
  await route(page, '/login').getByTestId('sign-in-register').tap();
  const reg = route(page, '/reg');
  await reg.getByTestId('register-accountField').fill(account);
  await reg.getByTestId('register-passwordField').fill(password);
  await reg.getByTestId('register-repeatField').fill(password);
  await reg.getByTestId('register-submit').tap();
  // Both pages close: the shell shows again.
  await expect(page.locator('[data-route="/reg"], [data-route="/login"]')).toHaveCount(0);
}

test.describe('account', () => {
  test('register, sign out, sign in, profile, favourite, language', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The time in the name keeps it new on every run, so registering does not collide with an
    // account left from an earlier one.
    const account = `e2e${Date.now()}`;
    const password = 'secret-1';
    await openApp(page, 'zh');
    await showTab(page);
    await expectTourist(page);

    await register(page, account, password);
    await expect(mine(page).getByTestId('mine-subline')).toHaveText(`登录账号：${account}`);
    await expect(mine(page).getByTestId('mine-entry-my_creation')).toBeVisible();
    // The password stays out of storage.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(password);

    // Logging out takes two taps, the button and then the dialog's 确定. The tourist line shows that
    // the app has fallen back, and the missing log-out button that a tourist is offered none.
    await mine(page).getByTestId('mine-logout').tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expectTourist(page);
    await expect(mine(page).getByTestId('mine-logout')).toHaveCount(0);

    // A wrong password keeps the typed texts; the right one goes back one page.
    await mine(page).getByTestId('mine-header').tap();
    const signIn = route(page, '/login');
    await signIn.getByTestId('sign-in-account').fill(account);
    await signIn.getByTestId('sign-in-password').fill('wrong-pass');
    await signIn.getByTestId('sign-in-submit').tap();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(signIn.getByTestId('sign-in-account')).toHaveValue(account);
    await signIn.getByTestId('sign-in-password').fill(password);
    await signIn.getByTestId('sign-in-submit').tap();
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    await expect(mine(page).getByTestId('mine-subline')).toHaveText(`登录账号：${account}`);

    // Nickname and picture.
    await mine(page).getByTestId('mine-header').tap();
    const profile = route(page, '/profile');
    await profile.getByTestId('profile-nickname').fill('新的昵称');
    // Started before the tap and awaited only afterwards. Awaiting it here would hang, as the tap
    // that opens the chooser would never run; starting it after the tap could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByTestId('profile-avatar').tap();
    const picture = await drawnPicture(page);
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: picture });
    await expect(profile.getByTestId('profile-crop')).toBeVisible();
    // The cropper's image has to be there before the screenshot and the confirm, because the crop
    // area is laid out over it.
    await profile.locator('.reactEasyCrop_Image').waitFor();
    await page.screenshot({ path: testInfo.outputPath('crop-zh-light.png') });
    await profile.getByTestId('crop-confirm').tap();
    await expect(page.getByText('上传成功')).toBeVisible();
    // The pending mark goes once the upload is done. Saving waits for that, so that the profile is
    // stored with the uploaded picture.
    await expect(profile.getByTestId('profile-pending')).toHaveCount(0);
    // The check mark lies where the crop's confirm was: a tap there is a tap of its own after a pause.
    await doubleTapWindowPassed(page);
    await profile.getByTestId('profile-save').tap();
    await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
    await expect(mine(page).getByTestId('mine-name')).toHaveText('新的昵称');
    const avatar = mine(page).getByTestId('mine-header').locator('img').first();
    await expect(avatar).toHaveAttribute('data-src', /uploads\/.+\.jpg$/);
    // naturalWidth and naturalHeight read 0 until the image has loaded, so the size is taken only
    // once complete is true.
    await expect(avatar).toHaveJSProperty('complete', true);
    // The drawn picture is 400 × 300. Fitting its width into 160 gives a factor of 0.4, and 300 ×
    // 0.4 = 120.
    const size = await avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    // Cut at the picture's own 4:3 and scaled down to fit 160 × 160.
    expect(size).toEqual([160, 120]);

    // A favourite, found under 我的收藏, removed from the deck page and dropped from the list.
    const id = await firstClassDeckId();
    await openRoute(page, '/deck_detail', { id });
    const deck = route(page, '/deck_detail');
    await expect(deck.getByTestId('favourite')).toHaveText('收藏');
    await deck.getByTestId('favourite').tap();
    await expect(deck.getByTestId('favourite')).toHaveText('取消');
    // The deck page was opened on top of the shell, so one step back shows the Mine tab again,
    // where the favourites entry is.
    await page.goBack();
    await mine(page).getByTestId('mine-entry-my_fav').tap();
    const favs = route(page, '/myFav');
    await expect(favs.getByTestId('fav-row')).toHaveCount(1);
    // The row leads to the same deck page as before, now with the favourite set. The tap there
    // removes it, and going back has to show a list without the row, not the one loaded earlier.
    await favs.getByTestId('fav-row').tap();
    await route(page, '/deck_detail').getByTestId('favourite').tap();
    await expect(route(page, '/deck_detail').getByTestId('favourite')).toHaveText('收藏');
    await page.goBack();
    await expect(favs.getByTestId('fav-row')).toHaveCount(0);
    await expect(favs.getByText('暂无数据')).toBeVisible();
    await page.goBack();

    // The language switch takes effect at once and is kept.
    await mine(page).getByTestId('mine-entry-language').tap();
    // exact keeps the match to the option whose whole text is English and off longer texts that
    // contain the word.
    await page.getByText('English', { exact: true }).tap();
    await expect(toast(page)).toHaveText('The language has been changed. Please restart the app.');
    await expect(mine(page).getByTestId('mine-entry-language')).toHaveText('Language');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lang'))).toBe('{"key":"en","code":"US"}');
  });

  test('pages that act for an account send to the sign-in page without one', async ({ page }) => {
    // Each answer of the device login is refused, so no account is held.
    await page.route(/\/api\/login\/login$/, (r) => r.fulfill({ json: { code: 0, msg: 'no' } }));
    // Collects the path of each request, without its query. The listener is attached before the
    // app opens, so calls made during start-up are recorded as well.
    const asked = new Set<string>();
    page.on('request', (request) => asked.add(new URL(request.url()).pathname));
    await openApp(page, 'zh');
    await showTab(page);
    await expect(mine(page).getByTestId('mine-name')).toHaveText('登录/注册');
    for (const [name, action] of [
      ['/change_pwd', 'changepwd-save'],
      ['/profile', 'profile-save'],
      ['/feedback', 'feedback-submit'],
    ] as const) {
      await openRoute(page, name);
      await route(page, name).getByTestId(action).tap();
      await expect(route(page, '/login')).toBeVisible();
      // Two steps back: the first leaves /login, the second the page that sent there. The next
      // round then starts from the shell again.
      await page.goBack();
      await page.goBack();
      await expect(page.locator(`[data-route="${name}"]`)).toHaveCount(0);
    }
    // Favourites behave differently from the three pages above: no redirect, just the empty list,
    // and still no request to the list endpoint as the loop below checks.
    await openRoute(page, '/myFav');
    await expect(route(page, '/myFav').getByText('暂无数据')).toBeVisible();
    for (const path of ['/api/member/changepwd', '/api/member/profile', '/api/formguide/post', '/api/favorite/lists']) expect(asked.has(path), path).toBe(false);
  });
});

test.describe('account screens in both languages and both themes', () => {
  for (const language of ['zh', 'en'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`${language}, ${colorScheme}`, async ({ page }, testInfo) => {
        test.setTimeout(60_000);
        // Set before the app opens, so that its first render already uses the scheme.
        await page.emulateMedia({ colorScheme });
        await openApp(page, language);
        await showTab(page);
        await expect(mine(page).getByTestId('mine-subline')).toBeVisible();
        const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${language}-${colorScheme}.png`) });
        await shot('mine-tourist');
        await openRoute(page, '/login');
        await shot('sign-in');
        await route(page, '/login').getByTestId('sign-in-register').tap();
        await expect(route(page, '/reg')).toBeVisible();
        await shot('register');
        // Leaves /reg and then /login, because register() begins with a tap on the Mine header and
        // goes through both pages itself.
        await page.goBack();
        await page.goBack();
        // Language and scheme are part of the name because these tests may run in parallel, where
        // two could read the same millisecond.
        await register(page, `shot${Date.now()}${language}${colorScheme}`, 'secret-1');
        await expect(mine(page).getByTestId('mine-logout')).toBeVisible();
        await shot('mine-registered');
        for (const name of ['/change_pwd', '/profile', '/myFav', '/feedback']) {
          await openRoute(page, name);
          // The favourites page loads its list after opening; waiting for the empty text keeps a
          // loading state out of the picture.
          if (name === '/myFav') await expect(route(page, name).getByText('暂无数据')).toBeVisible();
          await shot(name.slice(1));
          await page.goBack();
        }
      });
    }
  }
});
