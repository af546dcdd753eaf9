/*
 * Reads the forum and the announcement page without changing anything: the tabs, a section's list
 * and the way back, then screenshots per language and colour scheme. The expected counts and
 * titles are those of the devserver's sample data, so a change to that data has to be matched
 * here. Each test loads the app from its root and uses no registered account.
 */
import type { Page } from '@playwright/test';

import { eachLook, expect, test } from './fixtures';

/**
 * Waits for the main page before tapping, since the tab bar is part of what has to load first.
 */
async function openForum(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  await page.getByTestId('tab-forum').tap();
}

test.describe('forum home', () => {
  test.use({ locale: 'zh-CN' });

  test('reads the forum by tab and by section', async ({ page }) => {
    await openForum(page);
    const forum = page.getByTestId('tab-page-1');
    const latest = forum.getByTestId('forum-list-0');
    // Pinned rows carry a test id of their own and are not part of the ten topics counted next.
    await expect(latest.getByTestId('top-row')).toHaveCount(2);
    await expect(latest.getByTestId('topic-row')).toHaveCount(10);
    await expect(latest.getByTestId('topic-title').first()).toHaveText('示例帖子 45');

    await forum.getByTestId('forum-tab-2').tap();
    const featured = forum.getByTestId('forum-list-2');
    await expect(featured.getByTestId('topic-row').first()).toBeVisible();
    await expect(featured.getByTestId('top-row')).toHaveCount(0);
    // toBeHidden accepts both a list that is kept but not shown and one that was removed, so this
    // does not depend on how the tabs are built.
    await expect(latest).toBeHidden();

    await forum.getByTestId('forum-tab-4').tap();
    await expect(forum.getByTestId('section-row')).toHaveCount(3);
    // nth counts from zero, so this is the second of the three sections, the one titled 卡组分享.
    await forum.getByTestId('section-row').nth(1).tap();
    const section = page.locator('[data-route="/topic_lists"]');
    await expect(section.getByTestId('section-title')).toHaveText('卡组分享');
    await expect(section.getByTestId('section-list-0').getByTestId('topic-row').first()).toBeVisible();
    const rows = section.getByTestId('section-list-0').getByTestId('topic-row');
    await expect(rows).toHaveCount(10);
    // allTextContents takes the rows as they are without waiting, so the count of ten has to be
    // reached first; with no rows the loop would check nothing. The section label must close each
    // row's text, which shows that the list is filtered by section.
    for (const text of await rows.allTextContents()) expect(text).toMatch(/#卡组分享$/);

    await section.getByLabel(/^(返回|Back)$/).tap();
    await expect(section).toHaveCount(0);
    // The forum must still stand on its sections tab after the return, not fall back to the latest
    // list.
    await expect(forum.getByTestId('section-row').first()).toBeVisible();
  });
});

test.describe('forum screens', () => {
  eachLook((locale, colorScheme) => {
    test('forum tab, sections and a section list', async ({ page }) => {
      await openForum(page);
      const forum = page.getByTestId('tab-page-1');
      // This counts over the whole forum tab, and toHaveCount includes hidden elements. Ten is
      // therefore right only while a single list has rows, which is why it comes before any tab
      // change.
      await expect(forum.getByTestId('topic-row')).toHaveCount(10);
      await expect(forum.getByTestId('forum-tab-0')).toHaveText(locale === 'zh-CN' ? '最新' : 'Latest');
      // A toast that is still fading would end up in the picture.
      await expect(page.locator('.adm-toast-mask')).toHaveCount(0);
      await page.screenshot({ path: `e2e/.artifacts/screens/forum-${locale}-${colorScheme}.png` });
      await forum.getByTestId('forum-tab-4').tap();
      await expect(forum.getByTestId('section-row')).toHaveCount(3);
      await page.screenshot({ path: `e2e/.artifacts/screens/forum-sections-${locale}-${colorScheme}.png` });
      await forum.getByTestId('section-row').first().tap();
      const section = page.locator('[data-route="/topic_lists"]');
      await expect(section.getByTestId('topic-row')).toHaveCount(10);
      await page.screenshot({ path: `e2e/.artifacts/screens/topic-lists-${locale}-${colorScheme}.png` });
    });
  });
});

test.describe('announcement', () => {
  // Four looks, two languages by two colour schemes. "as const" keeps the literal types, so that
  // colorScheme is accepted by test.use and not widened to string.
  for (const [locale, colorScheme] of [
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
    ['en-US', 'light'],
    ['en-US', 'dark'],
  ] as const) {
    // The group's name holds the look, which keeps the four tests apart although they share one
    // title. It also limits test.use to this one look.
    test.describe(`${locale} ${colorScheme}`, () => {
      test.use({ locale, colorScheme });

      test('opens from the home strip', async ({ page }) => {
      await page.goto('/');
      const strip = page.getByTestId('tab-page-0').getByTestId('notice-strip');
      await expect(strip).toBeVisible();
      await strip.tap();
      const notice = page.locator('[data-route="/notice"]');
      // The pattern matches anywhere in the title, so one check serves both languages.
      await expect(notice.getByTestId('notice-title')).toHaveText(/Tallowick/);
      await expect(notice.getByTestId('notice-content').locator('p').first()).toBeVisible();
      await page.screenshot({ path: `e2e/.artifacts/screens/notice-${locale}-${colorScheme}.png` });
      await notice.getByLabel(/^(返回|Back)$/).tap();
      await expect(notice).toHaveCount(0);
      });
    });
  }
});
