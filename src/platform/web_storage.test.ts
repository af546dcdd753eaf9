// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { getString, setString } from '@/platform/preferences';
import { getSecret, setSecret } from '@/platform/secure_store';

beforeEach(() => {
  window.localStorage.clear();
});

// A browser profile keeps what the platform plugins' web versions stored, under the same keys.
describe('browser storage keys', () => {
  it.each([
    ['a preference', 'CapacitorStorage.lang', getString, setString],
    ['a secret', 'capacitor-storage_lang', getSecret, setSecret],
  ])('%s lives under %s', async (_name, storedKey, get, set) => {
    window.localStorage.setItem(storedKey, '{"key":"en"}');
    expect(await get('lang')).toBe('{"key":"en"}');
    await set('lang', 'zh');
    expect(window.localStorage.getItem(storedKey)).toBe('zh');
    expect(window.localStorage.length).toBe(1);
  });
});
