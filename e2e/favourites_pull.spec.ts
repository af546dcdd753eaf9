/*
 * Answers the favourites list in the server's place, refusing the first load, then pulls the empty
 * page down and checks how the pull ends. The second answer decides the outcome: one row, or a
 * failure and none.
 */
import { expect, openApp, openRoute, route, test, touchFinger } from './fixtures';

const refused = { code: 0, msg: '服务器繁忙' };
const onePage = {
  code: 1,
  msg: 'ok',
  data: { total: 1, data: [{ id: 1, type: 0, target_id: 1, title: '快攻法', class_name: 'MAGE', cost: 1000, user_id: 1, create_time: '', update_time: '' }] },
};

test.describe('favourites whose first load failed', () => {
  for (const [name, pullAnswer, ending, notShown, rows] of [
    ['a pull-down anywhere asks again and shows what it brings', onePage, '没有更多', '失败', 1],
    ['a pull-down answered with a failure ends as failed', refused, '失败', '加载成功', 0],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page, 'zh');
      await page.getByTestId('tab-mine').tap();
      await expect(page.getByTestId('tab-page-2').getByTestId('mine-subline')).toBeVisible();
      let answers = 0;
      // Has to be in place before the page opens. The counter is compared before it is raised, so
      // the first request gets the refusal and later ones get pullAnswer.
      await page.route(/\/api\/favorite\/lists/, (request) => request.fulfill({ json: answers++ === 0 ? refused : pullAnswer }));

      await openRoute(page, '/myFav');
      const favs = route(page, '/myFav');
      await expect(page.getByText('服务器繁忙')).toBeVisible();
      await expect(favs.getByText('暂无数据')).toBeVisible();

      // The pull starts on the placeholder itself.
      const box = (await favs.getByText('暂无数据').boundingBox())!;
      const hand = await touchFinger(page);
      // Fifteen steps over 300 pixels move the finger 20 at a time.
      await hand.swipe({ x: 187, y: box.y }, { x: 187, y: box.y + 300 }, 15);

      const head = favs.locator('.adm-pull-to-refresh-head');
      await expect(head.getByText(ending)).toBeVisible();
      await expect(head.getByText(notShown)).toHaveCount(0);
      // The failed first load and a single request from the pull.
      expect(answers).toBe(2);
      await expect(favs.getByTestId('fav-row')).toHaveCount(rows);
    });
  }
});
