/*
 * Tests the tooltips of the line charts with real touch input instead of mouse moves. The values
 * come from the server's answer, the dots are measured in the drawn chart, and a touch at a dot
 * must bring up the text built from the value with the same index. That only works because the
 * dots are sorted from left to right and their number must equal the number of values. The
 * tooltip's place is checked along with its text, up to the edges of the screen.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

import { realText } from '../src/components/battlegrounds/number_text';
import { expect, openApp, openRoute, route, test } from './fixtures';

/**
 * Must equal the width of the viewport the tests run in, as it stands for the right edge in the
 * tooltip check.
 */
const screenWidth = 375;

/** A finger on the screen, through the browser's own touch input. */
async function finger(page: Page) {
  // Such a session exists only in Chromium-based browsers, so these tests cannot run in Firefox or
  // WebKit.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Without a position the list of points is empty, which is what the protocol requires for
  // `touchEnd`: no finger is left on the screen.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, radiusX: 8, radiusY: 8 }] : [] });
  return {
    tap: async (at: { x: number; y: number }) => {
      await send('touchStart', at);
      await send('touchEnd');
    },
    // Sends no `touchEnd`, so the finger is still down when this returns; `lift` ends the touch.
    drag: async (from: { x: number; y: number }, to: { x: number; y: number }, steps = 12) => {
      await send('touchStart', from);
      for (let step = 1; step <= steps; step += 1) {
        // The steps are even and the last one lands exactly on the target: from x 40 to x 160 in
        // 12 steps, the finger passes 50, 60 and so on up to 160.
        await send('touchMove', { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
      }
    },
    lift: () => send('touchEnd'),
  };
}

/** The centre of each dot of a drawn line, left to right. */
async function dots(chart: Locator, count: number): Promise<{ x: number; y: number }[]> {
  // Dots are told from the line and other paths by size: only shapes between 2 and 12 pixels both
  // ways count. A larger dot in the chart's style would need a wider limit here.
  const find = () =>
    chart.evaluate((element) =>
      [...element.querySelectorAll('svg path')]
        .map((path) => path.getBoundingClientRect())
        .filter((box) => box.width > 2 && box.width < 12 && box.height > 2 && box.height < 12)
        .map((box) => ({ x: box.left + box.width / 2, y: box.top + box.height / 2 }))
        .sort((a, b) => a.x - b.x),
    );
  // A dot for each value has to exist before their places are compared; an empty chart would also
  // seem to stand still.
  await expect.poll(async () => (await find()).length).toBe(count);
  // The line has finished drawing once its dots stand still.
  let last = '';
  // The left `last` is read before the assignment on the right replaces it, so each round compares
  // the previous reading with the new one. The first round compares with the empty text and
  // reports "moving"; two equal readings in a row end the wait.
  await expect.poll(async () => (last === (last = JSON.stringify(await find())) ? 'still' : 'moving')).toBe('still');
  return find();
}

/** The tooltip box of a chart while it is shown. */
const tooltipOf = (chart: Locator) => chart.locator('div[style*="z-index: 9999999"]').filter({ hasText: '回合' });

async function expectTooltip(chart: Locator, text: string, over: { x: number; y: number }): Promise<void> {
  const tip = tooltipOf(chart);
  await expect(tip).toBeVisible();
  await expect(tip).toHaveText(text);
  await expect(tip).toHaveCSS('opacity', '1');
  // The box glides to its place.
  await expect(async () => {
    // Measured anew on each try: `toPass` repeats the whole block until every check in it holds.
    const box = (await tip.boundingBox())!;
    // Above the point it names, clear of the finger, centred on it unless a screen edge holds it back, and whole on the screen.
    expect(box.y + box.height).toBeLessThanOrEqual(over.y - 15);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(screenWidth);
    // A box 100 wide over a point at x 190 starts at 140 and is centred. Over a point at x 20 it
    // would have to start at -30, so it is held back, and lying within 5 pixels of the edge is
    // accepted instead.
    expect(Math.abs(box.x + box.width / 2 - over.x) < 1.5 || box.x <= 5 || box.x + box.width >= screenWidth - 5).toBe(true);
  }).toPass();
}

/**
 * The index counts from 0 and the turns from 1, so index 4 gives 第5回合. The number goes through the
 * app's own formatter, so the expected text follows its rounding.
 */
const winrateText = (values: number[], index: number) => `第${index + 1}回合胜率${realText(values[index]!)}%`;

test.describe('turn line charts under a finger', () => {
  test('a tap on any point, on the label under it or just past an end names that turn; a drag follows the finger', async ({ page }) => {
    await openApp(page, 'zh');
    const shown = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/battlegrounds/show');
    await openRoute(page, '/heroes_detail', { id: 101 });
    const winrate = ((await (await shown).json()) as { data: { winrate: number[] } }).data.winrate;
    // With at least three values the first, middle and last turn differ: for three, the indexes
    // are 0, 1 and 2.
    expect(winrate.length).toBeGreaterThan(2);
    const detail = route(page, '/heroes_detail');
    const chart = detail.getByTestId('turn-chart-winrate-chart');
    // These are positions on the screen at this moment; scrolling afterwards would make them point
    // elsewhere.
    const points = await dots(chart, winrate.length);
    const hand = await finger(page);
    const last = winrate.length - 1;
    const middle = Math.floor(last / 2);

    for (const index of [0, middle, last]) {
      await hand.tap(points[index]!);
      await expectTooltip(chart, winrateText(winrate, index), points[index]!);
    }
    const plot = (await chart.boundingBox())!;
    // Half of each end dot lies past the plot; a finger a few pixels beyond still names the end turn.
    await hand.tap({ x: points[0]!.x - 6, y: points[0]!.y });
    await expectTooltip(chart, winrateText(winrate, 0), points[0]!);
    await hand.tap({ x: points[last]!.x + 6, y: points[last]!.y });
    await expectTooltip(chart, winrateText(winrate, last), points[last]!);
    // The turn labels under the plot name their turn too.
    await hand.tap({ x: points[middle]!.x, y: plot.y + plot.height - 20 });
    await expectTooltip(chart, winrateText(winrate, middle), points[middle]!);

    // A finger moving along the line names each turn it passes; the name stays once the finger lifts.
    await hand.drag(points[0]!, { x: points[middle]!.x, y: points[0]!.y + 10 });
    // The finger is still down and rests 10 pixels below the height of the first dot, not on the
    // middle one, so its horizontal position decides the turn.
    await expectTooltip(chart, winrateText(winrate, middle), points[middle]!);
    await hand.drag(points[middle]!, points[last]!);
    await expectTooltip(chart, winrateText(winrate, last), points[last]!);
    await hand.lift();
    await expectTooltip(chart, winrateText(winrate, last), points[last]!);
  });

  test("a composition's popularity line names its turns under a finger", async ({ page }) => {
    await openApp(page, 'en');
    const popular = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/compositions/popularity');
    await openRoute(page, '/battlegrounds_compositions', { id: 201 });
    const popularity = ((await (await popular).json()) as { data: { popularity: number }[] }).data.map((turn) => turn.popularity);
    const chart = route(page, '/battlegrounds_compositions').getByTestId('turn-chart-popularity-chart');
    // Scrolling comes before the dots are measured, as touches outside the visible area would not
    // reach the chart.
    await chart.scrollIntoViewIfNeeded();
    const points = await dots(chart, popularity.length);
    const hand = await finger(page);
    await hand.tap(points[1]!);
    // Chinese under either language.
    await expectTooltip(chart, `第2回合热度${realText(popularity[1]!)}%`, points[1]!);
  });

  test("a minion's plain and golden lines name the same turn, though the golden one starts later", async ({ page }) => {
    await openApp(page, 'en');
    await openRoute(page, '/minionDetail', { id: 3001 });
    const chart = route(page, '/minionDetail').getByTestId('minion-chart-winrate-chart');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('svg path').first()).toBeAttached();
    const box = (await chart.boundingBox())!;
    const hand = await finger(page);
    // A spot 40% across need not be a dot; whichever turn it falls to is accepted by the pattern
    // below.
    await hand.tap({ x: box.x + box.width * 0.4, y: box.y + 40 });
    const tip = chart.locator('div[style*="z-index: 9999999"]').filter({ hasText: '回合' });
    await expect(tip).toBeVisible();
    // `\1` repeats the turn number caught first, so both lines must name the same turn: 第5 with 第5
    // passes, 第5 with 第6 fails.
    await expect(tip).toHaveText(/^Plain第(\d+)回合胜率[\d.]+%Golden第\1回合胜率[\d.]+%$/);
  });

  for (const language of ['zh', 'en'] as const) {
    for (const colorScheme of ['light', 'dark'] as const) {
      test(`the tooltips at both ends stay on the screen: ${language}, ${colorScheme}`, async ({ page }, testInfo) => {
        await page.emulateMedia({ colorScheme });
        await openApp(page, language);
        const shown = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/battlegrounds/show');
        await openRoute(page, '/heroes_detail', { id: 101 });
        const winrate = ((await (await shown).json()) as { data: { winrate: number[] } }).data.winrate;
        const chart = route(page, '/heroes_detail').getByTestId('turn-chart-winrate-chart');
        const points = await dots(chart, winrate.length);
        const hand = await finger(page);
        // The end dots lie nearest the edges of the screen, where a centred box would stick out.
        for (const [name, index] of [['first', 0], ['last', winrate.length - 1]] as const) {
          await hand.tap(points[index]!);
          await expectTooltip(chart, winrateText(winrate, index), points[index]!);
          await page.screenshot({ path: testInfo.outputPath(`turn-tooltip-${name}-${language}-${colorScheme}.png`) });
        }
      });
    }
  }
});
