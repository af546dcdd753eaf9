// Dates in replies. The sample figures are fixed; the moments they refer to follow the clock,
// so the app always sees recently refreshed data.

import type { Lang } from '../sample/options';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-dd HH:mm:ss" in local time, the way the app reads date-time texts. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The day as the home banner words it. */
export function formatDay(date: Date, lang: Lang): string {
  if (lang === 'en') return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** "MM-dd" labels of the last `days` days, the oldest first and today last. */
export function lastDays(now: Date, days: number): string[] {
  const labels: string[] = [];
  for (let back = days - 1; back >= 0; back -= 1) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    labels.push(`${two(d.getMonth() + 1)}-${two(d.getDate())}`);
  }
  return labels;
}

export function minutesBefore(now: Date, minutes: number): Date {
  return new Date(now.getTime() - minutes * 60_000);
}
