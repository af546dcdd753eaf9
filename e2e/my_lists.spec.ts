import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { openForumWriter, type ForumWriter } from '../devserver/community/my_fixtures';
import { startTestServer, type TestServer } from '../devserver/test_client';
import { expect, loadingOverlay, serverRoot, test } from './fixtures';

// This file runs its own devserver on a database it can write to, so each account can be given its
// posts and blocks directly; the page's API requests are sent to it instead of the shared one.
let dir: string;
let server: TestServer;
let writer: ForumWriter;

test.beforeAll(async ({ baseURL }) => {
  dir = mkdtempSync(join(tmpdir(), 'my-lists-e2e-'));
  const dbPath = join(dir, 'dev.sqlite');
  server = await startTestServer({ dbPath, extraOrigins: [new URL(baseURL!).origin] });
  writer = openForumWriter(dbPath);
});

test.afterAll(async () => {
  writer.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

async function sendToOwnDevserver(page: Page): Promise<void> {
  const root = serverRoot();
  await page.route(
    (url) => url.href.startsWith(root),
    async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(root, server.baseUrl) });
      await route.fulfill({ response });
    },
  );
}

async function openApp(page: Page, language: 'zh' | 'en'): Promise<void> {
  await sendToOwnDevserver(page);
  const lang = JSON.stringify(language === 'zh' ? { key: 'zh', code: 'CN' } : { key: 'en', code: 'US' });
  await page.addInitScript((value) => {
    if (window === window.top && !window.localStorage.getItem('CapacitorStorage.lang')) window.localStorage.setItem('CapacitorStorage.lang', value);
  }, lang);
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
}

const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`).last();
const mine = (page: Page): Locator => page.getByTestId('tab-page-2');

/** Registers a fresh account through the personal tab; returns its user id. */
async function register(page: Page): Promise<number> {
  const account = `lists${Date.now()}${Math.floor(Math.random() * 1000)}`;
  await page.getByTestId('tab-mine').tap();
  await mine(page).getByTestId('mine-header').tap();
  await route(page, '/login').getByTestId('sign-in-register').tap();
  const reg = route(page, '/reg');
  await reg.getByTestId('register-accountField').fill(account);
  await reg.getByTestId('register-passwordField').fill('secret-1');
  await reg.getByTestId('register-repeatField').fill('secret-1');
  await reg.getByTestId('register-submit').tap();
  await expect(page.locator('[data-route="/reg"], [data-route="/login"]')).toHaveCount(0);
  await expect(mine(page).getByTestId('mine-name')).toHaveText(account);
  const login = await server.post('api/member/login', { account, password: 'secret-1' });
  return login.body.data.userInfo.id as number;
}

/** Two topics (one under review), a reply with a link, and two blocked sample authors. */
function seed(userId: number): { approved: number; reviewing: number } {
  const approved = writer.topic(userId, '我的第一个帖子：一个相当长的标题，用来看两行之后是否被省略号截断，再多写几个字，还要再长一些才能超过两行', { replies: 2 });
  const reviewing = writer.topic(userId, '还在审核的帖子', { status: 0 });
  writer.reply(userId, 1, '看看 [趋势](page://trending) 这一页，**很有用**。');
  writer.block(userId, 9101, 1);
  writer.block(userId, 9102, 2);
  return { approved, reviewing };
}

test.describe('my topics, replies and blocklist', () => {
  test.use({ locale: 'zh-CN' });

  test('a registered account sees its posts, deletes one, and sees whom it blocked', async ({ page }) => {
    await openApp(page, 'zh');
    const userId = await register(page);
    const { approved, reviewing } = seed(userId);

    await mine(page).getByTestId('mine-entry-my_creation').tap();
    const creation = route(page, '/my_creation');
    const topics = creation.getByTestId('my-topics').getByTestId('my-topic-row');
    await expect(topics).toHaveCount(2);
    await expect(topics.nth(0).getByTestId('review-badge')).toHaveText('审核中');
    await expect(topics.nth(1).getByTestId('review-badge')).toHaveText('已审核');
    await expect(topics.nth(1)).toContainText('#综合讨论');

    // A topic under review offers only its deletion.
    await topics.nth(0).tap();
    const sheet = page.locator('.adm-action-sheet');
    await expect(sheet.locator('.adm-action-sheet-button-item')).toHaveText(['删除帖子', '取消']);
    await sheet.locator('.adm-action-sheet-button-item', { hasText: '删除帖子' }).tap();
    await expect(loadingOverlay(page, 'success')).toHaveText('删除成功');
    await expect(topics).toHaveCount(1);
    expect(writer.topicRow(reviewing)).toBeUndefined();
    expect(writer.topicRow(approved)).toBeDefined();

    await creation.getByTestId('forum-tab-1').tap();
    const replies = creation.getByTestId('my-replies').getByTestId('my-reply-row');
    await expect(replies).toHaveCount(1);
    await expect(replies.getByTestId('my-reply-title')).toHaveText('回复：示例帖子 1');
    // A link in the user's own reply does nothing here: no sheet, no page.
    await replies.getByRole('link', { name: '趋势' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-route="/trending"]')).toHaveCount(0);
    await replies.tap();
    await expect(sheet.locator('.adm-action-sheet-button-item')).toHaveText(['查看帖子', '删除回复', '取消']);
    await sheet.locator('.adm-action-sheet-button-item', { hasText: '取消' }).tap();
    await expect(sheet).toHaveCount(0);

    await creation.getByLabel('back').tap();
    await mine(page).getByTestId('mine-entry-my_block').tap();
    const blocked = route(page, '/my_block').getByTestId('block-row');
    await expect(blocked.getByTestId('block-nickname')).toHaveText(['法师小明', '炉边老王']);
    await expect(blocked.first().getByTestId('block-remove')).toHaveText('移出黑名单');
  });
});

test.describe('empty lists', () => {
  test.use({ locale: 'zh-CN', colorScheme: 'dark' });

  test('a new account sees the placeholders of both tabs and of the blocklist', async ({ page }) => {
    await openApp(page, 'zh');
    await register(page);
    await mine(page).getByTestId('mine-entry-my_creation').tap();
    const creation = route(page, '/my_creation');
    await expect(creation.getByTestId('my-topics')).toHaveText('你还没有发表过帖子');
    await creation.getByTestId('forum-tab-1').tap();
    await expect(creation.getByTestId('my-replies')).toHaveText('你还没有回复过');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/my-lists-empty-replies-zh-dark.png' });
    await creation.getByLabel('back').tap();
    await mine(page).getByTestId('mine-entry-my_block').tap();
    await expect(route(page, '/my_block')).toContainText('暂无数据');
    await page.screenshot({ path: 'e2e/.artifacts/screens/my-lists-empty-blocklist-zh-dark.png' });
  });
});

test.describe('screens', () => {
  for (const [language, colorScheme] of [
    ['zh', 'light'],
    ['zh', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`${language} ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page, language);
      seed(await register(page));
      const shot = (name: string) => page.screenshot({ path: `e2e/.artifacts/screens/my-lists-${name}-${language}-${colorScheme}.png` });

      await mine(page).getByTestId('mine-entry-my_creation').tap();
      const creation = route(page, '/my_creation');
      await expect(creation.getByTestId('my-topic-row')).toHaveCount(2);
      await expect(creation.getByTestId('forum-tab-0')).toHaveText(language === 'zh' ? '我的帖子' : 'My Posts');
      await expect(loadingOverlay(page)).toHaveCount(0);
      await shot('topics');
      await creation.getByTestId('my-topic-row').nth(1).tap();
      await expect(page.locator('.adm-action-sheet-button-item')).toHaveCount(3);
      await shot('sheet');
      await page.locator('.adm-action-sheet-button-item').last().tap();
      await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
      await creation.getByTestId('forum-tab-1').tap();
      await expect(creation.getByTestId('my-reply-row')).toHaveCount(1);
      await shot('replies');

      await creation.getByLabel('back').tap();
      await mine(page).getByTestId('mine-entry-my_block').tap();
      await expect(route(page, '/my_block').getByTestId('block-row')).toHaveCount(2);
      await shot('blocklist');
    });
  }
});
