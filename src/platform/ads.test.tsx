/*
 * Checks how the splash view and the ads seam behave where no native SDK exists. The view tests
 * mount the component with mock callbacks, then move a fake clock by hand to see which callbacks
 * fire and how often. The seam tests read back the recorded SDK calls. Both groups share that
 * record and the faked clock, so the hooks reset them around each test.
 */
import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ads, SDK_DEFAULT_AD_PRIVACY, type AdRegistration } from '@/platform/ads';
import { SplashAdView, type SplashAdViewProps } from '@/platform/splash_ad';
import { clearRecordedSdkCalls, recordedSdkCalls } from '@/platform/sdk_calls';

/**
 * Each call makes new mocks, so the call counts of one test or table row never carry over into
 * another.
 */
function splashProps(): SplashAdViewProps {
  return {
    androidPlacementId: '880000001',
    iosPlacementId: '880000001',
    width: 375,
    height: 812,
    timeoutMs: 1500,
    showSkipButton: true,
    allowDeepLink: true,
    onShow: vi.fn(),
    onClick: vi.fn(),
    onFail: vi.fn(),
    onFinish: vi.fn(),
    onSkip: vi.fn(),
    onTimeout: vi.fn(),
  };
}

// The clock has to be faked before a test renders, or the view's report would wait on a real timer
// that the tests can't advance. The record is emptied because the tests compare it whole.
beforeEach(() => {
  vi.useFakeTimers();
  clearRecordedSdkCalls();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SplashAdView in a browser', () => {
  // In development StrictMode runs effects, cleans them up and runs them again, so a report left
  // over from the first run would make two failures.
  it.each([
    ['plain', false],
    ['under StrictMode', true],
  ])('shows nothing and reports one failure right after mounting (%s)', async (_name, strict) => {
    const props = splashProps();
    const view = <SplashAdView {...props} />;
    const { container } = render(strict ? <StrictMode>{view}</StrictMode> : view);

    expect(container.innerHTML).toBe('');
    // The report must not arrive during the render itself; it waits for a timer.
    expect(props.onFail).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the timers already due, and act lets React finish any updates they
    // cause.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(props.onFail).toHaveBeenCalledOnce();
    for (const other of [props.onShow, props.onClick, props.onFinish, props.onSkip, props.onTimeout]) {
      expect(other).not.toHaveBeenCalled();
    }
    // Well before the SDK's own time-out would have run out.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    // The clock is now past the 1500 ms of timeoutMs, and the count must still be one.
    expect(props.onFail).toHaveBeenCalledOnce();
  });

  it('reports nothing once it has been taken off the screen', async () => {
    const props = splashProps();
    const { unmount } = render(<SplashAdView {...props} />);
    // The unmount comes before the clock moves, while the report is still waiting.
    unmount();
    await vi.advanceTimersByTimeAsync(10);
    expect(props.onFail).not.toHaveBeenCalled();
  });

  it('reports to the callback of the latest render', async () => {
    const first = splashProps();
    // Only onFail differs between the two renders, so the counts show which render's callback was
    // used.
    const second = { ...first, onFail: vi.fn() };
    const { rerender } = render(<SplashAdView {...first} />);
    rerender(<SplashAdView {...second} />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(first.onFail).not.toHaveBeenCalled();
    expect(second.onFail).toHaveBeenCalledOnce();
  });

  it('records the view settings without the callbacks', () => {
    render(<SplashAdView {...splashProps()} />);
    expect(recordedSdkCalls()).toEqual([
      {
        sdk: 'ads',
        op: 'splashView',
        args: [
          {
            androidPlacementId: '880000001',
            iosPlacementId: '880000001',
            width: 375,
            height: 812,
            timeoutMs: 1500,
            showSkipButton: true,
            allowDeepLink: true,
          },
        ],
      },
    ]);
  });
});

describe('ads', () => {
  it('records the registration and the permission request', async () => {
    const config: AdRegistration = {
      androidAppId: '5000001',
      iosAppId: '5000001',
      appName: 'Tallowick',
      paid: false,
      useMediation: false,
      keywords: '',
      allowShowNotify: true,
      debug: true,
      supportMultiProcess: false,
      themeStatus: 0,
      directDownloadNetworkType: [2, 3, 5, 4],
      androidPrivacy: SDK_DEFAULT_AD_PRIVACY,
      iosPrivacy: SDK_DEFAULT_AD_PRIVACY,
    };
    await ads.register(config);
    expect(await ads.requestPermissionIfNecessary()).toBe(false);
    // toEqual also checks the order: the registration comes first, and a call without arguments is
    // recorded with an empty list.
    expect(recordedSdkCalls()).toEqual([
      { sdk: 'ads', op: 'register', args: [config] },
      { sdk: 'ads', op: 'requestPermissionIfNecessary', args: [] },
    ]);
  });
});
