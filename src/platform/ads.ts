import { recordSdkCall } from '@/platform/sdk_calls';

// Our seam to the advertising SDK. No native SDK is bundled in this build: calls are recorded and nothing
// is shown. The splash view is in splash_ad.ts, apart from the registration that start-up loads.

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
