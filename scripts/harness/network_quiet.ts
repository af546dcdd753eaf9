import type { Page } from 'playwright-core';

/**
 * Follows a page's requests from now on. `quiet` resolves once none has been in flight for
 * `quietMs`, or after `timeoutMs` in any case: a page that keeps asking must not stop the benchmark,
 * only start its next step on a busier page.
 */
export function followRequests(page: Page): { quiet(quietMs: number, timeoutMs: number): Promise<boolean> } {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta: number) => {
    inFlight = Math.max(0, inFlight + delta);
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    quiet: async (quietMs, timeoutMs) => {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (inFlight === 0 && Date.now() - lastChange >= quietMs) return true;
        await new Promise((resume) => setTimeout(resume, 50));
      }
      return false;
    },
  };
}
