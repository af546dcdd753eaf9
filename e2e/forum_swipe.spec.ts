/*
 * Changes tabs by touch, first on the forum home with its five tabs and then in a section's list
 * with four, and checks that a swipe beyond the first or last tab changes nothing. The steps form
 * one long path: each swipe starts from the tab the previous one reached, so inserting or removing
 * one shifts every index after it. The helpers take a container locator, which lets the same
 * checks serve both screens.
 */
import type { Locator, Page } from '@playwright/test';

import { eachLook, expect, openApp, route, test, touchFinger } from './fixtures';

/** Swipes sideways across the middle of `views`: 'left' moves to the next tab, 'right' to the previous one. */
async function swipe(page: Page, views: Locator, way: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the views must be on screen
  // before this is called.
  const box = (await views.boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger travels 70% of the width and stays clear of both edges. For a box at x 0 with a
  // width of 400, 'left' runs from 340 to 60 and 'right' from 60 to 340.
  const [from, to] = way === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  // The end lies 8 pixels lower than the start, so the swipe is slightly slanted yet still plainly
  // sideways.
  await (await touchFinger(page)).swipe({ x: from, y }, { x: to, y: y + 8 });
}

async function expectTab(tabs: Locator, index: number): Promise<void> {
  // Checked first so that two tabs marked as selected at once cannot pass. The container must hold
  // a single tab bar for this to work.
  await expect(tabs.locator('[role="tab"][aria-selected="true"]')).toHaveCount(1);
  await expect(tabs.getByTestId(`forum-tab-${index}`)).toHaveAttribute('aria-selected', 'true');
}

/** The selected label stands whole inside its bar, whichever way the bar was scrolled. */
async function expectSelectedLabelShown(tabs: Locator): Promise<void> {
  // The bar is measured once because only the labels move within it. The label is measured again
  // on each try, and toPass repeats the block until the scrolling has brought it inside.
  const bar = (await tabs.getByRole('tablist').boundingBox())!;
  await expect(async () => {
    const label = (await tabs.locator('[role="tab"][aria-selected="true"]').boundingBox())!;
    expect(label.x).toBeGreaterThanOrEqual(bar.x - 0.5);
    // Half a pixel is allowed for fractional layout. With a bar from 0 to 360, a label ending at
    // 360.4 passes and one ending at 361 does not.
    expect(label.x + label.width).toBeLessThanOrEqual(bar.x + bar.width + 0.5);
  }).toPass();
}

test.describe('swiping the forum views', () => {
  eachLook((locale, colorScheme) => {
    test('the forum home and a section list change their tab under a swipe, and stop at either end', async ({ page }, testInfo) => {
      await openApp(page, locale === 'zh-CN' ? 'zh' : 'en');
      await page.getByTestId('tab-forum').tap();
      const forum = page.getByTestId('tab-page-1');
      await expect(forum.getByTestId('forum-list-0').getByTestId('topic-row').first()).toBeVisible();
      const views = forum.getByTestId('tab-views');

      // Latest → popular → featured → replies → sections, then no further.
      for (const index of [1, 2, 3]) {
        await swipe(page, views, 'left');
        await expectTab(forum, index);
        await expect(forum.getByTestId(`forum-list-${index}`)).toBeVisible();
        await expect(forum.getByTestId(`forum-list-${index - 1}`)).toBeHidden();
      }
      // The step to the last tab stands outside the loop because that tab shows section rows and
      // has no forum list to look for.
      await swipe(page, views, 'left');
      await expectTab(forum, 4);
      await expect(forum.getByTestId('section-row')).toHaveCount(3);
      await expectSelectedLabelShown(forum);
      await page.screenshot({ path: testInfo.outputPath(`forum-swiped-${locale}-${colorScheme}.png`) });
      await swipe(page, views, 'left');
      await expectTab(forum, 4);
      // Landing on 3 also confirms the check before it: had the extra swipe moved on or wrapped
      // round to the first tab, one step back would end elsewhere.
      await swipe(page, views, 'right');
      await expectTab(forum, 3);
      await expect(forum.getByTestId('forum-list-3')).toBeVisible();

      // A mostly upright move scrolls the list and keeps the tab.
      const box = (await views.boundingBox())!;
      // The finger moves 100 pixels left and 60% of the height up; with a height of 500 that is
      // 300 up. Taken as a sideways swipe it would lead to tab 4, so staying on 3 shows that the
      // upright part decides. The views must be wider than 250 pixels for the start to lie inside.
      await (await touchFinger(page)).swipe({ x: box.x + 250, y: box.y + box.height * 0.8 }, { x: box.x + 150, y: box.y + box.height * 0.2 });
      await expectTab(forum, 3);

      for (const index of [2, 1, 0]) {
        await swipe(page, views, 'right');
        await expectTab(forum, index);
      }
      await expectSelectedLabelShown(forum);
      await swipe(page, views, 'right');
      await expectTab(forum, 0);
      await expect(forum.getByTestId('forum-list-0')).toBeVisible();

      // A section's list: latest ↔ popular ↔ featured ↔ replies.
      await forum.getByTestId('forum-tab-4').tap();
      await forum.getByTestId('section-row').first().tap();
      const section = route(page, '/topic_lists');
      await expect(section.getByTestId('section-list-0').getByTestId('topic-row').first()).toBeVisible();
      // The forum home has tab views under the same test id, so this lookup is limited to the
      // section's route.
      const sectionViews = section.getByTestId('tab-views');
      // The section opens on its first tab, so the near end is tried before any other move.
      await swipe(page, sectionViews, 'right');
      await expectTab(section, 0);
      for (const index of [1, 2, 3]) {
        await swipe(page, sectionViews, 'left');
        await expectTab(section, index);
        await expect(section.getByTestId(`section-list-${index}`)).toBeVisible();
      }
      // Here 3 is the last tab, as a section's list has no sections tab of its own.
      await swipe(page, sectionViews, 'left');
      await expectTab(section, 3);
      await expectSelectedLabelShown(section);
      await page.screenshot({ path: testInfo.outputPath(`section-swiped-${locale}-${colorScheme}.png`) });
      await swipe(page, sectionViews, 'right');
      await expectTab(section, 2);
      await expect(section.getByTestId('section-list-2').getByTestId('topic-row').first()).toBeVisible();
    });
  });
});
