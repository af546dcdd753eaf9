import type { Locator, Page } from '@playwright/test';

import { eachLook, expect, openApp, openRoute, route, test, touchFinger, type ScreenPoint } from './fixtures';

/** Every chart tooltip box of the page that is shown now. */
const shownTips = (page: Locator) => page.locator('div[style*="z-index: 9999999"]:visible');

/** The centre of each dot of a drawn line, left to right, once the line stands still. */
async function lineDots(chart: Locator): Promise<ScreenPoint[]> {
  const find = () =>
    chart.evaluate((element) =>
      [...element.querySelectorAll('svg path')]
        .map((path) => path.getBoundingClientRect())
        .filter((box) => box.width > 2 && box.width < 12 && box.height > 2 && box.height < 12)
        .map((box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 }))
        .sort((a, b) => a.x - b.x),
    );
  await expect.poll(async () => (await find()).length).toBeGreaterThan(2);
  let last = '';
  await expect.poll(async () => (last === (last = JSON.stringify(await find())) ? 'still' : 'moving')).toBe('still');
  return find();
}

/** The middle of the tallest bar of a bar chart. */
async function tallestBar(chart: Locator): Promise<ScreenPoint & { top: number }> {
  await expect(chart.locator('svg path[fill]').first()).toBeAttached();
  let last = '';
  const find = () =>
    chart.evaluate((element) => {
      const bars = [...element.querySelectorAll('svg path[fill]')]
        .map((path) => path.getBoundingClientRect())
        .filter((box) => box.width > 1 && box.width < 40 && box.height > 4)
        .sort((a, b) => b.height - a.height);
      const bar = bars[0]!;
      return { x: bar.left + bar.width / 2, y: bar.top + bar.height / 2, top: bar.top };
    });
  // Bars grow in from the axis: measured once they stand still.
  await expect.poll(async () => (last === (last = JSON.stringify(await find())) ? 'still' : 'moving')).toBe('still');
  return find();
}

async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  await expect(async () => {
    const box = (await inner.boundingBox())!;
    const frame = (await outer.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frame.x - 0.5);
    expect(box.y).toBeGreaterThanOrEqual(frame.y - 0.5);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
    expect(box.y + box.height).toBeLessThanOrEqual(frame.y + frame.height + 0.5);
  }).toPass();
}

/** Where the box and the bar over the page overlap, the bar is what is drawn; below the bar, the box. */
async function expectUnderBar(page: Page, tip: Locator, bar: Locator): Promise<void> {
  const box = (await tip.boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  const x = box.x + box.width / 2;
  // The box lets touches through; hit-testable for the check, it tells which of the two is drawn on top.
  await tip.evaluate((element) => (element.style.pointerEvents = 'auto'));
  const drawn = (y: number) =>
    page.evaluate(([px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return hit?.closest('header') ? 'bar' : hit?.closest('div[style*="z-index: 9999999"]') ? 'tooltip' : 'other';
    }, [x, y]);
  if (box.y < barBox.y + barBox.height) expect(await drawn(Math.max(box.y, barBox.y) + 2)).toBe('bar');
  if (box.y + box.height > barBox.y + barBox.height) expect(await drawn(box.y + box.height - 4)).toBe('tooltip');
}

/** Scrolls the page until the top of `element` stands `y` pixels down the screen. */
async function scrollTo(scroller: Locator, element: Locator, y: number): Promise<void> {
  const top = (await element.boundingBox())!.y;
  await scroller.evaluate((node, by) => node.scrollBy(0, by), top - y);
  await expect.poll(async () => Math.round((await element.boundingBox())!.y)).toBe(Math.round(y));
}

async function openHero(page: Page, language: 'zh' | 'en') {
  await openApp(page, language);
  await openRoute(page, '/heroes_detail', { id: 101 });
  const detail = route(page, '/heroes_detail');
  const placement = detail.getByTestId('placement-chart-chart');
  const winrate = detail.getByTestId('turn-chart-winrate-chart');
  const levelup = detail.getByTestId('levelup-chart-chart');
  await expect(placement.locator('svg')).toBeVisible();
  return { detail, placement, winrate, levelup, scroller: detail.getByTestId('hero-page'), bar: detail.locator('header') };
}

test.describe('Battlegrounds chart tooltips under a finger', () => {
  test('one box at a time, each inside its chart, closed by a touch elsewhere or a finger leaving its chart', async ({ page }) => {
    const { detail, placement, winrate, levelup, scroller } = await openHero(page, 'zh');
    const hand = await touchFinger(page);

    const bar = await tallestBar(placement);
    await hand.tap(bar);
    await expect(shownTips(detail)).toHaveCount(1);
    await expect(shownTips(placement)).toHaveText(/^[\d.]+%$/);
    await expectInside(shownTips(placement), placement);

    // Another chart touched: its box replaces the first as the finger goes down.
    const dots = await lineDots(winrate);
    await hand.down(dots[2]!);
    await expect(shownTips(winrate)).toHaveText(/^第3回合胜率[\d.]+%$/);
    await expect(shownTips(detail)).toHaveCount(1);
    await hand.lift();
    await expect(shownTips(detail)).toHaveCount(1);

    // Touched 70 pixels down, where the chart's own placing would lift the three-line box past the chart's top.
    await levelup.scrollIntoViewIfNeeded();
    const tier = await tallestBar(levelup);
    const levelTop = (await levelup.boundingBox())!.y;
    expect(tier.top).toBeLessThan(levelTop + 60);
    await hand.down({ x: tier.x, y: levelTop + 70 });
    await expect(shownTips(levelup)).toContainText('回合结束');
    await expect(shownTips(detail)).toHaveCount(1);
    await hand.lift();
    await expectInside(shownTips(levelup), levelup);

    // A touch outside every chart closes it.
    await hand.tap({ x: 60, y: (await detail.getByText('酒馆升级时机').boundingBox())!.y + 8 });
    await expect(shownTips(detail)).toHaveCount(0);

    // At the page's top nothing scrolls: the finger slides off the line chart, and its box closes before it lifts.
    await scroller.evaluate((node) => node.scrollTo(0, 0));
    const turn = (await lineDots(winrate))[4]!;
    await hand.down(turn);
    await expect(shownTips(winrate)).toHaveCount(1);
    await hand.drag(turn, { x: turn.x + 20, y: turn.y + 260 }, 20);
    await expect(shownTips(detail)).toHaveCount(0);
    await hand.lift();
    await expect(shownTips(detail)).toHaveCount(0);

    // A finger that scrolls the page to its top and goes on over the chart it went down on opens no box there.
    for (const chart of [placement, winrate]) {
      await scroller.evaluate((node) => node.scrollTo(0, 40));
      await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(40);
      const start = chart === winrate ? (await lineDots(winrate))[4]! : await tallestBar(placement).then((bar) => ({ x: bar.x, y: bar.top + 10 }));
      await hand.down(start);
      await expect(shownTips(chart)).toHaveCount(1);
      await hand.drag(start, { x: start.x, y: start.y + 100 }, 25);
      await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(0);
      await hand.lift();
      await expect(shownTips(detail)).toHaveCount(0);
    }
  });

  eachLook((locale, colorScheme) => {
    test('a scroll closes the box, and none is drawn over the collapsed bar', async ({ page }, testInfo) => {
      const { detail, winrate, levelup, scroller, bar } = await openHero(page, locale === 'zh-CN' ? 'zh' : 'en');
      const hand = await touchFinger(page);
      const dots = await lineDots(winrate);
      await hand.tap(dots[3]!);
      await expect(shownTips(winrate)).toHaveCount(1);
      await page.mouse.move(187, 700);
      await page.mouse.wheel(0, 200);
      await expect(shownTips(detail)).toHaveCount(0);

      // The chart just under the collapsed bar: the box stands below its point, clear of the bar.
      const barBox = (await bar.boundingBox())!;
      const barBottom = barBox.y + barBox.height;
      await scrollTo(scroller, winrate, barBottom + 2);
      await expect(detail.getByTestId('collapsed-title')).toHaveCSS('opacity', '1');
      const under = await lineDots(winrate);
      await hand.tap(under[5]!);
      const tip = shownTips(winrate);
      await expect(tip).toHaveCount(1);
      await expect(async () => {
        const box = (await tip.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(barBottom);
        expect(box.y).toBeGreaterThan(under[5]!.y);
      }).toPass();
      await expectUnderBar(page, tip, bar);
      await page.screenshot({ path: testInfo.outputPath(`tooltip-under-bar-${locale}-${colorScheme}.png`) });

      // The point itself under the bar, touched through the labels below it: the box stands whole under the bar.
      await scrollTo(scroller, winrate, barBottom - 60);
      const hidden = await lineDots(winrate);
      const box = (await winrate.boundingBox())!;
      await hand.tap({ x: hidden[6]!.x, y: box.y + box.height - 15 });
      await expect(tip).toHaveCount(1);
      await expect(tip).toContainText('第7回合');
      await expect(async () => expect((await tip.boundingBox())!.y).toBeGreaterThanOrEqual(barBottom)).toPass();
      await page.screenshot({ path: testInfo.outputPath(`tooltip-hidden-point-${locale}-${colorScheme}.png`) });

      // A bar's box kept inside a chart that runs under the bar is drawn under the bar, never over it.
      await scrollTo(scroller, levelup, barBottom - 40);
      const levelBox = (await levelup.boundingBox())!;
      await hand.tap({ x: levelBox.x + levelBox.width - 12, y: barBottom + 30 });
      const tierTip = shownTips(levelup);
      await expect(tierTip).toHaveCount(1);
      await expect(async () => expect((await tierTip.boundingBox())!.y).toBeLessThan(barBottom - 10)).toPass();
      await expectUnderBar(page, tierTip, bar);
      await page.screenshot({ path: testInfo.outputPath(`tooltip-behind-bar-${locale}-${colorScheme}.png`) });
    });
  });
});
