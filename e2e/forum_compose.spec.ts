/*
 * Drives the topic composer and the deck page in a browser: a topic that is posted, a post that is
 * refused, a visitor without an account, a deck code that opens and one that does not, then
 * screenshots of both screens per look. Tests that need the composer call own.use, open the app,
 * register a fresh account through the sign-up pages and only then press the post button, because
 * without a registered account that button leads to the sign-in page. The tourist test and the two
 * deck tests skip both own.use and the sign-up, as they publish nothing.
 */
import { randomUUID } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import { sampleDeckCode } from '../devserver/community/forum_seed';
import { eachLook, expect, loadingOverlay, openApp, openRoute, route, test } from './fixtures';
import { ownDevserver } from './own_devserver';

const forum = (page: Page): Locator => page.getByTestId('tab-page-1');

// Posting adds a topic at the top of the forum; the tests that post talk to a devserver of
// their own, so the other suites' shared one keeps its sample lists.
const own = ownDevserver();

/**
 * Signs up through the pages themselves, starting from the profile tab, and leaves the app signed
 * in on that tab. The app has to be open already. The account name is "poster" plus the first
 * eight hex digits of a UUID, 14 characters in all, so repeated runs against one server do not
 * collide.
 */
async function register(page: Page): Promise<void> {
  const mine = page.getByTestId('tab-page-2');
  await page.getByTestId('tab-mine').tap();
  await mine.getByTestId('mine-header').tap();
  await route(page, '/login').getByTestId('sign-in-register').tap();
  const reg = route(page, '/reg');
  const account = `poster${randomUUID().slice(0, 8)}`;
  await reg.getByTestId('register-accountField').fill(account);
  await reg.getByTestId('register-passwordField').fill('secret123');
  await reg.getByTestId('register-repeatField').fill('secret123');
  await reg.getByTestId('register-submit').tap();
  // One selector covers both routes, so a count of zero means that the register page and the
  // sign-in page beneath it have both closed. Going on earlier could send the next tap to a page
  // that is still leaving.
  await expect(page.locator('[data-route="/reg"], [data-route="/login"]')).toHaveCount(0);
  await expect(mine.getByTestId('mine-subline')).toContainText(account);
}

/**
 * Goes from any tab to the composer and hands back its locator. It waits for a topic row before
 * pressing the post button, and for a section label starting with "#" before returning, so callers
 * can read or change the section at once. The account must be registered beforehand.
 */
async function openComposer(page: Page): Promise<Locator> {
  await page.getByTestId('tab-forum').tap();
  await expect(forum(page).getByTestId('topic-row').first()).toBeVisible();
  await forum(page).getByTestId('post-button').tap();
  const composer = route(page, '/create_topic');
  // The first section is chosen once the sections are known.
  await expect(composer.getByTestId('create-topic-section')).toHaveText(/^#/);
  return composer;
}

test.describe('new topic', () => {
  test.use({ locale: 'zh-CN' });

  test('a registered account posts from the forum tab and finds the topic at the top of the list', async ({ page }) => {
    await own.use(page);
    await openApp(page, 'zh');
    await register(page);
    const composer = await openComposer(page);
    await expect(composer.getByTestId('create-topic-section')).toHaveText('#综合讨论');

    await composer.getByTestId('create-topic-section').tap();
    // hasText matches a part of the label, so the sheet must hold just one entry containing this
    // text; tap fails when a locator resolves to several elements.
    await page.locator('.adm-action-sheet-button-item').filter({ hasText: '卡组分享' }).tap();
    await expect(composer.getByTestId('create-topic-section')).toHaveText('#卡组分享');

    // The random suffix ties the later check to this very topic: a topic left by an earlier run
    // has another title and cannot satisfy it.
    const title = `我的新帖 ${randomUUID().slice(0, 6)}`;
    await composer.getByTestId('create-topic-title').fill(title);
    // A title alone does not post.
    await expect(composer.getByTestId('create-topic-submit')).toHaveAttribute('aria-disabled', 'true');
    // The sign-up flash swallows taps. Were it still up, the composer would stay open for that
    // reason and not because the content is missing, and the check below would prove nothing.
    await expect(loadingOverlay(page)).toHaveCount(0);
    // Playwright waits for an element to be enabled before it taps, and aria-disabled="true"
    // counts as disabled. force skips that wait, so the tap really lands on the greyed button.
    await composer.getByTestId('create-topic-submit').tap({ force: true });
    await expect(composer).toBeVisible();
    await composer.getByTestId('create-topic-content').fill('第一行\n第二行');
    await expect(composer.getByTestId('create-topic-submit')).toHaveAttribute('aria-disabled', 'false');
    await composer.getByTestId('create-topic-submit').tap();

    await expect(page.locator('[data-route="/create_topic"]')).toHaveCount(0);
    await expect(loadingOverlay(page, 'success')).toContainText('发布成功');
    const latest = forum(page).getByTestId('forum-list-0');
    // The title is checked on the first row, not anywhere in the list, because the position at the
    // top is part of what is tested. The row's section label then shows that the section picked in
    // the sheet was sent, not the preselected one.
    await expect(latest.getByTestId('topic-title').first()).toHaveText(title);
    await expect(latest.getByTestId('topic-row').first()).toContainText('#卡组分享');
  });

  test('a refused post keeps what was typed', async ({ page }) => {
    await own.use(page);
    await openApp(page, 'zh');
    await register(page);
    const composer = await openComposer(page);
    await composer.getByTestId('create-topic-title').fill('标题');
    await composer.getByTestId('create-topic-content').fill('内容');
    // E2E_APP_URL must hold an absolute URL, since new URL throws on anything else. Only scheme,
    // host and port are kept, the form in which a browser compares the allow-origin header with
    // the page's own origin.
    const appOrigin = new URL(process.env.E2E_APP_URL ?? '').origin;
    // The request is answered inside the browser and never reaches the devserver, so no topic is
    // created. The refusal travels in the body, as code 0 with a message, while the HTTP status
    // stays 200; the app must therefore read the code to notice it.
    await page.route('**/api/forum/addtopic', (request) =>
      request.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': appOrigin },
        body: JSON.stringify({ code: 0, msg: '发布太频繁' }),
      }),
    );
    // The sign-up's own flash holds taps back until it is gone.
    await expect(loadingOverlay(page)).toHaveCount(0);
    await composer.getByTestId('create-topic-submit').tap();
    await expect(loadingOverlay(page, 'error')).toContainText('发布太频繁');
    await expect(composer.getByTestId('create-topic-title')).toHaveValue('标题');
    await expect(composer.getByTestId('create-topic-content')).toHaveValue('内容');
  });

  test('a tourist is sent to the sign-in page', async ({ page }) => {
    await openApp(page, 'zh');
    await page.getByTestId('tab-forum').tap();
    await forum(page).getByTestId('post-button').tap();
    await expect(route(page, '/login')).toBeVisible();
    await expect(page.locator('[data-route="/create_topic"]')).toHaveCount(0);

    // Opened by name past the forum's check, the page hands over to the sign-in page too.
    await page.goBack();
    // The sign-in page from the first half has to be gone here. Otherwise the check for it after
    // the next step could be met by the old page.
    await expect(page.locator('[data-route="/login"]')).toHaveCount(0);
    // The page that ends up showing is /login, not the route asked for, so this goes through the
    // helper that does not expect the named route on top.
    await openRouteAnyTop(page, '/create_topic', { catid: 0 });
    await expect(route(page, '/login')).toBeVisible();
    await expect(page.locator('[data-route="/create_topic"]')).toHaveCount(0);
  });
});

/** Opens a route by name when the page that shows may be another one. */
async function openRouteAnyTop(page: Page, name: string, args: Record<string, unknown>): Promise<void> {
  // evaluate passes a single serialisable value into the page, so name and arguments travel as one
  // pair and are unpacked there. The callback returns the hook's promise, which makes evaluate
  // wait for it. The hook must already exist on window, so the app has to be open first.
  await page.evaluate(
    async ([routeName, routeArgs]) => window.__tallowickTest!.openRoute!(routeName as string, routeArgs as Record<string, unknown>),
    [name, args] as const,
  );
}

test.describe('forum deck', () => {
  test.use({ locale: 'zh-CN' });

  test('the deck code of the sample topic opens as a deck, and copies as it was given', async ({ page, context }) => {
    // The read permission is for this test's own readText call at the end; without it the browser
    // may refuse or prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const code = sampleDeckCode();
    await openApp(page, 'zh');
    await openRoute(page, '/forum_deck', { code });
    const deck = route(page, '/forum_deck');
    await expect(deck.getByTestId('deck-name')).toBeVisible();
    await expect(deck.getByTestId('deck-grid').locator('> *').first()).toBeVisible();
    await expect(deck.getByTestId('rarity-pill')).toHaveCount(4);
    await expect(deck.getByTestId('deck-code')).toHaveText(code);
    await deck.getByTestId('copy-code').tap();
    await expect(loadingOverlay(page, 'success')).toContainText('复制成功');
    // toHaveText above normalises whitespace, while toBe compares the clipboard text character by
    // character. This read does not retry, so it has to come after the success message.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  });

  test('a code the server cannot read shows its message and goes back', async ({ page }) => {
    await openApp(page, 'zh');
    // The page leaves as soon as the refusal arrives, which can be before it was ever seen.
    await openRoute(page, '/forum_deck', { code: 'AAECAf0EBu0F7AeVrQT5' }, { shown: false });
    await expect(loadingOverlay(page, 'error')).toContainText('无法识别的卡组代码');
    await expect(page.locator('[data-route="/forum_deck"]')).toHaveCount(0);
  });
});

test.describe('compose and deck screens', () => {
  // The callback runs once per look, and every file name below carries locale and colour scheme,
  // so one look's pictures do not overwrite another's. The pictures are only saved, not compared
  // with a stored image; the expectations between them are what can fail.
  eachLook((locale, colorScheme) => {
    test('composer and deck', async ({ page }) => {
      const language = locale === 'zh-CN' ? 'zh' : 'en';
      await own.use(page);
      await openApp(page, language);
      await register(page);
      const composer = await openComposer(page);
      const hint = language === 'zh' ? '请输入帖子标题' : 'Please enter the post title.';
      await expect(composer.getByTestId('create-topic-title')).toHaveAttribute('placeholder', hint);
      // Keeps the sign-up flash out of the picture. This first shot is taken while the fields are
      // empty, so it shows the placeholders.
      await expect(loadingOverlay(page)).toHaveCount(0);
      await page.screenshot({ path: `e2e/.artifacts/screens/create-topic-${locale}-${colorScheme}.png` });
      await composer.getByTestId('create-topic-title').fill('A title that runs on for quite a while to see how it ends');
      await composer.getByTestId('create-topic-content').fill('Some content');
      await page.screenshot({ path: `e2e/.artifacts/screens/create-topic-filled-${locale}-${colorScheme}.png` });
      // The label depends on the language, and the anchors keep longer labels that merely contain
      // one of the two words from matching.
      await composer.getByLabel(/^(返回|Back)$/).tap();

      await openRoute(page, '/forum_deck', { code: sampleDeckCode() });
      const deck = route(page, '/forum_deck');
      await expect(deck.getByTestId('deck-name')).toBeVisible();
      await expect(deck.getByTestId('copy-code')).toHaveText(language === 'zh' ? '复制神秘代码' : 'Copy');
      await expect(loadingOverlay(page)).toHaveCount(0);
      await page.screenshot({ path: `e2e/.artifacts/screens/forum-deck-${locale}-${colorScheme}.png` });
      // Scrolls the page's own container, not the window, so the second picture shows the lower
      // end of the deck.
      await deck.getByTestId('forum-deck').evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await page.screenshot({ path: `e2e/.artifacts/screens/forum-deck-end-${locale}-${colorScheme}.png` });
    });
  });
});
