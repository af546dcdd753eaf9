// The Battlegrounds paths read with the app's own records, and their filters and paging.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { HeroAffinityComposition } from '../../src/models/hero_affinity_composition';
import { HeroLevelupItemEntity } from '../../src/models/hero_levelup_item_entity';
import { HeroesItemEntity } from '../../src/models/heroes_item_entity';
import { PagesEntity } from '../../src/models/pages_entity';
import { TrinketItemEntity } from '../../src/models/trinket_item_entity';
import { startTestServer, type TestServer } from '../test_client';
import { getBattlegroundsData } from './data';

/**
 * One server for the whole file is enough, since these tests only read.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Fetches a list without a login and unwraps it into the app's page record. A refused request
 * fails here, with the server's own message as the assertion text, before the record is built from
 * missing data.
 */
async function page(path: string, query: Record<string, string | number>, lang?: string) {
  const reply = await server.get(path, query, undefined, lang);
  expect(reply.body.code, reply.body.msg).toBe(1);
  return PagesEntity.fromJson(reply.body.data);
}

/**
 * Expected totals are taken from the data module and not written as numbers, so changing the
 * sample data does not by itself break the counts.
 */
const { heroes, trinkets } = getBattlegroundsData();

describe('Battlegrounds heroes', () => {
  it('pages every hero in the records the app reads, best placement first', async () => {
    const first = await page('api/battlegrounds/lists', { page: 1, word: '' });
    const second = await page('api/battlegrounds/lists', { page: 2, word: '' });
    expect(first.total).toBe(heroes.length);
    // Both pages together must hold every hero, so the data has to fit in two pages for the length
    // check to pass.
    const rows = [...first.data, ...second.data].map((item) => HeroesItemEntity.fromJson(item));
    expect(rows).toHaveLength(heroes.length);
    // Equal counts alone would miss a hero that appears on both pages while another is left out;
    // distinct ids rule that out.
    expect(new Set(rows.map((row) => row.id)).size).toBe(heroes.length);
    const placements = rows.map((row) => Number(row.avgFinalPlacement));
    // Compared with a sorted copy, because sort works in place and would otherwise make the check
    // compare an array with itself. The values are converted to numbers first, so the order is
    // numeric.
    expect(placements).toEqual([...placements].sort((a, b) => a - b));
    // Keeps a hero without text in the data, so the null case goes through the app's record as
    // well.
    expect(rows.some((row) => row.text === null)).toBe(true);
  });

  // Without a language the names come back in Chinese, even when the word matched the English
  // name, as the third row shows.
  it.each([
    ['a Chinese word', '船长', undefined, ['灰烬船长']],
    ['an English word in any case', 'ASHWAKE', 'en', ['Captain Ashwake']],
    ['the other language', 'Ashwake', undefined, ['灰烬船长']],
    ['no match', 'zzz', undefined, []],
  ])('searches by %s', async (_name, word, lang, names) => {
    const found = await page('api/battlegrounds/lists', { page: 1, word }, lang);
    // The total must count the matches and not all heroes, since paging depends on it; no match is
    // a normal page with a total of 0.
    expect(found.total).toBe(names.length);
    expect(found.data.map((item) => HeroesItemEntity.fromJson(item).heroName)).toEqual(names);
  });

  it('shows a hero with its levels, win rates and compositions', async () => {
    // The hero is picked by content, not by a fixed id, because the test needs one with a tier 7
    // row. If the data loses its last such hero, the next line fails instead of the test passing
    // on less.
    const withHighTier = heroes.find((hero) => hero.levelup.some((row) => row.end_of_recruit_round_tier === 7));
    expect(withHighTier).toBeDefined();
    const reply = await server.get('api/battlegrounds/show', { id: withHighTier!.id });
    expect(reply.body.code).toBe(1);
    const data = reply.body.data;
    const hero = HeroesItemEntity.fromJson(data);
    // The distribution travels as JSON text inside the record, so it is parsed before its eight
    // entries are counted.
    expect(JSON.parse(hero.finalPlacementDistribution)).toHaveLength(8);
    // Checks that the tier 7 row survives both the reply and the app's own conversion.
    expect(data.levelup.map((row: unknown) => HeroLevelupItemEntity.fromJson(row)).some((row: { endOfRecruitRoundTier: number }) => row.endOfRecruitRoundTier === 7)).toBe(true);
    expect(data.winrate.every((value: unknown) => typeof value === 'number')).toBe(true);
    const compositions = data.compositions.map((row: unknown) => HeroAffinityComposition.fromJson(row));
    expect(compositions.length).toBeGreaterThan(0);
    expect(Number.isSafeInteger(data.compositions_point)).toBe(true);
  });

  it.each([
    ['an unknown hero', { id: 9999 }, '英雄不存在'],
    ['no id', {}, '缺少参数 id'],
    ['an id that is no number', { id: 'x' }, '参数 id 必须是整数'],
  ])('answers %s with a message', async (_name, query, msg) => {
    const reply = await server.get('api/battlegrounds/show', query);
    // Exact equality also shows that a refusal carries no data key.
    expect(reply.body).toEqual({ code: 0, msg });
  });
});

describe('trinkets', () => {
  // The number is the query value and the word is the group name that the app's record must show
  // for it.
  it.each([
    [0, 'lesser'],
    [1, 'greater'],
  ])('lists kind %s only (%s), in the records the app reads', async (type, group) => {
    const found = await page('api/trinket/lists', { page: 1, word: '', type });
    // The total covers the whole kind, while the group and tier checks below see the rows of the
    // first page.
    expect(found.total).toBe(trinkets.filter((item) => item.type === type).length);
    const rows = found.data.map((item) => TrinketItemEntity.fromJson(item));
    expect(rows.every((row) => row.group === group)).toBe(true);
    expect(rows.map((row) => row.tier)).toEqual([...rows.map((row) => row.tier)].sort((a, b) => a - b));
  });

  // The same word is sent for both kinds. It finds one trinket among the lesser ones and none
  // among the greater, so a match in one kind does not leak into the other.
  it('searches within the kind', async () => {
    const lesser = await page('api/trinket/lists', { page: 1, word: '铜币', type: 0 });
    const greater = await page('api/trinket/lists', { page: 1, word: '铜币', type: 1 });
    expect(lesser.data.map((item) => TrinketItemEntity.fromJson(item).name)).toEqual(['幸运铜币']);
    expect(greater.total).toBe(0);
  });

  // Both values sit just outside the accepted range: kinds are 0 and 1, and pages start at 1.
  it.each([
    [{ page: 1, word: '', type: 2 }, '未知的饰品类型'],
    [{ page: 0, word: '', type: 0 }, '参数 page 从 1 开始'],
  ])('answers %j with a message', async (query, msg) => {
    // Calls the server directly, since the page helper would fail on any reply whose code is not
    // 1.
    expect((await server.get('api/trinket/lists', query)).body).toEqual({ code: 0, msg });
  });
});
