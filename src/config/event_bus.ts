export interface Subscription {
  cancel(): void;
}

type Listener = (event: object) => void;

// A failing listener must not keep the event from the listeners after it; its error still
// surfaces as an uncaught error of its own.
function reportListenerError(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

/**
 * The process-wide broadcast bus. Delivery is asynchronous: listeners run after the firing code
 * has finished, in firing order, and only listeners subscribed when the event was fired get it.
 */
export class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: object): void {
    const receivers = [...this.listeners];
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const listener of receivers) {
        // A listener cancelled before delivery no longer hears the event.
        if (!this.listeners.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  on(listener: Listener): Subscription {
    // Wrapped so the same function can subscribe twice and be cancelled once.
    const entry: Listener = (event) => listener(event);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }
}

export const eventBus = new EventBus();

/** Whatever can say when it closes: a page's controller. */
export interface ClosingOwner {
  whenClosed(step: () => void): void;
}

/** Subscribes `listener` to the bus for as long as `owner` lives; it is cancelled when `owner` closes. */
export function listenWhileOpen(owner: ClosingOwner, listener: Listener): Subscription {
  const subscription = eventBus.on(listener);
  owner.whenClosed(() => subscription.cancel());
  return subscription;
}

/** The listener of views that subscribe without acting on any event. */
export const emptyAsyncCallback = async (): Promise<void> => {};
