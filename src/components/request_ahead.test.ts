/*
 * Checks when a request sent ahead is used in place of a new one: same key, young enough, and not
 * yet taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { aheadOr, dropAhead, sendAhead } from './request_ahead';

afterEach(() => {
  // Held requests live in a module-level map, so one left untaken would reach the next test.
  dropAhead();
  vi.useRealTimers();
});

describe('requests sent ahead', () => {
  it.each([
    // [what, key sent ahead, key asked for, milliseconds between, taken from ahead]
    ['a fresh request under the same key is taken', 'a', 'a', 100, true],
    ['one under another key is not', 'a', 'b', 100, false],
    ['one held too long is not', 'a', 'a', 5000, false],
  ])('%s', async (_what, sentKey, askedKey, later, taken) => {
    vi.useFakeTimers();
    sendAhead(sentKey, () => Promise.resolve('ahead'));
    // Moves the faked Date too: an age of 100 is within the 1000 ms limit, 5000 is past it.
    vi.advanceTimersByTime(later);
    const sendNow = vi.fn(() => Promise.resolve('now'));
    expect(await aheadOr(askedKey, sendNow)).toBe(taken ? 'ahead' : 'now');
    expect(sendNow).toHaveBeenCalledTimes(taken ? 0 : 1);
  });

  it('hands a request sent ahead to one page only', async () => {
    sendAhead('a', () => Promise.resolve('ahead'));
    expect(await aheadOr('a', () => Promise.resolve('now'))).toBe('ahead');
    expect(await aheadOr('a', () => Promise.resolve('again'))).toBe('again');
  });
});
