/*
 * Pulls the home page down with an emulated finger while the summary request never gets an answer,
 * and checks that the rank answer alone decides how the pull ends. The network is staged first,
 * then the page is opened, pulled past the release point and let go, and the indicator is followed
 * to its end.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The expected indicator texts are Chinese, so the browser's locale has to be as well.
test.use({ locale: 'zh-CN' });

/** A finger on the screen, moved through the page's own input path. */
async function finger(page: Page): Promise<{ down: (y: number) => Promise<void>; moveTo: (y: number) => Promise<void>; up: () => Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = 0;
  // Each event lists the fingers still on the screen, so the lifting one carries an empty list.
  // The fixed x is about the middle of a screen 375 wide.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number | null): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x: 187, y }] });
  };
  return {
    down: async (y) => {
      at = y;
      await touch('touchStart', y);
    },
    moveTo: async (y) => {
      // The way is split into steps of 20, so going from 200 to 500 sends 15 moves: 220, 240 and
      // on to 500. It moves downwards only, and lands on y itself when the distance is a multiple
      // of 20.
      for (let step = at + 20; step <= y; step += 20) await touch('touchMove', step);
      at = y;
    },
    up: () => touch('touchEnd', null),
  };
}

test.describe('home pull-to-refresh', () => {
  // Each row holds the test's name, the staged rank reply, the text that must appear and the one
  // that must not. A null reply lets the server answer. The failing one still has HTTP status 200,
  // so the failure lies in the code of its body.
  for (const [name, rankReply, ending, notShown] of [
    ['a good rank answer ends the pull as succeeded', null, '加载成功', '失败'],
    ['a failed rank answer ends the pull as failed', { code: 0, msg: '连接服务器失败' }, '失败', '加载成功'],
  ] as const) {
    test(`works before the first summary answer has come: ${name}`, async ({ page }) => {
      // The summary answers stall, as on a slow server: the pull works all the same.
      await page.route((url) => url.pathname === '/api/home/summary', () => undefined);
      // Only the pull's own rank answer is the staged one.
      let pulled = false;
      await page.route(
        (url) => url.pathname === '/api/home/rank',
        (route) =>
          pulled && rankReply
            ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(rankReply) })
            : route.continue(),
      );
      await page.goto('/');
      const home = page.getByTestId('tab-page-0');
      await expect(home.getByTestId('home-banner')).toBeVisible();
      const indicator = home.locator('[data-pull-status]');

      const hand = await finger(page);
      // Set after the start-up and before the first touch, so the page loads with a normal ranking
      // and only later rank requests get the staged reply.
      pulled = true;
      await hand.down(200);
      await hand.moveTo(500);
      // The finger is lifted only once the indicator says it can be released; lifting it sooner
      // could cancel the pull.
      await expect(indicator).toHaveAttribute('data-pull-status', 'canRelease');
      await expect(indicator.getByText('释放以开始')).toBeVisible();
      await hand.up();

      await expect(indicator.getByText(ending)).toBeVisible();
      await expect(indicator.getByText(notShown)).toHaveCount(0);
      // After the result has been shown the status has to return to "pulling" and not stay on the
      // outcome.
      await expect(indicator).toHaveAttribute('data-pull-status', 'pulling');
    });
  }
});
