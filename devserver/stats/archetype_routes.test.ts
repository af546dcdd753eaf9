// The paths behind the archetype page, its deck lists and the mulligan guide, as those pages use them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { RANK_RANGES } from '../sample/options';
import { getStatsData } from '../sample/stats_data';
import { startTestServer, type TestServer } from '../test_client';

type Json = Record<string, unknown>;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Fails the test unless the reply has code 1, naming the path and query in the failure, and
 * returns only the "data" part.
 */
async function data(path: string, query: Record<string, string | number>): Promise<unknown> {
  const reply = await server.get(path, query);
  expect(reply.body, `${path} ${JSON.stringify(query)}`).toMatchObject({ code: 1 });
  return reply.body.data;
}

/** Every row of an archetype's deck list for one range, page by page. */
async function popularity(id: number, range: string, order = 0): Promise<Json[]> {
  const rows: Json[] = [];
  // Ends once "total" rows are collected or a page comes back empty. The limit of 49 pages keeps a
  // wrong "total" from looping without end.
  for (let page = 1; page < 50; page += 1) {
    const { total, data: items } = (await data('api/decks/popularity', { page, id, rank_range: range, order_index: order })) as {
      total: number;
      data: Json[];
    };
    rows.push(...items);
    if (rows.length >= total || items.length === 0) break;
  }
  return rows;
}

/**
 * The deck routes read the same sample data, so expected values are computed from it and not
 * written out here.
 */
const stats = getStatsData();
// The archetype with the most decks, whose lists differ from range to range.
const busiest = (() => {
  // Counts decks per archetype and takes the id with the highest count: counts of 3 for id 7 and 5
  // for id 9 would give 9.
  const counts = new Map<number, number>();
  for (const deck of stats.classDecks) counts.set(deck.archetypeId, (counts.get(deck.archetypeId) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
})();

describe('archetype deck lists', () => {
  it('list, for each rank range, the decks of the archetype played there, with that range\'s figures', async () => {
    const listed = new Map<string, string>();
    for (const range of RANK_RANGES) {
      const rows = await popularity(busiest, range);
      const expected = stats.classDecks.filter((deck) => deck.archetypeId === busiest && deck.rankStats[range]);
      // Both sides are sorted the same way because only membership matters here; the order of rows
      // has its own test below.
      expect(rows.map((row) => row.id).sort()).toEqual(expected.map((deck) => deck.id).sort());
      for (const row of rows) {
        const deck = stats.classDeckById.get(row.id as number);
        expect(row, range).toMatchObject({ win_rate: deck?.rankStats[range]?.winRate, total_games: deck?.rankStats[range]?.totalGames });
      }
      // Kept as JSON text because a Set compares arrays by identity, so equal lists would
      // otherwise count as different.
      listed.set(range, JSON.stringify(rows));
    }
    // The range really filters: not every range lists the same rows.
    expect(new Set(listed.values()).size).toBeGreaterThan(1);
  });

  // Each key must rise along the list, so descending orders negate it: games of 300, 200 and 100
  // become -300, -200 and -100.
  it.each([
    [0, (row: Json) => -(row.total_games as number)],
    [1, (row: Json) => row.total_games as number],
    [3, (row: Json) => Number(row.win_rate)],
    [4, (row: Json) => -(row.cost as number)],
  ])('order code %i sorts the rows', async (order, key) => {
    const values = (await popularity(busiest, 'DIAMOND_THROUGH_LEGEND', order)).map(key);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Rows with equal keys pass in either order.
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});

describe('archetype detail', () => {
  it.each(stats.archetypes.slice(0, 12).map((archetype) => [archetype.id]))('archetype %i: every core card is in "cards_list" with a whole cost', async (id) => {
    const reply = (await data('api/decks/archetypes', { id })) as { decks_list: number[]; cards_list: Record<string, Json> };
    expect(reply.decks_list.length).toBeGreaterThan(0);
    // A card missing from "cards_list" yields undefined, which Number.isInteger turns into false,
    // so absence fails the test just as a fractional cost does.
    for (const dbfId of reply.decks_list) expect(Number.isInteger(reply.cards_list[String(dbfId)]?.cost)).toBe(true);
  });
});

describe('mulligan guides', () => {
  it('cover the cards of the deck, some decks lacking the figures of one card', async () => {
    let lacking = 0;
    for (const deck of stats.classDecks.slice(0, 9)) {
      const guide = (await data('api/decks/mulligan', { id: deck.id })) as { cards_by_dbf_id: { dbf_id: number }[] };
      // The set counts distinct cards, whatever the number of copies. With 20 distinct cards, a
      // guide must cover at least 19, and one covering exactly 19 counts as lacking.
      const ids = new Set(deck.entries.map(([dbfId]) => dbfId));
      const covered = deck.entries.filter(([dbfId]) => guide.cards_by_dbf_id.some((record) => record.dbf_id === dbfId)).length;
      if (covered < ids.size) lacking += 1;
      expect(covered).toBeGreaterThanOrEqual(ids.size - 1);
    }
    // At least one of the nine decks must have a gap, so that the pages also meet a card without
    // figures.
    expect(lacking).toBeGreaterThan(0);
  });
});
