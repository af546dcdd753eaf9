// Test support: what the app asks of its API client, recorded at the moment it asks, so a test can
// tell that a request was not made without waiting to see whether one arrives.
import { vi } from 'vitest';

import { eventBus } from '@/config/event_bus';
import { NetApi } from '@/network/api_service';

export interface ApiCalls {
  /** "GET api/member/profile", "POST api/login/login", in the order they were made. */
  readonly made: () => string[];
  readonly stop: () => void;
}

/** Records every get and post of the current client; it still sends them. */
export function recordApiCalls(): ApiCalls {
  const spy = vi.spyOn(NetApi.getInstance(), '_sendRequest');
  return {
    made: () => spy.mock.calls.map(([path, method]) => `${method} ${path}`),
    stop: () => spy.mockRestore(),
  };
}

/**
 * Resolves once the bus has delivered an event of `kind` to this listener, and so to every listener
 * that subscribed before the call: what they do at once on that event has been done.
 */
export function delivered(kind: abstract new () => object): Promise<void> {
  return new Promise((resolve) => {
    const subscription = eventBus.on((event) => {
      if (!(event instanceof kind)) return;
      subscription.cancel();
      resolve();
    });
  });
}

/** Fires `event` and waits for it as `delivered` does. */
export async function fireAndDeliver(event: object): Promise<void> {
  const heard = delivered(event.constructor as new () => object);
  eventBus.fire(event);
  await heard;
}
