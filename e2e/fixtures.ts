import { randomUUID } from 'node:crypto';

import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';

import { loadConfig } from '../devserver/config';
import { doubleTapWindowMs } from '../src/framework/tap_guard';
import { signatureOf } from '../devserver/signature';

function fromSetup(name: 'E2E_APP_URL' | 'E2E_SERVER_ROOT'): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the end-to-end tests through "playwright test"`);
  return value;
}

/** The devserver the app under test was built against, ending with "/". */
export function serverRoot(): string {
  return fromSetup('E2E_SERVER_ROOT');
}

/** Everything that went wrong in the page: uncaught errors, console errors, failed or refused requests. */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`uncaught error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    problems.push(`console error: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'no reason';
    // Cancelled on purpose, by the page or by leaving it (a reload, a navigation): not a failure.
    if (reason === 'net::ERR_ABORTED') return;
    problems.push(`request failed: ${request.method()} ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
  });
  return problems;
}

declare global {
  interface Window {
    /** When the page last took a tap, on its own clock; kept for the tests by `tapClock`. */
    tallowickLastTap?: number;
  }
}

export const test = base.extend<{ pageProblems: string[]; tapClock: void }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(fromSetup('E2E_APP_URL'));
  },
  // Every test fails when its page reported a problem, even if its own steps passed.
  pageProblems: [
    async ({ page }, provide) => {
      const problems = watchProblems(page);
      await provide(problems);
      expect(problems, 'problems reported by the page').toEqual([]);
    },
    { auto: true },
  ],
  // Notes each tap before the app sees it, so a test can let the double-tap window pass.
  tapClock: [
    async ({ page }, provide) => {
      await page.addInitScript(() => {
        window.addEventListener('click', (event) => {
          if (event.isTrusted && event.detail > 0) window.tallowickLastTap = performance.now();
        }, true);
      });
      await provide();
    },
    { auto: true },
  ],
});

export { expect };

export type Language = 'zh' | 'en';

/**
 * Opens the app and waits for its shell, in `language` when one is given (else the app's own
 * choice). The language is stored only where none is yet, so one the app itself changes survives a
 * reload, and only in the app's own frame: init scripts run in every frame.
 */
export async function openApp(page: Page, language?: Language): Promise<void> {
  if (language) {
    const stored = JSON.stringify(language === 'zh' ? { key: 'zh', code: 'CN' } : { key: 'en', code: 'US' });
    await page.addInitScript((value) => {
      if (window === window.top && !window.localStorage.getItem('CapacitorStorage.lang')) window.localStorage.setItem('CapacitorStorage.lang', value);
    }, stored);
  }
  await page.goto('/');
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
}

/** A page of the app by its route, the topmost when it is open more than once. */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`).last();
}

/** Opens a route by name through the app's test hook, as a page or a forum link would, once the shell is up. */
/** `shown: false` for a page that may leave again before a test could see it. */
export async function openRoute(
  page: Page,
  name: string,
  args?: Record<string, unknown>,
  { shown = true }: { shown?: boolean } = {},
): Promise<void> {
  await expect(page.locator('[data-route="/appmain"]')).toBeVisible();
  await page.evaluate(
    async ([routeName, routeArgs]) => {
      const hooks = window.__tallowickTest;
      if (!hooks?.openRoute) throw new Error('the test hook openRoute is missing');
      await hooks.openRoute(routeName as string, routeArgs as Record<string, unknown> | undefined);
    },
    [name, args] as const,
  );
  if (shown) await expect(page.locator(`[data-route="${name}"]`).last()).toBeVisible();
}

/** The loading overlay's box on screen: its spinner ("loading") or a success or error flash; any of them without a kind. */
export function loadingOverlay(page: Page, kind?: 'loading' | 'success' | 'error'): Locator {
  return page.locator(kind ? `[role="status"][data-overlay="${kind}"]` : '[role="status"][data-overlay]');
}

/** The overlay kit's toast on screen now (a newer one replaces the older). */
export function toast(page: Page): Locator {
  return page.locator('.adm-toast-main').last();
}

/** The requests the page sends from now on to the devserver path `path` (given without its "/"), CORS preflights left out. */
export function apiRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === `/${path}`) seen.push(request);
  });
  return seen;
}

/** A signed GET to the devserver the app was built against; the JSON "data" of its reply, which must succeed. */
export async function serverData(path: string, query: Record<string, string | number>): Promise<unknown> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const requestId = randomUUID();
  const url = new URL(path, serverRoot());
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const response = await fetch(url, {
    headers: { timestamp, requestid: requestId, sign: signatureOf(timestamp, requestId, loadConfig().salt), lang: 'cn' },
  });
  const body = (await response.json()) as { code: number; data: unknown };
  expect(body.code).toBe(1);
  return body.data;
}

export type Look = readonly ['zh-CN' | 'en-US', 'light' | 'dark'];

/** One describe block per language and theme, each with its locale and colour scheme set. */
export function eachLook(body: (locale: Look[0], colorScheme: Look[1]) => void): void {
  const looks: readonly Look[] = [
    ['zh-CN', 'light'],
    ['zh-CN', 'dark'],
    ['en-US', 'light'],
    ['en-US', 'dark'],
  ];
  for (const [locale, colorScheme] of looks) {
    test.describe(`${locale} ${colorScheme}`, () => {
      test.use({ locale, colorScheme });
      body(locale, colorScheme);
    });
  }
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** One finger on the screen through the browser's own touch input (not synthetic DOM events). */
export async function touchFinger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: ScreenPoint) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, radiusX: 8, radiusY: 8 }] : [] });
  const moveTo = async (from: ScreenPoint, to: ScreenPoint, steps: number) => {
    for (let step = 1; step <= steps; step += 1) {
      await send('touchMove', { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
    }
  };
  return {
    down: (at: ScreenPoint) => send('touchStart', at),
    /** One move of the finger that is down. */
    move: (at: ScreenPoint) => send('touchMove', at),
    lift: () => send('touchEnd'),
    tap: async (at: ScreenPoint) => {
      await send('touchStart', at);
      await send('touchEnd');
    },
    /** Puts the finger down at `from` and moves it to `to`, still down. */
    drag: async (from: ScreenPoint, to: ScreenPoint, steps = 12) => {
      await send('touchStart', from);
      await moveTo(from, to, steps);
    },
    /** A whole swipe: down, moved, lifted. */
    swipe: async (from: ScreenPoint, to: ScreenPoint, steps = 12) => {
      await send('touchStart', from);
      await moveTo(from, to, steps);
      await send('touchEnd');
    },
  };
}

/**
  * Pulls a paged list down with a finger put in the middle of `list` and lets go once its indicator
 * is ready to refresh (`releaseText`, in the page's language). A busy browser may merge moves, so
 * the finger goes on down, at most to the screen's edge, until the indicator is ready.
 */
export async function pullDown(page: Page, list: Locator, releaseText = '释放以开始'): Promise<void> {
  const box = await list.boundingBox();
  const screen = page.viewportSize();
  if (!box || !screen) throw new Error('the list to pull is not on screen');
  const head = list.locator('.adm-pull-to-refresh-head').first();
  const ready = async () => ((await head.textContent()) ?? '').includes(releaseText);
  const hand = await touchFinger(page);
  const x = Math.round(box.x + box.width / 2);
  let y = Math.round(box.y + box.height / 2);
  await hand.down({ x, y });
  while (y + 20 <= screen.height - 4 && !(await ready())) {
    y += 20;
    await hand.move({ x, y });
  }
  await expect(head).toContainText(releaseText);
  await hand.lift();
}

/**
 * Starts recording every text the pull-down indicators inside `list` show from now on; the
 * returned reader gives them in order. An indicator shows how a pull ended only briefly.
 */
export async function recordPullTexts(list: Locator): Promise<() => Promise<string[]>> {
  const key = `pullTexts${Math.random().toString(36).slice(2)}`;
  await list.evaluate((element, name) => {
    const seen: string[] = [];
    Object.assign(window, { [name]: seen });
    const note = () => {
      for (const head of element.querySelectorAll('.adm-pull-to-refresh-head-content')) {
        const text = head.textContent ?? '';
        if (seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(element, { subtree: true, childList: true, characterData: true });
  }, key);
  return () => list.evaluate((_element, name) => [...((window as unknown as Record<string, string[]>)[name] ?? [])], key);
}

/** A signed POST to the devserver the app was built against, as the account of `token` when given; the reply's body. */
export async function serverPost(path: string, body: Record<string, unknown>, token?: string): Promise<{ code: number; msg: string; data: unknown }> {
  const timestamp = String(Math.floor(Date.now() / 1000));
  const requestId = randomUUID();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    timestamp,
    requestid: requestId,
    sign: signatureOf(timestamp, requestId, loadConfig().salt),
    lang: 'cn',
  };
  if (token) headers.token = token;
  const response = await fetch(new URL(path, serverRoot()), { method: 'POST', headers, body: JSON.stringify(body) });
  return (await response.json()) as { code: number; msg: string; data: unknown };
}

/**
 * A quick double tap of one finger at the middle of `target`, through the page's own touch input:
 * the second tap follows as soon as the browser has taken the first, as a fast finger's does.
 */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Visible, at rest and the one that a tap at its middle reaches: a sheet still sliding in lets taps through to its mask.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the control to tap is not on screen');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let tap = 0; tap < 2; tap += 1) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * One finger held still at the middle of `target` through the page's own touch input: down, then
 * up once `until` holds and at least `holdMs` have passed since it went down.
 */
export async function holdFinger(page: Page, target: Locator, until: () => Promise<void>, holdMs: number): Promise<{ heldMs: number; shownAfterMs: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target to press is not on screen');
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  const cdp = await page.context().newCDPSession(page);
  try {
    const started = Date.now();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await until();
    const shownAfterMs = Date.now() - started;
    // The rest of the hold: the gesture itself is a time, not a state.
    if (shownAfterMs < holdMs) await page.waitForTimeout(holdMs - shownAfterMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return { heldMs: Date.now() - started, shownAfterMs };
  } finally {
    await cdp.detach();
  }
}

/** Resolves once the page has drawn two more frames: what the last input set off is on screen. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Starts recording the flashes the loading overlay shows from now on, as "success:text" or
 * "error:text"; the returned reader gives them in order. The spinner is left out: it may come
 * and go between two looks.
 */
export async function recordFlashes(page: Page): Promise<() => Promise<string[]>> {
  const key = `flashes${Math.random().toString(36).slice(2)}`;
  await page.evaluate((name) => {
    const seen: string[] = [];
    Object.assign(window, { [name]: seen });
    const flash = () => {
      const box = document.querySelector<HTMLElement>('[role="status"][data-overlay="success"], [role="status"][data-overlay="error"]');
      return box ? `${box.dataset.overlay}:${box.textContent ?? ''}` : '';
    };
    // A flash already on screen is not one of these.
    let last = flash();
    const note = () => {
      const shown = flash();
      if (shown === last) return;
      last = shown;
      if (shown !== '') seen.push(shown);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-overlay'] });
  }, key);
  return () => page.evaluate((name) => [...((window as unknown as Record<string, string[]>)[name] ?? [])], key);
}

/**
 * Starts recording every page, sheet and dialog that opens from now on, as "page /route", "sheet"
 * or "dialog"; the returned reader gives them in order.
 */
export async function recordOpened(page: Page): Promise<() => Promise<string[]>> {
  const key = `opened${Math.random().toString(36).slice(2)}`;
  await page.evaluate((name) => {
    const seen: string[] = [];
    const known = new WeakSet<Element>();
    Object.assign(window, { [name]: seen });
    const kinds: readonly [string, (element: Element) => string][] = [
      ['[data-route]', (element) => `page ${element.getAttribute('data-route')}`],
      ['.adm-dialog', () => 'dialog'],
      ['.adm-popup', () => 'sheet'],
    ];
    const note = (added: Element) => {
      for (const [selector, label] of kinds) {
        const found = [...(added.matches(selector) ? [added] : []), ...added.querySelectorAll(selector)];
        for (const element of found) {
          if (known.has(element)) continue;
          known.add(element);
          seen.push(label(element));
        }
      }
    };
    for (const [selector] of kinds) for (const element of document.querySelectorAll(selector)) known.add(element);
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) note(node);
    }).observe(document.body, { subtree: true, childList: true });
  }, key);
  return () => page.evaluate((name) => [...((window as unknown as Record<string, string[]>)[name] ?? [])], key);
}

/**
 * Resolves once the double-tap window since the page's last tap has passed: a tap from now on at
 * the same spot is a tap of its own, as a user's who looked at the screen first.
 */
export async function doubleTapWindowPassed(page: Page): Promise<void> {
  await page.waitForFunction((windowMs) => {
    const at = window.tallowickLastTap;
    return at === undefined || performance.now() - at > windowMs;
  }, doubleTapWindowMs);
}
