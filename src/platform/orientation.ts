import { isNativePlatform } from '@/platform/native';

/** Keeps the screen upright in portrait. Browsers refuse locking outside full screen, so there it does nothing. */
export async function lockPortrait(): Promise<void> {
  if (!isNativePlatform()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
