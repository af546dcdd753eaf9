import { isNativePlatform } from '@/platform/native';

/** The installed application's version text, e.g. "1.0.0". */
export async function getAppVersion(): Promise<string> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
  // A browser has no package information; the build carries package.json's version.
  return __APP_VERSION__;
}

let versionRead: string | null = null;

/**
 * The version text start-up read, held here so the request headers can carry it without the
 * process-wide state and what that pulls in; null before start-up, or when the platform gave none.
 */
export const startVersion = {
  get text(): string | null {
    return versionRead;
  },
  set text(value: string | null) {
    versionRead = value;
  },
};
