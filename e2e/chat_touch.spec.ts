import type { Page } from '@playwright/test';

import { loadConfig } from '../devserver/config';

import { expect, holdFinger, openApp, route, serverPost, test } from './fixtures';

// The conversation list as a finger uses it: a press held still opens the row's sheet and nothing
// else, a quick tap opens the conversation. (The other conversation-list tests long-press with a mouse.)

function serviceLogin(): { account: string; password: string } {
  const account = process.env.E2E_SERVICE_ACCOUNT;
  const password = process.env.E2E_SERVICE_PASSWORD;
  if (!account || !password) throw new Error('the customer-service sign-in is not set: run the end-to-end tests through "playwright test"');
  return { account, password };
}

/** A new tourist that has written to customer service; its conversation id. */
async function newConversation(): Promise<string> {
  const login = await serverPost('api/login/login', { device_token: crypto.randomUUID() });
  const { token, userInfo } = login.data as { token: string; userInfo: { id: number } };
  const serviceId = loadConfig().customerServiceUserId;
  const chatId = serviceId < userInfo.id ? `${serviceId}-${userInfo.id}` : `${userInfo.id}-${serviceId}`;
  const sent = await serverPost('api/chat/send', { chat_id: chatId, target_id: serviceId, content: `在吗 ${Date.now()}` }, token);
  expect(sent.code).toBe(1);
  return chatId;
}

/** Customer service signed in on this phone, on its conversation list. */
async function serviceList(page: Page): Promise<void> {
  await openApp(page, 'zh');
  const mine = page.getByTestId('tab-page-2');
  await page.getByTestId('tab-mine').tap();
  await expect(mine.getByTestId('mine-subline')).toBeVisible();
  await mine.getByTestId('mine-header').tap();
  const signIn = route(page, '/login');
  const { account, password } = serviceLogin();
  await signIn.getByTestId('sign-in-account').fill(account);
  await signIn.getByTestId('sign-in-password').fill(password);
  await signIn.getByTestId('sign-in-submit').tap();
  await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
  await mine.getByTestId('mine-service').tap();
  await expect(route(page, '/chat_page')).toBeVisible();
}

const sheetTitle = (page: Page) => page.getByText('请选择要进行的操作');

test.describe('the conversation list under a finger', () => {
  test('a press held still opens the sheet of its row and nothing else; the sheet stays once the finger lifts', async ({ page }) => {
    const chatId = await newConversation();
    await serviceList(page);
    const row = route(page, '/chat_page').locator(`[data-testid="chat-row"][data-chat-id="${chatId}"]`);
    await expect(row).toBeVisible();

    const { shownAfterMs, heldMs } = await holdFinger(page, row, () => expect(sheetTitle(page)).toBeVisible(), 600);
    // It takes the press's own time to come: a touch alone opens nothing.
    expect(shownAfterMs).toBeGreaterThanOrEqual(500);
    expect(heldMs).toBeGreaterThanOrEqual(600);
    // Lifting the finger over the sheet's mask neither closes the sheet nor opens the conversation:
    // the sheet comes to rest open.
    await expect.poll(() => page.locator('.adm-popup-body').evaluateAll((bodies) => bodies.map((body) => getComputedStyle(body).transform))).toEqual([
      'matrix(1, 0, 0, 1, 0, 0)',
    ]);
    await expect(sheetTitle(page)).toBeVisible();
    await expect(page.locator('[data-route="/chat_log_page"]')).toHaveCount(0);

    // A finger's tap once the sheet has come to rest.
    await page.getByText('删除对话').tap();
    await expect(row).toHaveCount(0);
    await expect(sheetTitle(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/chat_log_page"]')).toHaveCount(0);
  });

  test('a quick tap opens the conversation, and no sheet comes after it', async ({ page }) => {
    const chatId = await newConversation();
    await serviceList(page);
    const row = route(page, '/chat_page').locator(`[data-testid="chat-row"][data-chat-id="${chatId}"]`);
    await expect(row).toBeVisible();
    await row.tap();
    await expect(route(page, '/chat_log_page')).toBeVisible();
    // Back on the list, which the conversation left as it was.
    await route(page, '/chat_log_page').getByRole('button', { name: '返回' }).tap();
    await expect(page.locator('[data-route="/chat_log_page"]')).toHaveCount(0);
    await expect(row).toBeVisible();
    await expect(sheetTitle(page)).toHaveCount(0);
  });
});
