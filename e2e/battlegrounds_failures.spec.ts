import type { CDPSession, Locator, Page, Route } from '@playwright/test';

import { expect, loadingOverlay, openApp, openRoute, route, test } from './fixtures';

test.use({ locale: 'zh-CN' });

const refusal = (msg: string) => ({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg }) });
const pathIs = (path: string) => (url: URL) => url.pathname === `/${path}`;

/** A finger on the screen, moved through the browser's own touch input. */
async function pullDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: from.x, y }] });
  await touch('touchStart', from.y);
  for (let y = from.y + 20; y <= from.y + distance; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
}

/**
 * Every text the list's pull-down indicator shows from now on: its end state stays only half a
 * second, too short to be sure to catch it by looking.
 */
async function watchIndicator(list: Locator): Promise<() => Promise<string[]>> {
  await list.evaluate((element) => {
    const seen: string[] = [];
    (element as HTMLElement & { pullTexts?: string[] }).pullTexts = seen;
    const note = () => {
      const text = element.querySelector('.adm-pull-to-refresh-head')?.textContent ?? '';
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(note).observe(element, { subtree: true, childList: true, characterData: true });
  });
  return () => list.evaluate((element) => [...((element as HTMLElement & { pullTexts?: string[] }).pullTexts ?? [])]);
}

const pagedLists = [
  { name: 'the hub heroes', route: '/battlegrounds', path: 'api/battlegrounds/lists', list: 'hero-list', row: 'hero-row' },
  { name: 'the trinkets', route: '/trinket', path: 'api/trinket/lists', list: 'trinket-list', row: 'trinket-row' },
] as const;

test.describe('Battlegrounds paged lists after a failed first load', () => {
  for (const list of pagedLists) {
    test(`${list.name}: a pull-down anywhere in the empty list asks again, and a failed one ends as failed`, async ({ page }) => {
      let refuseWith: string | null = '服务器忙';
      let asked = 0;
      await page.route(pathIs(list.path), async (intercepted) => {
        if (intercepted.request().method() === 'OPTIONS') return intercepted.continue();
        asked += 1;
        const message = refuseWith;
        refuseWith = null;
        return message ? intercepted.fulfill(refusal(message)) : intercepted.continue();
      });
      await openApp(page, 'zh');
      // The device login's sign-in reloads the hub: it has to be over before the hub opens.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userInfo'))).toContain('"is_tourist":1');
      await openRoute(page, list.route);
      const shown = route(page, list.route);
      await expect(loadingOverlay(page, 'error')).toHaveText('服务器忙');
      const box = shown.getByTestId(list.list);
      await expect(box).toBeVisible();
      await expect(shown.getByTestId(list.row)).toHaveCount(0);
      // The search row stays above the empty list.
      await expect(shown.getByTestId('search-field')).toBeVisible();

      // The pull starts low in the list's box, far below where a first row would stand.
      const area = (await box.boundingBox())!;
      expect(area.height).toBeGreaterThan(300);
      await pullDown(page, { x: area.x + area.width / 2, y: area.y + area.height / 2 }, 240);
      await expect(shown.getByTestId(list.row).first()).toBeVisible();
      expect(asked).toBe(2);
      const rows = await shown.getByTestId(list.row).count();

      // The indicator has closed again: a new pull can start.
      await expect(box.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
      const indicator = await watchIndicator(box);
      refuseWith = '服务器还忙';
      await pullDown(page, { x: area.x + area.width / 2, y: area.y + 40 }, 240);
      await expect(loadingOverlay(page, 'error')).toHaveText('服务器还忙');
      await expect.poll(async () => (await indicator()).join(' ')).toContain('失败');
      expect((await indicator()).join(' ')).not.toContain('加载成功');
      await expect(shown.getByTestId(list.row)).toHaveCount(rows);
      expect(asked).toBe(3);
    });
  }
});

const detailPages = [
  { route: '/heroes_detail', args: { id: 101 }, paths: ['api/battlegrounds/show'] },
  { route: '/battlegrounds_compositions', args: { id: 201 }, paths: ['api/compositions/show', 'api/compositions/popularity', 'api/compositions/winrate'] },
  { route: '/minionDetail', args: { id: 3001 }, paths: ['api/minion/show'] },
  { route: '/battlegrounds_stats', args: undefined, paths: ['api/battlegrounds/stats'] },
  { route: '/minion', args: undefined, paths: ['api/minion/lists'] },
  { route: '/battlegrounds_minion', args: { id: 201 }, paths: ['api/compositions/minion'] },
  { route: '/trinket', args: undefined, paths: ['api/trinket/lists'] },
] as const;

test.describe('Battlegrounds pages left before their first answer', () => {
  for (const shown of detailPages) {
    test(`${shown.route}: the late answer still takes the loading overlay away`, async ({ page }) => {
      const held: Route[] = [];
      for (const path of shown.paths) {
        await page.route(pathIs(path), (intercepted) => {
          if (intercepted.request().method() === 'OPTIONS') return intercepted.continue();
          held.push(intercepted);
          return undefined;
        });
      }
      await openApp(page, 'zh');
      // The home page's own answers take the overlay away too: they must all be in first.
      await page.waitForLoadState('networkidle');
      await openRoute(page, shown.route, shown.args);
      await expect(loadingOverlay(page, 'loading')).toBeVisible();
      await expect.poll(() => held.length).toBe(shown.paths.length);

      await page.goBack();
      await expect(page.locator(`[data-route="${shown.route}"]`)).toHaveCount(0);
      await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
      // Nothing has answered yet: the overlay is still up over the home page.
      await expect(loadingOverlay(page, 'loading')).toBeVisible();

      await Promise.all(held.map((intercepted) => intercepted.continue()));
      await expect(loadingOverlay(page)).toHaveCount(0);
    });
  }
});
