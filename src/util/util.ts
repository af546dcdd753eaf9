// The helpers the first screen needs live in modules of their own, so start-up loads only those.
import { separateDigitsWithCommas } from './digits';
import { md5Hex } from './md5';
import { extendedVersionNumber } from './version_number';

/** Font settings for measuring a text; mirrors the CSS properties of the same names. */
export interface TextStyle {
  /** In CSS pixels. */
  readonly fontSize: number;
  readonly fontWeight?: number | string;
  readonly fontFamily?: string;
  readonly fontStyle?: 'normal' | 'italic';
  /** Extra space after each character, in CSS pixels. */
  readonly letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

let clock: () => number = Date.now;

// Date, then optionally a space or "T" and the time of day (fractions of a second
// allowed), then optionally "Z" or an offset. Basic (no separators) forms are read too.
const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const microsPerSecond = 1_000_000;
const secondsPerDay = 86_400;

/**
 * The moment a date-time text names, in microseconds since the epoch, or undefined
 * when the text is no date-time. A text without a zone is a local time of the device.
 */
function parseDateTime(text: string): number | undefined {
  const match = isoDateTime.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zoneH = '0', zoneM = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59 || Number(zoneH) > 23 || Number(zoneM) > 59) return undefined;
  const fractionMicros = Number(fraction.padEnd(6, '0').slice(0, 6));

  let millis: number;
  if (zone === undefined) {
    // Set the date first (from a local noon, which no daylight-saving change moves to another
    // day) and then the time of day on it, so the zone's rules of the text's own date apply.
    // The setters also keep years below 100 as written.
    const local = new Date(2000, 0, 1, 12, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, 0);
    millis = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, 0));
    utc.setUTCFullYear(year);
    const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(zoneH) * 60 + Number(zoneM)) : 0;
    millis = utc.getTime() - offsetMinutes * 60_000;
  }
  return Number.isFinite(millis) ? millis * 1000 + fractionMicros : undefined;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

interface Elapsed {
  readonly seconds: number;
  readonly minutes: number;
  readonly hours: number;
  readonly days: number;
}

function elapsedSince(momentMicros: number): Elapsed {
  const micros = clock() * 1000 - momentMicros;
  const seconds = Math.trunc(micros / microsPerSecond);
  return {
    seconds,
    minutes: Math.trunc(seconds / 60),
    hours: Math.trunc(seconds / 3600),
    days: Math.trunc(seconds / secondsPerDay),
  };
}

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

/** The first unit that fits the elapsed time, and the count of it. */
function relative({ seconds, minutes, hours, days }: Elapsed): [Unit, number] {
  if (seconds < 60) return ['second', seconds];
  if (minutes < 60) return ['minute', minutes];
  if (hours < 24) return ['hour', hours];
  if (days < 30) return ['day', days];
  if (days >= 365) return ['year', Math.floor(days / 365)];
  return ['month', Math.floor(days / 30)];
}

const chinesePieces: Readonly<Record<Exclude<Unit, 'second'>, string>> = {
  minute: '分钟前',
  hour: '小时前',
  day: '天前',
  month: '月前',
  year: '年前',
};

function chineseTimeAgo(elapsed: Elapsed): string {
  const [unit, count] = relative(elapsed);
  return unit === 'second' ? '刚刚' : `${count}${chinesePieces[unit]}`;
}

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  measureContext = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      measureContext = new OffscreenCanvas(1, 1).getContext('2d');
    } else if (typeof document !== 'undefined') {
      measureContext = document.createElement('canvas').getContext('2d');
    }
  } catch {
    measureContext = null;
  }
  // Some DOM stand-ins hand out a context that measures nothing.
  if (measureContext && typeof measureContext.measureText !== 'function') measureContext = null;
  return measureContext;
}

function defaultFontFamily(): string {
  if (typeof document !== 'undefined' && document.body && typeof getComputedStyle === 'function') {
    const family = getComputedStyle(document.body).fontFamily;
    if (family) return family;
  }
  return 'sans-serif';
}

// Characters drawn a full em wide: CJK, kana, hangul, full-width forms.
const wideCharacter = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\ud840-\ud8bf][\udc00-\udfff]/;

/** Width in ems without a canvas: wide characters 1 em, narrow ones about 0.55 em. */
function approximateEms(text: string): number {
  let ems = 0;
  for (const character of text) ems += wideCharacter.test(character) ? 1 : 0.55;
  return ems;
}

export const Util = {
  getExtendedVersionNumber: extendedVersionNumber,
  generateMd5: md5Hex,
  separateDigitsWithCommas,

  /**
   * Chinese relative time of a date-time text ("5分钟前"); a moment in the future is
   * "刚刚". A text that is no date-time is given back as it is, so a row still shows it.
   */
  getTimeAgo(dateTime: string): string {
    const moment = parseDateTime(dateTime);
    return moment === undefined ? dateTime : chineseTimeAgo(elapsedSince(moment));
  },

  /** Chinese relative time of a Unix time in seconds; an unusable number gives "". */
  getTimeAgoTimestamp(seconds: number): string {
    if (!Number.isFinite(seconds)) return '';
    return chineseTimeAgo(elapsedSince(seconds * microsPerSecond));
  },

  /**
   * English relative time of a date-time text ("5 minutes ago"). A moment in the
   * future reads "0 seconds ago"; a text that is no date-time is given back as it is.
   */
  getTimeAgoEn(dateTime: string): string {
    const moment = parseDateTime(dateTime);
    if (moment === undefined) return dateTime;
    const elapsed = elapsedSince(moment);
    const [unit, count] = relative(elapsed.seconds < 0 ? { seconds: 0, minutes: 0, hours: 0, days: 0 } : elapsed);
    return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
  },

  /**
   * Size of the text set on one line with no width limit; a line break ends the line.
   * Measured on a canvas where there is one; elsewhere (tests, server) estimated from
   * the character widths. Height is the line height, 1.2 × the font size unless set.
   */
  calculateTextSize(text: string, style: TextStyle): TextSize {
    const line = text.split(/\r?\n/, 1)[0] ?? '';
    const spacing = (style.letterSpacing ?? 0) * [...line].length;
    const height = style.fontSize * (style.lineHeight ?? 1.2);
    const context = canvasContext();
    if (context) {
      const family = style.fontFamily ?? defaultFontFamily();
      context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${style.fontSize}px ${family}`;
      return { width: context.measureText(line).width + spacing, height };
    }
    return { width: approximateEms(line) * style.fontSize + spacing, height };
  },

  /** Replaces the clock the relative times read (milliseconds since the epoch); none restores the device clock. */
  setClock(now?: () => number): void {
    clock = now ?? Date.now;
  },
};
