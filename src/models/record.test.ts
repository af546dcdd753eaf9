/*
 * Checks the record readers in two stages: first each kind on its own through a one-field record,
 * then whole declarations, lists and nested readers. Tables of good and bad inputs drive most
 * cases, and a bad input must give the exact message, because record name, key path and problem
 * are all part of it. The last part collects the exported records of the sibling model modules at
 * load time and feeds the same malformed values to each. Records added to those modules are
 * therefore tested without being listed here.
 */
import { describe, expect, it } from 'vitest';

import {
  defineRecord,
  double,
  int,
  jsonObject,
  jsonValue,
  listOf,
  readAs,
  readList,
  recordOf,
  recordOrNone,
  RecordError,
  text,
  type Kind,
  type RecordReader,
} from '@/models/record';

// Stands for "the key is not in the object at all".
const MISSING = Symbol('missing');

/**
 * One required int is enough to show how a nested failure adds ".n" to the path of whatever holds
 * this record.
 */
const Inner = defineRecord('Inner', { n: ['n', int] });

/** Reads `{ v: value }` (or `{}` for MISSING) with a one-field record of the given kind. */
function readProbe(kind: Kind<unknown>, value: unknown): unknown {
  // The key and the field are both "v", so the paths in the tables start with "Probe.v" and the
  // result is read back from the same name.
  const Probe = defineRecord('Probe', { v: ['v', kind] });
  // MISSING gives an object without the key, so the kind is handed undefined and reports "got
  // missing"; a null value stays an own key and reports "got null".
  return Probe.fromJson(value === MISSING ? {} : { v: value }).v;
}

/**
 * Runs a read that must fail and returns its error, so a test can look at the record name as well
 * as the message.
 */
function errorOf(read: () => unknown): RecordError {
  try {
    read();
  } catch (error) {
    // A declared reader promises to throw nothing but RecordError, so any other error has to fail
    // the test rather than pass as a failed read.
    if (error instanceof RecordError) return error;
    throw new Error(`expected a RecordError, got ${String(error)}`);
  }
  // Placed after the try block: thrown inside it, this error would be caught above and reported as
  // a wrong error type instead of as a read that succeeded.
  throw new Error('expected the read to fail');
}

// Each entry gives a kind, its good rows as [input, expected value] and its bad rows as [input,
// full message]. The outer brackets hold the rows, so the "list of text" entry has one good row:
// input ['a', ''] and an equal expected list. The int entry spells out only the ending of its
// messages and adds the common start with map.
describe.each<{ name: string; kind: Kind<unknown>; good: [unknown, unknown][]; bad: [unknown, string][] }>([
  {
    name: 'int',
    kind: int,
    good: [
      [3, 3],
      [3.9, 3],
      [-3.9, -3],
      [7.0, 7],
      [-0.5, 0],
      [0, 0],
    ],
    bad: [
      ['3', 'got string'],
      [null, 'got null'],
      [MISSING, 'got missing'],
      [true, 'got boolean'],
      [[3], 'got array'],
      [{}, 'got object'],
      [Number.NaN, 'got NaN'],
    ].map(([value, got]) => [value, `Probe.v: expected int, ${String(got)}`]),
  },
  {
    name: 'double',
    kind: double,
    good: [
      [52, 52],
      [52.5, 52.5],
      [-1.25, -1.25],
      [0, 0],
    ],
    bad: [
      ['52.3', 'Probe.v: expected double, got string'],
      [null, 'Probe.v: expected double, got null'],
      [MISSING, 'Probe.v: expected double, got missing'],
      [false, 'Probe.v: expected double, got boolean'],
    ],
  },
  {
    name: 'text',
    kind: text,
    good: [
      ['', ''],
      ['52.3', '52.3'],
    ],
    bad: [
      [3, 'Probe.v: expected text, got number'],
      [null, 'Probe.v: expected text, got null'],
      [MISSING, 'Probe.v: expected text, got missing'],
      [['a'], 'Probe.v: expected text, got array'],
    ],
  },
  {
    name: 'list of int',
    kind: listOf(int),
    good: [
      [[], []],
      [[1, 2.7, -2.7], [1, 2, -2]],
    ],
    bad: [
      [[1, null], 'Probe.v[1]: expected int, got null'],
      [[1, 2, '3'], 'Probe.v[2]: expected int, got string'],
      [{}, 'Probe.v: expected list of int, got object'],
      [MISSING, 'Probe.v: expected list of int, got missing'],
      // A hole is not skipped.
      [[1, , 3], 'Probe.v[1]: expected int, got missing'], // eslint-disable-line no-sparse-arrays
    ],
  },
  {
    name: 'list of list of int',
    kind: listOf(listOf(int)),
    good: [[[[1, 2, 3], [4], []], [[1, 2, 3], [4], []]]],
    bad: [
      [[[1, 2], null], 'Probe.v[1]: expected list of int, got null'],
      [[[1, 2], [3, true]], 'Probe.v[1][1]: expected int, got boolean'],
      [[1, 2], 'Probe.v[0]: expected list of int, got number'],
    ],
  },
  {
    name: 'list of text',
    kind: listOf(text),
    good: [[['a', ''], ['a', '']]],
    bad: [[['a', null], 'Probe.v[1]: expected text, got null']],
  },
  {
    name: 'list of JSON value',
    kind: listOf(jsonValue),
    good: [[[{ a: 1 }, 2, 'x', false], [{ a: 1 }, 2, 'x', false]]],
    bad: [[[{}, null], 'Probe.v[1]: expected value, got null']],
  },
  {
    name: 'JSON object',
    kind: jsonObject,
    good: [
      [{}, {}],
      [{ '12': { a: [1, '2'] } }, { '12': { a: [1, '2'] } }],
    ],
    bad: [
      [[], 'Probe.v: expected object, got array'],
      [null, 'Probe.v: expected object, got null'],
      [MISSING, 'Probe.v: expected object, got missing'],
      ['{}', 'Probe.v: expected object, got string'],
    ],
  },
  {
    name: 'JSON value',
    kind: jsonValue,
    good: [
      [MISSING, null],
      [null, null],
      [0, 0],
      [false, false],
      ['', ''],
      [[1, null], [1, null]],
      [{ a: null }, { a: null }],
    ],
    bad: [],
  },
  {
    name: 'record',
    kind: recordOf(Inner),
    good: [[{ n: 1.5, extra: 'ignored' }, { n: 1 }]],
    bad: [
      [{ n: '1' }, 'Probe.v.n: expected int, got string'],
      [{}, 'Probe.v.n: expected int, got missing'],
      [[], 'Probe.v: expected object, got array'],
      [null, 'Probe.v: expected object, got null'],
      [MISSING, 'Probe.v: expected object, got missing'],
    ],
  },
  {
    name: 'record or none',
    kind: recordOrNone(Inner),
    good: [
      [MISSING, null],
      [null, null],
      [{ n: -2.5 }, { n: -2 }],
    ],
    bad: [
      [[{ n: 1 }], 'Probe.v: expected object, got array'],
      [{ n: null }, 'Probe.v.n: expected int, got null'],
    ],
  },
])('kind $name', ({ kind, good, bad }) => {
  it.each(good)('reads %j as %j', (value, expected) => {
    const read = readProbe(kind, value);
    // The strict comparison also fails on a key that is present but undefined, which a looser one
    // would let through.
    expect(read).toStrictEqual(expected);
    // Truncating -0.5 gives -0, which prints as "-0" in some formatters.
    if (typeof read === 'number') expect(Object.is(read, -0)).toBe(false);
  });

  // The plain JSON value kind accepts whatever it is given, so its bad list is empty and no
  // failure test is registered for it.
  if (bad.length > 0) {
    it.each(bad)('fails on %j', (value, message) => {
      expect(errorOf(() => readProbe(kind, value)).message).toBe(message);
    });
  }
});

describe('defineRecord', () => {
  // Covers the ways a path can grow: an index in a list of lists, and a key, an index and two
  // further keys for a record inside a listed record.
  const Deck = defineRecord('Deck', {
    name: ['name', text],
    deck_list: ['deckList', listOf(listOf(int))],
    cards: ['cards', listOf(recordOf(defineRecord('Card', { dbf_id: ['dbfId', int], inner: ['inner', recordOf(Inner)] })))],
  });

  it('maps snake_case keys to the declared fields, in order, and ignores other keys', () => {
    const deck = Deck.fromJson(
      JSON.parse('{"extra":1,"cards":[{"dbf_id":7,"inner":{"n":2},"x":0}],"deck_list":[[1,2]],"name":"A"}'),
    );
    expect(deck).toStrictEqual({ name: 'A', deckList: [[1, 2]], cards: [{ dbfId: 7, inner: { n: 2 } }] });
    // Fields are created in declaration order, so "name" comes first here although the JSON has it
    // last.
    expect(Object.keys(deck)).toEqual(['name', 'deckList', 'cards']);
  });

  // In the first row the bad text is the second element of the fourth list: the outer list adds
  // [3], the inner list adds [1], and the record's own key stands in front, giving
  // ".deck_list[3][1]".
  it.each([
    [{ name: 'A', deck_list: [[1, 2], [3, 4], [5, 6], [7, 'x']], cards: [] }, 'Deck.deck_list[3][1]: expected int, got string'],
    [
      { name: 'A', deck_list: [], cards: [{ dbf_id: 1, inner: { n: 1 } }, { dbf_id: 2, inner: { n: null } }] },
      'Deck.cards[1].inner.n: expected int, got null',
    ],
    [{ name: 'A', deck_list: [], cards: [{ dbf_id: 1, inner: { n: 1 } }, 'card'] }, 'Deck.cards[1]: expected object, got string'],
    [null, 'Deck: expected object, got null'],
    [undefined, 'Deck: expected object, got missing'],
    [[{ name: 'A' }], 'Deck: expected object, got array'],
    ['{"name":"A"}', 'Deck: expected object, got string'],
  ])('names the record and the key path of the first bad value (%#)', (json, message) => {
    const error = errorOf(() => Deck.fromJson(json));
    expect(error.message).toBe(message);
    // The outermost record is named even when the bad value sits in a nested one; the names Card
    // and Inner are dropped and only their paths are kept.
    expect(error.record).toBe('Deck');
  });

  // JSON.parse stores "__proto__" as an ordinary own key and does not change the prototype, so n
  // is no own property in either row.
  it.each([
    ['an inherited key', Object.create({ n: 3 }) as unknown],
    ['a "__proto__" key from the JSON', JSON.parse('{"__proto__":{"n":3}}') as unknown],
  ])('reads only own properties: %s does not count', (_label, json) => {
    expect(errorOf(() => Inner.fromJson(json)).message).toBe('Inner.n: expected int, got missing');
  });

  // Such an object has no hasOwnProperty method of its own to call; the reader borrows the one
  // from Object.prototype.
  it('reads objects without a prototype', () => {
    const json = Object.assign(Object.create(null) as object, { n: 4 });
    expect(Inner.fromJson(json)).toStrictEqual({ n: 4 });
  });

  // toBe compares identity, so these fields share their content with the parsed reply, and a
  // change made through one shows in the other.
  it('keeps JSON objects and values as parsed, by reference', () => {
    const cards = { '1': { id: 'X' } };
    const raw = [1, 2];
    const Held = defineRecord('Held', { cards_list: ['cardsList', jsonObject], data: ['data', jsonValue] });
    const held = Held.fromJson({ cards_list: cards, data: raw });
    expect(held.cardsList).toBe(cards);
    expect(held.data).toBe(raw);
  });

  // The TypeError is first given Broken's name and an empty path, then passed up as a mismatch at
  // ".b", and finally raised under the name Outer.
  it('turns anything a hand-written nested reader throws into a RecordError', () => {
    const Broken: RecordReader<never> = {
      name: 'Broken',
      fromJson: () => {
        throw new TypeError('cannot read properties of undefined');
      },
    };
    const Outer = defineRecord('Outer', { b: ['b', recordOf(Broken)] });
    expect(errorOf(() => Outer.fromJson({ b: {} })).message).toBe(
      'Outer.b: unreadable value (cannot read properties of undefined)',
    );
  });
});

describe('readList and readAs', () => {
  it('reads every element of a list with one record', () => {
    expect(readList([{ n: 1 }, { n: 2.2 }], Inner)).toStrictEqual([{ n: 1 }, { n: 2 }]);
    expect(readList([], Inner)).toStrictEqual([]);
  });

  // The list itself is reported under the record's name, and "list of object" comes from the label
  // that a nested record carries as an element.
  it.each([
    [[{ n: 1 }, { n: '2' }], 'Inner[1].n: expected int, got string'],
    [[{ n: 1 }, null], 'Inner[1]: expected object, got null'],
    [{ n: 1 }, 'Inner: expected list of object, got object'],
    [null, 'Inner: expected list of object, got null'],
  ])('fails the whole list on one bad element (%#)', (json, message) => {
    expect(errorOf(() => readList(json, Inner)).message).toBe(message);
  });

  it('reads nested lists of records and names the bad element', () => {
    const tiers = listOf(listOf(recordOf(Inner)));
    expect(readAs([[{ n: 1 }], []], tiers, 'Tiers')).toStrictEqual([[{ n: 1 }], []]);
    // The kinds supply "[1][1].n"; "Tiers" is only the heading passed to readAs and plays no part
    // in the reading.
    expect(errorOf(() => readAs([[{ n: 1 }], [{ n: 1 }, { n: [] }]], tiers, 'Tiers')).message).toBe(
      'Tiers[1][1].n: expected int, got array',
    );
  });
});

// Every record under models/, also those added later, must fail cleanly on malformed input.
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts', '!./record.ts'], { eager: true });

/**
 * Recognises a record by its shape, since a module may export other things too. Plain functions
 * are left out, and so would be a class with a static fromJson, because typeof gives "function"
 * for both.
 */
function isReader(value: unknown): value is RecordReader<unknown> {
  return typeof value === 'object' && value !== null && 'fromJson' in value && typeof value.fromJson === 'function';
}

const readers = Object.values(modules).flatMap((exports) => Object.values(exports).filter(isReader));

describe('every record', () => {
  it('is found', () => {
    const names = readers.map((reader) => reader.name);
    // Guards the generated tests below: if the glob matched nothing, they would have no rows and
    // nothing would fail. Further records are allowed, but a renamed or removed one has to be
    // changed here as well.
    expect(names).toEqual(
      expect.arrayContaining([
        'ResponseData',
        'PagesEntity',
        'UserEntity',
        'SummaryEntity',
        'PopularityEntity',
        'DeckEntity',
        'DeckInfoEntity',
        'CardLocalInfoEntity',
        'ArchetypesItemEntity',
        'MulliganItemEntity',
        'CardsByDbfId',
        'MatchupsItemEntity',
        'MatchupsWinrateEntity',
        'PlayerWinrateEntity',
        'CardEntity',
        'CardItemEntity',
        'CardInfoEntity',
      ]),
    );
  });

  // Every value here must be refused by every record, which holds as long as a record has at least
  // one required key. A record made only of optional keys would accept the empty object and fail
  // these tests.
  const junk: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['a number', 3],
    ['NaN', Number.NaN],
    ['a text', '{}'],
    ['true', true],
    ['an empty array', []],
    ['an array of objects', [{}]],
    ['an empty object', {}],
    ['an object without prototype', Object.create(null)],
    ['a "__proto__" key', JSON.parse('{"__proto__":{"code":1,"msg":"","total":0,"data":[]}}')],
  ];

  // Pairs each reader with each junk value; the 17 names listed above and 11 values alone give 187
  // tests.
  it.each(readers.flatMap((reader) => junk.map(([label, json]) => [reader.name, label, reader, json] as const)))(
    '%s given %s throws only RecordError',
    (name, _label, reader, json) => {
      expect(errorOf(() => reader.fromJson(json)).record).toBe(name);
    },
  );
});
