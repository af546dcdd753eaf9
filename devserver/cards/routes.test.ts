/*
 * Exercises the card endpoints over HTTP against a test server and checks the answers against the
 * generated card pool, which the tests read directly. One server is started before the cases and
 * closed after them. Requests go through a signed GET helper that requires HTTP 200, a second
 * helper adds the success envelope, and a third walks the pages until an empty one. Expected
 * results are worked out by filtering the pool with plain predicates, so the pool has to come out
 * the same on each generation. Later cases also need the pool to hold cards without rarity and
 * without flavour, which the pool cases assert.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { CARD_CLASSES, CARD_RARITIES, CARD_SETS, getCards, type SampleCard } from '../sample/cards';
import { startTestServer } from '../test_client';

type Server = Awaited<ReturnType<typeof startTestServer>>;
type Json = Record<string, unknown>;

let server: Server;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/** A signed GET in the given request language; query values go as text, like the app's. */
async function api(path: string, query: Record<string, string> = {}, lang: 'cn' | 'en' = 'cn'): Promise<Json> {
  // Resolving a relative path drops whatever follows the last slash of the base, so the slash is
  // added to keep a base path whole.
  const url = new URL(path, server.baseUrl.endsWith('/') ? server.baseUrl : `${server.baseUrl}/`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  // The language is spread in last and so wins over a lang header among the signed ones.
  const res = await fetch(url, { headers: { ...server.signedHeaders(), lang } });
  // Refused input also comes back as HTTP 200; success or failure is told by the code in the body,
  // which callers check themselves.
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

interface PageBody {
  total: number;
  data: Json[];
}

/**
 * For requests that must succeed: a failure envelope stops the test here, before a caller reads
 * total or data from it.
 */
async function page(path: string, query: Record<string, string>, lang: 'cn' | 'en' = 'cn'): Promise<PageBody> {
  const body = await api(path, query, lang);
  expect(body).toMatchObject({ code: 1, msg: expect.any(String) });
  return body.data as PageBody;
}

/** Every page of a query, in order. */
async function allPages(path: string, query: Record<string, string>, lang: 'cn' | 'en' = 'cn'): Promise<PageBody> {
  const items: Json[] = [];
  let total = 0;
  // The page size is not known here, so the walk ends at the first empty page. The cap of 99 pages
  // keeps a server that never sends an empty one from hanging the test.
  for (let n = 1; n < 100; n++) {
    // The page number is written after the query's own entries, so a page the caller passed is
    // replaced.
    const p = await page(path, { ...query, page: String(n) }, lang);
    // The last value kept is from the empty page that ends the walk, so a total that dropped to 0
    // past the end would show up in the callers' checks.
    total = p.total;
    if (p.data.length === 0) break;
    items.push(...p.data);
  }
  return { total, data: items };
}

/**
 * An empty text means no choice for that filter. There is deliberately no page entry, and the
 * bad-input cases use that to send a list request without one.
 */
const noFilter = { word: '', cost: '', class: '', rarity: '', set: '' };
const pool = getCards();
const byCardId = new Map(pool.map((c) => [c.cardId, c]));
/**
 * Throws on an id outside the pool, so a made-up row fails with its id in the message and not with
 * an undefined property later.
 */
const cardOf = (item: Json): SampleCard => {
  const card = byCardId.get(item.remote_id as string);
  if (!card) throw new Error(`unknown card ${String(item.remote_id)}`);
  return card;
};
/**
 * Accepts '12' and '12.5'; refuses the number 12.5, '.5', '-1' and '1e3'.
 */
const isDecimalText = (v: unknown) => typeof v === 'string' && /^\d+(\.\d+)?$/.test(v);

describe('the card pool', () => {
  it('is the same on every generation, not only memoised', async () => {
    // Clearing the module registry makes the import below evaluate the module again, with an empty
    // memo. The pool from the static import stays as it was.
    vi.resetModules();
    const fresh = await import('../sample/cards');
    const again = fresh.getCards();
    // A different array proves that the cards were generated a second time. Without this check the
    // comparison below could be an array compared with itself.
    expect(again).not.toBe(pool);
    expect(again).toEqual(pool);
  });

  it('covers every class and cost, with unique ids and the kinds the records need', () => {
    expect(pool.length).toBeGreaterThanOrEqual(300);
    expect(new Set(pool.map((c) => c.cardClass))).toEqual(new Set(CARD_CLASSES));
    // Neutral cards are left out of the cost coverage. Each other class must have 11 distinct
    // costs, and the class name is passed along to show which one failed.
    for (const cardClass of CARD_CLASSES.filter((c) => c !== 'NEUTRAL')) {
      const costs = new Set(pool.filter((c) => c.cardClass === cardClass).map((c) => c.cost));
      expect(costs.size, cardClass).toBe(11);
    }
    expect(new Set(pool.map((c) => c.dbfId)).size).toBe(pool.length);
    expect(new Set(pool.map((c) => c.cardId)).size).toBe(pool.length);
    expect(new Set(pool.map((c) => c.id)).size).toBe(pool.length);
    for (const card of pool) {
      expect(card.cardId).toMatch(/^[A-Za-z0-9_]+$/);
      expect(Number.isInteger(card.dbfId) && Number.isInteger(card.cost)).toBe(true);
      expect(card.rarity === null || CARD_RARITIES.includes(card.rarity)).toBe(true);
      // Holds in both directions: a minion has both numbers, and any other type lacks at least
      // one. A card with attack but no health therefore passes as long as it is not a minion.
      expect(card.type === 'MINION').toBe(card.attack !== null && card.health !== null);
    }
    // Later cases look up a card without rarity and one without flavour, and would have nothing to
    // test if the pool held none.
    expect(pool.some((c) => c.rarity === null)).toBe(true);
    expect(pool.some((c) => c.flavorCn === null)).toBe(true);
  });
});

describe('api/cards/config', () => {
  it.each(['cn', 'en'] as const)('gives four ordered option maps of texts and numbers (%s)', async (lang) => {
    const body = await api('api/cards/config', {}, lang);
    expect(body).toMatchObject({ code: 1, msg: expect.any(String) });
    const data = body.data as Record<string, Record<string, unknown>>;
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(data)).toEqual(['cost', 'card_class', 'rarity', 'set']);
    const values = (key: string) => Object.values(data[key]);
    // The first entry clears the choice, and parsing must not reorder the labels.
    for (const key of Object.keys(data)) {
      // JavaScript lists integer-like keys before all others, so a bare label such as '0' would
      // move ahead of the clearing entry and fail here.
      expect(Object.keys(data[key])[0]).toBe(lang === 'en' ? 'All' : '全部');
      expect(values(key)[0]).toBe('');
    }
    // The costs after the clearing entry must be numbers: toEqual does not take '0' for 0.
    expect(values('cost').slice(1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(values('card_class').slice(1)).toEqual([...CARD_CLASSES]);
    expect(values('rarity').slice(1)).toEqual([...CARD_RARITIES]);
    expect(values('set').slice(1)).toEqual(CARD_SETS.map((s) => s.key));
    expect(Object.keys(data.card_class)).toContain(lang === 'en' ? 'Demon Hunter' : '恶魔猎手');
  });
});

describe('api/cards/lists', () => {
  it('pages through the whole pool with items of the search record', async () => {
    const first = await page('api/cards/lists', { ...noFilter, page: '1' });
    expect(first.total).toBe(pool.length);
    expect(first.data.length).toBeGreaterThan(0);
    for (const item of first.data) {
      expect(Object.keys(item)).toEqual(['id', 'remote_id', 'name', 'flavor']);
      expect(Number.isInteger(item.id)).toBe(true);
      expect(item.remote_id).toMatch(/^[A-Za-z0-9_]+$/);
      expect(typeof item.name).toBe('string');
      expect(item.flavor === null || typeof item.flavor === 'string').toBe(true);
    }
    const all = await allPages('api/cards/lists', noFilter);
    expect(all.data).toHaveLength(pool.length);
    // As many distinct ids as cards means that no card was repeated on a second page or lost
    // between two.
    expect(new Set(all.data.map((i) => i.remote_id)).size).toBe(pool.length);
    expect(all.data.slice(0, first.data.length)).toEqual(first.data);

    // A page past the end is a success with the full total and no rows. The page walk above
    // depends on this to stop.
    const beyond = await page('api/cards/lists', { ...noFilter, page: '999' });
    expect(beyond).toEqual({ total: pool.length, data: [] });
  });

  // Each row holds a label, the query entries and a predicate that states the same rule on pool
  // cards. Cost 10 stands for 10 and above, while lower costs match exactly.
  it.each<[string, Record<string, string>, (c: SampleCard) => boolean]>([
    ['cost 0', { cost: '0' }, (c) => c.cost === 0],
    ['cost 4', { cost: '4' }, (c) => c.cost === 4],
    ['cost 10 and above', { cost: '10' }, (c) => c.cost >= 10],
    ['class', { class: 'MAGE' }, (c) => c.cardClass === 'MAGE'],
    ['neutral class', { class: 'NEUTRAL' }, (c) => c.cardClass === 'NEUTRAL'],
    ['rarity', { rarity: 'LEGENDARY' }, (c) => c.rarity === 'LEGENDARY'],
    ['free rarity', { rarity: 'FREE' }, (c) => c.rarity === 'FREE'],
    ['set', { set: 'FROSTOATH' }, (c) => c.set === 'FROSTOATH'],
    [
      'all four at once',
      { cost: '2', class: 'NEUTRAL', rarity: 'COMMON', set: 'CORE' },
      (c) => c.cost === 2 && c.cardClass === 'NEUTRAL' && c.rarity === 'COMMON' && c.set === 'CORE',
    ],
    ['a class nobody has', { class: 'BARD' }, () => false],
  ])('filters by %s', async (_name, filter, expected) => {
    const result = await allPages('api/cards/lists', { ...noFilter, ...filter });
    const want = pool.filter(expected).map((c) => c.cardId);
    // For the class nobody has this is 0: an unknown filter value gives an empty success, not a
    // failure.
    expect(result.total).toBe(want.length);
    // The route answers in its own order, cheapest first, so both sides are sorted before
    // comparing. A duplicated card would still make the lists differ.
    expect(result.data.map((i) => i.remote_id).sort()).toEqual([...want].sort());
  });

  it('lists a card that has no rarity, which no rarity filter finds', async () => {
    const rarityless = pool.find((c) => c.rarity === null);
    expect(rarityless).toBeDefined();
    // Searching by the card's own name keeps the walk short. Other names may contain the same
    // text, so the check is for membership and not for a single hit.
    const found = await allPages('api/cards/lists', { ...noFilter, word: rarityless!.nameCn });
    expect(found.data.map((i) => i.remote_id)).toContain(rarityless!.cardId);
    for (const rarity of CARD_RARITIES) {
      const filtered = await allPages('api/cards/lists', { ...noFilter, word: rarityless!.nameCn, rarity });
      expect(filtered.data.map((i) => i.remote_id)).not.toContain(rarityless!.cardId);
    }
  });

  describe('word search in the request language', () => {
    // The table below is built while tests are collected, before the server starts, so the card
    // has to come from the pool. Its English name needs at least two words, because one row
    // searches for the second.
    const card = pool[57];

    it.each<[string, 'cn' | 'en', string, boolean]>([
      ['a Chinese part of the name', 'cn', card.nameCn.slice(1, 3), true],
      ['the English name in other case', 'en', card.nameEn.toUpperCase(), true],
      ['a word with spaces around it', 'en', `  ${card.nameEn.split(' ')[1]}  `, true],
      ['the English name under Chinese', 'cn', card.nameEn, false],
      ['the Chinese name under English', 'en', card.nameCn, false],
    ])('%s', async (_name, lang, word, expectFound) => {
      const result = await allPages('api/cards/lists', { ...noFilter, word }, lang);
      const names = result.data.map((i) => i.name);
      expect(result.data.map((i) => i.remote_id).includes(card.cardId)).toBe(expectFound);
      // Repeats the trimming and lower-casing expected of the search, so that every hit can be
      // checked to contain the word. Where the card must not be found, other cards may still
      // match, and an empty result passes too.
      const needle = word.trim().toLowerCase();
      for (const name of names) expect(String(name).toLowerCase()).toContain(needle);
      if (expectFound) expect(names).toContain(lang === 'en' ? card.nameEn : card.nameCn);
    });
  });
});

describe('api/cards/all', () => {
  it('pages arena rows with rates as decimal text and the numbers as numbers', async () => {
    const all = await allPages('api/cards/all', { page: '1', word: '', class: '' });
    expect(all.total).toBe(all.data.length);
    // Arena rows leave out cards without rarity, so this total is smaller than that of the card
    // search.
    expect(all.total).toBe(pool.filter((c) => c.rarity !== null).length);
    for (const item of all.data) {
      expect(Object.keys(item)).toEqual([
        'id',
        'name',
        'remote_id',
        'class_name',
        'cost',
        'rarity',
        'dbf_id',
        'included_popularity',
        'included_count',
        'included_winrate',
        'times_played',
        'winrate_when_played',
        'flavor',
      ]);
      const card = cardOf(item);
      expect(item).toMatchObject({ id: card.id, dbf_id: card.dbfId, cost: card.cost, class_name: card.cardClass });
      expect(CARD_RARITIES).toContain(item.rarity);
      expect(typeof item.flavor).toBe('string');
      expect(Number.isInteger(item.times_played)).toBe(true);
      // These four travel as text, the count among them, while times_played above is a number.
      for (const key of ['included_popularity', 'included_count', 'included_winrate', 'winrate_when_played']) {
        expect(isDecimalText(item[key]), `${key} ${String(item[key])}`).toBe(true);
      }
    }
    // A card without flavour still carries a text, and a win rate of exactly 50 is in the data.
    expect(all.data.some((i) => i.flavor === '')).toBe(true);
    // Comparing as a number lets '50', '50.0' and '50.00' all count.
    expect(all.data.some((i) => Number(i.included_winrate) === 50)).toBe(true);
  });

  it.each<[string, Record<string, string>, 'cn' | 'en', (c: SampleCard) => boolean]>([
    ['class', { class: 'ROGUE' }, 'cn', (c) => c.cardClass === 'ROGUE'],
    ['an English word', { word: 'dragon' }, 'en', (c) => c.nameEn.toLowerCase().includes('dragon')],
    ['a Chinese word and a class', { word: '巨', class: 'NEUTRAL' }, 'cn', (c) => c.nameCn.includes('巨') && c.cardClass === 'NEUTRAL'],
  ])('filters by %s', async (_name, filter, lang, expected) => {
    const result = await allPages('api/cards/all', { word: '', class: '', ...filter }, lang);
    const want = pool.filter((c) => c.rarity !== null && expected(c)).map((c) => c.cardId);
    // Guards against an empty match: if the pool had no such card, two empty lists would agree and
    // the case would prove nothing.
    expect(want.length).toBeGreaterThan(0);
    expect(result.total).toBe(want.length);
    expect(result.data.map((i) => i.remote_id).sort()).toEqual([...want].sort());
  });
});

describe('api/cards/show', () => {
  it.each(['cn', 'en'] as const)('gives the card by dbf id in the request language (%s)', async (lang) => {
    // The dbf id is what the query takes, while the id in the answer is the card's other number,
    // so mixing the two up fails here.
    const card = pool.find((c) => c.flavorCn !== null)!;
    const body = await api('api/cards/show', { id: String(card.dbfId) }, lang);
    expect(body).toEqual({
      code: 1,
      msg: expect.any(String),
      data: {
        id: card.id,
        remote_id: card.cardId,
        name: lang === 'en' ? card.nameEn : card.nameCn,
        flavor: lang === 'en' ? card.flavorEn : card.flavorCn,
      },
    });
  });

  it('sends null for a card without flavour', async () => {
    const card = pool.find((c) => c.flavorCn === null)!;
    const body = await api('api/cards/show', { id: String(card.dbfId) });
    expect((body.data as Json).flavor).toBeNull();
  });

  it('answers an unknown card with a failure', async () => {
    // The id 1 is well formed, so it passes the parameter check and fails only at the lookup.
    // Exact equality also rules out a data value in the answer.
    const body = await api('api/cards/show', { id: '1' });
    expect(body).toEqual({ code: 0, msg: '卡牌不存在' });
  });
});

describe('bad input', () => {
  // Several of these would pass a plain Number() conversion: '1e2' would become 100, and the
  // 24-digit id would be rounded, being far above the largest exact integer.
  it.each<[string, string, Record<string, string>]>([
    ['show without id', 'api/cards/show', {}],
    ['show with a text id', 'api/cards/show', { id: 'abc' }],
    ['show with a fraction', 'api/cards/show', { id: '40001.5' }],
    ['show with a negative id', 'api/cards/show', { id: '-4' }],
    ['show with a huge id', 'api/cards/show', { id: '123456789012345678901234' }],
    ['lists without page', 'api/cards/lists', noFilter],
    ['lists with page 0', 'api/cards/lists', { ...noFilter, page: '0' }],
    ['lists with a text page', 'api/cards/lists', { ...noFilter, page: 'two' }],
    ['lists with a text cost', 'api/cards/lists', { ...noFilter, page: '1', cost: 'cheap' }],
    ['all without page', 'api/cards/all', { word: '', class: '' }],
    ['all with an exponent page', 'api/cards/all', { page: '1e2', word: '', class: '' }],
  ])('%s gives code 0 with a message', async (_name, path, query) => {
    // Uses the bare helper, because the paging one insists on code 1. It still requires HTTP 200,
    // so bad input must not surface as a server error.
    const body = await api(path, query);
    expect(body.code).toBe(0);
    expect(typeof body.msg).toBe('string');
    expect(String(body.msg).length).toBeGreaterThan(0);
  });
});
