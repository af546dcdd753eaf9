/*
 * Runs a table of cases, each of which double taps one control of the app and then checks that the
 * app acted as for a single tap. A case's reach walks the app to the control and hands back its
 * locator; the shared loop starts counting requests and recording flashes and openings after that,
 * so what the walk itself set off stays out of the results. After the double tap, done waits for
 * the visible outcome, and the records are read last, once the overlay is gone. The flash and
 * opening records live in the page's window, so a reload between the taps and the reading would
 * lose them.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { stateTimeout } from '../src/testing/waits';
import {
  apiRequests,
  doubleTap,
  doubleTapWindowPassed,
  expect,
  framesDrawn,
  loadingOverlay,
  openApp,
  openRoute,
  recordOpened,
  recordFlashes,
  route,
  serverData,
  serverPost,
  test,
} from './fixtures';
import { registerAccount } from './sign_up';

const mine = (page: Page): Locator => page.getByTestId('tab-page-2');
const sheet = (page: Page): Locator => page.locator('.adm-action-sheet');

/** The device login's tourist account is held once its profile is cached. */
async function touristHeld(page: Page): Promise<void> {
  // A plain substring test on the stored text: it needs the JSON written without spaces and
  // is_tourist as the number 1, so a quoted "1" would not match.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo')), stateTimeout).toContain('"is_tourist":1');
}

/**
 * Expects the shell to be up, as openApp leaves it. Waiting for the header lets callers tap inside
 * the tab straight away.
 */
async function showMine(page: Page): Promise<void> {
  await page.getByTestId('tab-mine').tap();
  await expect(mine(page).getByTestId('mine-header')).toBeVisible();
}

/**
 * Asks the devserver directly rather than through the page, so the app under test sends nothing
 * for it. serverData has already taken off the reply's outer data, which leaves the inner data as
 * the rows; an empty list makes this throw.
 */
async function firstDeckId(): Promise<number> {
  const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
  const data = (await serverData('api/decks/lists', query)) as { data: { id: number }[] };
  return data.data[0]!.id;
}

async function openTopic(page: Page): Promise<Locator> {
  await openApp(page, 'zh');
  await touristHeld(page);
  await openRoute(page, '/forum_topic', { id: 45 });
  const topic = route(page, '/forum_topic');
  await expect(topic.getByTestId('topic-info-title')).toHaveText('示例帖子 45');
  // The title shows that the topic's data has arrived; an overlay still up would mean that loading
  // is under way when the recording starts.
  await expect(loadingOverlay(page)).toHaveCount(0);
  return topic;
}

/**
 * One row of the table. Leaving flashes out skips that check, while an empty list demands that no
 * success or error flash appeared. The counted paths are the keys of requests, so a path that must
 * stay unused has to be named with 0.
 */
interface DoubleTapCase {
  readonly name: string;
  /** Brings the page to the control, filled in where it is a form; returns the control. */
  readonly reach: (page: Page) => Promise<Locator>;
  /** How many requests go to each path, "POST path" for that method alone. */
  readonly requests: Readonly<Record<string, number>>;
  /** The flashes shown, in order, from the taps until the overlay is gone (a page that opens flashes its own way). */
  readonly flashes?: readonly string[];
  /** The pages, sheets and dialogs that open. */
  readonly opened: readonly string[];
  /** Holds once the one tap that counts has done its work. */
  readonly done: (page: Page) => Promise<void>;
}

const cases: readonly DoubleTapCase[] = [
  {
    name: '"发送" in the conversation sends the text once and opens no picture sheet under the finger',
    reach: async (page) => {
      await openApp(page, 'zh');
      await showMine(page);
      await mine(page).getByTestId('mine-service').tap();
      const chat = route(page, '/chat_log_page');
      await expect(chat.getByTestId('chat-title')).toBeVisible();
      // The sheet has been up once, so a second tap on the plus button would open it at once.
      await chat.getByTestId('chat-plus').tap();
      await expect(page.getByText('请选择消息类型')).toBeVisible();
      await page.getByText('取消', { exact: true }).tap();
      // The sheet has to be gone before the recording starts: recordOpened takes popups already in
      // the document as known and would not note that same element again.
      await expect(page.getByText('请选择消息类型')).toHaveCount(0);
      await chat.getByTestId('chat-input').fill('双击发送');
      return chat.getByTestId('chat-send');
    },
    requests: { 'api/chat/send': 1 },
    flashes: [],
    opened: [],
    // Exactly one message of one's own with this text may exist. The plus button is what the
    // second tap could hit, so its being visible, together with the empty opened list, shows that
    // it did not react.
    done: async (page) => {
      const chat = route(page, '/chat_log_page');
      await expect(chat.getByTestId('chat-own').filter({ hasText: '双击发送' })).toHaveCount(1);
      await expect(chat.getByTestId('chat-plus')).toBeVisible();
    },
  },
  {
    name: '"注册" registers once and its success flash stays',
    reach: async (page) => {
      await openApp(page, 'zh');
      await showMine(page);
      await mine(page).getByTestId('mine-header').tap();
      await route(page, '/login').getByTestId('sign-in-register').tap();
      const reg = route(page, '/reg');
      // The random part, as in "twice1a2b3c4d", keeps the name from clashing with an account
      // registered earlier; the fixed part is what done looks for.
      await reg.getByTestId('register-accountField').fill(`twice${randomUUID().slice(0, 8)}`);
      await reg.getByTestId('register-passwordField').fill('secret-1');
      await reg.getByTestId('register-repeatField').fill('secret-1');
      return reg.getByTestId('register-submit');
    },
    requests: { 'api/member/register': 1 },
    flashes: ['success:注册成功'],
    opened: [],
    done: async (page) => {
      // The register page was reached from the sign-in page, so success has to close both.
      await expect(page.locator('[data-route="/reg"], [data-route="/login"]')).toHaveCount(0);
      await expect(mine(page).getByTestId('mine-subline')).toContainText('twice');
    },
  },
  {
    name: '"登录" signs in once and its success flash stays',
    reach: async (page) => {
      const account = `twice${randomUUID().slice(0, 8)}`;
      // Registers outside the page, which therefore still has to sign in itself and shows no
      // registration flash. Checking the code here makes a refused registration fail at its cause
      // instead of at the later sign-in.
      expect((await serverPost('api/member/register', { account, password: 'secret-1', device_token: randomUUID() })).code).toBe(1);
      await openApp(page, 'zh');
      await showMine(page);
      await mine(page).getByTestId('mine-header').tap();
      const signIn = route(page, '/login');
      await signIn.getByTestId('sign-in-account').fill(account);
      await signIn.getByTestId('sign-in-password').fill('secret-1');
      return signIn.getByTestId('sign-in-submit');
    },
    requests: { 'api/member/login': 1 },
    flashes: ['success:登录成功'],
    opened: [],
    done: async (page) => {
      await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
      await expect(mine(page).getByTestId('mine-subline')).toContainText('twice');
    },
  },
  {
    name: 'the password change\'s check mark changes the password once',
    reach: async (page) => {
      await openApp(page, 'zh');
      await registerAccount(page, 'twice');
      // Without this wait the next tap could fall within the double-tap window of a tap made while
      // registering, and be taken as its second half.
      await doubleTapWindowPassed(page);
      await mine(page).getByTestId('mine-entry-change_pwd').tap();
      const form = route(page, '/change_pwd');
      await form.getByTestId('changepwd-newPasswordField').fill('secret-2');
      await form.getByTestId('changepwd-repeatField').fill('secret-2');
      return form.getByTestId('changepwd-save');
    },
    requests: { 'api/member/changepwd': 1 },
    flashes: ['success:修改成功'],
    opened: [],
    done: async (page) => {
      await expect(page.locator('[data-route="/change_pwd"]')).toHaveCount(0);
    },
  },
  {
    name: 'the profile\'s check mark saves once',
    reach: async (page) => {
      await openApp(page, 'zh');
      await registerAccount(page, 'twice');
      await doubleTapWindowPassed(page);
      await mine(page).getByTestId('mine-header').tap();
      const profile = route(page, '/profile');
      await profile.getByTestId('profile-nickname').fill('双击的昵称');
      return profile.getByTestId('profile-save');
    },
    requests: { 'POST api/member/profile': 1 },
    flashes: ['success:保存成功'],
    opened: [],
    done: async (page) => {
      await expect(page.locator('[data-route="/profile"]')).toHaveCount(0);
      // The new name has to reach the personal tab too, beyond the form having closed.
      await expect(mine(page).getByTestId('mine-name')).toHaveText('双击的昵称');
    },
  },
  {
    name: 'the feedback\'s "提交" sends the text once',
    reach: async (page) => {
      await openApp(page, 'zh');
      await touristHeld(page);
      await openRoute(page, '/feedback');
      const form = route(page, '/feedback');
      await form.getByTestId('feedback-content').fill('双击提交的反馈');
      return form.getByTestId('feedback-submit');
    },
    requests: { 'api/formguide/post': 1 },
    flashes: ['success:反馈成功'],
    opened: [],
    done: async (page) => {
      await expect(page.locator('[data-route="/feedback"]')).toHaveCount(0);
    },
  },
  {
    name: 'a deck row opens its deck once',
    reach: async (page) => {
      await openApp(page, 'zh');
      await openRoute(page, '/trending');
      // Several rows can match, and both the visibility check and the double tap need a locator
      // that resolves to one element.
      const row = route(page, '/trending').getByTestId('deck-row').first();
      await expect(row).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      return row;
    },
    requests: { 'api/trending/show': 1 },
    opened: ['page /trendingDetail'],
    done: async (page) => {
      await expect(route(page, '/trendingDetail').getByTestId('deck-name')).toBeVisible();
    },
  },
  {
    name: 'a forum topic row opens its topic once',
    reach: async (page) => {
      await openApp(page, 'zh');
      await page.getByTestId('tab-forum').tap();
      const row = page.getByTestId('tab-page-1').getByTestId('forum-list-0').getByTestId('topic-row').first();
      await expect(row).toBeVisible();
      await expect(loadingOverlay(page)).toHaveCount(0);
      return row;
    },
    requests: { 'api/forum/topicinfo': 1 },
    opened: ['page /forum_topic'],
    done: async (page) => {
      await expect(route(page, '/forum_topic').getByTestId('topic-info-title')).toBeVisible();
    },
  },
  {
    name: 'the favourite button adds the favourite once and does not take it away again',
    reach: async (page) => {
      const id = await firstDeckId();
      await openApp(page, 'zh');
      await touristHeld(page);
      await openRoute(page, '/deck_detail', { id });
      const favourite = route(page, '/deck_detail').getByTestId('favourite');
      // The starting label matters: on a deck that is already a favourite, the first tap would
      // remove it instead of adding it.
      await expect(favourite).toHaveText('收藏');
      await expect(loadingOverlay(page)).toHaveCount(0);
      return favourite;
    },
    requests: { 'api/favorite/add': 1, 'api/favorite/del': 0 },
    flashes: [],
    opened: [],
    done: async (page) => {
      // A second tap that took effect would turn the label back to 收藏 and send the del request,
      // which the table expects 0 times.
      await expect(route(page, '/deck_detail').getByTestId('favourite')).toHaveText('取消');
    },
  },
  {
    name: 'a topic\'s action button opens one sheet, the one to report it',
    reach: async (page) => (await openTopic(page)).getByTestId('topic-more'),
    requests: {},
    flashes: [],
    opened: ['sheet'],
    done: async (page) => {
      // recordOpened notes any sheet as the bare word "sheet", so this text is what tells which
      // one opened.
      await expect(sheet(page).getByText('举报', { exact: true })).toBeVisible();
    },
  },
];

test.describe('a quick double tap acts once', () => {
  for (const { name, reach, requests, flashes, opened, done } of cases) {
    test(name, async ({ page }) => {
      const control = await reach(page);
      // Maps each key to a function that counts when called. The listeners are attached here,
      // before the taps, and the counts are taken at the end.
      const sent = Object.fromEntries(
        Object.keys(requests).map((key) => {
          // "POST api/member/profile" splits into the method POST and the path, so a GET to that
          // path is not counted. "api/chat/send" has no space, which gives a null method and
          // counts whatever method apiRequests lets through.
          const [method, path] = key.includes(' ') ? key.split(' ') : [null, key];
          const seen = apiRequests(page, path!);
          return [key, () => seen.filter((request) => method === null || request.method() === method).length];
        }),
      );
      const flashesShown = await recordFlashes(page);
      const openedNow = await recordOpened(page);
      await doubleTap(page, control);
      await done(page);
      // A flash goes by itself: by then every answer has been shown.
      await expect(loadingOverlay(page)).toHaveCount(0);
      // Gives something the second tap set off late the time to be drawn, and so recorded, before
      // the records are read.
      await framesDrawn(page);
      // An empty array is truthy, so flashes: [] is still compared; the check is skipped when the
      // field is absent.
      if (flashes) expect(await flashesShown()).toEqual(flashes);
      expect(await openedNow()).toEqual(opened);
      expect(Object.fromEntries(Object.entries(sent).map(([key, count]) => [key, count()]))).toEqual(requests);
    });
  }
});
