// Reading the query parameters the app sends: every value arrives as text.

export type ParamResult<T> = { ok: true; value: T } | { ok: false; msg: string };

function asRecord(query: unknown): Record<string, unknown> {
  return typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
}

/** A text parameter; missing reads as "". A repeated key reads as its first value. */
export function textParam(query: unknown, key: string): string {
  const raw = asRecord(query)[key];
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value.trim() : '';
}

/** A whole number of at least `min`; missing, non-numeric or out-of-range is an error. */
export function intParam(query: unknown, key: string, min: number): ParamResult<number> {
  const text = textParam(query, key);
  const value = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(value) || value < min) {
    return { ok: false, msg: `参数 ${key} 无效` };
  }
  return { ok: true, value };
}

/** Like intParam, but "" (nothing chosen) reads as null. */
export function optionalIntParam(query: unknown, key: string, min: number): ParamResult<number | null> {
  if (textParam(query, key) === '') return { ok: true, value: null };
  return intParam(query, key, min);
}
