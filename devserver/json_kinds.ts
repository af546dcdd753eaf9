// A small checker of JSON kinds per key, used by the tests to hold the replies to the
// records the app reads (a text where the app wants text, a whole number where it wants int).

import { CLASS_KEYS } from './sample/options';

export type Kind =
  | 'int'
  | 'number'
  | 'text'
  | 'decimal'
  | 'bool'
  | 'classKey'
  | 'dateTime'
  | 'rarity'
  | { arrayOf: Kind }
  | { mapOf: Kind }
  | { [key: string]: Kind };

const DECIMAL = /^-?\d+(\.\d+)?$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const RARITIES = ['FREE', 'COMMON', 'RARE', 'EPIC', 'LEGENDARY'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every place where `value` breaks `kind`, as "path: problem"; empty when it fits. */
export function kindErrors(value: unknown, kind: Kind, path = '$'): string[] {
  const bad = (what: string): string[] => [`${path}: expected ${what}, got ${JSON.stringify(value)}`];
  switch (kind) {
    case 'int':
      return Number.isSafeInteger(value) ? [] : bad('int');
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? [] : bad('number');
    case 'text':
      return typeof value === 'string' ? [] : bad('text');
    case 'decimal':
      return typeof value === 'string' && DECIMAL.test(value) ? [] : bad('decimal text');
    case 'bool':
      return typeof value === 'boolean' ? [] : bad('bool');
    case 'classKey':
      return typeof value === 'string' && (CLASS_KEYS as readonly string[]).includes(value) ? [] : bad('class key');
    case 'dateTime':
      return typeof value === 'string' && DATE_TIME.test(value) ? [] : bad('date-time text');
    case 'rarity':
      return value === null || (typeof value === 'string' && RARITIES.includes(value)) ? [] : bad('rarity or null');
  }
  if ('arrayOf' in kind && Object.keys(kind).length === 1) {
    if (!Array.isArray(value)) return bad('array');
    return value.flatMap((item, i) => kindErrors(item, kind.arrayOf as Kind, `${path}[${i}]`));
  }
  if ('mapOf' in kind && Object.keys(kind).length === 1) {
    if (!isRecord(value)) return bad('object');
    return Object.entries(value).flatMap(([k, v]) => kindErrors(v, kind.mapOf as Kind, `${path}.${k}`));
  }
  if (!isRecord(value)) return bad('object');
  return Object.entries(kind).flatMap(([key, inner]) =>
    key in value ? kindErrors(value[key], inner, `${path}.${key}`) : [`${path}.${key}: missing`],
  );
}
