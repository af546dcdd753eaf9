/*
 * Drives the topic page of the running app through a touch browser, from the forum list to
 * replying, reporting, blocking and unblocking. Each test starts at the app's main route, then
 * reaches a topic either by tapping the newest row of the forum tab or by going straight to its
 * route. The helpers end on a visible sign that their step is done, so the next tap does not land
 * on a page or sheet still on its way. A last group walks the same screens once per locale and
 * colour scheme and saves pictures of them. Blocking and replying change server data, which is why
 * the tests keep to chosen topics and accounts.
 */
import type { Locator, Page } from '@playwright/test';

import { stateTimeout } from '../src/testing/waits';
import { doubleTapWindowPassed, eachLook, expect, loadingOverlay, openRoute, test } from './fixtures';

// Seeded topics: 45 has 27 replies by three authors and is the newest; 44 has none and only the
// reply test writes to it, so parallel tests never change what another one counts.
const longTopic = 45;
const quietTopic = 44;
// Also without replies, and only ever read.
const emptyTopic = 40;

/**
 * A locator is looked up anew at each use, so one made before the page opens still finds it later.
 * With several topic pages in the document, `last()` picks the one that comes last in it; a count
 * of 0 still means that none is left.
 */
const topicPage = (page: Page): Locator => page.locator('[data-route="/forum_topic"]').last();
const sheet = (page: Page): Locator => page.locator('.adm-action-sheet');

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
}

/** The tourist account of the device login is held once its profile is cached. */
async function touristSignedIn(page: Page): Promise<void> {
  // The stored text is compared as it stands, so the match depends on the JSON being written
  // without spaces. Polling is needed because the app stores the profile some time after its first
  // screen shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo')), stateTimeout).toContain('"is_tourist":1');
}

/**
 * Relies on topic 45 being the first row. The title is checked before the tap, so a changed order
 * of the list fails here and not later on the wrong topic. A masked title fails here too, so this
 * cannot be used while the author is blocked.
 */
async function openLongTopicFromForum(page: Page): Promise<Locator> {
  await page.getByTestId('tab-forum').tap();
  const row = page.getByTestId('tab-page-1').getByTestId('forum-list-0').getByTestId('topic-row').first();
  await expect(row.getByTestId('topic-title')).toHaveText(`示例帖子 ${longTopic}`);
  await row.tap();
  const topic = topicPage(page);
  await expect(topic.getByTestId('topic-info-title')).toHaveText(`示例帖子 ${longTopic}`);
  return topic;
}

/**
 * The exact match keeps an entry from being confused with a longer one that contains its text.
 * Waiting until the sheet is gone keeps the caller's next tap from hitting it.
 */
async function choose(page: Page, text: string): Promise<void> {
  await sheet(page).getByText(text, { exact: true }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Needs the tab bar on screen, so callers leave any opened page first. It returns once both the
 * registration and the sign-in page are gone.
 */
async function register(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  await page.getByTestId('tab-page-2').getByTestId('mine-header').tap();
  await page.locator('[data-route="/login"]').getByTestId('sign-in-register').tap();
  const reg = page.locator('[data-route="/reg"]');
  // The time in milliseconds plus a random number from 0 to 999 keeps accounts apart when parallel
  // tests register on the same server.
  const account = `topic${Date.now()}${Math.floor(Math.random() * 1000)}`;
  await reg.getByTestId('register-accountField').fill(account);
  await reg.getByTestId('register-passwordField').fill('secret-1');
  await reg.getByTestId('register-repeatField').fill('secret-1');
  await reg.getByTestId('register-submit').tap();
  await expect(page.locator('[data-route="/reg"], [data-route="/login"]')).toHaveCount(0);
}

test.describe('topic page', () => {
  test.use({ locale: 'zh-CN' });

  test('opens from the forum tab, numbers the replies in both orders and pages them', async ({ page }) => {
    await openApp(page);
    const topic = await openLongTopicFromForum(page);
    const floors = topic.getByTestId('reply-floor');
    // The first page holds 10 of the 27 replies. This wait also matters for the floor check below:
    // `allTextContents` reads once without retrying, so the rows must already be there.
    await expect(floors).toHaveCount(10);
    await expect(topic.getByTestId('reply-count')).toHaveText('27');
    // Floors 1 to 3 have names and numbers start at the fourth, so four entries cover both forms
    // and the change between them.
    expect((await floors.allTextContents()).slice(0, 4)).toEqual(['沙发', '板凳', '地板', '4#']);
    await expect(topic.getByTestId('reply-content').first()).toHaveText('第 1 条回复');

    // The list is taken to its very end, which loads the next page: 10 rows become 20, added to
    // the first ones.
    await floors.last().scrollIntoViewIfNeeded();
    await topic.getByTestId('topic-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(floors).toHaveCount(20, stateTimeout);

    // Changing the order starts again from one page, so 20 rows drop back to 10. A floor belongs
    // to its reply and not to its place in the list: the first row is now 27#, the last of 27
    // replies.
    await topic.getByTestId('reply-order').tap();
    // The control names the order a tap would switch to, so it offers ascending while the list is
    // descending.
    await expect(topic.getByTestId('reply-order')).toHaveText('正序浏览');
    await expect(floors).toHaveCount(10);
    await expect(floors.first()).toHaveText('27#');
    await expect(topic.getByTestId('reply-content').first()).toHaveText('第 27 条回复');

    await topic.getByLabel(/^(返回|Back)$/).tap();
    await expect(topicPage(page)).toHaveCount(0);
  });

  test('a tapped topic row asks for the topic and its first replies once each; a drag over the rows asks for nothing', async ({ page }) => {
    const asked: string[] = [];
    // Listening starts before the app opens, so a request sent too early, such as one caused by
    // the drag, would be in the list as well.
    page.on('request', (request) => {
      const url = new URL(request.url());
      // The captured last path segment becomes the kind. Requests for topic 45 would be noted as
      // "topicinfo 45" and "replys 45 1"; `trim` removes the space left where there is no page
      // parameter.
      const kind = /\/api\/forum\/(topicinfo|replys)$/.exec(url.pathname)?.[1];
      if (kind) asked.push(`${kind} ${url.searchParams.get('id')} ${url.searchParams.get('page') ?? ''}`.trim());
    });
    await openApp(page);
    await page.getByTestId('tab-forum').tap();
    const list = page.getByTestId('tab-page-1').getByTestId('forum-list-0');
    const rows = list.getByTestId('topic-row');
    await expect(rows.nth(3)).toBeVisible();
    // A finger drags the list up from the second row and lifts.
    const box = await rows.nth(1).boundingBox();
    if (!box) throw new Error('the second row has no box');
    // The drag is built from raw touch events over the DevTools protocol, which needs Chromium; a
    // Playwright `tap` cannot move between touch and lift.
    const cdp = await page.context().newCDPSession(page);
    // Without a `y` the list of touch points is empty, which is how the protocol expects a lift to
    // be sent.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: box.x + box.width / 2, y, radiusX: 8, radiusY: 8 }] });
    const from = box.y + box.height / 2;
    await touch('touchStart', from);
    // Ten moves of 15 px take the finger 150 px up, in small steps as a real drag would.
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', from - step * 15);
    await touch('touchEnd');
    // Proves that the drag did scroll. Had it moved nothing, the absence of requests would say
    // nothing about dragging.
    await expect.poll(() => list.evaluate((element) => element.scrollTop), stateTimeout).toBeGreaterThan(0);
    const row = rows.nth(3);
    const title = (await row.getByTestId('topic-title').textContent()) ?? '';
    // The id is taken from the digits that end the title, so a title ending in 42 gives "42". The
    // expected requests then follow whichever row is tapped.
    const id = /\d+$/.exec(title)?.[0];
    await row.tap();
    const topic = topicPage(page);
    await expect(topic.getByTestId('topic-info-title')).toHaveText(title);
    // The tapped topic may have replies or none, so either sign will do, and `first()` keeps the
    // locator to a single element. Waiting for it lets the reply request happen before the list is
    // compared.
    await expect(topic.getByTestId('reply-row').or(topic.getByTestId('no-replies')).first()).toBeVisible();
    // Comparing the whole array checks order and number at once: a repeated request or one left by
    // the drag would add an entry and fail.
    expect(asked).toEqual([`topicinfo ${id}`, `replys ${id} 1`]);
  });

  test('a tourist is sent to sign in; a registered account posts a reply', async ({ page }) => {
    await openApp(page);
    await touristSignedIn(page);
    await openRoute(page, '/forum_topic', { id: quietTopic });
    const topic = topicPage(page);
    await expect(topic.getByTestId('no-replies')).toHaveText('暂无回复，快来抢沙发');
    await topic.getByTestId('reply-entry').tap();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // The first step back leaves the sign-in page, the second the topic below it, which brings
    // back the tab bar that `register` needs.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('[data-route="/forum_topic"]')).toHaveCount(0);
    // The tab bar is back where the reply entry was: a tap there is a tap of its own after a pause.
    await doubleTapWindowPassed(page);

    await register(page);
    await openRoute(page, '/forum_topic', { id: quietTopic });
    // `topic` was made for the page closed earlier, yet it now resolves to the newly opened one.
    await topic.getByTestId('reply-entry').tap();
    const composer = page.getByTestId('create-comment');
    const field = composer.getByTestId('create-comment-field');
    await expect(field).toBeFocused();
    // An empty field sends nothing and keeps the sheet.
    await composer.getByTestId('create-comment-submit').tap();
    await expect(composer).toBeVisible();
    await field.fill('第一条回复 **来了**');
    await composer.getByTestId('create-comment-submit').tap();
    await expect(composer).toHaveCount(0);
    await expect(loadingOverlay(page, 'success')).toHaveText('回复成功');
    await expect(topic.getByTestId('reply-row')).toHaveCount(1);
    // The asterisks typed around the last words are Markdown and do not appear in the drawn reply.
    await expect(topic.getByTestId('reply-content')).toHaveText('第一条回复 来了');
    await expect(topic.getByTestId('reply-floor')).toHaveText('沙发');
    await expect(topic.getByTestId('reply-count')).toHaveText('1');
    await expect(topic.getByTestId('no-replies')).toHaveCount(0);
  });

  test('reports a topic, blocks its author everywhere and unblocks', async ({ page }) => {
    await openApp(page);
    await touristSignedIn(page);
    const topic = await openLongTopicFromForum(page);
    await expect(topic.getByTestId('reply-row')).toHaveCount(10);

    await topic.getByTestId('topic-more').tap();
    await expect(sheet(page).getByText('加入黑名单', { exact: true })).toBeVisible();
    await choose(page, '举报');
    const dialog = page.locator('.adm-dialog-body');
    const reason = dialog.getByRole('textbox');
    await reason.fill('x'.repeat(60));
    // Sixty characters go in and fifty stay, the limit of the reason field.
    await expect(reason).toHaveValue('x'.repeat(50));
    await dialog.getByText('确定', { exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(loadingOverlay(page, 'success')).toHaveText('举报成功');

    await topic.getByTestId('topic-more').tap();
    await choose(page, '加入黑名单');
    await expect(topic.getByTestId('topic-info-title')).toHaveText('******');
    await expect(topic.getByTestId('topic-info-content')).toHaveText('******');
    // Replies 3, 6, 9 of the seed are the topic author's; the others stay readable.
    const contents = topic.getByTestId('reply-content');
    await expect(contents.nth(2)).toHaveText('******');
    // The first reply is by another author, so masking must stop at the blocked one.
    await expect(contents.nth(0)).toHaveText('第 1 条回复');

    await topic.getByLabel(/^(返回|Back)$/).tap();
    // The row is found by its place, since its masked title can no longer tell it apart.
    const row = page.getByTestId('tab-page-1').getByTestId('forum-list-0').getByTestId('topic-row').first();
    await expect(row.getByTestId('topic-title')).toHaveText('******');
    await row.tap();

    // Unblocked from a reply of the same author.
    await topicPage(page).getByTestId('reply-more').nth(2).tap();
    await expect(sheet(page).getByText('举报', { exact: true })).toBeVisible();
    await choose(page, '移出黑名单');
    // Unblocking through a reply also brings back the topic's title, because the block is on the
    // author and not on a single post.
    await expect(topicPage(page).getByTestId('topic-info-title')).toHaveText(`示例帖子 ${longTopic}`);
    await expect(topicPage(page).getByTestId('reply-content').nth(2)).toHaveText('第 3 条回复');
  });

  test('a route without a usable topic id shows an empty page with the way back; an unknown topic its error', async ({ page }) => {
    await openApp(page);
    await openRoute(page, '/forum_topic', { id: 'x' });
    const empty = page.getByTestId('forum-topic-empty');
    await expect(empty).toBeVisible();
    await empty.getByLabel(/^(返回|Back)$/).tap();
    await expect(page.locator('[data-route="/forum_topic"]')).toHaveCount(0);

    // This id is a proper number, so the page does ask the server, and the refusal shows as an
    // error message; the `x` above ends in the empty page instead.
    await openRoute(page, '/forum_topic', { id: 99999 });
    await expect(loadingOverlay(page, 'error')).toHaveText('帖子不存在');
    await expect(topicPage(page).getByTestId('topic-block')).toHaveCount(0);
  });
});

test.describe('topic screens', () => {
  eachLook((locale, colorScheme) => {
    test('topic, its sheet and the report dialog', async ({ page }, testInfo) => {
      // Pictures are only saved, not compared. Locale and colour scheme in the name keep the looks
      // apart.
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${locale}-${colorScheme}.png`) });
      await openApp(page);
      await touristSignedIn(page);
      const topic = await openLongTopicFromForum(page);
      await expect(topic.getByTestId('reply-order')).toHaveText(locale === 'zh-CN' ? '倒序浏览' : 'View in Descending Order');
      // Without this wait the loading overlay could be in the first picture.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await shot('topic');
      await topic.getByTestId('topic-list').evaluate((list) => list.scrollTo(0, 600));
      await shot('topic-replies');
      await topic.getByTestId('topic-more').tap();
      // The sheet slides in from below, so its lowest entry being wholly in view shows that it has
      // come up far enough for the picture.
      await expect(sheet(page).getByText(locale === 'zh-CN' ? '取消' : 'Cancel', { exact: true })).toBeInViewport({ ratio: 1 });
      await shot('topic-sheet');
      await choose(page, locale === 'zh-CN' ? '举报' : 'Report');
      await expect(page.locator('.adm-dialog-body')).toBeVisible();
      await shot('report-dialog');
      // Cancelled, so no report is sent from here.
      await page.locator('.adm-dialog-body').getByText(locale === 'zh-CN' ? '取消' : 'Cancel', { exact: true }).tap();
      await expect(page.locator('.adm-dialog-body')).toHaveCount(0);

      // Back to the tabs, where `register` starts.
      await page.goBack();
      await register(page);
      await openRoute(page, '/forum_topic', { id: emptyTopic });
      await expect(topicPage(page).getByTestId('no-replies')).toBeVisible();
      await shot('topic-empty');
      await topicPage(page).getByTestId('reply-entry').tap();
      await expect(page.getByTestId('create-comment-field')).toBeFocused();
      await shot('composer');
      // Closed without posting: the page loads again and stays as it was.
      await page.goBack();
      await expect(page.getByTestId('create-comment')).toHaveCount(0);
      await expect(topicPage(page).getByTestId('no-replies')).toBeVisible();
    });
  });
});
