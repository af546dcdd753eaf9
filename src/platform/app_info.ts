import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed application's version text, e.g. "1.0.0". */
export async function getAppVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    return (await App.getInfo()).version;
  }
  // A browser has no package information; the build carries package.json's version.
  return __APP_VERSION__;
}
