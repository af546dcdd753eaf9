/*
 * Runs the two minion paths against one test server and the seeded sample data. The list is
 * checked by tier and turn for its value kinds, its per-turn statistics, its language and its
 * refusals. The single minion is then compared with the list row it came from, so the two answers
 * cannot drift apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kindErrors, type Kind } from '../json_kinds';
import { startTestServer, type TestServer } from '../test_client';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Statistics travel as decimal text, ids and tiers as whole numbers. The two versions are left out
 * of the row head because a list row may hold null for them.
 */
const AGGREGATES: Kind = { rank: 'decimal', winrate: 'decimal', at_least_one: 'decimal' };
const ROW_HEAD: Kind = { id: 'int', minion_dbf_id: 'int', minion_tier: 'int', name: 'text', image: 'text' };

/** A list row: its head kinds, and each version's statistics either null or all decimal texts. */
function rowErrors(row: Record<string, unknown>): string[] {
  // Null passes as "not seen at this turn"; anything else must have the three statistics, and
  // errors carry the version's key in their path.
  const version = (key: string) => (row[key] === null ? [] : kindErrors(row[key], AGGREGATES, `$.${key}`));
  return [...kindErrors(row, ROW_HEAD), ...('normal' in row ? version('normal') : ['normal missing']), ...version('premium')];
}

/**
 * Success is checked before the data is handed on, so a refusal fails here with its envelope
 * shown.
 */
async function list(tier: number, round: number, lang = 'cn') {
  const reply = await server.get('api/minion/lists', { tier, round }, undefined, lang);
  expect(reply.body).toMatchObject({ code: 1 });
  return reply.body.data as Record<string, unknown>[];
}

describe('minions by tier and turn', () => {
  it('answers every tier at every turn with its own minions, in the kinds the app reads', async () => {
    const ids = new Set<unknown>();
    // Turn 12 lies after the first turn of even tier 7, which is 10, so plain statistics are there
    // to check in all tiers.
    for (let tier = 1; tier <= 7; tier += 1) {
      const rows = await list(tier, 12);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.flatMap(rowErrors)).toEqual([]);
      expect(rows.every((row) => row.minion_tier === tier)).toBe(true);
      for (const row of rows) ids.add(row.id);
    }
    // The sample holds 20 minions; more than 14 distinct ids over seven tiers means more than two
    // per tier on average.
    expect(ids.size).toBeGreaterThan(14);
  });

  it('gives each turn its own statistics, and none for a version not yet seen', async () => {
    // Tier 7 starts at turn 10, so at turn 1 both versions are null.
    const early = await list(7, 1);
    expect(early.every((row) => row.normal === null && row.premium === null)).toBe(true);
    const [a, b] = [await list(1, 1), await list(1, 9)];
    // Rows are matched by id because the order follows the rank at the asked turn and may differ
    // between the two lists.
    const byId = (rows: Record<string, unknown>[], id: unknown) => rows.find((row) => row.id === id)?.normal;
    expect(a.some((row) => JSON.stringify(byId(b, row.id)) !== JSON.stringify(row.normal))).toBe(true);
    // Golden copies come a couple of turns later than plain ones.
    expect(a.every((row) => row.premium === null)).toBe(true);
  });

  it('names the minions in the asker\'s language', async () => {
    const [cn, en] = [await list(2, 3), await list(2, 3, 'en')];
    // The language changes the names but not the order.
    expect(en.map((row) => row.id)).toEqual(cn.map((row) => row.id));
    expect(en[0]!.name).not.toBe(cn[0]!.name);
  });

  it.each([
    [{ tier: 0, round: 1 }, '未知的随从等级'],
    [{ tier: 8, round: 1 }, '未知的随从等级'],
    [{ tier: 1, round: 0 }, '回合数须在 1 到 16 之间'],
    [{ tier: 1, round: 17 }, '回合数须在 1 到 16 之间'],
    [{ tier: 'x', round: 1 }, '参数 tier 必须是整数'],
    [{ round: 1 }, '缺少参数 tier'],
  ])('refuses %o', async (query, msg) => {
    // No language is sent, so the refusals come back in Chinese.
    expect((await server.get('api/minion/lists', query)).body).toEqual({ code: 0, msg });
  });
});

describe('one minion', () => {
  it('answers its statistics turn by turn, plain and golden, as the list row names it', async () => {
    // Tier 3 starts at turn 4, so this row has plain statistics at turn 10.
    const row = (await list(3, 10))[0]!;
    const reply = await server.get('api/minion/show', { id: row.id as number });
    expect(reply.body.code).toBe(1);
    const info = reply.body.data;
    const turn: Kind = { ...(AGGREGATES as Record<string, Kind>), combat_round: 'int' };
    const kind: Kind = { ...(ROW_HEAD as Record<string, Kind>), normal: { arrayOf: turn }, premium: { arrayOf: turn } };
    expect(kindErrors(info, kind)).toEqual([]);
    expect(info).toMatchObject({ id: row.id, name: row.name, image: row.image, minion_tier: 3 });
    const rounds = (info.normal as { combat_round: number }[]).map((entry) => entry.combat_round);
    expect(rounds).toEqual([...rounds].sort((x, y) => x - y));
    // The entry of turn 10 must repeat the list row's texts; its extra combat_round is allowed by
    // the partial match.
    expect(info.normal.find((entry: { combat_round: number }) => entry.combat_round === 10)).toMatchObject(row.normal as object);
  });

  it.each([
    [{ id: 1 }, '随从不存在'],
    [{ id: '3001; drop' }, '参数 id 必须是整数'],
    [{}, '缺少参数 id'],
  ])('refuses %o', async (query, msg) => {
    // Sample ids start at 3001, so 1 is well-formed but unknown, while digits followed by other
    // text are refused before the lookup.
    expect((await server.get('api/minion/show', query)).body).toEqual({ code: 0, msg });
  });
});
