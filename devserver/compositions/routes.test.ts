/*
 * Holds the composition endpoints to the kinds the app reads and to one another: lineups against
 * minions, the list against the detail page, Chinese against English. The expected ids come from
 * `getCompositions`, the same seeded data the routes serve. One server is enough for all the
 * tests, as they only send GET requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kindErrors, type Kind } from '../json_kinds';
import { startTestServer, type TestServer } from '../test_client';
import { getCompositions } from './data';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Used for the detail page and for each entry of the list. A 'decimal' is a text such as "12.5",
 * so a bare JSON number there would be an error; keys not named here pass unnoticed.
 */
const STATS: Kind = {
  composition_name: 'text',
  rate: 'decimal',
  popularity: 'decimal',
  avg_final_placement: 'decimal',
  final_placement_distribution: { arrayOf: 'number' },
  lineup: { arrayOf: 'text' },
  friendly_composition: 'int',
  confidence_interval: 'decimal',
  num_games: 'int',
};

/**
 * The undefined argument is the token: these paths are asked without signing in. Path and id go
 * into the failure message because callers loop over many ids.
 */
async function data(path: string, id: number, lang = 'cn'): Promise<unknown> {
  const reply = await server.get(path, { composition_id: id }, undefined, lang);
  expect(reply.body, `${path} ${id}`).toMatchObject({ code: 1 });
  return reply.body.data;
}

describe('compositions', () => {
  // Evaluated while the suite is being collected, before the server starts, which works because
  // the data needs no server.
  const ids = getCompositions().map((composition) => composition.id);

  it('answers each composition, its minions and its turns in the kinds the app reads', async () => {
    for (const id of ids) {
      const stats = (await data('api/compositions/show', id)) as Record<string, unknown>;
      expect(kindErrors(stats, STATS)).toEqual([]);
      expect(stats.friendly_composition).toBe(id);
      expect(stats.final_placement_distribution).toHaveLength(8);
      const minions = (await data('api/compositions/minion', id)) as Record<string, unknown>[];
      expect(kindErrors(minions, { arrayOf: { id: 'int', dbf_id: 'int', name: 'text', image: 'text' } })).toEqual([]);
      // Every minion of the lineup, in its order, and each one opens on the minion detail.
      expect(minions.map((minion) => minion.image)).toEqual(stats.lineup);
      // Opens just the first minion of each lineup. For the composition with an empty lineup the
      // slice is empty too, so no request is sent.
      for (const minion of minions.slice(0, 1)) expect((await server.get('api/minion/show', { id: minion.id as number })).body.code).toBe(1);
      expect(kindErrors(await data('api/compositions/popularity', id), { arrayOf: { popularity: 'number' } })).toEqual([]);
      expect(kindErrors(await data('api/compositions/winrate', id), { arrayOf: { combat_winrate: 'number' } })).toEqual([]);
    }
  });

  it('lists every composition as its own page shows it, best championship probability first', async () => {
    const list = (await server.get('api/battlegrounds/stats')).body.data as Record<string, unknown>[];
    expect(kindErrors(list, { arrayOf: STATS })).toEqual([]);
    // Both sides are sorted the same way, so only the set of ids counts here; the ranking is
    // checked next.
    expect(list.map((entry) => entry.friendly_composition).sort()).toEqual([...ids].sort());
    // Rates arrive as text and are compared as numbers, since as text "9.5" would rank above
    // "12.0".
    const rates = list.map((entry) => Number(entry.rate));
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    expect(list[0]).toEqual(await data('api/compositions/show', list[0]!.friendly_composition as number));
  });

  it('holds one composition without games: empty lineup, zero shares and a single turn', async () => {
    const stats = (await Promise.all(ids.map((id) => data('api/compositions/show', id)))) as Record<string, unknown>[];
    // Found by its empty lineup instead of a fixed id, so adding compositions to the sample data
    // does not break the lookup.
    const empty = stats.find((entry) => (entry.lineup as unknown[]).length === 0)!;
    expect(empty).toMatchObject({ num_games: 0, rate: '0.0', final_placement_distribution: [0, 0, 0, 0, 0, 0, 0, 0] });
    const id = empty.friendly_composition as number;
    expect(await data('api/compositions/minion', id)).toEqual([]);
    expect(await data('api/compositions/winrate', id)).toEqual([{ combat_winrate: 0 }]);
  });

  it('names a composition and its minions in the asker\'s language', async () => {
    const [cn, en] = [await data('api/compositions/show', ids[0]!), await data('api/compositions/show', ids[0]!, 'en')];
    expect((en as Record<string, unknown>).composition_name).not.toBe((cn as Record<string, unknown>).composition_name);
    // Blanking the name on both sides leaves the rest to match exactly: the language must not
    // alter figures, lineup or id.
    expect({ ...(en as object), composition_name: '' }).toEqual({ ...(cn as object), composition_name: '' });
  });

  it.each(['show', 'minion', 'popularity', 'winrate'])('api/compositions/%s refuses an unknown or missing id', async (path) => {
    // Three separate refusals: 1 is an integer but lies below the sample ids, which start at 201;
    // '2 or 1' is not an integer, and its leading 2 must not be accepted; the last request has no
    // id at all.
    expect((await server.get(`api/compositions/${path}`, { composition_id: 1 })).body).toEqual({ code: 0, msg: '流派不存在' });
    expect((await server.get(`api/compositions/${path}`, { composition_id: '2 or 1' })).body).toEqual({
      code: 0,
      msg: '参数 composition_id 必须是整数',
    });
    expect((await server.get(`api/compositions/${path}`, {})).body).toEqual({ code: 0, msg: '缺少参数 composition_id' });
  });
});
