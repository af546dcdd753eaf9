// Readers of route arguments. A forum route link opens any route without arguments, and a caller
// may hand over a value of another kind: each reader says "absent" (null) instead of guessing.

/** A whole number that JavaScript holds exactly, or null. */
export function intArg(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** An identifier: a positive whole number, or null. */
export function idArg(value: unknown): number | null {
  const id = intArg(value);
  return id !== null && id > 0 ? id : null;
}

/** A text, or null. */
export function textArg(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** true or false, or null. */
export function boolArg(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

/** A plain JSON object (not an array), or null. */
export function objectArg(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
