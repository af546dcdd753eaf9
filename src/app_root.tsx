import { useEffect } from 'react';

import { installDesignUnits, navigation, browserHistoryPort, NavigatorHost, setLocale, platformLocale } from '@/framework';
import type { AppLocale } from '@/framework';
import { installPictureTestHook } from '@/components/picture_test_hook';
import { installPostContentTestHook } from '@/components/post_content/post_content_test_hook';
import { installOpenRouteHook } from '@/framework/open_route_hook';
import { installTapGuard } from '@/framework/tap_guard';
import { installTapToUnfocus } from '@/framework/tap_to_unfocus';
import { leaveApp, onHardwareBack } from '@/platform/back_button';
import { CacheUtil } from '@/util/cache_util';
import { firstRoute, registerSheets, RouteConfig } from '@/router';

/** The stored language choice {"key": "en", "code": "US"}, else the platform's language. */
export async function startLocale(): Promise<AppLocale | null> {
  const stored = await CacheUtil.getMap('lang');
  if (stored && typeof stored.key === 'string') {
    return typeof stored.code === 'string' ? { languageCode: stored.key, countryCode: stored.code } : { languageCode: stored.key };
  }
  return platformLocale();
}

/**
 * A change of the platform's language while the app runs switches to it, also over a language
 * chosen in the app; that stored choice is left as it is for the next start. Returns the unsubscribe.
 */
export function followPlatformLanguage(): () => void {
  const apply = () => setLocale(platformLocale());
  window.addEventListener('languagechange', apply);
  return () => window.removeEventListener('languagechange', apply);
}

let started = false;

async function startOnce(): Promise<void> {
  if (started) return;
  started = true;
  document.title = 'Tallowick';
  installDesignUnits();
  installTapToUnfocus();
  installTapGuard();
  followPlatformTheme();
  setLocale(await startLocale());
  followPlatformLanguage();
  navigation.configure(RouteConfig.getPages);
  registerSheets();
  installOpenRouteHook();
  installPictureTestHook();
  installPostContentTestHook();
  void navigation.toNamed(firstRoute);
  navigation.attachHistory(browserHistoryPort());
  onHardwareBack(() => (navigation.entries().length > 1 ? navigation.back() : leaveApp()));
}

/** Lets the overlay kit draw in dark mode when the platform is dark. */
function followPlatformTheme(): void {
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  const apply = () => document.documentElement.setAttribute('data-prefers-color-scheme', query.matches ? 'dark' : 'light');
  apply();
  query.addEventListener('change', apply);
}

export function MyApp() {
  useEffect(() => {
    void startOnce();
  }, []);
  return <NavigatorHost />;
}
