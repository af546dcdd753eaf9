// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { Global } from '@/config/global';
import { navigation, registry } from '@/framework';
import { BROWSER_PUSH_REGISTRATION_ID, deliverTestNotification } from '@/platform/push';
import { clearRecordedSdkCalls, recordedSdkCalls } from '@/platform/sdk_calls';

import { AppMainController } from './logic';
import { isHttpsUrl } from './update_dialog';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

let proxy: TestProxy;
/**
 * Kept outside the tests so that `afterEach` can close whichever shell was made last, even when a
 * test fails midway.
 */
let controller: AppMainController | null = null;
let heard: string[] = [];
let listening: Subscription | null = null;

withTestProxy((started) => (proxy = started));

// Start 1 keeps the review prompt out of tests that do not ask for it, and a null `pushId` makes
// the push test wait for a value set during its own run.
beforeEach(() => {
  clearRecordedSdkCalls();
  Global.openTimes = 1;
  Global.reviewAsked = false;
  Global.pushId = null;
  heard = [];
  listening = eventBus.on((event) => heard.push((event as { kind: string }).kind));
});

afterEach(async () => {
  // Real timers come back first, since the dialog's closing animation needs running time before
  // the wait below can succeed. Closing a controller that a test has already closed is harmless:
  // `onClose` finds no subscription and no timers left.
  vi.useRealTimers();
  listening?.cancel();
  controller?.markClosed();
  controller?.onClose();
  controller = null;
  act(() => navigation.reset());
  registry.reset();
  // Popping the dialog's stack entry closes it; it leaves the page after its animation.
  await vi.waitFor(() => expect(document.querySelector('.adm-dialog')).toBeNull(), stateTimeout);
});

/**
 * `report` does nothing until the controller subscribes; from then on it is the controller's own
 * listener, so a test calls it to play a network change. `stopped` turns true when the controller
 * unsubscribes.
 */
interface FakeConnectivity {
  initial: () => Promise<string[]>;
  report: (kinds: string[]) => void;
  stopped: boolean;
}

/** A shell whose connectivity and review services are the test's. */
function shell(connectivity: FakeConnectivity, review = { available: false, requested: 0 }): AppMainController {
  // The services are swapped before the caller runs `onInit`, which reads the connection and
  // subscribes to changes straight away.
  const made = new AppMainController();
  made.state.connectivity = {
    getConnectionKinds: () => connectivity.initial(),
    onConnectivityChange: (listener) => {
      connectivity.report = listener;
      return () => {
        connectivity.stopped = true;
      };
    },
  };
  made.state.inAppReview = {
    isReviewAvailable: async () => review.available,
    requestReview: async () => {
      review.requested += 1;
    },
  };
  controller = made;
  return made;
}

function connectivityOf(initial: () => Promise<string[]>): FakeConnectivity {
  return { initial, report: () => {}, stopped: false };
}

/**
 * The events one reported connection fires, in the order `updateConnectionStatus` fires them.
 */
const round = ['UpdateTabHomeEvent', 'UpdateTabCardEvent', 'UpdateTabDeckEvent', 'AutoLoginEvent'];

describe('connectivity', () => {
  // The last column counts rounds. In the fourth case the initial "none" and the closing "none"
  // return early, while Wi-Fi and mobile data each start a timer: 2 rounds, 8 events.
  it.each([
    ['a connection at start', async () => ['wifi'], [], 1],
    ['no connection at start', async () => ['none'], [], 0],
    ['an error while reading', () => Promise.reject(new Error('no service')), [], 0],
    ['none, then Wi-Fi, then mobile data, then none', async () => ['none'], [['wifi'], ['cellular'], ['none']], 2],
    ['an empty report', async () => [], [[]], 0],
  ])('%s', async (_name, initial, reports, rounds) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connectivity = connectivityOf(initial);
    shell(connectivity).onInit();
    // Advancing by 0 lets the promise of the initial kinds settle, so its 500 ms timer starts at
    // fake time 0 and the 499 + 1 steps below meet its exact limit.
    await vi.advanceTimersByTimeAsync(0);
    for (const kinds of reports) connectivity.report(kinds);

    await vi.advanceTimersByTimeAsync(499);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(Array.from({ length: rounds }, () => round).flat());
  });

  // Reports are not merged. Wi-Fi at 0 ms is due at 500 and mobile data at 200 ms is due at 700,
  // so the clock stops at 500 with one round heard and at 700 with two.
  it('gives two rounds for two reports within 500 ms, each 500 ms after its report', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connectivity = connectivityOf(async () => ['none']);
    shell(connectivity).onInit();
    await vi.advanceTimersByTimeAsync(0);
    connectivity.report(['wifi']);
    await vi.advanceTimersByTimeAsync(200);
    connectivity.report(['cellular']);
    await vi.advanceTimersByTimeAsync(300);
    expect(heard).toEqual(round);
    await vi.advanceTimersByTimeAsync(200);
    expect(heard).toEqual([...round, ...round]);
  });

  it('stops listening and drops pending rounds when closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connectivity = connectivityOf(async () => ['wifi']);
    const main = shell(connectivity);
    main.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // Closed with the Wi-Fi round still pending. The 1000 ms that follow are twice its delay, so
    // silence shows that the timer was cleared.
    main.markClosed();
    main.onClose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([]);
    expect(connectivity.stopped).toBe(true);
  });
});

describe('tab taps', () => {
  it('select the tab and fire its event, also when it is already selected', async () => {
    const main = shell(connectivityOf(async () => ['none']));
    main.selectTab(0);
    main.selectTab(1);
    main.selectTab(2);
    main.selectTab(2);
    // No event belongs to index 3, so the call returns before it touches the state and the
    // selection stays at 2.
    main.selectTab(3);
    expect(main.state.index).toBe(2);
    await vi.waitFor(() => expect(heard).toHaveLength(4), stateTimeout);
    expect(heard).toEqual(['UpdateTabHomeEvent', 'UpdateForumEvent', 'UpdateUserInfoEvent', 'UpdateUserInfoEvent']);
  });
});

describe('review prompt and advertising permissions', () => {
  const sdkOps = () => recordedSdkCalls().map((call) => `${call.sdk}.${call.op}`);

  // The prompt needs both start number 3 and an available service; the last column is how often it
  // is requested.
  it.each([
    ['the third start with the prompt available', 3, true, 1],
    ['the third start without it', 3, false, 0],
    ['the second start', 2, true, 0],
    ['the fourth start', 4, true, 0],
  ])('%s', async (_name, openTimes, available, requested) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Global.openTimes = openTimes;
    const review = { available, requested: 0 };
    shell(connectivityOf(async () => ['none']), review).onInit();
    await vi.advanceTimersByTimeAsync(4999);
    expect(review.requested).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(review.requested).toBe(requested);
    // The third start counts as asked even when the prompt was unavailable, so this holds for both
    // of the first two cases.
    expect(Global.reviewAsked).toBe(openTimes === 3);
    expect(sdkOps()).toContain('ads.requestPermissionIfNecessary');
  });

  // `Global.reviewAsked` outlives the controller. Without it, the second shell, also on start 3,
  // would bring the count to 2.
  it('offers the prompt at most once per run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Global.openTimes = 3;
    const review = { available: true, requested: 0 };
    shell(connectivityOf(async () => ['none']), review).onInit();
    await vi.advanceTimersByTimeAsync(5000);
    controller?.markClosed();
    controller?.onClose();
    shell(connectivityOf(async () => ['none']), review).onInit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(review.requested).toBe(1);
  });

  it('asks for the advertising permissions only after the review answer', async () => {
    Global.openTimes = 3;
    let answer: (available: boolean) => void = () => {};
    const main = shell(connectivityOf(async () => ['none']));
    let asked = false;
    main.state.inAppReview = {
      isReviewAvailable: () => {
        asked = true;
        // Leaves the availability answer open until the test gives it, which holds the controller
        // at the point just before the permission request.
        return new Promise((resolve) => (answer = resolve));
      },
      requestReview: async () => {},
    };
    main.onInit();
    await vi.waitFor(() => expect(asked).toBe(true), stateTimeout);
    expect(sdkOps()).not.toContain('ads.requestPermissionIfNecessary');
    answer(false);
    await vi.waitFor(() => expect(sdkOps()).toContain('ads.requestPermissionIfNecessary'), stateTimeout);
  });
});

describe('push and analytics start-up', () => {
  it('registers handlers, sets up push and analytics in order, and keeps the registration id', async () => {
    shell(connectivityOf(async () => ['none'])).onInit();
    await vi.waitFor(() => expect(Global.pushId).toBe(BROWSER_PUSH_REGISTRATION_ID), stateTimeout);
    // Other SDKs record into the same list, so it is narrowed to the two whose order matters. The
    // indexes used below follow this filtered order: 1 is `setAuth`, 2 is `setup`, 5 is
    // `initCommon`.
    const calls = recordedSdkCalls().filter((call) => call.sdk === 'push' || call.sdk === 'analytics');
    expect(calls.map((call) => `${call.sdk}.${call.op}`)).toEqual([
      'push.addEventHandler',
      'push.setAuth',
      'push.setup',
      'push.applyPushAuthority',
      'push.getRegistrationID',
      'analytics.initCommon',
      'analytics.setPageCollectionModeManual',
    ]);
    expect(calls[1]?.args).toEqual([{ enable: true }]);
    expect(calls[2]?.args).toEqual([expect.objectContaining({ channel: 'theChannel', production: false, debug: false })]);
    expect(calls[5]?.args[2]).toBe('Umeng');
  });

  it('turns a received notification into UpdateChatListEvent', async () => {
    shell(connectivityOf(async () => ['none'])).onInit();
    await deliverTestNotification({ title: 'hi' });
    await vi.waitFor(() => expect(heard).toContain('UpdateChatListEvent'), stateTimeout);
  });
});

describe('version check', () => {
  const appIndex = (data: Record<string, unknown>) => ({ body: { code: 1, msg: 'ok', data } });
  const dialogShown = () => document.body.textContent?.includes('更新提示') ?? false;

  let dialogsAsked = 0;

  // Answers the version request, runs one check and returns its controller. `checkUpdate` does not
  // wait for the dialog, which is loaded by a dynamic import, so callers expecting one must wait
  // for it to appear.
  async function check(installed: string, fixture: { body: unknown }): Promise<AppMainController> {
    proxy.answer('api/app/index', fixture);
    const main = shell(connectivityOf(async () => ['none']));
    main.installedVersion = async () => installed;
    // Counted where the check decides, so a test can tell that no dialog is coming without waiting.
    const withDialog = main as unknown as { showUpdateDialog: (...args: unknown[]) => Promise<boolean> };
    // The original is bound before the property is replaced; looked up inside the wrapper instead,
    // it would call itself without end.
    const show = withDialog.showUpdateDialog.bind(main);
    dialogsAsked = 0;
    withDialog.showUpdateDialog = (...args) => {
      dialogsAsked += 1;
      return show(...args);
    };
    await main.checkUpdate();
    return main;
  }

  // Parts compare as numbers: 1.2.9 is below 1.2.10, although as text "9" sorts after "1". A
  // version on either side that is not three whole numbers makes `versionNumber` throw, and the
  // check ends without a dialog.
  it.each([
    ['1.2.9', '1.2.10', true],
    ['1.2.10', '1.2.10', false],
    ['1.9.9', '1.10.0', true],
    ['2.0.0', '1.99.999', false],
    ['1.2.9', '1.3', false],
    ['1.2.9', '1.x.0', false],
    ['1.2.9', '1.3.0.1', false],
    ['1.2.9.1', '1.3.0', false],
  ])('installed %s, server %s: dialog %s', async (installed, server, shown) => {
    const main = await check(installed, appIndex({ version: server, release_notes: '新功能', url: 'https://example.com/app' }));
    if (shown) {
      await vi.waitFor(() => expect(dialogShown()).toBe(true), stateTimeout);
      expect(main.state.serverVersion).toBe(server);
    } else {
      // The decision is made before `checkUpdate` resolves, so the count is final here and nothing
      // needs waiting for.
      expect(dialogsAsked).toBe(0);
      expect(dialogShown()).toBe(false);
    }
    expect(dialogsAsked).toBe(shown ? 1 : 0);
  });

  // All of these offer a version far above the installed one or no readable data, so silence comes
  // from the failed reading and not from the comparison.
  it.each([
    ['a failure reply', { body: { code: 0, msg: '维护中' } }],
    ['no download address', appIndex({ version: '9.0.0', release_notes: 'x' })],
    ['release notes of another kind', appIndex({ version: '9.0.0', release_notes: 3, url: 'https://example.com/' })],
    ['HTTP 500', { status: 500, body: {} }],
  ])('stays silent on %s', async (_name, fixture) => {
    await check('1.0.0', fixture);
    expect(dialogsAsked).toBe(0);
    expect(dialogShown()).toBe(false);
  });

  // Absent and null notes both reach the dialog as null and get the default question. An empty
  // text is a given value, so it stays empty.
  it.each([
    ['absent', {}, '有可用更新，是否去更新？'],
    ['null', { release_notes: null }, '有可用更新，是否去更新？'],
    ['empty', { release_notes: '' }, ''],
    ['given', { release_notes: '修复了一些问题' }, '修复了一些问题'],
  ])('release notes %s', async (_name, notes, message) => {
    const main = await check('1.0.0', appIndex({ version: '1.0.1', url: 'https://example.com/', ...notes }));
    await vi.waitFor(() => expect(dialogShown()).toBe(true), stateTimeout);
    const content = document.querySelector('.adm-dialog-content');
    // The fallback covers a dialog drawn without a content element, which counts as an empty
    // message.
    expect(content?.textContent ?? '').toBe(message);
    expect(main.state.releaseNotes).toBe('release_notes' in notes ? notes.release_notes : null);
  });

  it.each([
    ['https://example.com/download.apk', true],
    ['http://example.com/download.apk', false],
    ['javascript:alert(1)', false],
  ])('"去更新" with %s opens it: %s, and the dialog stays', async (url, opened) => {
    // Replaced so that the click opens no window and the address passed can be read from the
    // recorded call.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await check('1.0.0', appIndex({ version: '1.0.1', release_notes: 'x', url }));
    fireEvent.click(await screen.findByText('去更新'));
    // The button opens the address at once, or not at all.
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open.mock.calls[0]?.[0]).toBe(url);
    expect(dialogShown()).toBe(true);
    open.mockRestore();
  });

  it('reads only https addresses as secure', () => {
    // The scheme counts in either letter case, and a text that is no address gives false instead
    // of throwing.
    expect([isHttpsUrl('https://a.b/'), isHttpsUrl('HTTPS://a.b/'), isHttpsUrl('http://a.b/'), isHttpsUrl('not a url')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
