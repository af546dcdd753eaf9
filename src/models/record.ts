// Typed records of the API's JSON replies. Each record declares its keys once, as JSON key →
// [field name, kind]; the reader and the TypeScript type both come from that declaration.
// Readers never fill in defaults: a required key that is missing, null or of another JSON
// kind fails the whole record with a RecordError, and nothing else is ever thrown.

/** A reply, or part of one, that does not have the shape its record requires. */
export class RecordError extends Error {
  /** The record (or list) being read, e.g. "DeckEntity". */
  readonly record: string;
  /** Where inside it the bad value sits, e.g. ".deck_list[3]"; empty for the value itself. */
  readonly path: string;
  /** What was wrong, e.g. "expected int, got string". */
  readonly problem: string;

  constructor(record: string, path: string, problem: string) {
    super(`${record}${path}: ${problem}`);
    this.name = 'RecordError';
    this.record = record;
    this.path = path;
    this.problem = problem;
  }
}

/** How one JSON value becomes one field value. `read` throws only `Mismatch`. */
export interface Kind<T> {
  readonly label: string;
  read(value: unknown, path: string): T;
}

export type KindValue<K> = K extends Kind<infer T> ? T : never;

/** A declared record: its name and its reader. */
export interface RecordReader<T> {
  readonly name: string;
  fromJson(json: unknown): T;
}

export type RecordType<R> = R extends RecordReader<infer T> ? T : never;

/** Raised by kinds while reading; turned into a RecordError by whoever knows the record's name. */
class Mismatch {
  constructor(
    readonly path: string,
    readonly problem: string,
  ) {}
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

function fail(label: string, value: unknown, path: string): never {
  throw new Mismatch(path, `expected ${label}, got ${describe(value)}`);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toRecordError(name: string, error: unknown): RecordError {
  if (error instanceof Mismatch) return new RecordError(name, error.path, error.problem);
  if (error instanceof RecordError) return new RecordError(name, error.path, error.problem);
  // Not reachable from parsed JSON; kept so a reader can never throw anything but RecordError.
  const message = error instanceof Error ? error.message : String(error);
  return new RecordError(name, '', `unreadable value (${message})`);
}

const ownKey = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** A JSON number; a real is truncated toward zero (3.9 → 3, -3.9 → -3). */
export const int: Kind<number> = {
  label: 'int',
  read(value, path) {
    if (!isNumber(value)) fail('int', value, path);
    // `+ 0` turns the -0 that Math.trunc gives for (-1, 0) into 0.
    return Math.trunc(value) + 0;
  },
};

/** A JSON number, integer or real. */
export const double: Kind<number> = {
  label: 'double',
  read(value, path) {
    if (!isNumber(value)) fail('double', value, path);
    return value;
  },
};

/** A JSON text; the empty text passes. Numbers are not turned into text. */
export const text: Kind<string> = {
  label: 'text',
  read(value, path) {
    if (typeof value !== 'string') fail('text', value, path);
    return value;
  },
};

/** A JSON object held as parsed; its values are not looked at. */
export const jsonObject: Kind<Record<string, unknown>> = {
  label: 'object',
  read(value, path) {
    if (!isObject(value)) fail('object', value, path);
    return value;
  },
};

/** Whatever the key holds, as parsed; null when the key is missing or null. */
export const jsonValue: Kind<unknown> = {
  label: 'value',
  read(value) {
    return value === undefined ? null : value;
  },
};

/** A JSON array whose every element reads as `element`; a null element fails, whatever the kind. */
export function listOf<T>(element: Kind<T>): Kind<T[]> {
  const label = `list of ${element.label}`;
  return {
    label,
    read(value, path) {
      if (!Array.isArray(value)) fail(label, value, path);
      const items: T[] = [];
      // An index loop, so holes are seen (as missing) rather than skipped.
      for (let i = 0; i < value.length; i += 1) {
        const item: unknown = value[i];
        const at = `${path}[${i}]`;
        if (item === null || item === undefined) fail(element.label, item, at);
        items.push(element.read(item, at));
      }
      return items;
    },
  };
}

/** A nested record, read with its own reader; its failure is the outer record's failure. */
export function recordOf<T>(record: RecordReader<T>): Kind<T> {
  return {
    label: 'object',
    read(value, path) {
      try {
        return record.fromJson(value);
      } catch (error) {
        const inner = toRecordError(record.name, error);
        throw new Mismatch(path + inner.path, inner.problem);
      }
    },
  };
}

/** A nested record, or null when the key is missing or null. */
export function recordOrNone<T>(record: RecordReader<T>): Kind<T | null> {
  const nested = recordOf(record);
  return {
    label: 'object or null',
    read(value, path) {
      return value === undefined || value === null ? null : nested.read(value, path);
    },
  };
}

type FieldDecl = readonly [field: string, kind: Kind<unknown>];
type FieldDecls = Readonly<Record<string, FieldDecl>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a declaration: one field per JSON key, named by its declared field name. */
export type FieldsOf<F extends FieldDecls> = Simplify<{
  -readonly [K in keyof F as F[K][0]]: KindValue<F[K][1]>;
}>;

/**
 * Declares a record: `fields` maps each JSON key to its field name and kind, in the record's order.
 * Keys the declaration does not list are ignored; only own properties of the object are read.
 */
export function defineRecord<const F extends FieldDecls>(name: string, fields: F): RecordReader<FieldsOf<F>> {
  const entries = Object.entries(fields);
  return {
    name,
    fromJson(json: unknown): FieldsOf<F> {
      try {
        if (!isObject(json)) fail('object', json, '');
        const made: Record<string, unknown> = {};
        for (const [key, [field, kind]] of entries) {
          const value = ownKey(json, key) ? json[key] : undefined;
          made[field] = kind.read(value, `.${key}`);
        }
        return made as FieldsOf<F>;
      } catch (error) {
        throw toRecordError(name, error);
      }
    },
  };
}

/** Reads a value that is not itself a record (a list of lists, say); `name` heads the error message. */
export function readAs<T>(json: unknown, kind: Kind<T>, name: string): T {
  try {
    return kind.read(json, '');
  } catch (error) {
    throw toRecordError(name, error);
  }
}

/** Reads a JSON array whose every element is one record; one bad element fails the whole list. */
export function readList<T>(json: unknown, record: RecordReader<T>): T[] {
  return readAs(json, listOf(recordOf(record)), record.name);
}
