/*
 * Checks the accessible names of controls in Chinese and English, and the lang attribute of the
 * document. Most of the work sits in a table: each entry brings its control on screen and gives
 * the name expected in either language, and a double loop turns it into one test per language. The
 * app is opened in the wanted language first, then the entry navigates, then the name is compared.
 * Entries for loading indicators hold back a network request so that the indicator stays up long
 * enough to be read, and hand back the function that lets it go.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openRoute, route, serverData, serverRoot, test, type Language } from './fixtures';
import { registerAccount } from './sign_up';

/**
 * Takes the id from the server's own list, so the deck page opens on a deck that exists. An empty
 * list makes this throw, because the ! is gone at run time and data[0] is then undefined.
 */
async function classDeckId(): Promise<number> {
  const query = { page: 1, class_name: 'MAGE', rank_range: 'BRONZE_THROUGH_GOLD', game_type: 'RANKED_STANDARD', order_index: 0 };
  const decks = (await serverData('api/decks/lists', query)) as { data: { id: number }[] };
  return decks.data[0]!.id;
}

/**
 * Returns the locator of the page just opened, so that lookups stay inside it and do not match a
 * control of the same kind on a page beneath.
 */
async function opened(page: Page, name: string, args?: Record<string, unknown>): Promise<Locator> {
  await openRoute(page, name, args);
  return route(page, name);
}

/** Holds every request whose address matches `pattern` until the returned function lets them go. */
async function hold(page: Page, pattern: RegExp): Promise<() => void> {
  // The placeholder only satisfies the compiler. A Promise runs its executor at once, so release
  // is already the resolver when it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matching requests wait on one shared promise: resolving it frees those waiting, and later ones
  // pass without delay. The route must be in place before the page sends its request, so hold has
  // to be called ahead of the navigation or tap that triggers it.
  await page.route(pattern, async (request) => {
    await held;
    await request.continue();
  });
  return release;
}

/**
 * One row of the table below. show expects an app that is already open and does its own
 * navigation; after is set only where something is being held back.
 */
interface Named {
  readonly control: string;
  /** Shows the control; `after` runs once its name was read. */
  readonly show: (page: Page) => Promise<{ element: Locator; after?: () => void }>;
  readonly zh: string;
  readonly en: string;
}

/**
 * The control text becomes part of the test title, so it has to differ between entries: Playwright
 * rejects two tests with the same title in one file.
 */
const named: readonly Named[] = [
  { control: 'the back arrow', show: async (page) => ({ element: (await opened(page, '/about')).locator('header button').first() }), zh: '返回', en: 'Back' },
  {
    control: 'the log-out dialog',
    show: async (page) => {
      // The dialog is reached through the log-out button, so an account is registered first. The
      // tap only opens the dialog; nothing confirms it, and the account stays signed in.
      await registerAccount(page, 'names');
      await page.getByTestId('mine-logout').tap();
      return { element: page.getByRole('dialog') };
    },
    zh: '提示',
    en: 'Tips',
  },
  {
    control: 'the log-out button',
    show: async (page) => {
      await registerAccount(page, 'names');
      return { element: page.getByTestId('mine-logout') };
    },
    zh: '退出登录',
    en: 'Log Out',
  },
  { control: "a topic's more button", show: async (page) => ({ element: (await opened(page, '/forum_topic', { id: 45 })).getByTestId('topic-more') }), zh: '更多', en: 'More' },
  { control: "a reply's more button", show: async (page) => ({ element: (await opened(page, '/forum_topic', { id: 45 })).getByTestId('reply-more').first() }), zh: '更多', en: 'More' },
  { control: 'the reply button', show: async (page) => ({ element: (await opened(page, '/forum_topic', { id: 45 })).getByTestId('reply-entry') }), zh: '写回复', en: 'Reply' },
  { control: 'a class chip', show: async (page) => ({ element: (await opened(page, '/decks')).getByTestId('class-Druid') }), zh: '德鲁伊', en: 'Druid' },
  { control: 'a lineup card', show: async (page) => ({ element: (await opened(page, '/battlegrounds_stats')).getByTestId('lineup-card').nth(1) }), zh: '卡牌 2', en: 'Card 2' },
  { control: 'the mana curve', show: async (page) => ({ element: (await opened(page, '/deck_detail', { id: await classDeckId() })).getByTestId('mana-curve') }), zh: '费用分布', en: 'Cost distribution' },
  {
    control: 'the placement chart',
    show: async (page) => ({ element: (await opened(page, '/heroes_detail', { id: 101 })).getByTestId('placement-chart-chart') }),
    zh: '排名分布',
    en: 'Placement Distribution',
  },
  { control: 'the class trend chart', show: async (page) => ({ element: (await opened(page, '/rankTrend')).getByTestId('trend-chart') }), zh: '职业趋势', en: 'Class Trend' },
  { control: 'the trinket list', show: async (page) => ({ element: (await opened(page, '/trinket')).getByTestId('trinket-list') }), zh: '饰品', en: 'Trinkets' },
  { control: 'the matchups table', show: async (page) => ({ element: (await opened(page, '/matchups')).getByTestId('matchups-table') }), zh: '对抗情况', en: 'Matchups' },
  {
    control: "the web page's progress line",
    // The path is appended without a slash in between, so serverRoot() has to end in one.
    show: async (page) => ({ element: (await opened(page, '/web_page', { title: 'x', url: `${serverRoot()}index/index/agreement` })).getByTestId('web-progress') }),
    zh: '网页加载进度',
    en: 'Page Loading Progress',
  },
  {
    control: "the card sheet's close button",
    show: async (page) => {
      await (await opened(page, '/deck_detail', { id: await classDeckId() })).getByTestId('card-tile').first().tap();
      return { element: page.getByTestId('card-sheet-close') };
    },
    zh: '关闭',
    en: 'Close',
  },
  {
    control: "a picture's loading ring",
    show: async (page) => {
      // Held before the tap that opens the sheet. Were the picture to arrive at once, the ring
      // could be gone before its name is read.
      const release = await hold(page, /\/v1\/render\//);
      await (await opened(page, '/deck_detail', { id: await classDeckId() })).getByTestId('card-tile').first().tap();
      return { element: page.getByTestId('card-sheet').getByRole('progressbar'), after: release };
    },
    zh: '加载中',
    en: 'Loading',
  },
  {
    control: 'the loading spinner',
    show: async (page) => {
      // The page's data request is held, so the overlay with the spinner stays. openRoute is used
      // without waiting for content, which cannot come until the release.
      const release = await hold(page, /\/api\/battlegrounds\/stats/);
      await openRoute(page, '/battlegrounds_stats');
      return { element: page.locator('[data-overlay="loading"]').getByRole('img'), after: release };
    },
    zh: '加载中',
    en: 'Loading',
  },
  { control: 'the message field', show: async (page) => ({ element: (await opened(page, '/chat_log_page', { target_id: 1 })).getByTestId('chat-input') }), zh: '消息', en: 'Message' },
  {
    control: 'the picture button of a conversation',
    show: async (page) => ({ element: (await opened(page, '/chat_log_page', { target_id: 1 })).getByTestId('chat-plus') }),
    zh: '发送图片',
    en: 'Send Picture',
  },
];

test.describe('controls are named in the language of the app', () => {
  for (const { control, show, zh, en } of named) {
    for (const language of ['zh', 'en'] as const satisfies readonly Language[]) {
      test(`${control} in ${language}`, async ({ page }) => {
        await openApp(page, language);
        const { element, after } = await show(page);
        // Compares the computed accessible name, so it does not matter whether it comes from a
        // label, an attribute or the text. A string argument has to match the whole name: 卡牌 would
        // not pass for 卡牌 2.
        await expect(element).toHaveAccessibleName(language === 'zh' ? zh : en);
        after?.();
      });
    }
  }
});

test.describe('the page language', () => {
  test('follows the app language from the start and on every switch', async ({ page }) => {
    // A function, not a value: each call reads the attribute anew, which lets expect.poll repeat
    // it below.
    const lang = () => page.evaluate(() => document.documentElement.lang);
    await openApp(page, 'zh');
    expect(await lang()).toBe('zh-CN');
    // Goes to English, back and to English again, so both directions are covered. Ending on
    // English matters for the reload: the app was opened in Chinese, so en-US afterwards can only
    // come from the stored choice.
    for (const [choice, tag] of [
      ['English', 'en-US'],
      ['简体中文', 'zh-CN'],
      ['English', 'en-US'],
    ] as const) {
      await page.getByTestId('tab-mine').tap();
      await page.getByTestId('mine-entry-language').tap();
      const sheet = page.locator('.adm-action-sheet');
      await sheet.getByRole('option', { name: choice }).tap();
      await expect(sheet).toHaveCount(0);
      // Polled because the sheet may be gone before the attribute has changed.
      await expect.poll(lang).toBe(tag);
    }
    // The choice stays for the next start.
    await page.reload();
    await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
    expect(await lang()).toBe('en-US');
  });
});
