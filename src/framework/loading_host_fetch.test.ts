/*
 * Checks that a failed fetch of the loading host's code is not remembered: the mocked module
 * throws on its first import, and a later showLoading must import it again and reach the spinner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type * as OverlaysModule from './overlays';

afterEach(() => {
  vi.doUnmock('./loading_host');
  vi.resetModules();
});

/** The overlays, with a host module that a network failing its first fetch would hand over. */
async function overlaysOnFlakyNetwork() {
  const host = { failuresLeft: 1, shown: 0 };
  // Makes the import below evaluate the overlays anew, so no host fetched in an earlier case is
  // reused.
  vi.resetModules();
  vi.doMock('./loading_host', () => {
    if (host.failuresLeft > 0) {
      host.failuresLeft -= 1;
      throw new Error('the chunk could not be fetched');
    }
    return { mountLoadingHost: () => undefined, showSpinner: () => (host.shown += 1), dismissSpinner: () => undefined };
  });
  return { host, overlays: await import('./overlays') };
}

describe("the loading overlay's code", () => {
  it.each<[string, (overlays: typeof OverlaysModule) => unknown]>([
    ['fetched ahead', (overlays) => overlays.prefetchLoadingHost()],
    ['fetched for a spinner', (overlays) => overlays.showLoading()],
  ])('is fetched again after a failed fetch %s, and the spinner then shows', async (_name, firstUse) => {
    const { host, overlays } = await overlaysOnFlakyNetwork();
    await firstUse(overlays);
    // Waits until the failing import has run, so that the next showLoading comes after it.
    await vi.waitFor(() => expect(host.failuresLeft).toBe(0));
    overlays.showLoading();
    await vi.waitFor(() => expect(host.shown).toBe(1));
  });
});
