/*
 * Exercises the `Util` helpers with fixed inputs: version numbers, digit grouping, MD5, relative
 * times and text size. The relative-time tests share one replaceable clock inside the util module:
 * a test sets it, compares the readings, and a hook puts the device clock back afterwards. The
 * text-size tests expect an environment without a canvas, where widths are estimated from the
 * characters and can be stated as numbers.
 */
import { createHash } from 'node:crypto';

import { afterEach, describe, expect, it } from 'vitest';

import { Util } from '@/util/util';

describe('Util.getExtendedVersionNumber', () => {
  // The expected numbers follow major × 100000 + minor × 1000 + patch: 2.10.0 gives 200000 + 10000
  // + 0. The patch is not capped, so 1.2.1000 and 1.3.0 both come to 103000, and a fourth part
  // adds nothing.
  it.each([
    ['1.2.3', 102003],
    ['2.10.0', 210000],
    ['1.2.3.4', 102003],
    ['1.2.1000', 103000],
    ['1.3.0', 103000],
    ['0.0.0', 0],
    ['+1.0.-1', 99999],
  ])('%s gives %i', (version, expected) => {
    expect(Util.getExtendedVersionNumber(version)).toBe(expected);
  });

  // Comparing the texts themselves would put 1.2.9 above 1.2.10. The last pair sits right at a
  // carry: 200000 against 199999.
  it.each([
    ['1.2.10', '1.2.9'],
    ['1.10.0', '1.9.9'],
    ['2.0.0', '1.99.999'],
  ])('orders %s above %s', (newer, older) => {
    expect(Util.getExtendedVersionNumber(newer)).toBeGreaterThan(Util.getExtendedVersionNumber(older));
  });

  // A two-part version is refused rather than read as x.y.0, so the update check stays silent.
  it.each(['1.3', '1.2', '1', '', '1.2.x', '1.2.3.x', '1..2', '1.2.3-beta', 'v1.2.3', ' 1.2.3', '1.2.3.', '1.2.99999999999999999999'])(
    'refuses %j',
    (version) => {
      expect(() => Util.getExtendedVersionNumber(version)).toThrow(Error);
    },
  );
});

describe('Util.separateDigitsWithCommas', () => {
  // 100000 shows that no comma lands in front of the first digit, and -999 that the sign is not
  // counted as a digit.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [100000, '100,000'],
    [999999, '999,999'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [-999, '-999'],
  ])('%i gives %s', (n, expected) => {
    expect(Util.separateDigitsWithCommas(n)).toBe(expected);
  });
});

describe('Util.generateMd5', () => {
  // The 62- and 80-byte texts need two 64-byte blocks, because the end mark and the length take at
  // least nine more bytes; the shorter ones fit in one.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321 vector %j', (text, digest) => {
    expect(Util.generateMd5(text)).toBe(digest);
  });

  it.each(['德鲁伊', 'Diamond：4-1', 'émoji 🃏 card', 'lang=cn&timestamp=1700000000'])('hashes the UTF-8 bytes of %j', (text) => {
    expect(Util.generateMd5(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'));
  });

  it('hashes a lone surrogate as U+FFFD instead of throwing', () => {
    expect(Util.generateMd5('a\ud800b')).toBe(Util.generateMd5('a\ufffdb'));
  });
});

describe('relative times', () => {
  // Months count from 0 here, so this is 15 June 2024, 12:00 UTC. It has no fraction of a second,
  // which lets the texts from `localText` name their moments exactly.
  const now = Date.UTC(2024, 5, 15, 12, 0, 0);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  /** A local date-time text without zone, as the server writes it. */
  function localText(millis: number): string {
    const d = new Date(millis);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }

  // The clock is module state, so a replacement would carry over into later tests, among them the
  // one that relies on the device clock.
  afterEach(() => {
    Util.setClock();
  });

  // Counts are cut off, not rounded, and the rows sit around the unit changes. A month is 30 days
  // and a year 365, so 364 days give floor(364 / 30) = 12 months, and 729 days are still 1 year
  // because 729 / 365 is just under 2.
  const boundaries: [string, number, string, string][] = [
    ['0 seconds', 0, '刚刚', '0 seconds ago'],
    ['1 second', second, '刚刚', '1 second ago'],
    ['59 seconds', 59 * second, '刚刚', '59 seconds ago'],
    ['60 seconds', 60 * second, '1分钟前', '1 minute ago'],
    ['59 min 59 s', 59 * minute + 59 * second, '59分钟前', '59 minutes ago'],
    ['1 hour', hour, '1小时前', '1 hour ago'],
    ['23 h 59 min', 23 * hour + 59 * minute, '23小时前', '23 hours ago'],
    ['24 hours', 24 * hour, '1天前', '1 day ago'],
    ['29 days', 29 * day, '29天前', '29 days ago'],
    ['30 days', 30 * day, '1月前', '1 month ago'],
    ['45 days', 45 * day, '1月前', '1 month ago'],
    ['364 days', 364 * day, '12月前', '12 months ago'],
    ['365 days', 365 * day, '1年前', '1 year ago'],
    ['729 days', 729 * day, '1年前', '1 year ago'],
    ['730 days', 730 * day, '2年前', '2 years ago'],
  ];

  describe.each(boundaries)('%s ago', (_label, elapsed, chinese, english) => {
    it('reads from a UTC text', () => {
      Util.setClock(() => now);
      const text = new Date(now - elapsed).toISOString();
      expect(Util.getTimeAgo(text)).toBe(chinese);
      expect(Util.getTimeAgoEn(text)).toBe(english);
    });

    it('reads from a local text without zone', () => {
      Util.setClock(() => now);
      const text = localText(now - elapsed);
      expect(Util.getTimeAgo(text)).toBe(chinese);
      expect(Util.getTimeAgoEn(text)).toBe(english);
    });

    it('reads from Unix seconds', () => {
      Util.setClock(() => now);
      expect(Util.getTimeAgoTimestamp((now - elapsed) / 1000)).toBe(chinese);
    });
  });

  // An offset is subtracted to reach UTC: 19:55 at +08:00 and 06:25 at -0530 are both 11:55 UTC.
  // In the row with fractions 299.000001 seconds have passed, which is 4 whole minutes.
  it.each([
    ['Z', '2024-06-15T11:55:00Z', '5分钟前', '5 minutes ago'],
    ['lower-case z with fractions', '2024-06-15T11:55:00.999999z', '4分钟前', '4 minutes ago'],
    ['offset +08:00', '2024-06-15 19:55:00+08:00', '5分钟前', '5 minutes ago'],
    ['offset -0530', '2024-06-15T06:25:00-0530', '5分钟前', '5 minutes ago'],
    ['offset hours only', '2024-06-15T13:00:00+02', '1小时前', '1 hour ago'],
    ['hours only', '2024-06-14T12Z', '1天前', '1 day ago'],
    ['basic form', '20240615T1155Z', '5分钟前', '5 minutes ago'],
  ])('reads a text with %s', (_label, text, chinese, english) => {
    Util.setClock(() => now);
    expect(Util.getTimeAgo(text)).toBe(chinese);
    expect(Util.getTimeAgoEn(text)).toBe(english);
  });

  it('reads a date without time as local midnight', () => {
    Util.setClock(() => new Date(2024, 5, 16, 0, 0, 0).getTime());
    expect(Util.getTimeAgo('2024-06-15')).toBe('1天前');
    expect(Util.getTimeAgoEn('2024-06-15T00:00')).toBe('1 day ago');
  });

  // The fraction .0001 is 100 microseconds. Cut to milliseconds it would vanish, 60 full seconds
  // would have passed, and the text would read '1 minute ago'.
  it('reads the whole fraction, not just milliseconds', () => {
    Util.setClock(() => now);
    // 59.9999 s elapsed stays under a minute.
    expect(Util.getTimeAgoEn('2024-06-15T11:59:00.0001Z')).toBe('59 seconds ago');
  });

  // Ten minutes ahead gives -600 seconds, which falls under the first unit. Chinese shows no count
  // there; English does, so it sets the elapsed time to zero first.
  it('says "just now" for a moment ten minutes ahead, and 0 seconds in English', () => {
    Util.setClock(() => now);
    const ahead = new Date(now + 10 * minute).toISOString();
    expect(Util.getTimeAgo(ahead)).toBe('刚刚');
    expect(Util.getTimeAgoTimestamp((now + 10 * minute) / 1000)).toBe('刚刚');
    expect(Util.getTimeAgoEn(ahead)).toBe('0 seconds ago');
  });

  it('gives 1分钟前 for the current Unix time minus 90', () => {
    Util.setClock(() => now);
    expect(Util.getTimeAgoTimestamp(now / 1000 - 90)).toBe('1分钟前');
  });

  it('reads the device clock when none is set', () => {
    expect(Util.getTimeAgoTimestamp(Math.floor(Date.now() / 1000) - 2 * 3600)).toBe('2小时前');
  });

  // Well-formed texts with impossible values are refused as well: month 13, 31 June, hour 24 and
  // minute 60 do not roll over into the next unit.
  it.each(['', 'yesterday', '2024-13-01 00:00:00', '2023-02-29', '2024-06-31', '2024-06-15 24:00:00', '2024-06-15T12:60', '15/06/2024', '2024-06-15 12:00:00 CET'])(
    'shows the unreadable text %j as it is',
    (text) => {
      Util.setClock(() => now);
      expect(Util.getTimeAgo(text)).toBe(text);
      expect(Util.getTimeAgoEn(text)).toBe(text);
    },
  );

  describe('in a zone with daylight saving', () => {
    const originalZone = process.env.TZ;

    afterEach(() => {
      // Assigning undefined to a `process.env` entry would store the text 'undefined', so a
      // variable that was not set has to be deleted.
      if (originalZone === undefined) delete process.env.TZ;
      else process.env.TZ = originalZone;
    });

    // Each local time lies in a clock change of the year 2000 but not of its own year, so it
    // must be read by the rules of its own date.
    // The clock is a local time of the same zone: [year, month from 0, day, hour, minute].
    it.each<[string, string, [number, number, number, number, number], string, string]>([
      ['Europe/London', '2024-03-26 01:30:00', [2024, 2, 26, 3, 30], '2小时前', '2 hours ago'],
      ['America/New_York', '2024-04-02 02:30:00', [2024, 3, 2, 5, 30], '3小时前', '3 hours ago'],
      ['Europe/Berlin', '2024-03-26T02:30', [2024, 2, 26, 5, 0], '2小时前', '2 hours ago'],
    ])('%s reads %s by the rules of its own date', (zone, text, [y, mo, d, h, mi], chinese, english) => {
      process.env.TZ = zone;
      // The clock function runs when a time is read, so it uses the zone set above. In the London
      // row a reading moved on by an hour, to 02:30, would give 1小时前 instead of 2小时前.
      Util.setClock(() => new Date(y, mo, d, h, mi).getTime());
      expect(Util.getTimeAgo(text)).toBe(chinese);
      expect(Util.getTimeAgoEn(text)).toBe(english);
    });
  });

  it('accepts 29 February of a leap year', () => {
    Util.setClock(() => Date.UTC(2024, 2, 1));
    expect(Util.getTimeAgo('2024-02-29T00:00:00Z')).toBe('1天前');
  });

  // NaN fails each comparison between units and would come out as 'NaN月前' without the check for a
  // finite number.
  it.each([NaN, Infinity])('gives an empty text for the timestamp %s', (seconds) => {
    expect(Util.getTimeAgoTimestamp(seconds)).toBe('');
  });
});

describe('Util.calculateTextSize', () => {
  // A wide character counts 1 em and any other 0.55, so 图片图片 is 4 × 14 = 56 wide and abcd about
  // 30.8. The height is 14 × 1.2, compared loosely because of floating-point rounding.
  it('estimates a one-line size without a canvas', () => {
    const latin = Util.calculateTextSize('abcd', { fontSize: 14 });
    const chinese = Util.calculateTextSize('图片图片', { fontSize: 14 });
    expect(latin.height).toBeCloseTo(16.8);
    expect(chinese.width).toBe(56);
    expect(latin.width).toBeGreaterThan(0);
    expect(latin.width).toBeLessThan(chinese.width);
  });

  // Spacing follows each character, the last one included, so abc gains 3 × 2 = 6. An empty text
  // has no width but keeps its line height, 10 × 1.5 = 15.
  it('measures only the first line and adds letter spacing', () => {
    const one = Util.calculateTextSize('abc', { fontSize: 10 });
    expect(Util.calculateTextSize('abc\ndefghij', { fontSize: 10 }).width).toBe(one.width);
    expect(Util.calculateTextSize('abc', { fontSize: 10, letterSpacing: 2 }).width).toBeCloseTo(one.width + 6);
    expect(Util.calculateTextSize('', { fontSize: 10, lineHeight: 1.5 })).toEqual({ width: 0, height: 15 });
  });
});
