/*
 * Exercises the deck analysis on small hand-made deck replies, with no network or page involved.
 * The helpers build a card, wrap entries and cards in a reply object, and read the resulting order
 * back as dbf ids. Most cases then run analyseDeck once and compare the filtered list, the dust,
 * the rarity counts and the mana curve, which all come from the same kept entries. The column
 * count passed in matters for order: 2 interleaves the sorted list, other values leave it sorted.
 * The last group calls the layout and dust helpers directly.
 */
import { describe, expect, it } from 'vitest';

import { RecordError } from '@/models/record';

import { analyseDeck, deckEntryFilter, deckGridColumns, dustOf, titleOpacityAt, twoColumnOrder } from './deck_analysis';

type Card = { id: string; dbf_id: number; name: string; cost: number; rarity?: unknown };

/** A card; `absent` leaves the "rarity" key out. */
const absent = Symbol('absent');
/**
 * An explicit undefined would fall back to "COMMON" through the default, so a card without the key
 * needs the symbol; null passes through as null.
 */
const card = (dbfId: number, cost: number, rarity: unknown = 'COMMON'): Card => ({
  id: `C_${dbfId}`,
  dbf_id: dbfId,
  name: `card ${dbfId}`,
  cost,
  ...(rarity === absent ? {} : { rarity }),
});

/**
 * The cards are keyed by dbf id as text, the form cardOf looks up. Fields in extra are spread
 * last, so they replace the defaults.
 */
function reply(entries: number[][], cards: Card[], extra: Record<string, unknown> = {}) {
  return {
    name: 'Test deck',
    class_name: 'MAGE',
    win_rate: '52.3',
    avg_game_length_seconds: 410,
    avg_num_player_turns: '8.2',
    total_games: 1234,
    deck_list: entries,
    cards_list: Object.fromEntries(cards.map((c) => [String(c.dbf_id), c])),
    deck_sideboard: [],
    ...extra,
  };
}

/** n entries of one copy each, whose dbf ids 1..n are also their cost order. */
function ladder(n: number) {
  const entries = Array.from({ length: n }, (_, i) => [i + 1, 1]);
  // Cost is the dbf id minus one, capped at 10. In a ladder of 15, ids 11 to 15 all cost 10 and
  // stay in sequence only because the sort is stable.
  const cards = entries.map(([dbfId]) => card(dbfId as number, (dbfId as number) - 1 > 10 ? 10 : (dbfId as number) - 1));
  return reply(entries, cards);
}

const order = (analysis: ReturnType<typeof analyseDeck>) => analysis.deck.deckList.map((entry) => entry[0]);

describe('deck analysis: filtering and order', () => {
  it('leaves out entries whose card "cards_list" lacks, from the grid and every total', () => {
    const analysis = analyseDeck(
      reply(
        [
          [1, 2],
          [99, 2],
          [2, 1],
        ],
        [card(1, 3, 'EPIC'), card(2, 7, 'LEGENDARY')],
      ),
      3,
    );
    expect(order(analysis)).toEqual([1, 2]);
    // Two epic copies at 400 plus one legendary at 1600; entry 99 has no card, so its two copies
    // add nothing here or to the curve's sum of 3.
    expect(analysis.dustCost).toBe(800 + 1600);
    expect(analysis.rarityCounts).toEqual([0, 0, 2, 1]);
    expect(analysis.manaCurve.reduce((a, b) => a + b, 0)).toBe(3);
  });

  it('treats a card object that does not read as missing', () => {
    // The numeric id makes the card fail to read; cardOf turns that RecordError into null, the
    // same result as for a missing key.
    const bad = { id: 7, dbf_id: 5, name: 'no text id', cost: 1 };
    const data = reply([[5, 1]], []);
    (data.cards_list as Record<string, unknown>)['5'] = bad;
    expect(deckEntryFilter(data.cards_list)([5, 1])).toBe(false);
    expect(analyseDeck(data, 3).deck.deckList).toEqual([]);
  });

  it('sorts by cost and keeps the reply order of equal costs', () => {
    const analysis = analyseDeck(
      reply(
        [
          [10, 1],
          [11, 2],
          [12, 1],
          [13, 1],
          [14, 2],
        ],
        [card(10, 4), card(11, 2), card(12, 4), card(13, 2), card(14, 0)],
      ),
      3,
    );
    // Costs are 0, 2, 2, 4, 4: card 11 stays ahead of 13, and 10 ahead of 12, as in the reply.
    expect(order(analysis)).toEqual([14, 11, 13, 10, 12]);
  });

  // With two columns the first half is rounded up: 7 entries split into 1–4 and 5–7, then
  // alternate as 1, 5, 2, 6, 3, 7, 4. Read row by row, the left column holds 1–4.
  it.each([
    ['7 entries, two columns', 7, 2, [1, 5, 2, 6, 3, 7, 4]],
    ['15 entries, two columns', 15, 2, [1, 9, 2, 10, 3, 11, 4, 12, 5, 13, 6, 14, 7, 15, 8]],
    ['8 entries, two columns', 8, 2, [1, 5, 2, 6, 3, 7, 4, 8]],
    ['7 entries, three columns', 7, 3, [1, 2, 3, 4, 5, 6, 7]],
    ['7 entries, one column', 7, 1, [1, 2, 3, 4, 5, 6, 7]],
  ])('%s', (_name, n, columns, expected) => {
    expect(order(analyseDeck(ladder(n), columns))).toEqual(expected);
  });

  // A single item leaves the second half empty, and the length check in the loop keeps an
  // undefined from being pushed.
  it('orders a list of one or none without failing', () => {
    expect(twoColumnOrder([])).toEqual([]);
    expect(twoColumnOrder(['a'])).toEqual(['a']);
  });
});

describe('deck analysis: totals', () => {
  // The counts run common, rare, epic, legendary. Free cards and those with no rarity share the
  // first slot with commons but cost no dust, while an unrecognised rarity lands in no slot.
  it.each([
    ['a legendary card', card(1, 5, 'LEGENDARY'), 1, 1600, [0, 0, 0, 1]],
    ['two epic copies', card(1, 5, 'EPIC'), 2, 800, [0, 0, 2, 0]],
    ['two rare copies', card(1, 5, 'RARE'), 2, 200, [0, 2, 0, 0]],
    ['two common copies', card(1, 5, 'COMMON'), 2, 80, [2, 0, 0, 0]],
    ['a free card', card(1, 5, 'FREE'), 2, 0, [2, 0, 0, 0]],
    ['a card without rarity', card(1, 5, absent), 2, 0, [2, 0, 0, 0]],
    ['a card whose rarity is null', card(1, 5, null), 1, 0, [1, 0, 0, 0]],
    ['a card of an unknown rarity', card(1, 5, 'MYTHIC'), 2, 0, [0, 0, 0, 0]],
    ['a rarity of another kind', card(1, 5, 3), 1, 0, [0, 0, 0, 0]],
    ['a rarity named like an object member', card(1, 5, 'constructor'), 1, 0, [0, 0, 0, 0]],
  ])('%s', (_name, c, copies, dust, counts) => {
    const analysis = analyseDeck(reply([[1, copies]], [c]), 2);
    expect(analysis.dustCost).toBe(dust);
    expect(Number.isInteger(analysis.dustCost)).toBe(true);
    expect(analysis.rarityCounts).toEqual(counts);
    // Every card counts in the curve, whatever its rarity.
    expect(analysis.manaCurve[5]).toBe(copies);
  });

  it('buckets costs 0 to 6 by cost and 7 or more in the last, counting copies', () => {
    const cards = [card(1, 0), card(2, 3), card(3, 6), card(4, 7), card(5, 12)];
    const analysis = analyseDeck(
      reply(
        [
          [1, 2],
          [2, 1],
          [3, 1],
          [4, 2],
          [5, 1],
        ],
        cards,
      ),
      2,
    );
    // Costs 7 and 12 share the last bucket: 2 + 1 = 3 copies.
    expect(analysis.manaCurve).toEqual([2, 0, 0, 1, 0, 0, 1, 3]);
  });

  it('counts no sideboard card, and keeps only the sideboard cards "cards_list" holds', () => {
    const data = reply(
      [[1, 1]],
      [card(1, 5, 'LEGENDARY'), card(2, 1, 'EPIC'), card(3, 2, 'RARE')],
      {
        deck_sideboard: [
          [
            1,
            [2, 1],
            [404, 1],
            [3, 2],
          ],
          'not a sideboard',
          [[5, 1]],
        ],
      },
    );
    const analysis = analyseDeck(data, 2);
    expect(analysis.dustCost).toBe(1600);
    expect(analysis.rarityCounts).toEqual([0, 0, 0, 1]);
    expect(analysis.manaCurve.reduce((a, b) => a + b, 0)).toBe(1);
    // Card 404 is dropped from its sideboard. The other two elements vanish whole: one is not an
    // array, and the other starts with an array where the owner's id belongs.
    expect(analysis.deckSideboard).toEqual([
      [
        1,
        [2, 1],
        [3, 2],
      ],
    ]);
  });
});

describe('deck analysis: replies it must survive', () => {
  it('reads an unknown class as no class, and a reply without cards or sideboards as an empty deck', () => {
    const data = reply([[1, 1]], [], { class_name: 'BARD' }) as Record<string, unknown>;
    // With no card table, the lookup runs against an empty object, so the one entry is filtered
    // out instead of causing an error.
    delete data.cards_list;
    data.deck_sideboard = { not: 'a list' };
    const analysis = analyseDeck(data, 2);
    expect(analysis.hero).toBeUndefined();
    expect(analysis.deck.deckList).toEqual([]);
    expect(analysis.deckSideboard).toEqual([]);
    expect(analysis.dustCost).toBe(0);
  });

  it('fails as a whole, before anything is made, when the deck itself does not read', () => {
    // The deck is read first, so a text total_games throws before any total is computed.
    expect(() => analyseDeck({ ...ladder(3), total_games: '12' }, 2)).toThrow(RecordError);
    expect(() => analyseDeck(null, 2)).toThrow(RecordError);
  });

  it('leaves the reply objects as they came, apart from the deck list it orders', () => {
    const data = ladder(4);
    const before = JSON.stringify(data);
    analyseDeck(data, 2);
    // Two-column order for four entries is 1, 3, 2, 4, so reordering the reply's own list in place
    // would change this text.
    expect(JSON.stringify(data)).toBe(before);
  });
});

describe('layout helpers', () => {
  // Columns are floor((width − 48r) / 160r), and r depends on both dimensions. With r at 1, a
  // width of 812 would give 4, so the 10 expected here needs a smaller unit.
  it.each([
    [375, 812, 2],
    [360, 780, 2],
    [1024, 768, 6],
    [812, 375, 10],
  ])('a %i × %i screen has %i deck columns', (width, height, columns) => {
    expect(deckGridColumns(width, height)).toBe(columns);
  });

  // Opacity is offset / 150 held between 0 and 1: 75 gives 0.5, a negative overscroll gives 0, and
  // NaN is caught before the division.
  it.each([
    [0, 0],
    [75, 0.5],
    [150, 1],
    [400, 1],
    [-30, 0],
    [Number.NaN, 0],
  ])('at a scroll offset of %d the title shows at %d', (offset, opacity) => {
    expect(titleOpacityAt(offset)).toBe(opacity);
  });

  // "toString" exists on every plain object, so the own-key check is what keeps an inherited
  // function out of the dust sum.
  it('costs nothing for a rarity outside the table', () => {
    expect([dustOf('LEGENDARY'), dustOf(undefined), dustOf('toString'), dustOf(7)]).toEqual([1600, 0, 0, 0]);
  });
});
