/*
 * Checks the statistics paths end to end against a started test server, mostly by comparing the
 * replies with the sample data that the routes themselves read. The helper data unwraps a
 * successful reply, and allPages builds on it to collect a whole list across its pages. The first
 * tests check the kind of each field; later ones check paging, sorting, filters, agreement between
 * paths, languages and refusals. The tests only read, so one server serves them all and their
 * order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kindErrors, type Kind } from '../json_kinds';
import { findCardByDbfId } from '../sample/cards';
import { CLASS_KEYS, RARITY_DUST } from '../sample/options';
import { getStatsData } from '../sample/stats_data';
import { startTestServer, type TestServer } from '../test_client';

type Json = Record<string, unknown>;
type Query = Record<string, string | number>;

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/** "data" of a successful reply; fails the test on anything else. */
async function data(path: string, query: Query = {}, lang = 'cn'): Promise<unknown> {
  // The undefined is the token: these paths answer without a login.
  const reply = await server.get(path, query, undefined, lang);
  expect(reply.status).toBe(200);
  expect(reply.body, `${path} ${JSON.stringify(query)}`).toMatchObject({ code: 1, msg: expect.any(String) });
  return reply.body.data;
}

interface Page {
  total: number;
  data: Json[];
}

/**
 * Collects rows page by page until the first empty page, and checks on the way that the total
 * stays the same. The query must not rely on its own page, since it is overwritten here.
 */
async function allPages(path: string, query: Query): Promise<Page> {
  const items: Json[] = [];
  let total = -1;
  // The limit of 99 pages ends the loop even if the server never sent an empty page.
  for (let page = 1; page < 100; page += 1) {
    const p = (await data(path, { ...query, page })) as Page;
    // A total of -1 means that no page has been read yet, so the first page has nothing to be
    // compared with.
    if (total >= 0) expect(p.total).toBe(total);
    total = p.total;
    if (p.data.length === 0) break;
    items.push(...p.data);
  }
  return { total, data: items };
}

/**
 * "decimal" is a number written as text, such as "50", while "number" is a plain JSON number. The
 * deck lists send their win rate as text.
 */
const DECK_ROW: Kind = {
  id: 'int',
  name: 'text',
  win_rate: 'decimal',
  total_games: 'int',
  cost: 'int',
  player_class_name: 'classKey',
};
/**
 * Wraps the kind of a row in the envelope that the paged lists share.
 */
const pageOf = (item: Kind): Kind => ({ total: 'int', data: { arrayOf: item } });
/**
 * The rarity kind has to admit null, because the first class deck is checked against this and
 * holds a card without a rarity.
 */
const CARD: Kind = { id: 'text', dbf_id: 'int', name: 'text', cost: 'int', rarity: 'rarity' };
/**
 * deck_sideboard is not described here: its rows mix a plain id with pairs, and a later test walks
 * through them.
 */
const DECK_INFO: Kind = {
  name: 'text',
  class_name: 'classKey',
  win_rate: 'decimal',
  avg_game_length_seconds: 'int',
  avg_num_player_turns: 'decimal',
  total_games: 'int',
  deck_list: { arrayOf: { arrayOf: 'int' } },
  cards_list: { mapOf: CARD },
};
/**
 * Here every rate is a plain number, unlike the win rate in the deck's own record.
 */
const MULLIGAN: Kind = {
  cards_by_dbf_id: {
    arrayOf: {
      dbf_id: 'int',
      opening_hand_winrate: 'number',
      keep_percentage: 'number',
      winrate_when_drawn: 'number',
      winrate_when_played: 'number',
      avg_turns_in_hand: 'number',
      avg_turn_played_on: 'number',
    },
  },
  base_winrate: 'number',
};
const POPULARITY: Kind = {
  name: 'text',
  win_rate: 'decimal',
  total_games: 'int',
  archetype_id: 'int',
  classification: 'classKey',
  pct_of_total: 'decimal',
  pct_of_class: 'decimal',
};
const SUMMARY: Kind = { arrayOf: { classification: 'classKey', win_rate: 'decimal' } };

/**
 * These ids are read when the file loads, before the server starts. They fit its replies because
 * both sides use the same sample data.
 */
const classDeck = getStatsData().classDecks[0]!.id;
const trendingDeck = getStatsData().trendingDecks[0]!.id;
const archetype = getStatsData().archetypes[0]!.id;
/**
 * A valid deck list query except for the page, which is left out on purpose: allPages and the
 * paging tests add it, and one refusal case needs it missing.
 */
const druidList = {
  class_name: 'DRUID',
  rank_range: 'BRONZE_THROUGH_GOLD',
  game_type: 'RANKED_STANDARD',
  order_index: 0,
};

describe('reply kinds follow the records the app reads', () => {
  // One row for each path or deck family, with the smallest valid query and the kind of its data.
  // Both deck families appear because they are registered with separate lookups.
  it.each<[string, Query, Kind]>([
    ['api/app/home', {}, { update_day: 'text', notice_title: 'text' }],
    ['api/home/summary', {}, { ranked_standard: SUMMARY, ranked_wild: SUMMARY, arena: SUMMARY }],
    ['api/home/rank', { rank_range: 'LEGEND' }, { arrayOf: { arrayOf: POPULARITY } }],
    ['api/decks/lists', { ...druidList, page: 1 }, pageOf(DECK_ROW)],
    ['api/decks/popularity', { id: archetype, rank_range: 'PLATINUM', order_index: 2, page: 1 }, pageOf(DECK_ROW)],
    ['api/trending/index', { page: 1, order_index: 2 }, pageOf({ ...DECK_ROW, update_time: 'dateTime' })],
    ['api/decks/show', { id: classDeck }, DECK_INFO],
    ['api/trending/show', { id: trendingDeck }, DECK_INFO],
    ['api/decks/strin', { id: classDeck }, 'text'],
    ['api/trending/strin', { id: trendingDeck }, 'text'],
    ['api/decks/winrate', { id: classDeck }, { mapOf: 'number' }],
    ['api/trending/winrate', { id: trendingDeck }, { mapOf: 'number' }],
    ['api/decks/mulligan', { id: classDeck }, MULLIGAN],
    ['api/trending/mulligan', { id: trendingDeck }, MULLIGAN],
    [
      'api/decks/archetypes',
      { id: archetype },
      {
        id: 'int',
        remote_id: 'int',
        name: 'text',
        player_class: 'text',
        player_class_name: 'classKey',
        decks_list: { arrayOf: 'int' },
        cards_list: { mapOf: CARD },
      },
    ],
    [
      'api/matchups/lists',
      { rank_range: 'DIAMOND' },
      {
        types: { arrayOf: { archetype_id: 'int', classification: 'classKey', name: 'text' } },
        data: { mapOf: { mapOf: { total_games: 'int', win_rate: 'number' } } },
      },
    ],
    [
      'api/player/rank',
      { game_type: 'BGT_RANKED_WILD' },
      { lists: { arrayOf: { classification: 'classKey', win_rate: 'decimal', i: 'int' } }, dates: { arrayOf: 'text' } },
    ],
  ])('%s', async (path, query, kind) => {
    const body = await data(path, query);
    expect(kindErrors(body, kind)).toEqual([]);
  });

  it('sends the home tiers as exactly four lists and a deck code as non-empty text', async () => {
    // The kind check above accepts an array of any length, so the count of four tiers needs a
    // check of its own.
    expect(await data('api/home/rank', { rank_range: 'PLATINUM' })).toHaveLength(4);
    expect(((await data('api/decks/strin', { id: classDeck })) as string).length).toBeGreaterThan(10);
  });
});

describe('paging', () => {
  it.each<[string, Query]>([
    ['api/decks/lists', druidList],
    ['api/trending/index', { order_index: 2 }],
  ])('%s: pages of 20 that do not overlap, a constant total, an empty page past the end', async (path, query) => {
    const first = (await data(path, { ...query, page: 1 })) as Page;
    const second = (await data(path, { ...query, page: 2 })) as Page;
    // Must hold for the rest to mean anything: with 20 rows or fewer the second page would be
    // empty and could not overlap the first.
    expect(first.total).toBeGreaterThan(20);
    expect(first.data).toHaveLength(20);
    expect(second.total).toBe(first.total);
    const firstIds = new Set(first.data.map((d) => d.id));
    // Overlap would show if equal rows changed places between two requests; the tie-break by id in
    // the sort prevents that.
    expect(second.data.some((d) => firstIds.has(d.id))).toBe(false);

    const all = await allPages(path, query);
    // As many rows as the total says, and as many different ids as rows: together they show that
    // no deck is lost or repeated between pages.
    expect(all.data).toHaveLength(all.total);
    expect(new Set(all.data.map((d) => d.id)).size).toBe(all.total);

    // The first page past the end: a total of 45 gives ceil(2.25) + 1 = 4, and an exact 40 gives
    // 3. The total is still sent with the empty page.
    const past = (await data(path, { ...query, page: Math.ceil(first.total / 20) + 1 })) as Page;
    expect(past).toEqual({ total: first.total, data: [] });
  });
});

describe('order_index sorts the whole list, not only a page', () => {
  // Picks the column that a code sorts by, read from the reply as the app would see it. The win
  // rate is text there, so it is turned into a number.
  const field = (code: number): ((row: Json) => number) =>
    code <= 1 ? (r) => r.total_games as number : code <= 3 ? (r) => Number(r.win_rate) : (r) => r.cost as number;

  it.each([0, 1, 2, 3, 4, 5])('code %i', async (code) => {
    for (const [path, query] of [
      ['api/decks/lists', { ...druidList, order_index: code }],
      ['api/trending/index', { order_index: code }],
    ] as const) {
      // Taken from all pages together. If the server sorted each page by itself, the order would
      // break where one page meets the next.
      const values = (await allPages(path, query)).data.map(field(code));
      // Only the sorted values are compared, so the order among equal rows is not tested here.
      const sorted = [...values].sort((a, b) => (code % 2 === 0 ? b - a : a - b));
      expect(values, path).toEqual(sorted);
    }
  });
});

describe('filters really filter', () => {
  it.each(['DRUID', 'MAGE', 'DEMONHUNTER', 'DEATHKNIGHT'])('class_name %s lists only that class', async (classKey) => {
    const rows = (await allPages('api/decks/lists', { ...druidList, class_name: classKey })).data;
    // Needed because every() is true for an empty list, which would let a filter that matches
    // nothing pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.player_class_name === classKey)).toBe(true);
  });

  it('game_type and rank_range change which decks are listed', async () => {
    // Collects the ids listed for the base query with one filter replaced, so any difference
    // between two sets comes from that filter.
    const ids = async (query: Query) =>
      new Set((await allPages('api/decks/lists', { ...druidList, ...query })).data.map((d) => d.id));
    const standard = await ids({});
    const wild = await ids({ game_type: 'RANKED_WILD' });
    const legend = await ids({ rank_range: 'TOP_1000_LEGEND' });
    expect(wild.size).toBeGreaterThan(0);
    // A deck belongs to one game type, so the two sets may not share an id. The rank ranges may
    // share decks, and there the sets only have to differ.
    expect([...wild].some((id) => standard.has(id))).toBe(false);
    expect(legend).not.toEqual(standard);
  });

  it('decks/popularity lists the decks of the archetype asked, and the archetypes of a class add up', async () => {
    const range = 'DIAMOND';
    // Hides the helper of the same name within this test: data is the sample here, while allPages
    // still calls the helper.
    const data = getStatsData();
    let sum = 0;
    for (const a of data.archetypes.filter((x) => x.classKey === 'MAGE')) {
      const rows = (await allPages('api/decks/popularity', { id: a.id, rank_range: range, order_index: 0 })).data;
      expect(rows.every((r) => data.classDeckById.get(r.id as number)?.archetypeId === a.id)).toBe(true);
      // Adds up the decks of all mage archetypes, to be compared with the class lists below.
      sum += rows.length;
    }
    let listed = 0;
    // The archetype path has no game type filter, so its sum has to be held against the standard
    // and wild lists together.
    for (const gameType of ['RANKED_STANDARD', 'RANKED_WILD']) {
      listed += (await allPages('api/decks/lists', { ...druidList, class_name: 'MAGE', rank_range: range, game_type: gameType }))
        .total;
    }
    // Equal only if every listed mage deck belongs to exactly one of the archetypes counted above.
    expect(sum).toBe(listed);
  });

  it('home/rank: the rank range changes the tiers, and every tier ranks below the one above it', async () => {
    const bronze = (await data('api/home/rank', { rank_range: 'BRONZE_THROUGH_GOLD' })) as Json[][];
    const top = (await data('api/home/rank', { rank_range: 'TOP_1000_LEGEND' })) as Json[][];
    expect(top).not.toEqual(bronze);
    for (const tiers of [bronze, top]) {
      const rates = tiers.map((tier) => tier.map((row) => Number(row.win_rate)));
      // The copy matters: sort works in place, and sorting the tier itself would compare it with
      // itself.
      rates.forEach((tier) => expect(tier).toEqual([...tier].sort((a, b) => b - a)));
      // Compares each tier with the one below it, so t stops at 2, the third of the four.
      for (let t = 0; t < 3; t += 1) {
        // An empty tier has no lowest or highest rate, so its pairs are skipped.
        if (rates[t]!.length && rates[t + 1]!.length) {
          // The worst rate of a tier may equal the best of the next, but not fall below it.
          expect(Math.min(...rates[t]!)).toBeGreaterThanOrEqual(Math.max(...rates[t + 1]!));
        }
      }
    }
    // A whole rate is sent as "50", without a decimal point or zeros behind it.
    expect(bronze.flat().some((row) => row.win_rate === '50')).toBe(true);
  });

  it('matchups: cells only for listed archetypes, the mirror at 50, and a pair without games', async () => {
    const body = (await data('api/matchups/lists', { rank_range: 'LEGEND' })) as {
      types: Json[];
      data: Record<string, Record<string, Json>>;
    };
    // Ids are numbers in types but object keys, and so text, in data; they are turned into text to
    // be comparable.
    const keys = body.types.map((t) => String(t.archetype_id));
    expect(keys.length).toBeGreaterThan(5);
    expect(Object.keys(body.data).every((k) => keys.includes(k))).toBe(true);
    // The first archetype against itself. The value is the number 50, not the text "50" of the
    // lists.
    expect(body.data[keys[0]!]?.[keys[0]!]?.win_rate).toBe(50);
    // Goes through every pair of row and column and collects the columns without a cell. At least
    // one must exist, so the case of a pair without games is really covered.
    const missing = keys.flatMap((r) => keys.filter((c) => body.data[r]?.[c] === undefined));
    expect(missing.length).toBeGreaterThan(0);
    const other = (await data('api/matchups/lists', { rank_range: 'BRONZE_THROUGH_GOLD' })) as Json;
    expect(other).not.toEqual(body);
  });

  it('player/rank: one date per position, every class in standard, one class absent in arena', async () => {
    // In arena the sample leaves one class out, hence one fewer than the full set of keys.
    for (const [gameType, classes] of [
      ['BGT_RANKED_STANDARD', CLASS_KEYS.length],
      ['BGT_ARENA', CLASS_KEYS.length - 1],
    ] as const) {
      const body = (await data('api/player/rank', { game_type: gameType })) as { lists: Json[]; dates: string[] };
      expect(new Set(body.lists.map((p) => p.classification)).size).toBe(classes);
      // Positions count from 0, so the highest one plus 1 is the number of dates: a highest i of 6
      // needs 7 dates.
      expect(Math.max(...body.lists.map((p) => p.i as number)) + 1).toBe(body.dates.length);
    }
  });
});

describe('deck replies agree with themselves and with the lists', () => {
  const data0 = getStatsData();
  // Decks are picked by the feature under test, not by a fixed id. If the sample had no such deck,
  // reading its id below would throw and the tests could not start.
  const sideboarded = data0.classDecks.find((d) => d.sideboards.length === 2)!;
  const rarityless = data0.classDecks[0]!;
  const trendingSideboard = data0.trendingDecks.find((d) => d.sideboards.length > 0)!;

  it.each([
    ['class deck with two sideboards', 'api/decks', sideboarded.id, 2],
    ['class deck with a card without rarity and no sideboard', 'api/decks', rarityless.id, 0],
    ['trending deck with a sideboard', 'api/trending', trendingSideboard.id, 1],
  ])('%s', async (_label, prefix, id, sideboards) => {
    // Widens the record by the three nested fields that the checks below go into.
    const show = (await data(`${prefix}/show`, { id })) as Json & {
      deck_list: number[][];
      cards_list: Record<string, Json>;
      deck_sideboard: unknown[][];
    };
    // Counts copies, not entries: [[a, 2], [b, 1]] is 3. Sideboard cards are not part of the 30.
    expect(show.deck_list.reduce((sum, [, copies]) => sum + copies!, 0)).toBe(30);
    for (const [dbfId] of show.deck_list) expect(show.cards_list[String(dbfId)]).toBeDefined();

    // Each sideboard: the owner's dbf id, then [dbf id, copies] pairs, all of them in cards_list;
    // an empty list when the deck has none.
    expect(show.deck_sideboard).toHaveLength(sideboards);
    // Splits a row into the owner's id and the pairs behind it: [5, [7, 1], [8, 1]] gives owner 5
    // and two entries.
    for (const [owner, ...entries] of show.deck_sideboard) {
      expect(Number.isInteger(owner)).toBe(true);
      expect(show.cards_list[String(owner)]).toBeDefined();
      for (const entry of entries) {
        expect(kindErrors(entry, { arrayOf: 'int' })).toEqual([]);
        expect(show.cards_list[String((entry as number[])[0])]).toBeDefined();
      }
    }

    // The list's "cost" is the dust the app works out from the shown cards.
    const dust = show.deck_list.reduce((sum, [dbfId, copies]) => {
      // A card without a rarity has null here and adds no dust, as does a rarity that the price
      // table does not know. A card worth 100 with two copies adds 200.
      const rarity = show.cards_list[String(dbfId)]?.rarity;
      return sum + (typeof rarity === 'string' ? (RARITY_DUST[rarity] ?? 0) : 0) * copies!;
    }, 0);
    const deck = prefix === 'api/decks' ? data0.classDeckById.get(id) : data0.trendingDeckById.get(id);
    // Worked out from the main list alone, so the dust cost of the sample may not include the
    // sideboards.
    expect(dust).toBe(deck?.dustCost);

    const winrates = (await data(`${prefix}/winrate`, { id })) as Record<string, number>;
    // The same rate goes out as a number on one path and as text on the other, so the text is
    // converted before comparing.
    expect(winrates.winrate).toBe(Number(show.win_rate));
    const mulligan = (await data(`${prefix}/mulligan`, { id })) as { cards_by_dbf_id: Json[] };
    // Each mulligan card must be in cards_list, since the mulligan reply holds only the dbf id and
    // no name.
    for (const card of mulligan.cards_by_dbf_id) expect(show.cards_list[String(card.dbf_id)]).toBeDefined();
  });

  it('lists the class deck with the cost of its detail', async () => {
    const rows = (await allPages('api/decks/lists', druidList)).data;
    // Found only if this deck is a druid, standard and has figures in the base query's range;
    // otherwise row is undefined and the next check fails.
    const row = rows.find((r) => r.id === rarityless.id);
    expect(row?.cost).toBe(rarityless.dustCost);
    expect(row?.win_rate).toBe('50');
  });

  it('sends a card without a rarity as null', async () => {
    const show = (await data('api/decks/show', { id: rarityless.id })) as { cards_list: Record<string, Json> };
    // The strict comparison tells null from a missing field: the key has to be sent.
    expect(Object.values(show.cards_list).some((c) => c.rarity === null)).toBe(true);
  });
});

describe('texts follow the request language', () => {
  // Each case gives a path and a function that picks the text to test out of the reply. Where two
  // fields matter, they are joined into one text.
  it.each<[string, Query, (body: unknown) => string]>([
    ['api/decks/show', { id: classDeck }, (b) => (b as Json).name as string],
    [
      'api/decks/show',
      { id: classDeck },
      (b) => Object.values((b as { cards_list: Record<string, Json> }).cards_list)[0]!.name as string,
    ],
    ['api/decks/archetypes', { id: archetype }, (b) => `${(b as Json).name} ${(b as Json).player_class}`],
    ['api/trending/index', { page: 1, order_index: 0 }, (b) => (b as Page).data[0]!.name as string],
    ['api/home/rank', { rank_range: 'LEGEND' }, (b) => (b as Json[][])[0]![0]!.name as string],
    ['api/matchups/lists', { rank_range: 'LEGEND' }, (b) => ((b as { types: Json[] }).types[0]!.name as string)],
    ['api/app/home', {}, (b) => `${(b as Json).update_day} ${(b as Json).notice_title}`],
  ])('%s', async (path, query, text) => {
    const cn = text(await data(path, query, 'cn'));
    const en = text(await data(path, query, 'en'));
    // The range covers the common Chinese characters. The Chinese reply needs at least one of
    // them, the English one none at all, so a joined text fails if either part was left
    // untranslated.
    expect(cn).toMatch(/[\u4e00-\u9fff]/);
    expect(en).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it('names a deck card as the card pool does', async () => {
    const deck = getStatsData().classDecks[3]!;
    // The first card of the deck; the second value of the entry, its copies, is not needed.
    const [dbfId] = deck.entries[0]!;
    const show = (await data('api/decks/show', { id: deck.id }, 'en')) as { cards_list: Record<string, Json> };
    // Compares with the card pool directly, so the id and the English name must come from the card
    // with this dbf id.
    expect(show.cards_list[String(dbfId)]).toMatchObject({
      id: findCardByDbfId(dbfId)?.cardId,
      name: findCardByDbfId(dbfId)?.nameEn,
    });
  });
});

describe('bad input answers code 0 with a message', () => {
  // A deck list query that is valid as it stands, so each case that spreads it fails only for the
  // field it replaces.
  const list = { ...druidList, page: 1 };
  // Choices must match exactly: "GOLD" is only part of a range name, and "druid" differs in case.
  // Code 6 is one past the last order code. The deck lists and the trend have separate game types,
  // so each is tried with a value of the other.
  it.each<[string, string, Query]>([
    ['missing id', 'api/decks/show', {}],
    ['non-numeric id', 'api/decks/winrate', { id: 'abc' }],
    ['fractional id', 'api/trending/show', { id: '1.5' }],
    ['unknown deck', 'api/decks/show', { id: 1 }],
    ['a class deck id on a trending path', 'api/trending/mulligan', { id: classDeck }],
    ['unknown archetype', 'api/decks/archetypes', { id: 99999 }],
    ['unknown archetype of a deck list', 'api/decks/popularity', { id: 99999, page: 1, rank_range: 'LEGEND', order_index: 0 }],
    ['missing page', 'api/decks/lists', { ...druidList }],
    ['page 0', 'api/trending/index', { page: 0, order_index: 2 }],
    ['non-numeric page', 'api/decks/lists', { ...list, page: 'two' }],
    ['unknown rank range', 'api/decks/lists', { ...list, rank_range: 'GOLD' }],
    ['class key in lower case', 'api/decks/lists', { ...list, class_name: 'druid' }],
    ['trend game type on a deck list', 'api/decks/lists', { ...list, game_type: 'BGT_RANKED_STANDARD' }],
    ['unknown order code', 'api/trending/index', { page: 1, order_index: 6 }],
    ['missing rank range', 'api/home/rank', {}],
    ['unknown rank range on the matchups', 'api/matchups/lists', { rank_range: 'MASTER' }],
    ['deck game type on the trend', 'api/player/rank', { game_type: 'RANKED_STANDARD' }],
  ])('%s', async (_label, path, query) => {
    const reply = await server.get(path, query);
    // A refusal is still HTTP 200; only the code in the body tells it from a success.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 0, msg: expect.stringMatching(/\S/) });
  });

  it('words the message in the request language', async () => {
    // The same bad range is sent twice and only the language differs, so the wording can depend on
    // nothing else.
    const cn = await server.get('api/home/rank', { rank_range: 'X' }, undefined, 'cn');
    const en = await server.get('api/home/rank', { rank_range: 'X' }, undefined, 'en');
    expect(cn.body.msg).toBe('未知的排名范围');
    expect(en.body.msg).toBe('Unknown rank range');
  });

  it('answers a repeated id with code 0, not a crash', async () => {
    // Written as a raw URL because a Query record can hold only one value per key. A repeated key
    // reaches the handler as an array of texts, which must be refused like any other bad id.
    const url = new URL('api/decks/show?id=10001&id=10002', server.baseUrl);
    const response = await fetch(url, { headers: server.signedHeaders() });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 0 });
  });
});
