/*
 * Checks the web page from the route argument to the finished frame. Two tables cover the pure
 * helpers, which turn arguments into text and decide which addresses may load. The remaining tests
 * open the page through the real route table and compare the controller's state with the drawn
 * elements, holding back the server's reply wherever the loading phase has to be observed.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { navigation, NavigatorHost, registry, setLocale, type RouteArgs } from '@/framework';
import { RouteConfig } from '@/router';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { argumentText, loadableUrl, WebPageLogic } from './logic';

let proxy: TestProxy;

withTestProxy((started) => (proxy = started));

afterEach(() => {
  cleanup();
  // Resetting the navigation can update React state, so it is wrapped in act. The locale set by
  // openWebPage is undone last, so it does not carry over to the next test.
  act(() => navigation.reset());
  registry.reset();
  setLocale(null);
});

async function openWebPage(args?: RouteArgs): Promise<WebPageLogic> {
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
  navigation.configure(RouteConfig.getPages);
  render(<NavigatorHost />);
  await act(async () => void navigation.toNamed('/web_page', args));
  // The progress line is drawn with or without a frame, so it marks the page as ready in the cases
  // that load nothing too.
  await screen.findByTestId('web-progress');
  const controller = registry.find(WebPageLogic);
  // Turns a missing controller into a clear failure here, instead of an error on null later in the
  // test.
  if (!controller) throw new Error('the web page registered no controller');
  return controller;
}

/**
 * Without a header this gives an empty text, so a title check fails on its comparison and not on a
 * null element.
 */
const title = () => document.querySelector('header')?.textContent ?? '';
const progress = () => screen.getByTestId('web-progress');

describe('route arguments of the web page', () => {
  it.each<[unknown, string]>([
    ['用户协议', '用户协议'],
    ['', ''],
    [12, '12'],
    [true, 'true'],
    [undefined, ''],
    [null, ''],
    [{ title: 'x' }, ''],
    [['a'], ''],
  ])('the text form of %j is %j', (value, expected) => {
    expect(argumentText(value)).toBe(expected);
  });

  // The URL parser lower-cases scheme and host, so the upper-case address comes out changed and
  // mixed-case script schemes are still recognised. A blob address keeps the scheme "blob:"
  // despite the https inside it. Relative addresses, and "//example.com/" too, do not parse
  // without a base and give null.
  it.each<[string, string | null]>([
    ['http://127.0.0.1:8787/index/index/agreement', 'http://127.0.0.1:8787/index/index/agreement'],
    ['https://example.com/privacy?lang=en#top', 'https://example.com/privacy?lang=en#top'],
    ['HTTPS://EXAMPLE.COM/', 'https://example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['capacitor://localhost/', null],
    ['blob:https://example.com/1', null],
    ['index/index/agreement', null],
    ['//example.com/', null],
    ['', null],
    ['null', null],
  ])('%s loads as %s', (address, expected) => {
    expect(loadableUrl(address)).toBe(expected);
  });
});

describe('web page', () => {
  it('shows the title and loads an http(s) address in a frame that runs scripts in an origin of its own', async () => {
    proxy.answer('index/index/agreement', { body: { agreement: true } });
    // The reply is held so that the frame cannot finish loading before the zero progress is read.
    const release = proxy.holdNext('index/index/agreement');
    const address = `${proxy.baseUrl}index/index/agreement`;
    const controller = await openWebPage({ title: '用户协议', url: address });
    const frame = await screen.findByTestId('web-frame');
    expect(frame.getAttribute('src')).toBe(address);
    // The exact value matters: adding allow-same-origin would give the framed page its real origin
    // back.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(title()).toBe('用户协议');
    expect(controller.state.progress).toBe(0);
    expect(progress().getAttribute('aria-valuenow')).toBe('0');
    release();
    await vi.waitFor(() => expect(controller.state.progress).toBe(1), stateTimeout);
  });

  it.each<[string, RouteArgs | undefined]>([
    ['no arguments', undefined],
    ['null arguments', { title: null, url: null }],
    ['arguments of other kinds', { title: { text: 'x' }, url: ['https://example.com/'] }],
    ['an address that would run script', { title: 'x', url: 'javascript:alert(1)' }],
  ])('with %s loads nothing and never shows "null"', async (_name, args) => {
    const controller = await openWebPage(args);
    await act(async () => Promise.resolve());
    expect(screen.queryByTestId('web-frame')).toBeNull();
    // The empty placeholder stands where the frame would be, so the page keeps its layout with
    // nothing to load.
    expect(screen.getByTestId('web-frame-empty')).toBeTruthy();
    expect(title()).not.toContain('null');
    expect(controller.frameUrl).toBeNull();
  });

  it('follows the progress the frame reports: nothing while loading, all and fading out when done', async () => {
    proxy.answer('index/index/privacy', { body: { privacy: true } });
    const release = proxy.holdNext('index/index/privacy');
    const controller = await openWebPage({ title: 'x', url: `${proxy.baseUrl}index/index/privacy` });
    await screen.findByTestId('web-frame');
    expect(progress().getAttribute('aria-valuenow')).toBe('0');
    // Matched by pattern, because the name from a CSS module may be only a part of the generated
    // class.
    expect(progress().className).not.toMatch(/progressDone/);

    // 42 is stored as 0.42 and multiplied back for the attribute, where rounding gives 42 again. A
    // browser frame never reports such a value; the test calls the method directly.
    act(() => controller.onProgress(42));
    expect(progress().getAttribute('aria-valuenow')).toBe('42');

    release();
    await vi.waitFor(() => expect(controller.state.progress).toBe(1), stateTimeout);
    expect(progress().getAttribute('aria-valuenow')).toBe('100');
    expect(progress().className).toMatch(/progressDone/);

    // A new load shows the line again.
    act(() => controller.onPageStarted());
    // Progress is back at 0, which no longer counts as done, so the fading class is gone.
    expect(progress().className).not.toMatch(/progressDone/);
  });
});
