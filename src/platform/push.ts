import { isNativePlatform } from '@/platform/native';

import { recordSdkCall } from '@/platform/sdk_calls';

// Our seam to the push-notification SDK. No native SDK is bundled in this build, so every call is
// recorded and nothing is shown; a native SDK plugin would take over behind these same operations.

export type PushMessage = Record<string, unknown>;
export type PushHandler = (message: PushMessage) => Promise<void> | void;

export interface PushEventHandlers {
  onReceiveNotification: PushHandler;
  onOpenNotification: PushHandler;
  onReceiveMessage: PushHandler;
  onReceiveNotificationAuthorization: PushHandler;
  onNotifyMessageUnShow: PushHandler;
  onConnected: PushHandler;
  onInAppMessageShow: PushHandler;
  onInAppMessageClick: PushHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The registration id handed out where there is no push service; the same on every call. */
export const BROWSER_PUSH_REGISTRATION_ID = 'browser-push-registration-id';

let handlers: PushEventHandlers | undefined;

export const push = {
  /** Replaces the handlers of any earlier registration, as the SDK does. */
  addEventHandler(next: PushEventHandlers): void {
    recordSdkCall('push', 'addEventHandler', [Object.keys(next)]);
    handlers = next;
  },
  setAuth(options: { enable: boolean }): void {
    recordSdkCall('push', 'setAuth', [options]);
  },
  setup(options: PushSetup): void {
    recordSdkCall('push', 'setup', [options]);
  },
  applyPushAuthority(): void {
    recordSdkCall('push', 'applyPushAuthority', []);
  },
  async getRegistrationID(): Promise<string> {
    recordSdkCall('push', 'getRegistrationID', []);
    if (isNativePlatform()) {
      // A made-up id on a device would be bound to the account as if it could receive pushes.
      throw new Error('No push service in this build');
    }
    return BROWSER_PUSH_REGISTRATION_ID;
  },
};

/** Delivers a notification to the registered handlers as if the push service had received it. */
export async function deliverTestNotification(message: PushMessage): Promise<void> {
  await handlers?.onReceiveNotification(message);
}

declare global {
  // Hooks other modules may add to for end-to-end tests.
  interface TallowickTestHooks {
    deliverPush?: (message: PushMessage) => Promise<void>;
  }
  interface Window {
    __tallowickTest?: TallowickTestHooks;
  }
}

if (import.meta.env.MODE !== 'production' && typeof window !== 'undefined') {
  window.__tallowickTest = { ...window.__tallowickTest, deliverPush: deliverTestNotification };
}
