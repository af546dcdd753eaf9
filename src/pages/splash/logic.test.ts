/*
 * Checks that the splash page gives way to the tab shell once, whichever outcome comes first, and
 * that nothing happens after it is left. Each test opens the shell with the splash over it, calls
 * the controller's outcome handlers by hand and compares the names on the navigation stack. Time
 * is faked, so the guard timer moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { navigation, registry, type RouteDefinition } from '@/framework';

import { SplashController, splashTimeoutMs } from './logic';

const Blank = () => null;
const routes: RouteDefinition[] = [
  { name: '/appmain', title: '主页', page: Blank, transition: 'fade' },
  { name: '/splash', title: '闪屏', page: Blank },
];

const stackNames = () => navigation.entries().map((entry) => (entry.kind === 'page' ? entry.route.name : entry.kind));

/** The shell with the splash page over it and the splash controller started, as the page would. */
async function openSplash(): Promise<SplashController> {
  navigation.configure(routes);
  // The shell goes under the splash so that replacing the splash (two entries) can be told from
  // merely going back (one entry).
  void navigation.toNamed('/appmain');
  void navigation.toNamed('/splash');
  const entry = navigation.top();
  if (!entry) throw new Error('the splash route did not open');
  const controller = registry.put(SplashController, { owner: entry, create: () => new SplashController() });
  // Gives work queued by put a turn, so the controller has started before a test acts on it.
  await Promise.resolve();
  return controller;
}

beforeEach(() => {
  // Must come before openSplash: a guard started on the real clock would not follow the advanced
  // time.
  vi.useFakeTimers();
});

afterEach(() => {
  navigation.reset();
  registry.reset();
  vi.useRealTimers();
});

type Outcome = 'onFail' | 'onFinish' | 'onSkip' | 'onTimeout';

describe('splash hand-over', () => {
  it.each<Outcome>(['onFail', 'onFinish', 'onSkip', 'onTimeout'])('%s leaves the tab shell in its place', async (outcome) => {
    const controller = await openSplash();
    controller[outcome]();
    // The first entry lay under the splash, the second took the splash page's place.
    expect(stackNames()).toEqual(['/appmain', '/appmain']);
    expect(controller.closed).toBe(true);
  });

  it('hands over once when outcomes follow each other, leaving the shell that replaced it', async () => {
    const controller = await openSplash();
    controller.onFail();
    // Kept for a comparison by identity: a second hand-over could put in another entry of the same
    // name, which the names alone would not show.
    const shell = navigation.top();
    controller.onTimeout();
    controller.onFinish();
    // 3000 ms, well past the 1500 ms guard, which the first outcome has cleared.
    await vi.advanceTimersByTimeAsync(splashTimeoutMs * 2);
    expect(stackNames()).toEqual(['/appmain', '/appmain']);
    expect(navigation.top()).toBe(shell);
  });

  it('hands over by itself when the advertisement reports nothing in time', async () => {
    await openSplash();
    // At 1499 ms the splash is still there; the one millisecond added below reaches the limit.
    await vi.advanceTimersByTimeAsync(splashTimeoutMs - 1);
    expect(stackNames()).toEqual(['/appmain', '/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/appmain', '/appmain']);
  });

  it('keeps a shown advertisement until it finishes, and a click changes nothing', async () => {
    const controller = await openSplash();
    controller.onShow();
    controller.onClick();
    // onShow has cleared the guard, so even 6000 ms bring no hand-over; only onSkip below does.
    await vi.advanceTimersByTimeAsync(splashTimeoutMs * 4);
    expect(stackNames()).toEqual(['/appmain', '/splash']);
    controller.onSkip();
    expect(stackNames()).toEqual(['/appmain', '/appmain']);
  });

  it('does nothing once its route has been left some other way', async () => {
    const controller = await openSplash();
    navigation.back();
    // Going back has closed the controller, so this late report must not navigate.
    controller.onFail();
    await vi.advanceTimersByTimeAsync(splashTimeoutMs);
    expect(stackNames()).toEqual(['/appmain']);
  });
});
