// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { analytics } from '@/platform/analytics';
import { BROWSER_PUSH_REGISTRATION_ID, deliverTestNotification, push, type PushEventHandlers } from '@/platform/push';
import { clearRecordedSdkCalls, recordedSdkCalls } from '@/platform/sdk_calls';

/**
 * The intersection type lets one object be registered as handlers and also be inspected or
 * reprogrammed as mocks.
 */
function handlers(): PushEventHandlers & Record<keyof PushEventHandlers, ReturnType<typeof vi.fn>> {
  return {
    onReceiveNotification: vi.fn(),
    onOpenNotification: vi.fn(),
    onReceiveMessage: vi.fn(),
    onReceiveNotificationAuthorization: vi.fn(),
    onNotifyMessageUnShow: vi.fn(),
    onConnected: vi.fn(),
    onInAppMessageShow: vi.fn(),
    onInAppMessageClick: vi.fn(),
  };
}

// Only the recorded calls are reset. The registered handlers live in the push module and carry
// over between tests, so a test that delivers a message registers its own first.
beforeEach(() => {
  clearRecordedSdkCalls();
});

describe('push and analytics in a browser', () => {
  it('records every call in order, with its arguments', async () => {
    push.addEventHandler(handlers());
    push.setAuth({ enable: true });
    push.setup({ appKey: 'k', channel: 'theChannel', production: false, debug: false });
    push.applyPushAuthority();
    const id = await push.getRegistrationID();
    analytics.initCommon('a', 'i', 'someChannel');
    analytics.setPageCollectionModeManual();

    expect(id).toBe(BROWSER_PUSH_REGISTRATION_ID);
    // This second request is recorded as well, which is why the list below ends with another
    // `push.getRegistrationID`.
    expect(await push.getRegistrationID()).toBe(id);
    expect(recordedSdkCalls().map((c) => `${c.sdk}.${c.op}`)).toEqual([
      'push.addEventHandler',
      'push.setAuth',
      'push.setup',
      'push.applyPushAuthority',
      'push.getRegistrationID',
      'analytics.initCommon',
      'analytics.setPageCollectionModeManual',
      'push.getRegistrationID',
    ]);
    // Index 2 is `setup` and index 5 is `initCommon`, counting from the `addEventHandler` record
    // at 0.
    expect(recordedSdkCalls()[2].args).toEqual([{ appKey: 'k', channel: 'theChannel', production: false, debug: false }]);
    expect(recordedSdkCalls()[5].args).toEqual(['a', 'i', 'someChannel']);
  });

  it('hands out snapshots and clears', () => {
    push.applyPushAuthority();
    const before = recordedSdkCalls();
    push.applyPushAuthority();
    // The first array still has one call after a second was recorded, because each read returns a
    // copy.
    expect(before).toHaveLength(1);
    expect(recordedSdkCalls()).toHaveLength(2);
    clearRecordedSdkCalls();
    expect(recordedSdkCalls()).toEqual([]);
  });
});

describe('test notification delivery', () => {
  it('reaches only the received-notification handler of the latest registration', async () => {
    const first = handlers();
    const latest = handlers();
    push.addEventHandler(first);
    // The module holds a single set of handlers, so this registration replaces `first` entirely.
    push.addEventHandler(latest);

    const message = { title: 'hi', extras: { kind: 'chat' } };
    await deliverTestNotification(message);

    expect(latest.onReceiveNotification).toHaveBeenCalledExactlyOnceWith(message);
    expect(first.onReceiveNotification).not.toHaveBeenCalled();
    for (const [name, fn] of Object.entries(latest)) {
      // The handler's name is passed as the assertion message, so a failure tells which mock was
      // called.
      if (name !== 'onReceiveNotification') expect(fn, name).not.toHaveBeenCalled();
    }
  });

  it('waits for an asynchronous handler and passes its failure on', async () => {
    const h = handlers();
    let finished = false;
    h.onReceiveNotification.mockImplementation(async () => {
      // The delay makes the handler finish in a later task; if delivery did not await it,
      // `finished` would still be false at the check.
      await new Promise((resolve) => setTimeout(resolve, 5));
      finished = true;
    });
    push.addEventHandler(h);
    await deliverTestNotification({});
    expect(finished).toBe(true);

    // Reprograms the mock that is already registered, so no new registration is needed; the
    // rejection must reach whoever awaits the delivery.
    h.onReceiveNotification.mockRejectedValue(new Error('handler broke'));
    await expect(deliverTestNotification({})).rejects.toThrow('handler broke');
  });

  it('is reachable from the page in test builds', async () => {
    const h = handlers();
    push.addEventHandler(h);
    // The hook is attached when the push module loads outside production mode with a `window`
    // present. Were it missing, the optional calls would quietly do nothing and the expectation
    // below would fail.
    await window.__tallowickTest?.deliverPush?.({ n: 1 });
    expect(h.onReceiveNotification).toHaveBeenCalledExactlyOnceWith({ n: 1 });
  });
});
