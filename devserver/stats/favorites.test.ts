/*
 * Runs the favourite paths end to end against a started test server: signing in, adding, asking
 * the status, listing, paging and removing. The decks come from the same sample data that the
 * server's routes read, so their ids are known on both sides. The helpers status and list check
 * the envelope and the row kinds on every call, and the tests then only compare values. One server
 * is shared, and each test signs in afresh and expects to begin with an empty list, so no clean-up
 * runs between tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kindErrors, type Kind } from '../json_kinds';
import { getStatsData } from '../sample/stats_data';
import { startTestServer, type TestServer } from '../test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * The kind each field of a listed favourite must have. kindErrors answers with the mismatches, so
 * an empty array means that the row fits.
 */
const FAV_ITEM: Kind = {
  id: 'int',
  type: 'int',
  target_id: 'int',
  title: 'text',
  class_name: 'text',
  cost: 'int',
  user_id: 'int',
  create_time: 'dateTime',
  update_time: 'dateTime',
};

/**
 * Any deck of each family would do here, as long as the id of the trending deck is not also a
 * class deck id; one of the refusal cases below depends on that.
 */
const classDeck = getStatsData().classDecks[5]!;
const trendingDeck = getStatsData().trendingDecks[2]!;

/**
 * Builds a complete, valid add request for a deck. The refusal cases spread it and spoil one
 * field, so the other fields cannot be the cause of the refusal.
 */
function addBody(type: number, deck: { id: number; classKey: string; dustCost: number }, title = 'My deck') {
  return { type, target_id: deck.id, title, class_name: deck.classKey, cost: deck.dustCost };
}

/**
 * Returns data as it came, without turning it into a boolean, so that toBe(true) and toBe(false)
 * also check its type.
 */
async function status(token: string, type: number, targetId: number): Promise<unknown> {
  const reply = await server.get('api/favorite/status', { type, target_id: targetId }, token);
  expect(reply.body).toMatchObject({ code: 1, msg: expect.any(String) });
  return reply.body.data;
}

/**
 * Checks the kinds of all the rows on the page before returning them, so every test that lists
 * favourites also checks their shape.
 */
async function list(token: string, page = 1): Promise<{ total: number; data: Record<string, unknown>[] }> {
  const reply = await server.get('api/favorite/lists', { page }, token);
  expect(reply.body).toMatchObject({ code: 1, msg: expect.any(String) });
  expect(kindErrors(reply.body.data, { total: 'int', data: { arrayOf: FAV_ITEM } })).toEqual([]);
  return reply.body.data;
}

describe('favourites', () => {
  // The requests are valid in themselves, which leaves the token as the only reason for a refusal.
  it.each<[string, 'get' | 'post', Record<string, string | number>]>([
    ['api/favorite/status', 'get', { type: 0, target_id: classDeck.id }],
    ['api/favorite/lists', 'get', { page: 1 }],
    ['api/favorite/add', 'post', addBody(0, classDeck)],
    ['api/favorite/del', 'post', { type: 0, target_id: classDeck.id }],
  ])('%s answers HTTP 401 without a token, and with an unknown one', async (path, method, params) => {
    // undefined sends no token, while the text is a token that no login gave out. Both must get
    // the same answer.
    for (const token of [undefined, 'not-a-token']) {
      const reply =
        method === 'get' ? await server.get(path, params, token) : await server.post(path, params, token);
      // A missing login is a real HTTP 401, whereas a bad parameter answers HTTP 200 with code 0
      // in the body.
      expect(reply.status).toBe(401);
      expect(reply.body).toEqual({ code: 401, msg: '请重新登录' });
    }
  });

  it('adds, reports, lists and removes a favourite of either type', async () => {
    const token = await server.login();
    // The class deck goes in first and the trending deck second. The checks on the list order
    // below depend on that.
    for (const [type, deck] of [
      [0, classDeck],
      [1, trendingDeck],
    ] as const) {
      expect(await status(token, type, deck.id)).toBe(false);
      const added = await server.post('api/favorite/add', addBody(type, deck, `deck ${type}`), token);
      expect(added.body).toMatchObject({ code: 1, msg: expect.any(String) });
      expect(await status(token, type, deck.id)).toBe(true);
    }
    // The same deck id under the other type is a different favourite.
    expect(await status(token, 1, trendingDeck.id)).toBe(true);

    const listed = await list(token);
    // Two rows, the trending deck first because it was added last.
    expect(listed.total).toBe(2);
    expect(listed.data[0]).toMatchObject({
      type: 1,
      target_id: trendingDeck.id,
      title: 'deck 1',
      class_name: trendingDeck.classKey,
      cost: trendingDeck.dustCost,
    });
    expect(listed.data[1]).toMatchObject({ type: 0, target_id: classDeck.id, title: 'deck 0' });

    // Adding again keeps one entry.
    expect((await server.post('api/favorite/add', addBody(0, classDeck), token)).body.code).toBe(1);
    // Still 2: the repeated add answers code 1 but makes no second row.
    expect((await list(token)).total).toBe(2);

    const removed = await server.post('api/favorite/del', { type: 0, target_id: classDeck.id }, token);
    expect(removed.body).toMatchObject({ code: 1, msg: expect.any(String) });
    expect(await status(token, 0, classDeck.id)).toBe(false);
    // Only the class deck is gone; the trending favourite is untouched.
    expect((await list(token)).data.map((f) => f.target_id)).toEqual([trendingDeck.id]);

    // Removing what is not there is refused, not reported as done.
    const again = await server.post('api/favorite/del', { type: 0, target_id: classDeck.id }, token);
    expect(again.body).toEqual({ code: 0, msg: expect.stringMatching(/\S/) });
  });

  it('keeps each account to its own favourites', async () => {
    const alice = await server.login();
    const bob = await server.login();
    await server.post('api/favorite/add', addBody(0, classDeck), alice);
    // Bob asks for the very deck that Alice has just added, so a store that ignored the user would
    // answer true.
    expect(await status(bob, 0, classDeck.id)).toBe(false);
    expect((await list(bob)).total).toBe(0);
    // Bob's removal is refused with code 0, and the next check shows that it did not take Alice's
    // entry away.
    expect((await server.post('api/favorite/del', { type: 0, target_id: classDeck.id }, bob)).body.code).toBe(0);
    expect(await status(alice, 0, classDeck.id)).toBe(true);
  });

  it('pages the favourites, the latest first', async () => {
    const token = await server.login();
    // The slice holds the 25 decks at indexes 10 to 34, enough for one full page of 20 and a
    // second page of 5.
    const decks = getStatsData().classDecks.slice(10, 35);
    // Each add is awaited before the next one is sent. Sent together, they could arrive in any
    // order, and the checks on the order below would not hold.
    for (const deck of decks) await server.post('api/favorite/add', addBody(0, deck), token);
    const first = await list(token, 1);
    const second = await list(token, 2);
    expect(first.total).toBe(25);
    expect(second.total).toBe(25);
    expect(first.data).toHaveLength(20);
    expect(second.data).toHaveLength(5);
    // decks[24] was added last and so leads page 1; decks[0] was added first and so ends page 2.
    expect(first.data[0]?.target_id).toBe(decks[24]?.id);
    expect(second.data.at(-1)?.target_id).toBe(decks[0]?.id);
    // A page past the end is an empty list, not a refusal.
    expect((await list(token, 3)).data).toEqual([]);
  });

  it('stores a title with quotes and SQL in it as sent', async () => {
    const token = await server.login();
    // The title holds both kinds of quote and a SQL comment mark, so it comes back unchanged only
    // if the store handles it as a value and not as part of a statement.
    const title = `x'); DROP TABLE favorites; --"`;
    await server.post('api/favorite/add', addBody(0, classDeck, title), token);
    expect((await list(token)).data[0]?.title).toBe(title);
  });

  // Nearly every case breaks a single thing in a request that is otherwise valid. The case with a
  // trending id also shows that the two types look in separate sets of decks.
  it.each<[string, 'get' | 'post', string, Record<string, unknown>]>([
    ['unknown type', 'post', 'api/favorite/add', { ...addBody(0, classDeck), type: 2 }],
    ['type as a fraction', 'post', 'api/favorite/add', { ...addBody(0, classDeck), type: 0.5 }],
    ['unknown class deck', 'post', 'api/favorite/add', { ...addBody(0, classDeck), target_id: 1 }],
    ['trending id under the class-deck type', 'post', 'api/favorite/add', addBody(0, trendingDeck)],
    ['missing title', 'post', 'api/favorite/add', { type: 0, target_id: classDeck.id, class_name: 'DRUID', cost: 1 }],
    ['title as a number', 'post', 'api/favorite/add', { ...addBody(0, classDeck), title: 5 }],
    ['cost as text that is no number', 'post', 'api/favorite/add', { ...addBody(0, classDeck), cost: 'lots' }],
    ['non-numeric target_id', 'get', 'api/favorite/status', { type: 0, target_id: 'abc' }],
    ['missing type', 'get', 'api/favorite/status', { target_id: classDeck.id }],
    ['unknown deck', 'get', 'api/favorite/status', { type: 1, target_id: 424242 }],
    ['missing target_id', 'post', 'api/favorite/del', { type: 0 }],
    ['page 0', 'get', 'api/favorite/lists', { page: 0 }],
    ['non-numeric page', 'get', 'api/favorite/lists', { page: 'first' }],
  ])('%s answers code 0', async (_label, method, path, params) => {
    const token = await server.login();
    const reply =
      method === 'get'
        ? await server.get(path, params as Record<string, string | number>, token)
        : await server.post(path, params, token);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 0, msg: expect.stringMatching(/\S/) });
    // The account is new, so a total of 0 proves that the refused request stored nothing.
    expect((await list(token)).total).toBe(0);
  });

  // An array is valid JSON, so it gets through parsing and has to be refused as parameters. The
  // request is made with fetch to send exactly this text, with the signed headers added by hand.
  it('answers code 0 for a body that is not an object', async () => {
    const token = await server.login();
    const response = await fetch(new URL('api/favorite/add', server.baseUrl), {
      method: 'POST',
      headers: { ...server.signedHeaders(token), 'Content-Type': 'application/json' },
      body: '[1,2,3]',
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: 0 });
  });
});
