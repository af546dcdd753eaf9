/**
 * A number as the shortest decimal text that reads back as the same number, with ".0" for a
 * whole number: 55 → "55.0", 52.35 → "52.35".
 */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
