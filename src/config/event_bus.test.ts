/*
 * Checks when, in what order and to whom the bus delivers, on a new EventBus per test, and then
 * the lifetime of a controller's subscription on the shared eventBus. Delivery waits in a
 * microtask, so the tests fire first, await tick() and then look at what was heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EventBus } from './event_bus';
import { LoginEvent, RemoveFavEvent, UpdateForumEvent } from './events';

/**
 * A timer callback runs after the microtasks already queued, so events fired before this call have
 * been delivered once it resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('event bus', () => {
  it('delivers after the firing code has returned, in firing order', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on((event) => heard.push(event.constructor.name));
    bus.fire(new LoginEvent());
    bus.fire(new RemoveFavEvent(3));
    // Runs in the same synchronous stretch as the two fires, so it must land ahead of both events.
    heard.push('fired');
    await tick();
    expect(heard).toEqual(['fired', 'LoginEvent', 'RemoveFavEvent']);
  });

  it('does not deliver to a listener that subscribed after the event was fired', async () => {
    const bus = new EventBus();
    const late: object[] = [];
    bus.fire(new UpdateForumEvent());
    bus.on((event) => late.push(event));
    await tick();
    expect(late).toEqual([]);
  });

  it('stops delivering once a subscription is cancelled, even for an event already fired', async () => {
    const bus = new EventBus();
    const heard: object[] = [];
    const subscription = bus.on((event) => heard.push(event));
    bus.fire(new LoginEvent());
    // The event's list of receivers was taken at fire() and still holds this listener; the check
    // at delivery time is what drops it.
    subscription.cancel();
    await tick();
    expect(heard).toEqual([]);
  });

  it('tells events apart by class and carries the identifier', async () => {
    const bus = new EventBus();
    const removed: number[] = [];
    bus.on((event) => {
      if (event instanceof RemoveFavEvent) removed.push(event.id);
    });
    bus.fire(new LoginEvent());
    bus.fire(new RemoveFavEvent(42));
    await tick();
    expect(removed).toEqual([42]);
  });

  it('still delivers to the other listeners when one of them throws, and reports the error', async () => {
    const reported: unknown[] = [];
    // The bus looks up reportError at the moment a listener fails, so the stub catches the error,
    // which would otherwise surface as uncaught.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const bus = new EventBus();
    const heard: string[] = [];
    const broken = new Error('listener broke');
    bus.on(() => {
      throw broken;
    });
    bus.on((event) => heard.push(event.constructor.name));
    bus.fire(new LoginEvent());
    bus.fire(new UpdateForumEvent());
    await tick();
    expect(heard).toEqual(['LoginEvent', 'UpdateForumEvent']);
    // Two events each meet the broken listener once, hence two reports of the same error.
    expect(reported).toEqual([broken, broken]);
  });

  it('does nothing when nobody listens', () => {
    expect(() => new EventBus().fire(new LoginEvent())).not.toThrow();
  });
});

describe('a controller listening for its lifetime', () => {
  it('hears events while open and nothing once its page is closed, even an event fired before', async () => {
    const { Controller, registry } = await import('@/framework');
    const { eventBus, listenWhileOpen } = await import('./event_bus');
    class Listening extends Controller<{ heard: string[] }> {
      readonly state = { heard: [] as string[] };
      override onInit(): void {
        listenWhileOpen(this, (event) => this.state.heard.push(event.constructor.name));
      }
    }
    const owner = { id: 9100, args: {} };
    const page = registry.put(Listening, { owner, create: () => new Listening() });
    await tick();
    eventBus.fire(new LoginEvent());
    await tick();
    // Fired while the subscription still stands, but the page closes before the microtask runs.
    // Closing cancels the subscription, so LoginEvent remains the sole event heard.
    eventBus.fire(new UpdateForumEvent());
    registry.closeOwnedBy(owner.id);
    await tick();
    expect(page.state.heard).toEqual(['LoginEvent']);
  });
});
