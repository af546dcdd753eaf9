/*
 * Checks that a paged list whose first load failed can be pulled down to load again. Each case
 * says how to reach its list, which requests belong to it and what its rows are; one shared test
 * runs through the cases. The test fails the list's own requests through a route handler, pulls
 * once to see the failure text, then flips a flag so that the same handler lets requests through
 * and a second pull brings rows. Cases that need rows of the account's own write them first, with
 * the token of an account registered in the app.
 */
import type { Locator, Page } from '@playwright/test';

import { loadConfig } from '../devserver/config';
import { expect, loadingOverlay, openApp, openRoute, pullDown, recordPullTexts, route, test } from './fixtures';
import { ownDevserver } from './own_devserver';
import { registerAccount, signInOn } from './sign_up';

// Some lists need rows of the account's own (topics, replies, blocks, messages): written on a
// devserver of this file's own, so the shared one keeps its sample lists.
const own = ownDevserver();

/**
 * Goes out with HTTP status 200, so `code` alone marks the failure; a successful write in this
 * file is answered with 1.
 */
const failed = { code: 0, msg: '连接服务器失败' };

/** The account the app signs in with, and what the test writes for it before the list opens. */
async function registeredWith(page: Page, write: (token: string, id: number) => Promise<unknown>): Promise<void> {
  const { id, token } = await signInOn(own.client, await registerAccount(page, 'pull'));
  const { body } = (await write(token, id)) as { body: { code: number; msg: string } };
  // A refused write stops the test here with the server's own `msg`, not later as a list that
  // never gets its row.
  expect(body.code, body.msg).toBe(1);
}

/**
 * `asks` must match no request that `open` itself needs, since the handler is already failing
 * matches while `open` runs.
 */
interface PagedListCase {
  readonly name: string;
  /** Whether a request is one of the list's own. */
  readonly asks: (url: URL) => boolean;
  /** Opens the list from the app's shell; resolves with the list's box. */
  readonly open: (page: Page) => Promise<Locator>;
  readonly row: string;
  /** What the list shows inside its pull area while it has no rows, where it shows anything. */
  readonly empty?: string;
}

const isPath = (url: URL, path: string) => url.pathname === `/${path}`;
const forumTab = (page: Page) => page.getByTestId('tab-page-1');

const cases: readonly PagedListCase[] = [
  {
    name: 'the forum home\'s "最新" tab',
    // A section's list asks the same path with a `catid`: `?type=0` belongs to this case,
    // `?type=0&catid=3` does not.
    asks: (url) => isPath(url, 'api/forum/topics') && url.searchParams.get('type') === '0' && !url.searchParams.has('catid'),
    open: async (page) => {
      await page.getByTestId('tab-forum').tap();
      return forumTab(page).getByTestId('forum-list-0');
    },
    row: 'topic-row',
    empty: '暂时还没有帖子',
  },
  {
    name: 'the forum home\'s "精华" tab',
    asks: (url) => isPath(url, 'api/forum/topics') && url.searchParams.get('type') === '2',
    open: async (page) => {
      await page.getByTestId('tab-forum').tap();
      await forumTab(page).getByTestId('forum-tab-2').tap();
      return forumTab(page).getByTestId('forum-list-2');
    },
    row: 'topic-row',
    empty: '暂时还没有帖子',
  },
  {
    name: 'a section\'s "最新" tab',
    asks: (url) => isPath(url, 'api/forum/topics') && url.searchParams.has('catid'),
    open: async (page) => {
      await page.getByTestId('tab-forum').tap();
      await forumTab(page).getByTestId('forum-tab-4').tap();
      await forumTab(page).getByTestId('section-row').nth(1).tap();
      return route(page, '/topic_lists').getByTestId('section-list-0');
    },
    row: 'topic-row',
    empty: '暂时还没有帖子',
  },
  {
    name: "a topic's replies",
    asks: (url) => isPath(url, 'api/forum/replys'),
    open: async (page) => {
      await openRoute(page, '/forum_topic', { id: 45 });
      const topic = route(page, '/forum_topic');
      // Only the replies are made to fail. The topic's own block still loads, and the list is
      // handed back once that block is drawn.
      await expect(topic.getByTestId('topic-block')).toBeVisible();
      return topic.getByTestId('topic-list');
    },
    row: 'reply-row',
  },
  {
    name: 'the conversation list',
    asks: (url) => isPath(url, 'api/chat/lists'),
    open: async (page) => {
      // Written before the page opens, so that the second pull has a row to find.
      await registeredWith(page, (token, id) => sendToService(token, id, 'hello'));
      await openRoute(page, '/chat_page');
      return route(page, '/chat_page').getByTestId('chat-conversations');
    },
    row: 'chat-row',
  },
  {
    name: 'the conversation',
    asks: (url) => isPath(url, 'api/chat/log'),
    open: async (page) => {
      await registeredWith(page, (token, id) => sendToService(token, id, 'hello'));
      await page.getByTestId('tab-page-2').getByTestId('mine-service').tap();
      return route(page, '/chat_log_page').getByTestId('chat-log');
    },
    row: 'chat-own',
  },
  {
    name: 'my topics',
    asks: (url) => isPath(url, 'api/forum/mytopics'),
    open: async (page) => {
      await registeredWith(page, (token) => own.client.post('api/forum/addtopic', { title: '我的帖子', content: '正文', catid: 1 }, token));
      await page.getByTestId('tab-page-2').getByTestId('mine-entry-my_creation').tap();
      return route(page, '/my_creation').getByTestId('my-topics');
    },
    row: 'my-topic-row',
    empty: '你还没有发表过帖子',
  },
  {
    name: 'my replies',
    asks: (url) => isPath(url, 'api/forum/myreplys'),
    open: async (page) => {
      await registeredWith(page, (token) => own.client.post('api/forum/addreply', { topic_id: 1, content: '我的回复' }, token));
      await page.getByTestId('tab-page-2').getByTestId('mine-entry-my_creation').tap();
      const creation = route(page, '/my_creation');
      await creation.getByTestId('forum-tab-1').tap();
      return creation.getByTestId('my-replies');
    },
    row: 'my-reply-row',
    empty: '你还没有回复过',
  },
  {
    name: 'the blocklist',
    asks: (url) => isPath(url, 'api/block/lists'),
    open: async (page) => {
      await registeredWith(page, (token) => own.client.get('api/block/add', { target_id: 9101 }, token));
      await page.getByTestId('tab-page-2').getByTestId('mine-entry-my_block').tap();
      return route(page, '/my_block').getByTestId('block-list');
    },
    row: 'block-row',
    empty: '暂无数据',
  },
];

/** A message of the account to customer service, as the conversation page sends it. */
function sendToService(token: string, ownId: number, content: string) {
  const service = loadConfig().customerServiceUserId;
  // The smaller id comes first, so either side builds the same chat id: 7 and 12 give `7-12`
  // whichever of them is the service.
  const chatId = service < ownId ? `${service}-${ownId}` : `${ownId}-${service}`;
  return own.client.post('api/chat/send', { chat_id: chatId, target_id: service, content }, token);
}

test.describe('a paged list whose first load failed', () => {
  test.use({ locale: 'zh-CN' });

  for (const list of cases) {
    test(`${list.name} is pulled down to ask again; a pull that fails ends as failed`, async ({ page }) => {
      await own.use(page);
      // Every answer of the list fails until the server is "back".
      let down = true;
      // `down` is read anew for each request, so flipping it below needs no second handler.
      // `fallback` passes the request to handlers registered earlier on the page; `continue` would
      // skip them and go to the network.
      await page.route(
        (url) => list.asks(url),
        (request) => (down ? request.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(failed) }) : request.fallback()),
      );
      await openApp(page, 'zh');
      const box = await list.open(page);
      if (list.empty) await expect(box.getByText(list.empty, { exact: true })).toBeVisible();
      await expect(box.getByTestId(list.row)).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0);

      // A pull's texts come and go, so recording starts before the gesture and the record is read
      // afterwards.
      const shown = await recordPullTexts(box);
      await pullDown(page, box);
      await expect.poll(async () => (await shown()).some((text) => text.includes('失败'))).toBe(true);
      // The failure text is already in the record at this point, so the success text is looked for
      // only after the pull has shown its outcome.
      expect((await shown()).some((text) => text.includes('加载成功'))).toBe(false);
      await expect(box.getByTestId(list.row)).toHaveCount(0);
      await expect(loadingOverlay(page)).toHaveCount(0);

      down = false;
      // The same gesture on the same page: the list must not need reopening after the failure.
      await pullDown(page, box);
      await expect(box.getByTestId(list.row).first()).toBeVisible();
    });
  }
});
