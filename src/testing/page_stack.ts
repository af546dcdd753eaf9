// Test support for controllers of pages: a navigation stack to open them on, and their registration
// as a page makes it.
import { afterEach, beforeEach } from 'vitest';

import { navigation, registry, type Controller, type RouteDefinition } from '@/framework';

/** Each test starts on "/first" of a stack that also knows `routes`; stack and controllers go after it. */
export function withPageStack(routes: readonly string[]): void {
  const known: RouteDefinition[] = ['/first', ...routes].map((name) => ({ name, title: name, page: () => null }));
  beforeEach(() => {
    navigation.configure(known);
    void navigation.toNamed('/first');
  });
  afterEach(() => {
    registry.reset();
    navigation.reset();
  });
}

let nextOwner = 1;

/** Registers a controller as its page does; it starts once the caller yields. */
export function putController<C extends Controller>(page: new () => C, args: Record<string, unknown> = {}): { controller: C; close: () => void } {
  const owner = { id: nextOwner++, args };
  const controller = registry.put(page, { owner, create: () => new page() });
  return { controller, close: () => registry.closeOwnedBy(owner.id) };
}

/** As `putController`, and started. */
export async function openController<C extends Controller>(page: new () => C, args: Record<string, unknown> = {}): Promise<{ controller: C; close: () => void }> {
  const opened = putController(page, args);
  await Promise.resolve();
  return opened;
}
