/*
 * Checks the picture cache's storage-free rules: how long a response may be kept, whether a
 * picture fits, which entries to evict and which to hold ready. Index rows come from one small
 * factory and go, with a fixed clock and small bounds, straight to the policy functions. The
 * eviction and warm helpers reduce results to addresses, so comparing the lists checks order as
 * well as choice.
 */
import { describe, expect, it } from 'vitest';

import { chooseEvictions, chooseWarm, fitsBounds, validUntilFor, type CacheBounds, type IndexEntry } from './policy';

const now = 1_000_000;
const hour = 3_600_000;
const bounds: CacheBounds = { maxBytes: 300, maxEntries: 3, maxAgeMs: 24 * hour };

/**
 * Fresh for an hour unless a case passes its own validUntil; lastUsed can be a small number
 * because only its order counts.
 */
function entry(address: string, size: number, lastUsed: number, validUntil = now + hour): IndexEntry {
  return { address, storedName: `name-${address}`, size, lastUsed, validUntil };
}

describe('picture validity', () => {
  // A max-age can only lower the 24-hour bound: 7200 and 3600 seconds together give one hour,
  // while max-age=soon has no digits to match and leaves the bound as it was.
  it.each([
    ['no header: the age bound', null, now + 24 * hour],
    ['a shorter max-age wins', 'public, max-age=3600', now + hour],
    ['a longer max-age is cut to the bound', 'public, max-age=31536000, immutable', now + 24 * hour],
    ['the smallest of two max-ages', 'max-age=7200, max-age=3600', now + hour],
    ['quoted and upper-case', 'Public, MAX-AGE="60"', now + 60_000],
    ['a malformed max-age is ignored', 'max-age=soon', now + 24 * hour],
    ['no-store is never kept', 'no-store, max-age=600', null],
    ['max-age=0 is never kept', 'max-age=0', null],
  ])('%s', (_, header, expected) => {
    expect(validUntilFor(now, header, bounds)).toBe(expected);
  });

  it.each([
    [0, true],
    [300, true],
    [301, false],
  ])('a picture of %i bytes fits a 300-byte cache: %s', (size, fits) => {
    expect(fitsBounds(size, bounds)).toBe(fits);
  });

  it('nothing fits a cache bounded to no entries', () => {
    expect(fitsBounds(1, { ...bounds, maxEntries: 0 })).toBe(false);
  });
});

describe('eviction', () => {
  const evicted = (entries: IndexEntry[], within: CacheBounds = bounds) => chooseEvictions(entries, within, now).map((e) => e.address);

  // With bytes and count together, dropping a leaves three entries but 320 bytes, so b goes too
  // and 70 remain. An entry whose validUntil equals now already counts as expired.
  it.each<[string, IndexEntry[], string[]]>([
    ['within bounds: nothing', [entry('a', 100, 1), entry('b', 100, 2)], []],
    ['one too many: the least recently used', [entry('a', 10, 3), entry('b', 10, 1), entry('c', 10, 4), entry('d', 10, 2)], ['b']],
    ['over the bytes: as many old ones as it takes', [entry('a', 150, 1), entry('b', 100, 2), entry('c', 100, 3)], ['a']],
    ['bytes and count together', [entry('a', 50, 1), entry('b', 250, 2), entry('c', 60, 3), entry('d', 10, 4)], ['a', 'b']],
    ['expired ones go first, however recent', [entry('a', 10, 1), entry('b', 10, 9, now), entry('c', 10, 2)], ['b']],
    ['expired ones go even within bounds', [entry('a', 10, 1, now - 1)], ['a']],
    ['equal times: by address, whatever the row order', [entry('z', 10, 5), entry('y', 10, 5), entry('x', 10, 5), entry('w', 10, 5)], ['w']],
    ['an empty index', [], []],
  ])('%s', (_, entries, expected) => {
    expect(evicted(entries)).toEqual(expected);
  });

  it('what remains is always within the bounds and is the most recently used', () => {
    // The multipliers scatter sizes over 7 to 96 bytes and give 40 distinct times, so no tie blurs
    // the recency check. Three pictures take at most 288 bytes, so eviction stops at the count
    // bound.
    const entries = Array.from({ length: 40 }, (_, i) => entry(`p${i}`, 7 + ((i * 37) % 90), (i * 7919) % 1000));
    const gone = new Set(evicted(entries));
    const kept = entries.filter((e) => !gone.has(e.address));
    expect(kept.length).toBeLessThanOrEqual(bounds.maxEntries);
    expect(kept.reduce((total, e) => total + e.size, 0)).toBeLessThanOrEqual(bounds.maxBytes);
    const oldestKept = Math.min(...kept.map((e) => e.lastUsed));
    for (const e of entries.filter((e) => gone.has(e.address))) expect(e.lastUsed).toBeLessThanOrEqual(oldestKept);
  });
});

describe('pictures held ready from the start', () => {
  const warm = (entries: IndexEntry[], maxBytes = 300, maxEntries = 3) => chooseWarm(entries, { maxBytes, maxEntries }, now).map((e) => e.address);

  // In the bytes case a takes 50, b would make 310 and is passed over, then c and d still fit, at
  // 250 and 290.
  it.each<[string, IndexEntry[], string[]]>([
    ['the most recently used first', [entry('a', 10, 1), entry('b', 10, 3), entry('c', 10, 2)], ['b', 'c', 'a']],
    ['no more than the count', [entry('a', 10, 1), entry('b', 10, 2), entry('c', 10, 3), entry('d', 10, 4)], ['d', 'c', 'b']],
    ['no more than the bytes, passing over one too big', [entry('a', 50, 4), entry('b', 260, 3), entry('c', 200, 2), entry('d', 40, 1)], ['a', 'c', 'd']],
    ['expired ones never', [entry('a', 10, 9, now), entry('b', 10, 1)], ['b']],
    ['equal times: by address', [entry('y', 10, 5), entry('x', 10, 5)], ['x', 'y']],
    ['an empty index', [], []],
  ])('%s', (_, entries, expected) => {
    expect(warm(entries)).toEqual(expected);
  });
});
