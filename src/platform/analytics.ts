import { recordSdkCall } from '@/platform/sdk_calls';

// Our seam to the analytics SDK. No native SDK is bundled in this build, so calls are only recorded.

export const analytics = {
  initCommon(androidKey: string, iosKey: string, channel: string): void {
    recordSdkCall('analytics', 'initCommon', [androidKey, iosKey, channel]);
  },
  /** Pages are reported by the app itself (it reports none), not collected automatically. */
  setPageCollectionModeManual(): void {
    recordSdkCall('analytics', 'setPageCollectionModeManual', []);
  },
};
