// Test support: what a listener finds when an event reaches it, for events that announce the
// outcome of a request.
import { expect, vi } from 'vitest';

import { eventBus } from '@/config/event_bus';

import type { TestProxy } from './test_proxy';
import { stateTimeout } from './waits';

type EventClass = abstract new (...args: never[]) => object;

/**
 * Runs `act`, whose request to `path` decides an event of `kind`, and gives what `read` found at
 * each delivery of that event. The request's answer is held at the proxy, before the devserver
 * sees the request, until the request has arrived and every reading taken so far has finished:
 * an event fired before its answer was had is read while the server still holds the old state.
 */
export async function readAtDelivery<T>(
  proxy: TestProxy,
  path: string,
  kind: EventClass,
  read: (event: object) => Promise<T>,
  act: () => Promise<unknown>,
): Promise<T[]> {
  const readings: Promise<T>[] = [];
  const subscription = eventBus.on((event) => {
    if (event instanceof kind) readings.push(read(event));
  });
  try {
    const sent = proxy.seen(path).length;
    const release = proxy.holdNext(path);
    const acting = act();
    await vi.waitFor(() => expect(proxy.seen(path).length).toBeGreaterThan(sent), stateTimeout);
    await Promise.all(readings);
    release();
    await acting;
    await vi.waitFor(() => expect(readings.length).toBeGreaterThan(0), stateTimeout);
    return await Promise.all(readings);
  } finally {
    subscription.cancel();
  }
}
