/*
 * Follows whole forum journeys and checks their result in the app and on the server: posting and
 * deleting a topic, replying and deleting a reply, and opening a deck from a code inside a topic.
 * The two tests that write call own.use before the app opens, and also talk to that same devserver
 * directly through own.client, either to prepare a topic or to read back what is stored. The deck
 * test only reads. Action sheets are answered through one helper that also waits for the sheet to
 * close, so the next step does not meet it.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { sampleDeckCode } from '../devserver/community/forum_seed';
import { stateTimeout } from '../src/testing/waits';
import { expect, loadingOverlay, openApp, openRoute, route, test } from './fixtures';
import { ownDevserver } from './own_devserver';
import { registerAccount, signInOn } from './sign_up';

// Posting and replying change what the forum lists show: those tests write to a devserver of
// this file's own, the shared one keeps its sample lists for the other files.
const own = ownDevserver();

const forum = (page: Page): Locator => page.getByTestId('tab-page-1');
const sheet = (page: Page): Locator => page.locator('.adm-action-sheet');
const sheetItems = (page: Page): Locator => sheet(page).locator('.adm-action-sheet-button-item');

/**
 * Taps the entry whose whole label equals the text: "删除" would not match "删除帖子". The text becomes
 * part of a regular expression unescaped, so labels passed in must be free of pattern characters.
 */
async function choose(page: Page, text: string): Promise<void> {
  await sheetItems(page).filter({ hasText: new RegExp(`^${text}$`) }).tap();
  await expect(sheet(page)).toHaveCount(0);
}

/** The requests for a topic list that the page sends from now on. */
function topicListRequests(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it after the function has
  // returned. Requests sent before the call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('api/forum/topics')) sent.push(request.url());
  });
  return sent;
}

test.describe('forum flows', () => {
  test.use({ locale: 'zh-CN' });

  test('a registered account posts a topic, opens it from the forum tab and deletes it there', async ({ page }) => {
    await own.use(page);
    await openApp(page);
    await registerAccount(page, 'poster');

    await page.getByTestId('tab-forum').tap();
    const latest = forum(page).getByTestId('forum-list-0');
    // A locator is looked up anew at each use, so titles.first() means the old newest topic here,
    // the new topic after posting, and the old one again after the deletion.
    const titles = latest.getByTestId('topic-title');
    await expect(titles.first()).toBeVisible();
    // Read before posting and after the first row has appeared, as textContent gives a single
    // reading. It is the title that must be back on top at the end.
    const newestBefore = await titles.first().textContent();
    await forum(page).getByTestId('post-button').tap();
    const composer = route(page, '/create_topic');
    await expect(composer.getByTestId('create-topic-section')).toHaveText('#综合讨论');
    const title = `要删的帖子 ${randomUUID().slice(0, 6)}`;
    await composer.getByTestId('create-topic-title').fill(title);
    await composer.getByTestId('create-topic-content').fill('发了又删');
    // The sign-up's own flash holds taps back until it is gone.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await composer.getByTestId('create-topic-submit').tap();
    await expect(page.locator('[data-route="/create_topic"]')).toHaveCount(0);
    await expect(titles.first()).toHaveText(title);

    // The first row is known to be the new topic, because its title was just checked there.
    await latest.getByTestId('topic-row').first().tap();
    const topic = route(page, '/forum_topic');
    await expect(topic.getByTestId('topic-info-title')).toHaveText(title);
    await expect(topic.getByTestId('topic-info-content')).toHaveText('发了又删');
    await expect(loadingOverlay(page)).toHaveCount(0);
    await topic.getByTestId('topic-more').tap();
    await expect(sheet(page)).toContainText('操作');
    // The author may only delete.
    await expect(sheetItems(page)).toHaveText(['删除帖子', '取消']);
    // Recording starts after the topic is open and before the deletion, so the loads made by
    // opening the forum and by posting do not count; just what the deletion sets off is caught.
    const reloads = topicListRequests(page);
    await choose(page, '删除帖子');

    await expect(loadingOverlay(page, 'success')).toHaveText('删除成功');
    await expect(page.locator('[data-route="/forum_topic"]')).toHaveCount(0);
    await expect(forum(page)).toBeVisible();
    // Two checks belong together here: the deleted title is gone, and the former first topic leads
    // again. The second would fail if the list had been emptied instead of losing one row.
    await expect(titles.filter({ hasText: title })).toHaveCount(0);
    await expect(titles.first()).toHaveText(newestBefore ?? '');
    // The list dropped it on the event; it asked the server for nothing.
    expect(reloads).toEqual([]);
    // The list in the app may have dropped the row by itself, so the server is asked directly
    // whether the topic is really gone. The rows sit under data.data because the response body
    // wraps a page object that has its own data field.
    const served = await own.client.get('api/forum/topics', { page: 1, type: 0 });
    expect(served.body.data.data.map((row: { title: string }) => row.title)).not.toContain(title);
  });

  test('a registered account replies on a topic and deletes its own reply', async ({ page }) => {
    await own.use(page);
    await openApp(page);
    // The account is made through the app, then signed in a second time over the API client. That
    // gives a token for the same user, so the topic can be posted without going through the
    // composer.
    const registered = await registerAccount(page, 'replier');
    // A topic of the test's own, so the numbers below are its replies alone.
    const { token } = await signInOn(own.client, registered);
    const posted = await own.client.post('api/forum/addtopic', { title: `回复用的帖子 ${randomUUID().slice(0, 6)}`, content: '正文', catid: 1 }, token);
    // Code 1 marks success in the body. It is checked before the id is read, so a refused post
    // fails here with its code and not later on a missing topic.
    expect(posted.body.code).toBe(1);
    const topicId = posted.body.data.id as number;

    await openRoute(page, '/forum_topic', { id: topicId });
    const topic = route(page, '/forum_topic');
    await expect(topic.getByTestId('no-replies')).toBeVisible();
    // Looked up on the page and not within the topic's route, unlike the other locators of this
    // test.
    const composer = page.getByTestId('create-comment');
    // The replies go in one after the other, and each must show as the last one before the next is
    // written. This fixes their order, on which the floor labels and the deletion below depend.
    for (const text of ['第一句回复', '第二句回复']) {
      // A flash left from the sign-up or from the reply before would hold back the tap on the
      // entry field.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await topic.getByTestId('reply-entry').tap();
      await composer.getByTestId('create-comment-field').fill(text);
      await composer.getByTestId('create-comment-submit').tap();
      await expect(composer).toHaveCount(0);
      await expect(topic.getByTestId('reply-content').last()).toHaveText(text);
    }
    await expect(topic.getByTestId('reply-count')).toHaveText('2');
    await expect(topic.getByTestId('reply-floor')).toHaveText(['沙发', '板凳']);

    await expect(loadingOverlay(page)).toHaveCount(0);
    await topic.getByTestId('reply-more').first().tap();
    await expect(sheetItems(page)).toHaveText(['删除回复', '取消']);
    await choose(page, '删除回复');
    await expect(loadingOverlay(page, 'success')).toHaveText('删除成功');
    // With two replies, deleting the first leaves one row, the count falls from 2 to 1, and the
    // second reply changes its label from 板凳 to 沙发. Floors therefore follow the present position
    // and are not fixed when a reply is written.
    await expect(topic.getByTestId('reply-row')).toHaveCount(1);
    await expect(topic.getByTestId('reply-count')).toHaveText('1');
    await expect(topic.getByTestId('reply-content')).toHaveText('第二句回复');
    await expect(topic.getByTestId('reply-floor')).toHaveText('沙发');

    // Opened again, the topic reads the same from the server.
    await topic.getByLabel(/^(返回|Back)$/).tap();
    // Without this wait the checks after reopening could read the old page, which already shows
    // the same count and text.
    await expect(page.locator('[data-route="/forum_topic"]')).toHaveCount(0);
    await openRoute(page, '/forum_topic', { id: topicId });
    await expect(route(page, '/forum_topic').getByTestId('reply-count')).toHaveText('1');
    await expect(route(page, '/forum_topic').getByTestId('reply-content')).toHaveText('第二句回复');
  });

  test('the deck code in a sample topic opens as a deck from its sheet', async ({ page }) => {
    // Read only: the shared devserver serves it.
    const code = sampleDeckCode();
    await openApp(page);
    // Opening a deck needs an account; the device login gives one.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo')), stateTimeout).toContain('"is_tourist":1');
    await page.getByTestId('tab-forum').tap();
    // Picked by title and not by position. hasText matches a part of the row's text, so no other
    // row in the list may contain this title.
    const row = forum(page).getByTestId('forum-list-0').getByTestId('topic-row').filter({ hasText: '示例帖子 43' });
    await row.tap();
    const topic = route(page, '/forum_topic');
    const link = topic.getByTestId('topic-info-content').getByRole('link', { name: code });
    await expect(link).toBeVisible();
    await expect(loadingOverlay(page)).toHaveCount(0);
    await link.tap();
    await expect(sheet(page)).toContainText('操作');
    // Given an array, toHaveText demands exactly these entries in this order, so an additional or
    // missing entry fails too.
    await expect(sheetItems(page)).toHaveText(['直接复制', '在线解码查看卡组', '取消']);
    await choose(page, '在线解码查看卡组');

    const deck = route(page, '/forum_deck');
    await expect(deck.getByTestId('deck-name')).toBeVisible();
    const tiles = deck.getByTestId('deck-grid').getByTestId('card-tile');
    await expect(tiles.first()).toBeVisible();
    // count gives the number at this instant and does not wait, which is why the first tile has to
    // be visible beforehand.
    expect(await tiles.count()).toBeGreaterThan(1);
    await expect(tiles.first()).not.toHaveText('');
    await expect(deck.getByTestId('deck-code')).toHaveText(code);

    await deck.getByLabel(/^(返回|Back)$/).tap();
    await expect(page.locator('[data-route="/forum_deck"]')).toHaveCount(0);
    // Going back must uncover the topic the deck was opened from, not the forum list.
    await expect(topic.getByTestId('topic-info-title')).toHaveText('示例帖子 43');
  });
});
