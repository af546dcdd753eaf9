/*
 * Checks that a copy of the rank ranges fixes its titles when it is made, while values and row
 * order are the same in both languages.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setLocale } from '@/framework/locale';

import { makeRankRanges, rankRangeAt } from './rank_ranges';

// The locale is module state, so it is cleared after the test.
afterEach(() => setLocale(null));

describe('rank ranges', () => {
  it('a copy keeps the language it was made in, and "rank_index" names rows by position', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const english = makeRankRanges();
    setLocale({ languageCode: 'zh', countryCode: 'CN' });
    const chinese = makeRankRanges();

    expect(english.map((row) => row.value)).toEqual(chinese.map((row) => row.value));
    expect(rankRangeAt(chinese, 4)).toEqual({ title: '钻石4-1', value: 'DIAMOND_FOUR_THROUGH_DIAMOND_ONE' });
    expect(rankRangeAt(english, 4)?.title).toBe('Diamond：4-1');
    // Row 7 is one past the last index, 6; -1 finds no element; 1.5 fails the integer check.
    expect([rankRangeAt(chinese, 7), rankRangeAt(chinese, -1), rankRangeAt(chinese, 1.5)]).toEqual([undefined, undefined, undefined]);
    expect(chinese.map((row) => row.value)).toEqual([
      'BRONZE_THROUGH_GOLD',
      'PLATINUM',
      'DIAMOND_THROUGH_LEGEND',
      'DIAMOND',
      'DIAMOND_FOUR_THROUGH_DIAMOND_ONE',
      'LEGEND',
      'TOP_1000_LEGEND',
    ]);
  });
});
