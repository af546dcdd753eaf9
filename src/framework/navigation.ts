import type { ComponentType, ReactNode } from 'react';

import { emptyArgs, type RouteArgs } from './controller';
import { registry } from './registry';

export type PageTransition = 'fade' | 'slide';

export interface RouteDefinition {
  readonly name: string;
  readonly title: string;
  readonly page: ComponentType;
  readonly transition?: PageTransition;
  /** Fetches the code the page draws with, for a page loaded on demand, so it can be fetched ahead. */
  readonly load?: () => Promise<unknown>;
  /** Pages this one usually opens next; their code is fetched at idle once this page's own is in. */
  readonly leadsTo?: readonly string[];
  /** Sends the page's first requests ahead of its drawing, for the page to take up when it opens. */
  readonly prepare?: (args: RouteArgs) => void;
}

/** Resolves when the main thread has nothing to do. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

interface EntryBase {
  readonly id: number;
  readonly args: RouteArgs;
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: RouteDefinition;
}

export interface SheetEntry extends EntryBase {
  readonly kind: 'sheet';
  readonly render: () => ReactNode;
}

/** A dialog or action sheet drawn by the overlay kit; popping it asks the kit to close it. */
export interface OverlayEntry extends EntryBase {
  readonly kind: 'overlay';
  readonly dismiss: () => void;
}

export type StackEntry = PageEntry | SheetEntry | OverlayEntry;

/** The browser history as the navigator sees it, so a test can run without one. */
export interface HistoryPort {
  push(): void;
  /** Goes back by the given number of entries; the port reports the traversal with `onPop`. */
  go(delta: number): void;
  onPop(listener: () => void): void;
}

class Navigator {
  private routes = new Map<string, RouteDefinition>();
  private stack: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private history: HistoryPort | null = null;
  private historyDepth = 0;
  private pendingTraversals = 0;
  private readonly fetching = new Map<string, Promise<void>>();
  /** Replaced, not emptied, by a reset, so a drain of the old one ends by itself. */
  private idleQueue: string[] = [];
  private idleDraining = false;

  configure(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((route) => [route.name, route]));
  }

  /** Mirrors the stack in the browser history, so the browser's back button pops too. */
  attachHistory(history: HistoryPort): void {
    this.history = history;
    this.historyDepth = 0;
    history.onPop(() => this.onHistoryPop());
    this.syncHistory();
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** The stack, bottom first; a new array after every change. */
  entries(): readonly StackEntry[] {
    return this.snapshot;
  }

  top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Fetches the code of a route's page now, once; resolves when it is in or has failed. A failed
   * fetch is tried again by the next call, and opening the page tries again in any case.
   */
  prefetch(name: string): Promise<void> {
    const known = this.fetching.get(name);
    if (known) return known;
    const load = this.routes.get(name)?.load;
    if (!load) return Promise.resolve();
    const fetched = load().then(
      () => undefined,
      () => {
        this.fetching.delete(name);
      },
    );
    this.fetching.set(name, fetched);
    return fetched;
  }

  /**
   * Fetches the code of these routes' pages one after another, each when the main thread is idle,
   * so they do not crowd the link. The latest asked for go first, in their order.
   */
  prefetchWhenIdle(names: readonly string[]): void {
    const rest = this.idleQueue.filter((name) => !names.includes(name));
    this.idleQueue.splice(0, this.idleQueue.length, ...names, ...rest);
    if (!this.idleDraining) void this.drainIdleQueue();
  }

  private async drainIdleQueue(): Promise<void> {
    this.idleDraining = true;
    const queue = this.idleQueue;
    while (queue.length > 0) {
      await whenIdle();
      const name = queue.shift();
      if (name !== undefined) await this.prefetch(name);
    }
    // A reset meanwhile has started a new queue with a drain of its own.
    if (queue === this.idleQueue) this.idleDraining = false;
  }

  /** Fetches a route's code and sends its page's first requests, for a tap that has begun on its link. */
  prepare(name: string, args?: RouteArgs): void {
    void this.prefetch(name);
    this.routes.get(name)?.prepare?.(args ?? emptyArgs);
  }

  /** Opens a route; resolves with what the page gives back when it is popped. */

  toNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const route = this.routes.get(name);
    if (!route) return Promise.resolve(undefined);
    route.prepare?.(args ?? emptyArgs);
    const next = route.leadsTo;
    if (next) void this.prefetch(name).then(() => this.prefetchWhenIdle(next));
    return this.pushEntry((id, settle) => ({ kind: 'page', id, route, args: args ?? emptyArgs, settle })) as Promise<
      T | undefined
    >;
  }

  /** Replaces the top route. */
  off<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (!this.routes.has(name)) return Promise.resolve(undefined);
    const replaced = this.stack.pop();
    const opened = this.toNamed<T>(name, args);
    if (replaced) this.finish(replaced, undefined);
    return opened;
  }

  /** Replaces the whole stack with one route. */
  offAll<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (!this.routes.has(name)) return Promise.resolve(undefined);
    const removed = this.stack.splice(0);
    const opened = this.toNamed<T>(name, args);
    for (const entry of removed.reverse()) this.finish(entry, undefined);
    return opened;
  }

  /** Pops the top entry (page, sheet or overlay); does nothing on the first route. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    const entry = this.stack.pop();
    if (entry) this.finish(entry, result);
    this.changed();
  }

  /** Pops everything above the first route. */
  backToFirst(): void {
    const removed = this.stack.splice(1);
    for (const entry of removed.reverse()) this.finish(entry, undefined);
    this.changed();
  }

  showSheet<T = unknown>(render: () => ReactNode): Promise<T | undefined> {
    return this.pushEntry((id, settle) => ({ kind: 'sheet', id, render, args: emptyArgs, settle })) as Promise<
      T | undefined
    >;
  }

  /**
   * Records a dialog drawn elsewhere as a stack entry. The returned function removes the entry
   * when the dialog closed by itself; popping the entry calls `dismiss`.
   */
  pushOverlay(dismiss: () => void): () => void {
    let id = 0;
    void this.pushEntry((entryId, settle) => {
      id = entryId;
      return { kind: 'overlay', id: entryId, dismiss, args: emptyArgs, settle };
    });
    return () => {
      const index = this.stack.findIndex((entry) => entry.id === id);
      if (index < 0) return;
      const [entry] = this.stack.splice(index, 1);
      if (entry) entry.settle(undefined);
      this.changed();
    };
  }

  /** Test support: empties the stack without running transitions. */
  reset(): void {
    const removed = this.stack.splice(0);
    for (const entry of removed.reverse()) this.finish(entry, undefined);
    this.routes.clear();
    this.fetching.clear();
    this.idleQueue = [];
    this.idleDraining = false;
    this.changed();
  }

  private pushEntry(make: (id: number, settle: (result: unknown) => void) => StackEntry): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = make(this.nextId++, resolve);
      this.stack.push(entry);
      this.changed();
    });
  }

  private finish(entry: StackEntry, result: unknown): void {
    registry.closeOwnedBy(entry.id);
    if (entry.kind === 'overlay') entry.dismiss();
    entry.settle(result);
  }

  private changed(): void {
    this.snapshot = this.stack.slice();
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private onHistoryPop(): void {
    if (this.pendingTraversals > 0) {
      this.pendingTraversals -= 1;
    } else {
      // The user went back in the browser: the history entry is already gone.
      this.historyDepth = Math.max(0, this.historyDepth - 1);
      this.back();
    }
    this.syncHistory();
  }

  private syncHistory(): void {
    const history = this.history;
    if (!history || this.pendingTraversals > 0) return;
    const wanted = Math.max(0, this.stack.length - 1);
    while (this.historyDepth < wanted) {
      history.push();
      this.historyDepth += 1;
    }
    if (this.historyDepth > wanted) {
      this.pendingTraversals += 1;
      history.go(wanted - this.historyDepth);
      this.historyDepth = wanted;
    }
  }
}

export const navigation = new Navigator();

export function browserHistoryPort(): HistoryPort {
  return {
    push: () => window.history.pushState({ tallowick: true }, ''),
    go: (delta) => window.history.go(delta),
    onPop: (listener) => window.addEventListener('popstate', listener),
  };
}

/** The title bar's back action: pops the top route, dialog or sheet; nothing on the first route. */
export function navigateBack(): void {
  navigation.back();
}
