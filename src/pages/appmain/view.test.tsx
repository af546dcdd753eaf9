/*
 * Runs the tab shell with its real pages against a test proxy and checks which requests the start,
 * a reported connection and tab taps cause. Each case starts offline with cleared storage and no
 * account, opens the shell by route, then waits until the start-up requests it depends on are in.
 * Only after that does it count or record calls, so that what follows can be put down to the
 * action under test. Navigation and the controller registry are shared between cases and reset
 * after each.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Global } from '@/config/global';
import { navigation, NavigatorHost, registry, setLocale, type Controller } from '@/framework';
import { ForumController } from '@/pages/forum/logic';
import { HomeController } from '@/pages/home/logic';
import { MineController } from '@/pages/mine/logic';
import { RouteConfig } from '@/router';

import { AppMainController } from './logic';
import { AutoLoginEvent, UpdateTabHomeEvent } from '@/config/events';
import { delivered, recordApiCalls } from '@/testing/api_calls';
import { loopbackFetch, type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

let proxy: TestProxy;

withTestProxy((started) => (proxy = started));

beforeEach(() => {
  // Started offline: the reload round that a reported connection brings would, behind a slow reply,
  // rightly ask again. A test that wants the round reports the connection itself.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  localStorage.clear();
  Global.userInfo = null;
  Global.openTimes = 1;
  Global.deviceId = crypto.randomUUID();
  setLocale({ languageCode: 'zh', countryCode: 'CN' });
});

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
  act(() => navigation.reset());
  registry.reset();
});

/**
 * Resolves once the tab bar is drawn. Requests may still be on their way then, so the cases wait
 * for those they need.
 */
async function openShell(): Promise<void> {
  navigation.configure(RouteConfig.getPages);
  render(<NavigatorHost />);
  await act(async () => void navigation.toNamed('/appmain'));
  await screen.findByTestId('tab-home');
}

const count = (path: string) => proxy.seen(path).length;

describe('tab shell', () => {
  it('starts all three tabs at its first build and shows the home tab', async () => {
    await openShell();
    // The pages' controllers may register after the tab bar is there, so the lookup is repeated
    // until none of the four is undefined.
    await vi.waitFor(() => {
      expect([AppMainController, HomeController, ForumController, MineController].map((ctor) => registry.find<Controller>(ctor))).not.toContain(
        undefined,
      );
    }, stateTimeout);
    await vi.waitFor(() => expect(count('api/home/summary')).toBe(1), stateTimeout);
    await vi.waitFor(() => expect(count('api/login/login')).toBe(1), stateTimeout);
    expect(count('api/app/index')).toBe(1);

    // Once the ranking and the account are there, the reload round after the connection asks for neither again.
    await vi.waitFor(() => expect(registry.find(HomeController)?.state.summaryLists.length).toBeGreaterThan(0), stateTimeout);
    await vi.waitFor(() => expect(Global.userInfo).not.toBeNull(), stateTimeout);
    // Recording starts only now, with the ranking and the account present; started earlier, it
    // could catch the requests that fetch them.
    const calls = recordApiCalls();
    // Set up before the 'online' event so the delivery cannot be missed. AutoLoginEvent is the
    // last of the round's four, so the other three have been fired by the time it arrives.
    const round = delivered(AutoLoginEvent);
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await round;
    expect(calls.made()).toEqual([]);
    calls.stop();
    expect(screen.getByTestId('tab-home').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('tab-page-0').hidden).toBe(false);
    expect(screen.getByTestId('tab-page-2').hidden).toBe(true);
    expect(['tab-home', 'tab-forum', 'tab-mine'].map((id) => screen.getByTestId(id).textContent)).toEqual(['首页', '社区', '我的']);
  });

  it('sends "api/app/index" first, then the home dashboard\'s three requests in their order', async () => {
    const issued: string[] = [];
    // Notes each path sent to the proxy, without base address and query, in the order of the
    // calls, and passes every call on unchanged.
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input);
      // The proxy's own calls to the devserver go through here too.
      if (url.startsWith(proxy.baseUrl)) issued.push(url.slice(proxy.baseUrl.length).split('?')[0] ?? '');
      return loopbackFetch(input, init);
    });
    try {
      await openShell();
      await vi.waitFor(() => expect(issued).toContain('api/home/rank'), stateTimeout);
      const home = ['api/app/home', 'api/home/summary', 'api/home/rank'];
      expect(issued[0]).toBe('api/app/index');
      // Other tabs send requests of their own in between, so only the home paths are compared,
      // while their relative order is kept.
      expect(issued.filter((path) => home.includes(path))).toEqual(home);
    } finally {
      // vi.restoreAllMocks in afterEach does not undo a stubbed global, so the fetch is put back
      // by hand, also when an expectation fails.
      vi.stubGlobal('fetch', loopbackFetch);
    }
  });

  it('tapping a tab shows it and tells its page, also when it is already selected', async () => {
    await openShell();
    // These waits let the start-up requests finish. The profile count is then 1, and the two taps
    // on the personal tab raise it to 2 and 3; the second shows that a tap on the selected tab
    // still reaches its page.
    await vi.waitFor(() => expect(Global.userInfo?.isTourist).toBe(1), stateTimeout);
    await vi.waitFor(() => expect(count('api/member/profile')).toBe(1), stateTimeout);
    await vi.waitFor(() => expect(count('api/home/rank')).toBe(1), stateTimeout);

    fireEvent.click(screen.getByTestId('tab-mine'));
    expect(screen.getByTestId('tab-page-2').hidden).toBe(false);
    expect(screen.getByTestId('tab-page-0').hidden).toBe(true);
    await vi.waitFor(() => expect(count('api/member/profile')).toBe(2), stateTimeout);
    fireEvent.click(screen.getByTestId('tab-mine'));
    await vi.waitFor(() => expect(count('api/member/profile')).toBe(3), stateTimeout);
    // The tab draws from code it loads when first shown.
    await vi.waitFor(() => expect(screen.getByTestId('mine-name').textContent).toBe(Global.userInfo?.nickname), stateTimeout);

    fireEvent.click(screen.getByTestId('tab-forum'));
    await vi.waitFor(() => expect(count('api/block/ids')).toBe(1), stateTimeout);
    expect(screen.getByTestId('tab-forum').getAttribute('aria-selected')).toBe('true');

    // The home tab holds its ranking, so a tap asks for nothing.
    await vi.waitFor(() => expect(registry.find(HomeController)?.state.summaryLists.length).toBeGreaterThan(0), stateTimeout);
    const calls = recordApiCalls();
    // Listening begins before the click, and the check waits for the delivery, so an empty list
    // means the home page heard the tap and asked for nothing.
    const heard = delivered(UpdateTabHomeEvent);
    fireEvent.click(screen.getByTestId('tab-home'));
    await heard;
    expect(calls.made()).toEqual([]);
    calls.stop();
    expect(screen.getByTestId('tab-page-0').hidden).toBe(false);
  });
});
