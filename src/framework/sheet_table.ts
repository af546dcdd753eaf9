import { createElement, type ComponentType } from 'react';

import { showBottomSheet } from './sheets';

/** A bottom sheet known by name; `P` is what its view takes. */
export interface SheetName<P extends object> {
  readonly name: string;
  /** Carries `P` for the type checker only. */
  readonly props?: P;
}

export function sheetName<P extends object>(name: string): SheetName<P> {
  return { name };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const views = new Map<string, ComponentType<any>>();

/** Registers the view of a named sheet; the route table does this for every sheet. */
export function registerSheet<P extends object>(sheet: SheetName<P>, view: ComponentType<P>): void {
  views.set(sheet.name, view);
}

/**
 * Shows a named sheet over the current page, so a shared part can open a page's sheet without
 * depending on that page; resolves when it closes (at once when no view is registered).
 */
export function showNamedSheet<P extends object, T = unknown>(sheet: SheetName<P>, props: P): Promise<T | undefined> {
  const view = views.get(sheet.name);
  if (!view) return Promise.resolve(undefined);
  return showBottomSheet<T>(() => createElement(view, props));
}
