import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken on one element, as the audit reports it. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
  /** For a contrast finding: the colours axe measured, as "#rrggbb". */
  readonly colours?: { readonly foreground: string; readonly background: string };
}

/** Loads the audit engine into the page once; the app never reloads, so it stays for the page's life. */
export async function injectAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
}

/**
 * Every critical or serious finding on what is on screen now. A contrast finding whose background is
 * not the one the browser paints under the text is left out: the engine's own stacking misses
 * boxes clipped by an ancestor (a header's mask reaching below the header's edge).
 */
export async function auditScreen(page: Page): Promise<Finding[]> {
  return page.evaluate(async () => {
    const engine = (window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }).axe;
    const hex = (colour: string): string | null => {
      const parts = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(colour);
      if (!parts || (parts[4] !== undefined && Number(parts[4]) < 1)) return null;
      return `#${parts.slice(1, 4).map((part) => Number(part).toString(16).padStart(2, '0')).join('')}`;
    };
    /** The first opaque colour painted under the middle of `element`, or null where a picture or a see-through layer lies first. */
    const paintedUnder = (element: Element | null): string | null => {
      if (!element) return null;
      const box = element.getBoundingClientRect();
      for (const layer of document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)) {
        const style = getComputedStyle(layer);
        if (style.backgroundImage !== 'none' || Number(style.opacity) < 1) return null;
        if (style.backgroundColor === 'rgba(0, 0, 0, 0)') continue;
        return hex(style.backgroundColor);
      }
      return null;
    };
    const results = await engine.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .flatMap((violation) =>
        violation.nodes.flatMap((node) => {
          const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
          const target = node.target.join(' ');
          if (data?.bgColor) {
            const painted = paintedUnder(document.querySelector(target));
            if (painted !== null && painted !== data.bgColor) return [];
          }
          return [
            {
              rule: violation.id,
              impact: violation.impact ?? '',
              target,
              summary: node.failureSummary?.split('\n').slice(0, 2).join(' ') ?? '',
              ...(data?.fgColor && data.bgColor ? { colours: { foreground: data.fgColor, background: data.bgColor } } : {}),
            },
          ];
        }),
      );
  });
}
