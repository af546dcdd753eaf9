/*
 * Pulls the home page down with a simulated finger while its summary never arrives, and checks
 * that the rank answer alone decides how the pull ends. The two cases differ only in that answer:
 * null lets the request reach the server, an object replaces the reply with a failure.
 */
import { expect, test, touchFinger } from './fixtures';

test.use({ locale: 'zh-CN' });

test.describe('home pull-to-refresh', () => {
  for (const [name, rankReply, ending, notShown] of [
    ['a good rank answer ends the pull as succeeded', null, '加载成功', '失败'],
    ['a failed rank answer ends the pull as failed', { code: 0, msg: '连接服务器失败' }, '失败', '加载成功'],
  ] as const) {
    test(`works before the first summary answer has come: ${name}`, async ({ page }) => {
      // The summary answers stall, as on a slow server: the pull works all the same.
      await page.route((url) => url.pathname === '/api/home/summary', () => undefined);
      // Only the pull's own rank answer is the staged one.
      let pulled = false;
      // The flag is read at each request, so the rank request at start-up still goes to the server
      // and only those after the pull begins get the staged reply.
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

      const hand = await touchFinger(page);
      pulled = true;
      // The finger moves 300 px down and stays on the screen, so the state before the lift can be
      // checked.
      await hand.drag({ x: 187, y: 200 }, { x: 187, y: 500 }, 15);
      await expect(indicator).toHaveAttribute('data-pull-status', 'canRelease');
      await expect(indicator.getByText('释放以开始')).toBeVisible();
      await hand.lift();

      await expect(indicator.getByText(ending)).toBeVisible();
      await expect(indicator.getByText(notShown)).toHaveCount(0);
      await expect(indicator).toHaveAttribute('data-pull-status', 'pulling');
    });
  }
});
