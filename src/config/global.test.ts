// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { followPlatformLanguage, startLocale } from '@/app_root';
import { currentLocale, setLocale } from '@/framework/locale';
import { getInt, getString, setInt, setString } from '@/platform/preferences';
import { recordedSdkCalls, clearRecordedSdkCalls } from '@/platform/sdk_calls';

import { Global } from './global';

/**
 * The cached form of an account: field names as in the server's JSON, with `token` empty because
 * storeAccount never caches it.
 */
const account = {
  id: 7,
  username: 'tourist7',
  nickname: '游客7',
  point: 0,
  amount: '0.00',
  mobile: '',
  avatar: '',
  token: '',
  user_id: 7,
  create_time: 1734780000,
  is_tourist: 1,
};

// Global is one object for the whole file, so the account and device id of an earlier test would
// otherwise still be there when the next one calls init.
beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  Global.deviceId = '';
  clearRecordedSdkCalls();
});

describe('start-up state', () => {
  it('on the first start counts 1, makes and keeps a device id, and holds no account', async () => {
    await Global.init();
    expect(Global.openTimes).toBe(1);
    expect(await getInt('openTimes')).toBe(1);
    // The form of a random UUID: the third group starts with the version digit 4, the fourth with
    // 8, 9, a or b.
    expect(Global.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getString('device_id')).toBe(Global.deviceId);
    expect(Global.userInfo).toBeNull();
    expect(Global.version).toBe(__APP_VERSION__);
    expect(recordedSdkCalls().find((call) => call.sdk === 'ads' && call.op === 'register')).toBeDefined();
  });

  it('counts on from the stored start counter and keeps the stored device id', async () => {
    // Stored as 2, so this start is the third: init adds one and writes the new value back.
    await setInt('openTimes', 2);
    await setString('device_id', 'kept-id');
    await Global.init();
    expect(Global.openTimes).toBe(3);
    expect(await getInt('openTimes')).toBe(3);
    expect(Global.deviceId).toBe('kept-id');
  });

  // JSON.stringify leaves out a key whose value is undefined, so the second case really lacks
  // "is_tourist". The last two cases cover JSON of the wrong shape and text that can't be parsed;
  // each must end in no account, not in a failed init.
  it.each([
    ['a valid account', JSON.stringify(account), 7],
    ['an account without "is_tourist"', JSON.stringify({ ...account, is_tourist: undefined }), null],
    ['a JSON array', '[1]', null],
    ['text that is no JSON', '{oops', null],
  ])('reads the cached "userInfo" holding %s', async (_case, stored, expectedId) => {
    await setString('userInfo', stored);
    await Global.init();
    // `?? null` lets one comparison serve both a found account and none.
    expect(Global.userInfo?.id ?? null).toBe(expectedId);
    // An unreadable cache is left as it was.
    expect(await getString('userInfo')).toBe(stored);
  });
});

describe('start locale', () => {
  it.each([
    ['the stored English choice', '{"key":"en","code":"US"}', { languageCode: 'en', countryCode: 'US' }],
    ['the stored Chinese choice', '{"key":"zh","code":"CN"}', { languageCode: 'zh', countryCode: 'CN' }],
  ])('uses %s whatever the platform says', async (_case, stored, expected) => {
    await setString('lang', stored);
    await expect(startLocale()).resolves.toEqual(expected);
  });

  describe('when the platform language changes', () => {
    afterEach(() => {
      vi.restoreAllMocks();
      // The locale is module state and outlives a test, so the French set below has to be dropped
      // again.
      setLocale(null);
    });

    it.each([
      ['with a stored choice', '{"key":"zh","code":"CN"}'],
      ['without a stored choice', null],
    ])('switches to the platform language %s, and the next start still reads the stored one', async (_case, stored) => {
      if (stored !== null) await setString('lang', stored);
      // Begins as a real start does, so the language change has an earlier locale to replace.
      setLocale(await startLocale());
      const stop = followPlatformLanguage();
      // The event carries no language; the new one is read from `navigator.language`, so the mock
      // must be in place before the event is dispatched.
      vi.spyOn(navigator, 'language', 'get').mockReturnValue('fr-FR');
      window.dispatchEvent(new Event('languagechange'));
      // Ends the following before the checks, so that a failed one leaves no listener behind on
      // `window`.
      stop();
      expect(currentLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
      // Following the platform must not write to the stored choice. A key that was never stored
      // reads as an empty text, hence `?? ''`.
      expect(await getString('lang')).toBe(stored ?? '');
      // With nothing stored, the next start asks the platform, which still answers "fr-FR" through
      // the mock; with a stored choice it returns to Chinese.
      await expect(startLocale()).resolves.toEqual(stored === null ? { languageCode: 'fr', countryCode: 'FR' } : { languageCode: 'zh', countryCode: 'CN' });
    });
  });

  it('uses the platform language when nothing is stored', async () => {
    // Takes the tag from the environment instead of assuming one. Only the language part is
    // compared, since a tag such as "en" has no region.
    const tag = navigator.language;
    const [language] = tag.split('-');
    await expect(startLocale()).resolves.toMatchObject({ languageCode: language?.toLowerCase() });
  });
});
