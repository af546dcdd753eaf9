import type { Locator } from '@playwright/test';

import { expect, test } from './fixtures';

const viewports = [
  { width: 360, height: 780 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
];
const languages = [
  { lang: '{"key":"zh","code":"CN"}', name: 'zh_CN' },
  { lang: '{"key":"en","code":"US"}', name: 'en_US' },
];

/** What is wrong with the class cells as drawn: cut names, names touching their rate, wrong shapes. */
function cellProblems(cells: Locator): Promise<string[]> {
  return cells.evaluateAll((elements) =>
    elements.flatMap((cell) => {
      const name = cell.querySelector<HTMLElement>('[data-testid="class-name"]');
      const rate = cell.querySelector<HTMLElement>('[data-testid="win-rate"]');
      if (!name || !rate || name.textContent === '') return ['a cell without a class name or rate'];
      const label = `"${name.textContent ?? ''}"`;
      const box = cell.getBoundingClientRect();
      // Where the text itself ends, not the box it stretches to fill.
      const range = document.createRange();
      range.selectNodeContents(name);
      const text = range.getBoundingClientRect();
      const ratio = box.width / box.height;
      const gap = rate.getBoundingClientRect().left - Math.min(text.right, name.getBoundingClientRect().right);
      return [
        ...(name.scrollWidth > name.clientWidth || text.top < box.top || text.bottom > box.bottom ? [`${label} is cut`] : []),
        ...(gap < 3 ? [`${label} runs into its rate`] : []),
        ...(Math.abs(ratio - 4.35) > 0.02 ? [`the cell of ${label} is ${ratio.toFixed(2)} wide per high`] : []),
      ];
    }),
  );
}

for (const viewport of viewports) {
  for (const language of languages) {
    test(`class cells read in full, 4.35 wide per high, at ${viewport.width} px in ${language.name}`, async ({ page }, info) => {
      await page.setViewportSize(viewport);
      await page.addInitScript((lang) => window.localStorage.setItem('CapacitorStorage.lang', lang), language.lang);
      await page.goto('/');
      const cells = page.getByTestId('tab-page-0').getByTestId('class-cell');
      await expect(cells).toHaveCount(11);
      await page.evaluate(() => document.fonts.ready);
      // A cell caught in a start-up render reads as a problem, so this waits for the settled screen.
      await expect.poll(() => cellProblems(cells)).toEqual([]);
      await page.screenshot({ path: info.outputPath(`class-grid-${viewport.width}-${language.name}.png`) });
    });
  }
}
