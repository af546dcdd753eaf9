/*
 * Plays both ends of the customer-service chat in a real browser: the test's own page is a user
 * with a device login, and a second browser context signs in with the service account and answers.
 * Messages pass through the server, so a test sends on one page and waits for the text, badge or
 * count on the other. The service side finds the user's conversation by the nickname read from the
 * personal tab. The service account and its conversation list are shared by the tests, which is
 * why they must not overlap.
 */
import type { Browser, Locator, Page } from '@playwright/test';

import { phoneContext } from '../scripts/harness/phone';
import { doubleTapWindowPassed, expect, type Language, openApp, openRoute, route, test } from './fixtures';

/**
 * Read when a service phone is opened, so a test that needs none runs without the variables. An
 * empty value counts as unset.
 */
function serviceLogin(): { account: string; password: string } {
  const account = process.env.E2E_SERVICE_ACCOUNT;
  const password = process.env.E2E_SERVICE_PASSWORD;
  if (!account || !password) throw new Error('the customer-service sign-in is not set: run the end-to-end tests through "playwright test"');
  return { account, password };
}

/**
 * A locator is looked up again at each use, so it can be built before the tab is shown and stays
 * good after the tab redraws.
 */
const mine = (page: Page): Locator => page.getByTestId('tab-page-2');

/** Shows the personal tab once the device login has given the page an account. */
async function showMine(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  // The line under the name shows once an account is held.
  await expect(mine(page).getByTestId('mine-subline')).toBeVisible();
}

/** A second phone signed in as customer service, on its conversation list. */
async function serviceOnList(browser: Browser, baseURL: string, language: Language = 'zh', colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  // A context of its own keeps separate cookies and storage, so signing in here leaves the user's
  // page on its device account. The caller gets just the page and has to close its context when
  // done.
  const context = await browser.newContext({ ...phoneContext, baseURL, colorScheme });
  const page = await context.newPage();
  await openApp(page, language);
  await showMine(page);
  await mine(page).getByTestId('mine-header').tap();
  const signIn = route(page, '/login');
  const { account, password } = serviceLogin();
  await signIn.getByTestId('sign-in-account').fill(account);
  await signIn.getByTestId('sign-in-password').fill(password);
  await signIn.getByTestId('sign-in-submit').tap();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  // showMine already saw this line for the device account. Finding the service account's name in
  // it shows that the sign-in has replaced that account, which the entry tapped next depends on:
  // it opens the conversation list here, but a single conversation for a user.
  await expect(mine(page).getByTestId('mine-subline')).toContainText(account);
  await mine(page).getByTestId('mine-service').tap();
  await expect(route(page, '/chat_page')).toBeVisible();
  return page;
}

/**
 * Draws a real JPEG inside the page, so the crop step has an image it can decode. The bytes come
 * back as text: the data URL is cut at its comma and the base64 half is decoded.
 */
async function drawnPicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3050c0';
    context.fillRect(0, 0, 320, 240);
    context.fillStyle = '#e0a030';
    context.fillRect(40, 40, 120, 120);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

/** Sends a text; `shown` is what its bubble reads when that differs (a Markdown link shows its text). */
async function sendText(chat: Locator, text: string, shown = text): Promise<void> {
  await chat.getByTestId('chat-input').fill(text);
  await chat.getByTestId('chat-send').tap();
  await expect(chat.getByTestId('chat-input')).toHaveValue('');
  // The filter matches part of a bubble's text and the check wants a single match, so a text must
  // not occur in an earlier bubble of the same conversation.
  await expect(chat.getByTestId('chat-own').filter({ hasText: shown })).toBeVisible();
  // The plus button has taken the place of "发送": a tap there is a tap of its own after a pause.
  await doubleTapWindowPassed(chat.page());
}

// The default mode keeps the tests in order in one worker even where the configuration asks for
// parallel runs. Unlike serial mode, a failed test does not skip those after it.
test.describe('customer-service conversation', () => {
  // Every test here answers as the one customer-service account, and one of them marks all its
  // conversations read: run them one after another so none changes what another counts.
  test.describe.configure({ mode: 'default' });

  test('a user writes text and a picture, customer service answers from its list, the poll shows it', async ({ page, browser, baseURL }, testInfo) => {
    // The answer comes with the next 10-second poll.
    test.setTimeout(120_000);
    await openApp(page, 'zh');
    await showMine(page);
    const nickname = (await mine(page).getByTestId('mine-name').textContent()) ?? '';
    await mine(page).getByTestId('mine-service').tap();
    const chat = route(page, '/chat_log_page');
    await expect(chat.getByTestId('chat-title')).toHaveText('客服');

    const question = `  你好，我的卡组不见了 ${Date.now()}  `;
    await sendText(chat, question.trim());
    await chat.getByTestId('chat-plus').tap();
    await expect(page.getByText('请选择消息类型')).toBeVisible();
    // Listening starts before the tap, because the chooser may open while the tap is still being
    // carried out and the event would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('发送图片').tap();
    await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: await drawnPicture(page) });
    await expect(chat.getByTestId('chat-crop')).toBeVisible();
    await chat.locator('.reactEasyCrop_Image').waitFor();
    await chat.getByTestId('crop-confirm').tap();
    const picture = chat.getByTestId('chat-own').getByTestId('post-picture').locator('img');
    // A path under uploads shows that the picture was stored by the server and is not just a local
    // preview.
    await expect(picture).toHaveAttribute('data-src', /uploads\/[0-9a-f]+\.jpg$/);
    await page.screenshot({ path: testInfo.outputPath('user-zh-light.png') });

    const service = await serviceOnList(browser, baseURL!);
    const row = service.getByTestId('chat-row').filter({ hasText: nickname });
    await expect(row).toBeVisible();
    // Two unread messages: the text and the picture. The picture came last, so the row's preview
    // stands for it.
    await expect(row.getByTestId('chat-badge')).toHaveText('2');
    await expect(row).toContainText('!图片');
    await service.screenshot({ path: testInfo.outputPath('list-zh-light.png') });
    await row.tap();
    const answerPage = route(service, '/chat_log_page');
    await expect(answerPage.getByTestId('chat-title')).toHaveText(nickname);
    await expect(answerPage.getByTestId('chat-other').filter({ hasText: question.trim() })).toBeVisible();
    await expect(answerPage.getByTestId('chat-other').getByTestId('post-picture')).toBeVisible();
    const answer = `您好，已经为您找回 ${Date.now()}`;
    await sendText(answerPage, answer);
    await service.screenshot({ path: testInfo.outputPath('service-zh-light.png') });

    // Back on the list: it reloads, and what was read has no badge any more.
    await answerPage.getByRole('button', { name: /^(返回|Back)$/ }).tap();
    await expect(row.getByTestId('chat-badge')).toHaveCount(0);
    await expect(row).toContainText(answer);

    // The user's page has stayed on the conversation untouched, so the answer can arrive only by
    // the poll; 30 seconds leaves room for about three of them.
    await expect(chat.getByTestId('chat-other').filter({ hasText: answer })).toBeVisible({ timeout: 30_000 });
    // Later polls must not add the same message a second time.
    await expect(chat.getByTestId('chat-other').filter({ hasText: answer })).toHaveCount(1);

    // A long press deletes the conversation from the list, and opens nothing.
    await row.hover();
    // The button is held until the menu shows, however long that takes. Let go earlier, it would
    // be an ordinary click on the row.
    await service.mouse.down();
    await expect(service.getByText('请选择要进行的操作')).toBeVisible();
    await service.mouse.up();
    await service.getByText('删除对话').tap();
    await expect(row).toHaveCount(0);
    await expect(service.locator('[data-route="/chat_log_page"]')).toHaveCount(0);
    await service.context().close();
  });

  test("the personal tab's badge counts what customer service wrote since, until the user reads it", async ({ page, browser, baseURL }, testInfo) => {
    await openApp(page, 'zh');
    await showMine(page);
    const badge = mine(page).getByTestId('mine-badge');
    const nickname = (await mine(page).getByTestId('mine-name').textContent()) ?? '';
    await mine(page).getByTestId('mine-service').tap();
    const chat = route(page, '/chat_log_page');
    await expect(chat.getByTestId('chat-title')).toHaveText('客服');
    const question = `有人吗 ${Date.now()}`;
    await sendText(chat, question);
    // Leaving the conversation asks for the count again.
    const counted = page.waitForResponse((response) => response.url().includes('api/chat/count'));
    await chat.getByRole('button', { name: /^(返回|Back)$/ }).tap();
    await expect(page.locator('[data-route="/chat_log_page"]')).toHaveCount(0);
    // Waiting for the count's answer comes first: before it, a missing badge would prove nothing.
    expect((await (await counted).json()).data).toBe(0);
    // What the user wrote is not unread for the user.
    await expect(badge).toHaveCount(0);

    const service = await serviceOnList(browser, baseURL!);
    // The nickname must be the whole text of an element in the row, so "user1" would not also pick
    // the row of "user12".
    await service
      .getByTestId('chat-row')
      .filter({ has: service.getByText(nickname, { exact: true }) })
      .tap();
    const answerPage = route(service, '/chat_log_page');
    await expect(answerPage.getByTestId('chat-other').filter({ hasText: question })).toBeVisible();
    await sendText(answerPage, '在的');
    await sendText(answerPage, '请讲');
    await service.context().close();

    // A tap on the tab refreshes the count.
    await page.getByTestId('tab-mine').tap();
    // Two answers were sent, so the badge reads 2; the user's own question is not counted.
    await expect(badge).toHaveText('2');
    await page.screenshot({ path: testInfo.outputPath('mine-badge-zh-light.png') });
    await mine(page).getByTestId('mine-service').tap();
    await expect(chat.getByTestId('chat-other')).toHaveCount(2);
    await chat.getByRole('button', { name: /^(返回|Back)$/ }).tap();
    await expect(page.locator('[data-route="/chat_log_page"]')).toHaveCount(0);
    await expect(badge).toHaveCount(0);
  });

  test('a conversation route without its argument shows only the way back', async ({ page }) => {
    await openApp(page, 'zh');
    await showMine(page);
    // Once with no argument at all, once with a target_id that is the text 'x'. Each round goes
    // back, so the next starts with no conversation route open.
    for (const args of [undefined, { target_id: 'x' }]) {
      await openRoute(page, '/chat_log_page', args);
      await expect(route(page, '/chat_log_page').getByTestId('chat-log-empty')).toBeVisible();
      await route(page, '/chat_log_page').getByRole('button', { name: /^(返回|Back)$/ }).tap();
      await expect(page.locator('[data-route="/chat_log_page"]')).toHaveCount(0);
    }
  });

  for (const language of ['zh', 'en'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`looks right in ${language}, ${colorScheme}`, async ({ page, browser, baseURL }, testInfo) => {
        // The user's page already exists, so its colour scheme is switched here; the service phone
        // gets its own when its context is made.
        await page.emulateMedia({ colorScheme });
        await openApp(page, language);
        await showMine(page);
        await mine(page).getByTestId('mine-service').tap();
        const chat = route(page, '/chat_log_page');
        await expect(chat.getByTestId('chat-title')).toBeVisible();
        await sendText(chat, 'A question long enough to wrap the bubble onto a second line, to see its corners and width');
        // The bubble shows the link's label, so searching for the raw Markdown would find nothing.
        await sendText(chat, 'See the [notice](page://notice) page', 'See the notice page');
        await chat.getByTestId('chat-plus').tap();
        await expect(page.getByText(language === 'zh' ? '取消' : 'Cancel')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`chat-${language}-${colorScheme}.png`) });
        await page.getByText(language === 'zh' ? '取消' : 'Cancel').tap();
        await expect(page.getByText('请选择消息类型')).toBeHidden();
        // Typed but not sent: text in the field brings the send button into the place of the plus
        // button for the picture.
        await chat.getByTestId('chat-input').fill('typed');
        await expect(chat.getByTestId('chat-send')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`chat-send-${language}-${colorScheme}.png`) });

        const service = await serviceOnList(browser, baseURL!, language, colorScheme);
        await expect(service.getByTestId('chat-row').first()).toBeVisible();
        // Waits until no status overlay is left to cover the list in the picture.
        await expect(service.locator('[role="status"][data-overlay]')).toHaveCount(0);
        await service.screenshot({ path: testInfo.outputPath(`list-${language}-${colorScheme}.png`) });
        await service.getByTestId('chat-readall').tap();
        // Expected in Chinese under both languages, unlike the cancel button above.
        await expect(service.getByText('是否将所有未读信息设为已读？')).toBeVisible();
        await service.screenshot({ path: testInfo.outputPath(`readall-${language}-${colorScheme}.png`) });
        await service.getByText('确定').tap();
        // Looks at the whole list, not one row, so a message from another user arriving now would
        // break it.
        await expect(service.getByTestId('chat-badge')).toHaveCount(0);
        await service.context().close();
      });
    }
  }
});
