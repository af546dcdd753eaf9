/*
 * Checks a user's own topics, replies and blocklist against a devserver that belongs to these
 * tests. Accounts are registered through the page, while their posts and blocks are mostly made by
 * direct requests with a token from a second sign-in. One step writes straight to the server's
 * database file. The lists are then opened in the app, and after a deletion or an unblocking the
 * server is asked too, so that a row which merely vanished from the screen is not enough. Each
 * test registers its own account, which keeps the expected row counts independent of the other
 * tests.
 */
import type { Locator, Page } from '@playwright/test';

import { openForumWriter } from '../devserver/community/my_fixtures';
import { doubleTapWindowPassed, expect, type Language, loadingOverlay, openApp as openAppIn, route, test } from './fixtures';
import { ownDevserver } from './own_devserver';
import { registerAccount, signInOn, type Registered } from './sign_up';

// Each account posts, replies and blocks: on a devserver of this file's own, so the shared one
// keeps the sample lists the forum tests read.
const own = ownDevserver({ onDisk: true });

async function openApp(page: Page, language: Language): Promise<void> {
  // Has to come before the app opens, so that the page's first requests already go to this
  // devserver.
  await own.use(page);
  await openAppIn(page, language);
}

const mine = (page: Page): Locator => page.getByTestId('tab-page-2');

// Sample authors of the seeded forum.
const wang = 9101;
const ming = 9102;

/** Sets up through the app's own requests, as the account; resolves with what a check needs. */
async function asAccount(registered: Registered) {
  // Signs in apart from the page, so the setup requests have a token without reading the page's
  // storage.
  const { token } = await signInOn(own.client, registered);
  const ok = async (reply: Promise<{ body: { code: number; msg: string; data?: unknown } }>) => {
    const { body } = await reply;
    // A reply with code 1 is a success. For any other code the server's message becomes the
    // failure text, so a broken setup step is reported where it happens.
    expect(body.code, body.msg).toBe(1);
    return body.data;
  };
  return {
    token,
    post: async (title: string) => ((await ok(own.client.post('api/forum/addtopic', { title, content: `${title} 正文`, catid: 1 }, token))) as { id: number }).id,
    reply: (topicId: number, content: string) => ok(own.client.post('api/forum/addreply', { topic_id: topicId, content }, token)),
    block: (userId: number) => ok(own.client.get('api/block/add', { target_id: userId }, token)),
  };
}

/** Two topics (one held for review), a reply with a link, and two blocked sample authors. */
async function seed(registered: Registered): Promise<{ approved: number; token: string }> {
  const account = await asAccount(registered);
  const approved = await account.post('我的第一个帖子：一个相当长的标题，用来看两行之后是否被省略号截断，再多写几个字，还要再长一些才能超过两行');
  const reviewing = await account.post('还在审核的帖子');
  // The state of the second topic is set directly in the database file, which is why this
  // devserver is kept on disk.
  const writer = openForumWriter(own.dbPath);
  try {
    writer.review(reviewing);
  } finally {
    // Closed even when the change fails, so the file is not left open beside the running server.
    writer.close();
  }
  // The reply carries a link and bold text, because a test later taps that link inside the list of
  // replies.
  await account.reply(1, '看看 [趋势](page://trending) 这一页，**很有用**。');
  // The order of the two blocks matters: the blocklist shows the latest first, so the second one
  // blocked is expected at the top.
  await account.block(wang);
  await account.block(ming);
  return { approved, token: account.token };
}

test.describe('my topics, replies and blocklist', () => {
  test.use({ locale: 'zh-CN' });

  test('a registered account sees its posts, deletes one, and sees whom it blocked', async ({ page }) => {
    await openApp(page, 'zh');
    // The data is in place before either list is opened, so their first load already contains it.
    const { approved, token } = await seed(await registerAccount(page, 'lists'));

    await mine(page).getByTestId('mine-entry-my_creation').tap();
    const creation = route(page, '/my_creation');
    const topics = creation.getByTestId('my-topics').getByTestId('my-topic-row');
    // The newest topic comes first: row 0 is the one held for review, posted second, and row 1 is
    // the approved one.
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
    // Asks the server itself whether the topic is gone. Only the approved topic's id may be left.
    const left = await own.client.get('api/forum/mytopics', { page: 1 }, token);
    expect(left.body.data.data.map((topic: { id: number }) => topic.id)).toEqual([approved]);

    await creation.getByTestId('forum-tab-1').tap();
    const replies = creation.getByTestId('my-replies').getByTestId('my-reply-row');
    await expect(replies).toHaveCount(1);
    await expect(replies.getByTestId('my-reply-title')).toHaveText('回复：示例帖子 1');
    // A link in the user's own reply does nothing here: no sheet, no page.
    await replies.getByRole('link', { name: '趋势' }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('[data-route="/trending"]')).toHaveCount(0);
    // A tap on the row, unlike the one on its link, does open the sheet. This also shows that the
    // checks before it looked for something that can appear.
    await replies.tap();
    await expect(sheet.locator('.adm-action-sheet-button-item')).toHaveText(['查看帖子', '删除回复', '取消']);
    await sheet.locator('.adm-action-sheet-button-item', { hasText: '取消' }).tap();
    await expect(sheet).toHaveCount(0);

    await creation.getByLabel(/^(返回|Back)$/).tap();
    await mine(page).getByTestId('mine-entry-my_block').tap();
    const blocked = route(page, '/my_block').getByTestId('block-row');
    await expect(blocked.getByTestId('block-nickname')).toHaveText(['法师小明', '炉边老王']);
    await expect(blocked.first().getByTestId('block-remove')).toHaveText('移出黑名单');
  });
});

test.describe('unblocking', () => {
  test.use({ locale: 'zh-CN' });

  test('the blocklist takes an unblocked author off, and the forum list kept open behind shows that author again', async ({ page }) => {
    await openApp(page, 'zh');
    const registered = await registerAccount(page, 'lists');
    const account = await asAccount(registered);
    // Both blocks exist before the forum tab is first tapped, so the ids it asks for then include
    // them.
    await account.block(wang);
    await account.block(ming);

    // The forum asks for the blocked ids when its tab is tapped; "热门" is not reloaded by a later tap.
    await page.getByTestId('tab-forum').tap();
    const forum = page.getByTestId('tab-page-1');
    await forum.getByTestId('forum-tab-1').tap();
    const popular = forum.getByTestId('forum-list-1').getByTestId('topic-row');
    // Locators are looked up anew at each use, so these follow the list as it changes. Rows are
    // picked by the author's nickname, which stays readable when the title is masked.
    const titlesBy = (nickname: string) => popular.filter({ hasText: nickname }).getByTestId('topic-title');
    await expect(titlesBy('法师小明').first()).toHaveText('******');
    await expect(titlesBy('炉边老王').first()).toHaveText('******');
    // An author who is not blocked serves as the control: masking every title would fail here.
    await expect(titlesBy('潜行者').first()).not.toHaveText('******');

    await page.getByTestId('tab-mine').tap();
    await mine(page).getByTestId('mine-entry-my_block').tap();
    const blocklist = route(page, '/my_block');
    const rows = blocklist.getByTestId('block-row');
    await expect(rows.getByTestId('block-nickname')).toHaveText(['法师小明', '炉边老王']);
    // Waits until no overlay is drawn before a button on the page is tapped.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await rows.filter({ hasText: '法师小明' }).getByTestId('block-remove').tap();
    await expect(rows.getByTestId('block-nickname')).toHaveText(['炉边老王']);
    // Behind the blocklist the popular list already shows that author again, and only that one.
    await expect(titlesBy('法师小明').filter({ hasText: '******' })).toHaveCount(0);
    // The check above would also hold if that author's rows were missing, so a real title has to
    // be there as well.
    await expect(titlesBy('法师小明').first()).toHaveText(/^示例帖子 \d+$/);
    // The opposite check for the author still blocked: none of those rows may show a title that is
    // not masked.
    await expect(titlesBy('炉边老王').filter({ hasNotText: '******' })).toHaveCount(0);
    await expect(titlesBy('炉边老王').first()).toHaveText('******');

    // The last row leaves the placeholder.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // The remaining row's button has moved up under the finger: a tap there is a tap of its own after a pause.
    await doubleTapWindowPassed(page);
    // One row is left, so no filter is needed. Playwright refuses a tap when a locator matches
    // several elements, so a second row would fail here.
    await rows.getByTestId('block-remove').tap();
    await expect(rows).toHaveCount(0);
    await expect(blocklist).toContainText('暂无数据');
    // The server must hold no blocked ids either, not just the list on the screen.
    expect((await own.client.get('api/block/ids', undefined, account.token)).body.data).toEqual([]);

    await blocklist.getByLabel(/^(返回|Back)$/).tap();
    await page.getByTestId('tab-forum').tap();
    await expect(forum.getByTestId('forum-list-1')).toBeVisible();
    // With both authors unblocked, no title in the list that stayed open may still be masked.
    await expect(popular.getByTestId('topic-title').filter({ hasText: '******' })).toHaveCount(0);
  });
});

test.describe('empty lists', () => {
  test.use({ locale: 'zh-CN', colorScheme: 'dark' });

  test('a new account sees the placeholders of both tabs and of the blocklist', async ({ page }) => {
    await openApp(page, 'zh');
    await registerAccount(page, 'lists');
    await mine(page).getByTestId('mine-entry-my_creation').tap();
    const creation = route(page, '/my_creation');
    // The placeholder stands inside the list, whose pull-down indicator is drawn there too.
    await expect(creation.getByTestId('my-topics').getByText('你还没有发表过帖子', { exact: true })).toBeVisible();
    await expect(creation.getByTestId('my-topic-row')).toHaveCount(0);
    await creation.getByTestId('forum-tab-1').tap();
    await expect(creation.getByTestId('my-replies').getByText('你还没有回复过', { exact: true })).toBeVisible();
    await expect(creation.getByTestId('my-reply-row')).toHaveCount(0);
    // The overlay must be gone before the picture is taken, or it would be in it.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/screens/my-lists-empty-replies-zh-dark.png' });
    await creation.getByLabel(/^(返回|Back)$/).tap();
    await mine(page).getByTestId('mine-entry-my_block').tap();
    await expect(route(page, '/my_block')).toContainText('暂无数据');
    await page.screenshot({ path: 'e2e/.artifacts/screens/my-lists-empty-blocklist-zh-dark.png' });
  });
});

test.describe('screens', () => {
  // The four pairs are written out, and each becomes a test with a fresh account, seeded the same
  // way. That is why the counts below are the same in each.
  for (const [language, colorScheme] of [
    ['zh', 'light'],
    ['zh', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`${language} ${colorScheme}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openApp(page, language);
      await seed(await registerAccount(page, 'lists'));
      const shot = (name: string) => page.screenshot({ path: `e2e/.artifacts/screens/my-lists-${name}-${language}-${colorScheme}.png` });

      await mine(page).getByTestId('mine-entry-my_creation').tap();
      const creation = route(page, '/my_creation');
      await expect(creation.getByTestId('my-topic-row')).toHaveCount(2);
      await expect(creation.getByTestId('forum-tab-0')).toHaveText(language === 'zh' ? '我的帖子' : 'My Posts');
      await expect(loadingOverlay(page)).toHaveCount(0);
      await shot('topics');
      // Row 1 is the approved topic. Its sheet has three items, while the one for a topic under
      // review has two.
      await creation.getByTestId('my-topic-row').nth(1).tap();
      await expect(page.locator('.adm-action-sheet-button-item')).toHaveCount(3);
      await shot('sheet');
      // The last item closes the sheet. It is picked by position because its text depends on the
      // language.
      await page.locator('.adm-action-sheet-button-item').last().tap();
      await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
      await creation.getByTestId('forum-tab-1').tap();
      await expect(creation.getByTestId('my-reply-row')).toHaveCount(1);
      await shot('replies');

      await creation.getByLabel(/^(返回|Back)$/).tap();
      await mine(page).getByTestId('mine-entry-my_block').tap();
      await expect(route(page, '/my_block').getByTestId('block-row')).toHaveCount(2);
      await shot('blocklist');
    });
  }
});
