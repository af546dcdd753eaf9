// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { getInt, getString, remove, setInt, setString } from '@/platform/preferences';

// The tests share key names such as `openTimes`, so a value left behind would break the
// missing-key expectations.
beforeEach(() => {
  window.localStorage.clear();
});

describe('preferences', () => {
  it('reads a missing key as the empty text and as 0', async () => {
    expect(await getString('lang')).toBe('');
    expect(await getInt('openTimes')).toBe(0);
  });

  it('keeps texts and integers in the browser storage and removes them', async () => {
    await setString('device_id', 'b1c2');
    await setInt('openTimes', 3);
    expect(await getString('device_id')).toBe('b1c2');
    expect(await getInt('openTimes')).toBe(3);
    // Compares only the end of the key, so a prefix added by the storage does not matter.
    expect(Object.keys(window.localStorage).some((k) => k.endsWith('openTimes'))).toBe(true);

    await remove('openTimes');
    expect(await getInt('openTimes')).toBe(0);
    expect(await getString('device_id')).toBe('b1c2');
  });

  it.each([
    ['', 0],
    ['7', 7],
    ['-2', -2],
    [' 12 ', 12],
    ['1.5', 0],
    ['12abc', 0],
    ['abc', 0],
    ['{"a":1}', 0],
    ['1e3', 0],
    ['99999999999999999999', 0],
  ])('reads the stored text %j as the integer %d', async (stored, expected) => {
    // Stored as text because `setInt` would refuse or never produce most of these. `1e3` fails the
    // digits-only pattern although `Number` reads it as 1000; the twenty nines pass the pattern
    // but exceed the safe integer range, so both read as 0.
    await setString('openTimes', stored);
    expect(await getInt('openTimes')).toBe(expected);
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses to store %d as an integer', async (n) => {
    // The earlier 4 shows that a refused write leaves the stored value alone, since the check runs
    // before the store is touched.
    await setInt('openTimes', 4);
    await expect(setInt('openTimes', n)).rejects.toThrow(TypeError);
    expect(await getInt('openTimes')).toBe(4);
  });
});
