// What the benchmark installs in a page before it loads: layout shifts are collected, the resource
// timeline keeps every entry, and "watches" note the first frame in which what they wait for is on
// screen. All times are the page's own clock (milliseconds since navigation), as is resource timing.
//
// The code is sent as text: functions handed over by the script runner carry helpers of its own
// that do not exist in the page.
import type { Page } from 'playwright-core';

/** Something that must be on screen: inside the viewport, with a box, not hidden and not transparent. */
export type Shown =
  /** An element matching the selector; with `text`, one whose text is not blank. */
  | { readonly kind: 'element'; readonly selector: string; readonly text?: boolean }
  /** A picture matching the selector that has loaded and decoded. */
  | { readonly kind: 'picture'; readonly selector: string }
  /** An element matching the selector with a shape drawn inside it (a chart's bar, path or canvas). */
  | { readonly kind: 'filled'; readonly selector: string };

/** A watch is met in the first frame where every part of it is shown. */
export type Watch = readonly Shown[];

const probeSource = String.raw`
(() => {
  if (window !== window.top || window.__bench) return;
  performance.setResourceTimingBufferSize(100000);
  const bench = { shifts: [], tapAt: null, results: {}, waiting: {} };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.hadRecentInput) bench.shifts.push({ startTime: entry.startTime, value: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (error) {
    bench.shiftError = String(error);
  }
  const onScreen = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const holds = (part) => {
    for (const element of document.querySelectorAll(part.selector)) {
      if (part.kind === 'picture') {
        if (element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0 && onScreen(element)) return true;
      } else if (part.kind === 'filled') {
        if (!onScreen(element)) continue;
        // A drawn shape (a bar, a path, a canvas) has no elements of its own; the chart's empty frames do.
        for (const inner of element.querySelectorAll('*')) {
          if (inner.childElementCount > 0) continue;
          const box = inner.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) return true;
        }
      } else if (onScreen(element) && (!part.text || (element.textContent || '').trim() !== '')) {
        return true;
      }
    }
    return false;
  };
  // start: "navigation" counts from 0, "tap" from the next pointer-down on the page.
  bench.watch = (id, parts, start, timeoutMs) => {
    const armedAt = performance.now();
    bench.results[id] = undefined;
    bench.waiting[id] = new Promise((resolve) => {
      // What a frame's callbacks find in the page is painted at the end of that frame, so it counts
      // as shown at the start of the next one. Every watch met in one frame gets that same time: the
      // first to measure a page just drawn makes the browser lay it out, which must not count
      // against the watches checked after it.
      const frame = (frameTime) => {
        if (frameTime - armedAt > timeoutMs) {
          bench.results[id] = null;
          return resolve(null);
        }
        const from = start === 'tap' ? bench.tapAt : 0;
        if (from !== null && parts.every(holds)) {
          return requestAnimationFrame((shownAt) => {
            bench.results[id] = { at: shownAt, since: shownAt - from };
            resolve(bench.results[id]);
          });
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  };
  bench.armTap = () => {
    bench.tapAt = null;
    addEventListener('pointerdown', (event) => { bench.tapAt = event.timeStamp; }, { capture: true, once: true });
  };
  bench.result = (id) => bench.waiting[id] || Promise.resolve(null);
  bench.resources = (part) =>
    performance.getEntriesByType('resource')
      .filter((entry) => entry.name.includes(part))
      .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd, initiatorType: entry.initiatorType }));
})();
`;

/** The probe, and a watch that runs from navigation on, to give to `addInitScript`. */
export function probeScript(fromNavigation?: { id: string; watch: Watch; timeoutMs: number }): string {
  const watch = fromNavigation
    ? `window.__bench && window.__bench.watch(${JSON.stringify(fromNavigation.id)}, ${JSON.stringify(fromNavigation.watch)}, 'navigation', ${fromNavigation.timeoutMs});`
    : '';
  return `${probeSource}\n${watch}`;
}

export async function installProbe(page: Page, fromNavigation?: { id: string; watch: Watch; timeoutMs: number }): Promise<void> {
  await page.addInitScript({ content: probeScript(fromNavigation) });
}

export interface WatchResult {
  /** When it was met, on the page's clock. */
  readonly at: number;
  /** Milliseconds from its start (navigation or the tap) to that frame. */
  readonly since: number;
}

/** Starts a watch that counts from the next pointer-down. */
export async function watchFromTap(page: Page, watches: Readonly<Record<string, Watch>>, timeoutMs: number): Promise<void> {
  const calls = Object.entries(watches)
    .map(([id, watch]) => `window.__bench.watch(${JSON.stringify(id)}, ${JSON.stringify(watch)}, 'tap', ${timeoutMs});`)
    .join('\n');
  await page.evaluate(`window.__bench.armTap();\n${calls}`);
}

/** The watch's result once it is met; null when it was not within its time. */
export async function watchResult(page: Page, id: string): Promise<WatchResult | null> {
  return (await page.evaluate(`window.__bench.result(${JSON.stringify(id)})`)) as WatchResult | null;
}

export async function tapTime(page: Page): Promise<number | null> {
  return (await page.evaluate('window.__bench.tapAt')) as number | null;
}

export interface ResourceEntry {
  readonly name: string;
  readonly startTime: number;
  readonly responseEnd: number;
  readonly initiatorType: string;
}

/** Resource-timing entries whose address contains `part`; an entry appears once its reply has ended. */
export async function resources(page: Page, part: string): Promise<ResourceEntry[]> {
  return (await page.evaluate(`window.__bench.resources(${JSON.stringify(part)})`)) as ResourceEntry[];
}

export async function layoutShifts(page: Page): Promise<{ startTime: number; value: number }[]> {
  return (await page.evaluate('window.__bench.shifts')) as { startTime: number; value: number }[];
}
