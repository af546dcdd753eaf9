// The local API server and the app's records must agree: every reply family the app reads is
// fetched through the app's own client and read with the app's own records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../../devserver/test_client';
import { getCards } from '../../devserver/sample/cards';
import { getStatsData } from '../../devserver/sample/stats_data';
import { setLocale } from '@/framework/locale';
import { ApiService, type RequestParams } from '@/network/api_service';

import { ArchetypesItemEntity } from './archetypes_item_entity';
import { CardEntity } from './card_entity';
import { CardInfoEntity } from './card_info_entity';
import { CardItemEntity } from './card_item_entity';
import { DeckEntity } from './deck_entity';
import { DeckInfoEntity } from './deck_info_entity';
import { MatchupsItemEntity } from './matchups_item_entity';
import { MulliganItemEntity } from './mulligan_item_entity';
import { PagesEntity, readPage } from './pages_entity';
import { PlayerWinrateEntity } from './player_winrate_entity';
import { PopularityEntity } from './popularity_entity';
import { listOf, readAs, readList, recordOf } from './record';
import { ResponseData } from './response_data';
import { SummaryEntity } from './summary_entity';
import { UserEntity } from './user_entity';

/**
 * Both are assigned in beforeAll and shared by every test, so they can be used inside hooks and
 * test bodies but not while the tables are being built.
 */
let server: TestServer;
let api: ApiService;

beforeAll(async () => {
  server = await startTestServer();
  // The client can be made only after the server has started, because its root address comes from
  // the running server.
  api = new ApiService({ serverRoot: server.baseUrl });
});

afterAll(() => server.close());

/**
 * Gives undefined for null, a primitive or an absent key instead of throwing, so an unexpected
 * reply shape is reported by the record reader that gets the result.
 */
function objectAt(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/**
 * Fetches one path, opens the reply envelope and returns its unread data. The code must be 1;
 * otherwise the test stops here, showing the path and the server's own message, before any record
 * is tried on an error reply.
 */
async function dataOf(path: string, params?: RequestParams): Promise<unknown> {
  const envelope = ResponseData.fromJson(await api.get(path, { data: params }));
  expect(envelope.code, `${path}: ${envelope.msg}`).toBe(1);
  return envelope.data;
}

/**
 * Loaded at module level because the table rows below take their deck and archetype ids from it
 * while tests are being collected, which happens before beforeAll runs.
 */
const stats = getStatsData();
const deckQuery = { class_name: 'MAGE', rank_range: 'DIAMOND_THROUGH_LEGEND', game_type: 'RANKED_STANDARD', order_index: 0, page: 1 };
const cardQuery = { word: '', cost: '', class: '', rarity: '', set: '', page: 1 };

describe.each(['zh', 'en'])('replies of the local API server read with the app records (%s)', (language) => {
  // Set in a hook rather than directly in the describe body: both bodies run during collection, so
  // a direct call would leave the last language in force for both groups.
  beforeAll(() => setLocale({ languageCode: language, countryCode: language === 'zh' ? 'CN' : 'US' }));

  // Each row pairs a request with the function that reads its data as the app does: paged replies
  // go through PagesEntity and readPage, keyed lists are first picked out with objectAt, and
  // single records use fromJson.
  it.each([
    ['the home summary', 'api/home/summary', {}, (data: unknown) => ['ranked_standard', 'ranked_wild', 'arena'].map((mode) => readList(objectAt(data, mode), SummaryEntity))],
    ['the home tiers', 'api/home/rank', { rank_range: 'LEGEND' }, (data: unknown) => readAs(data, listOf(listOf(recordOf(PopularityEntity))), 'PopularityEntity')],
    ['a class-deck page', 'api/decks/lists', deckQuery, (data: unknown) => readPage(PagesEntity.fromJson(data), DeckEntity)],
    ['a trending page', 'api/trending/index', { page: 1, order_index: 0 }, (data: unknown) => readPage(PagesEntity.fromJson(data), DeckEntity)],
    ['a class deck', 'api/decks/show', { id: stats.classDecks[0]?.id }, (data: unknown) => DeckInfoEntity.fromJson(data)],
    ['a trending deck', 'api/trending/show', { id: stats.trendingDecks[0]?.id }, (data: unknown) => DeckInfoEntity.fromJson(data)],
    ['a mulligan guide', 'api/decks/mulligan', { id: stats.classDecks[0]?.id }, (data: unknown) => MulliganItemEntity.fromJson(data)],
    ['an archetype', 'api/decks/archetypes', { id: stats.archetypes[0]?.id, rank_range: 'LEGEND' }, (data: unknown) => ArchetypesItemEntity.fromJson(data)],
    ['the matchups', 'api/matchups/lists', { rank_range: 'LEGEND' }, (data: unknown) => readList(objectAt(data, 'types'), MatchupsItemEntity)],
    ['a class trend', 'api/player/rank', { game_type: 'BGT_RANKED_STANDARD' }, (data: unknown) => readList(objectAt(data, 'lists'), PlayerWinrateEntity)],
    ['a card page', 'api/cards/lists', cardQuery, (data: unknown) => readPage(PagesEntity.fromJson(data), CardEntity)],
    ['an arena card page', 'api/cards/all', { page: 1, word: '', class: '' }, (data: unknown) => readPage(PagesEntity.fromJson(data), CardInfoEntity)],
  ])('%s', async (_name, path, params, read) => {
    const data = await dataOf(path, params);
    // This read is the real check, since a record throws on a key that breaks its rule and so
    // fails the test; the assertion after it only asks that something came back.
    const records = read(data);
    expect(records).toBeTruthy();
  });

  // Kept out of the table because the login is a POST and its account sits under "userInfo",
  // beside the card sheet's plain GET.
  it('a card of the card sheet and the account of a device login', async () => {
    const card = await dataOf('api/cards/show', { id: getCards()[0]?.dbfId });
    expect(CardItemEntity.fromJson(card)).toBeTruthy();
    // The token contains the language, so the two language groups log in as different devices.
    const login = ResponseData.fromJson(await api.post('api/login/login', { device_token: `device-${language}` }));
    expect(UserEntity.fromJson(objectAt(login.data, 'userInfo')).isTourist).toBe(1);
  });
});
