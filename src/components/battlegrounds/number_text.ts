/**
 * A real number as the statistics screens write it: the shortest text that reads back to the
 * same value, with ".0" when it is whole (45 gives "45.0", 12.5 stays "12.5").
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** A share of a total in per cent with one decimal, halves up; a total of 0 shares nothing. */
export function shareText(part: number, total: number): string {
  if (!Number.isFinite(part) || !Number.isFinite(total) || total === 0) return '0.0%';
  const tenths = Math.floor((part / total) * 1000 + 0.5 + 1e-9);
  return `${(tenths / 10).toFixed(1)}%`;
}
