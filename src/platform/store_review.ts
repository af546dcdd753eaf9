import { isNativePlatform } from '@/platform/native';
import { recordSdkCall } from '@/platform/sdk_calls';

/** Whether the store's review prompt can be asked for. A browser has no store. */
export async function isReviewAvailable(): Promise<boolean> {
  recordSdkCall('storeReview', 'isReviewAvailable', []);
  // The store itself decides whether the prompt is actually shown, so on a device it is always worth asking.
  return isNativePlatform();
}

export async function requestReview(): Promise<void> {
  recordSdkCall('storeReview', 'requestReview', []);
  if (isNativePlatform()) {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }
}
