// The phone every figure is measured on: a mid-range CPU and a slow 4G link, set through the
// browser's own emulation so that every request of the page and of its workers goes through them.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const cpuSlowdown = 4;

/** Slow 4G: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const slow4g = { latencyMs: 150, downloadBitsPerSecond: 1_600_000, uploadBitsPerSecond: 750_000 } as const;

/** The slow link as the protocol's `Network.emulateNetworkConditions` takes it. */
export const slowLinkConditions = {
  offline: false,
  latency: slow4g.latencyMs,
  downloadThroughput: slow4g.downloadBitsPerSecond / 8,
  uploadThroughput: slow4g.uploadBitsPerSecond / 8,
} as const;

/** Applies the CPU and network conditions to a page; done before it navigates, so its first request is slowed too. */
export async function throttle(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slowLinkConditions);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return cdp;
}

/** A new page of the context with the phone's conditions already in force. */
export async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  return { page, cdp };
}

/**
 * Milliseconds a reply of `bytes` takes on the slow link. For answers the harness makes up inside
 * the browser's request interception, which the emulated link never sees.
 */
export function linkDelayMs(bytes: number): number {
  return slow4g.latencyMs + (bytes * 8 * 1000) / slow4g.downloadBitsPerSecond;
}
