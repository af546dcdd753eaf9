import { isNativePlatform } from '@/platform/native';

const app = () => import('@capacitor/app').then((module) => module.App);

/**
 * Calls `cb` when Android's back button is pressed; returns the function that stops listening.
 * While a listener is registered the web view does not handle the button itself. In a browser
 * nothing is registered: its own back button moves through the history.
 */
export function onHardwareBack(cb: () => void): () => void {
  if (!isNativePlatform()) return () => undefined;
  let stopped = false;
  const handle = app().then((App) => App.addListener('backButton', () => {
    if (!stopped) cb();
  }));
  return () => {
    stopped = true;
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

/** Leaves the application, as Android's back button does on the first screen of an app. */
export function leaveApp(): void {
  if (isNativePlatform()) void app().then((App) => App.exitApp()).catch(() => undefined);
}
