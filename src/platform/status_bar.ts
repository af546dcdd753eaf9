import { Capacitor, registerPlugin } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';

// Registered here rather than imported from the plugin's entry, whose enums would come along into
// start-up although nothing here uses them.
const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar');

/** Lets the page draw under a transparent status bar. A browser has no status bar. */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
}
