import { useEffect, useRef } from 'react';

import { recordSdkCall } from '@/platform/sdk_calls';

// Our seam to the advertising SDK. No native SDK is bundled in this build: calls are recorded, nothing
// is shown, and the splash view reports at once that it has no advertisement.

/** Privacy overrides for one platform; an empty object keeps the SDK's own defaults. */
export type AdPrivacySettings = Readonly<Record<string, boolean | string>>;

export const SDK_DEFAULT_AD_PRIVACY: AdPrivacySettings = Object.freeze({});

export interface AdRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  /** Network types (the SDK's numbering) on which downloads start without asking, in order. */
  directDownloadNetworkType: readonly number[];
  androidPrivacy: AdPrivacySettings;
  iosPrivacy: AdPrivacySettings;
}

export const ads = {
  async register(config: AdRegistration): Promise<void> {
    recordSdkCall('ads', 'register', [config]);
  },
  /** Asks for the permissions the SDK needs, if any; true when it holds them all. */
  async requestPermissionIfNecessary(): Promise<boolean> {
    recordSdkCall('ads', 'requestPermissionIfNecessary', []);
    return false;
  },
};

export interface SplashAdViewProps {
  androidPlacementId: string;
  iosPlacementId: string;
  /** Size in CSS pixels. */
  width: number;
  height: number;
  /** How long the SDK may take to load an advertisement before it reports a time-out. */
  timeoutMs: number;
  showSkipButton: boolean;
  allowDeepLink: boolean;
  onShow: () => void;
  onClick: () => void;
  onFail: (reason: string) => void;
  onFinish: () => void;
  onSkip: () => void;
  onTimeout: () => void;
}

export const NO_SPLASH_AD_REASON = 'No advertisement available in this build';

/** The SDK's full-screen splash advertisement. Here it shows nothing and reports a failure right away. */
export function SplashAdView(props: SplashAdViewProps): null {
  const { androidPlacementId, iosPlacementId, width, height, timeoutMs, showSkipButton, allowDeepLink } = props;
  const onFail = useRef(props.onFail);
  onFail.current = props.onFail;

  useEffect(() => {
    recordSdkCall('ads', 'splashView', [
      { androidPlacementId, iosPlacementId, width, height, timeoutMs, showSkipButton, allowDeepLink },
    ]);
    // Reported after mounting, as the SDK would, so the page can replace itself from the callback.
    const timer = setTimeout(() => onFail.current(NO_SPLASH_AD_REASON), 0);
    return () => clearTimeout(timer);
  }, [androidPlacementId, iosPlacementId, width, height, timeoutMs, showSkipButton, allowDeepLink]);

  return null;
}
