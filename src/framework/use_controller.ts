import { useContext, useSyncExternalStore } from 'react';

import type { Controller, ControllerClass } from './controller';
import { EntryContext } from './entry_context';
import { localeRevision, subscribeLocale } from './locale';
import { registry } from './registry';

export interface UseControllerOptions<C extends Controller> {
  /** Separate controllers of one class, e.g. one per open topic. */
  readonly tag?: string;
  /** Makes the controller when it takes constructor arguments. */
  readonly create?: () => C;
}

/**
 * Gives the view its controller: the live one of that class and tag, or a new one registered for
 * the route the view is in. The view rebuilds on `controller.update()` and on a language switch.
 */
export function useController<C extends Controller>(
  ctor: ControllerClass<C> & (new () => C),
  options?: UseControllerOptions<C>,
): C;
export function useController<C extends Controller>(
  ctor: ControllerClass<C>,
  options: UseControllerOptions<C> & { readonly create: () => C },
): C;
export function useController<C extends Controller>(ctor: ControllerClass<C>, options: UseControllerOptions<C> = {}): C {
  const owner = useContext(EntryContext);
  const controller = registry.put(ctor, {
    tag: options.tag,
    owner,
    create: options.create ?? (() => new (ctor as new () => C)()),
  });
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  useSyncExternalStore(subscribeLocale, localeRevision);
  return controller;
}

/** Rebuilds the calling view on a language switch; for views without a controller. */
export function useLocaleRevision(): number {
  return useSyncExternalStore(subscribeLocale, localeRevision);
}
