import type { StatusBarPlugin } from '@capacitor/status-bar';

import { isNativePlatform } from '@/platform/native';

/** Lets the page draw under a transparent status bar. A browser has no status bar. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNativePlatform()) return;
  // Registered here rather than imported from the plugin's entry, whose enums would come along
  // although nothing here uses them.
  const { registerPlugin } = await import('@capacitor/core');
  const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
