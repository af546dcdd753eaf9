// Test support: every write and removal of the stored account and token lands only in a later
// task, so an event fired before its write was waited for reaches its listener before the write.
import { vi } from 'vitest';

import { AccessToken } from '@/network/access_token';
import * as cache from '@/util/cache_util';

const later = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Slows the stored account's writes down until `vi.restoreAllMocks`. */
export function slowAccountStorage(): void {
  const setToken = AccessToken.setToken.bind(AccessToken);
  const removeToken = AccessToken.removeToken.bind(AccessToken);
  const putString = cache.CacheUtil.putString.bind(cache.CacheUtil);
  const removePreference = cache.removePreference;
  vi.spyOn(AccessToken, 'setToken').mockImplementation(async (token) => {
    await later();
    await setToken(token);
  });
  vi.spyOn(AccessToken, 'removeToken').mockImplementation(async () => {
    await later();
    await removeToken();
  });
  vi.spyOn(cache.CacheUtil, 'putString').mockImplementation(async (key, map) => {
    await later();
    await putString(key, map);
  });
  vi.spyOn(cache, 'removePreference').mockImplementation(async (key) => {
    await later();
    await removePreference(key);
  });
}
