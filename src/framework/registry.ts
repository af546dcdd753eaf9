import type { Controller, ControllerClass, RouteArgs } from './controller';

/** What a controller is registered for: a route entry or a sheet on the navigation stack. */
export interface ControllerOwner {
  readonly id: number;
  readonly args: RouteArgs;
}

interface Registration {
  readonly controller: Controller;
  readonly ownerId: number;
}

export interface PutOptions<C extends Controller> {
  readonly tag?: string;
  readonly owner: ControllerOwner;
  readonly create: () => C;
}

/**
 * Live controllers by class and tag. Putting a class that already has a live controller keeps
 * that one and never makes the new one; a controller closes when its owner leaves the stack.
 */
class ControllerRegistry {
  private readonly byClass = new Map<ControllerClass<Controller>, Map<string | undefined, Registration>>();

  put<C extends Controller>(ctor: ControllerClass<C>, options: PutOptions<C>): C {
    const live = this.find(ctor, options.tag);
    if (live) return live;

    const controller = options.create();
    controller.args = options.owner.args;
    let tags = this.byClass.get(ctor);
    if (!tags) {
      tags = new Map();
      this.byClass.set(ctor, tags);
    }
    tags.set(options.tag, { controller, ownerId: options.owner.id });
    // Started after the render that made it, so onInit may show overlays and rebuild views.
    queueMicrotask(() => {
      if (!controller.closed) controller.onInit();
    });
    return controller;
  }

  find<C extends Controller>(ctor: ControllerClass<C>, tag?: string): C | undefined {
    const registration = this.byClass.get(ctor)?.get(tag);
    return registration && !registration.controller.closed ? (registration.controller as C) : undefined;
  }

  /** Closes every controller that the given stack entry registered. */
  closeOwnedBy(ownerId: number): void {
    for (const tags of this.byClass.values()) {
      for (const [tag, registration] of [...tags]) {
        if (registration.ownerId !== ownerId) continue;
        tags.delete(tag);
        registration.controller.markClosed();
        registration.controller.onClose();
      }
    }
  }

  /** Closes everything; for tests. */
  reset(): void {
    for (const tags of this.byClass.values()) {
      for (const registration of tags.values()) {
        registration.controller.markClosed();
        registration.controller.onClose();
      }
    }
    this.byClass.clear();
  }
}

export const registry = new ControllerRegistry();
