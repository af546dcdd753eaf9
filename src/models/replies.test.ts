// Whole replies as the server sends them, read the way the pages read them.
import { describe, expect, it } from 'vitest';

import { ArchetypesItemEntity } from '@/models/archetypes_item_entity';
import { CardEntity } from '@/models/card_entity';
import { CardInfoEntity } from '@/models/card_info_entity';
import { CardItemEntity } from '@/models/card_item_entity';
import { CardLocalInfoEntity } from '@/models/card_local_info_entity';
import { DeckEntity } from '@/models/deck_entity';
import { DeckInfoEntity } from '@/models/deck_info_entity';
import { MatchupsItemEntity } from '@/models/matchups_item_entity';
import { MatchupsWinrateEntity } from '@/models/matchups_winrate_entity';
import { MulliganItemEntity } from '@/models/mulligan_item_entity';
import { PagesEntity, readPage } from '@/models/pages_entity';
import { PlayerWinrateEntity } from '@/models/player_winrate_entity';
import { PopularityEntity } from '@/models/popularity_entity';
import { defineRecord, jsonObject, listOf, readAs, readList, recordOf, RecordError, text } from '@/models/record';
import { ResponseData } from '@/models/response_data';
import { SummaryEntity } from '@/models/summary_entity';
import { UserEntity } from '@/models/user_entity';

/** The "data" of a successful reply. */
function dataOf(reply: string): unknown {
  // The envelope keeps "data" unread, so each test goes on to apply the record or list that fits
  // its reply.
  const envelope = ResponseData.fromJson(JSON.parse(reply));
  // Stops a test at the envelope if its fixture is not a successful reply, before any model is
  // tried on the data.
  expect(envelope.code).toBe(1);
  return envelope.data;
}

/**
 * Takes one key from a value that is still unread, for parts of a reply that no record covers. An
 * absent key gives undefined, which the next reader reports as missing. A json that is not an
 * object throws the kind's internal mismatch, not a RecordError, so failure() would pass it on.
 */
function key(json: unknown, name: string): unknown {
  return jsonObject.read(json, '')[name];
}

/**
 * Returns the message of the RecordError that a read must raise; the tests compare it whole, so
 * they also fix the record name and the path.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordError) return error.message;
    // Any other error is passed on unchanged, so the test fails with its original stack.
    throw error;
  }
  throw new Error('expected the read to fail');
}

describe('envelope', () => {
  // A reply without "data" and one with null data both read as null, so the two cannot be told
  // apart afterwards. The code is kept as sent: 0 and -3 are read without an error, and judging
  // them is left to the caller.
  it.each([
    ['{"code":1,"msg":"ok","data":{"a":1}}', { code: 1, msg: 'ok', data: { a: 1 } }],
    ['{"code":1.0,"msg":"","data":[1]}', { code: 1, msg: '', data: [1] }],
    ['{"code":0,"msg":"连接服务器失败"}', { code: 0, msg: '连接服务器失败', data: null }],
    ['{"code":1,"msg":"ok","data":null}', { code: 1, msg: 'ok', data: null }],
    ['{"code":-3,"msg":"x","data":"text"}', { code: -3, msg: 'x', data: 'text' }],
  ])('reads %s', (reply, expected) => {
    expect(ResponseData.fromJson(JSON.parse(reply))).toStrictEqual(expected);
  });

  // The shape is checked independently of success: the first reply has code 1 and data, yet it
  // fails because "msg" is missing.
  it.each([
    ['{"code":1,"data":{}}', 'ResponseData.msg: expected text, got missing'],
    ['{"code":1,"msg":null}', 'ResponseData.msg: expected text, got null'],
    ['{"code":"1","msg":"ok"}', 'ResponseData.code: expected int, got string'],
    ['[{"code":1,"msg":"ok"}]', 'ResponseData: expected object, got array'],
  ])('fails %s, whatever "code" says', (reply, message) => {
    expect(failure(() => ResponseData.fromJson(JSON.parse(reply)))).toBe(message);
  });
});

describe('paged deck list', () => {
  // winRate is pasted in as raw JSON, so '"55.20"' sends a text and '52.3' sends a number. The row
  // also carries "update_time", which is absent from the expected decks below and so shows that
  // unknown keys are ignored.
  const deckRow = (id: number, winRate: string) =>
    `{"id":${id},"name":"Deck ${id}","win_rate":${winRate},"total_games":1520,"cost":8400,"player_class_name":"MAGE","update_time":"2024-05-01"}`;

  it('reads the page and its rows', () => {
    // Reading takes two steps: the page checks the total and that its rows are a list, and
    // readPage then turns those rows into decks.
    const page = PagesEntity.fromJson(dataOf(`{"code":1,"msg":"","data":{"total":31,"data":[${deckRow(5, '"55.20"')},${deckRow(6, '"49.9"')}]}}`));
    expect(page.total).toBe(31);
    // Rates stay texts, so "55.20" keeps its trailing zero; passing through a number would lose
    // it.
    expect(readPage(page, DeckEntity)).toStrictEqual([
      { id: 5, name: 'Deck 5', winRate: '55.20', totalGames: 1520, cost: 8400, playerClassName: 'MAGE' },
      { id: 6, name: 'Deck 6', winRate: '49.9', totalGames: 1520, cost: 8400, playerClassName: 'MAGE' },
    ]);
  });

  // A page without rows is a valid reply and gives an empty list, not null and not an error.
  it('reads an empty page', () => {
    const page = PagesEntity.fromJson(dataOf('{"code":1,"msg":"","data":{"total":0,"data":[]}}'));
    expect(readPage(page, DeckEntity)).toStrictEqual([]);
    expect(page.total).toBe(0);
  });

  // The name in the message tells which step failed. A null row is already refused by the page as
  // PagesEntity.data[1], while a wrong value inside a row is found later and reported as
  // DeckEntity[1].
  it.each([
    // A rate sent as a number loses the whole page, not only its row.
    [`{"total":2,"data":[${deckRow(5, '"55.2"')},${deckRow(6, '52.3')}]}`, 'DeckEntity[1].win_rate: expected text, got number'],
    [`{"total":2,"data":[${deckRow(5, '"55.2"')},null]}`, 'PagesEntity.data[1]: expected value, got null'],
    ['{"total":"2","data":[]}', 'PagesEntity.total: expected int, got string'],
    ['{"total":2,"data":{}}', 'PagesEntity.data: expected list of value, got object'],
  ])('fails the whole page: %s', (data, message) => {
    expect(failure(() => readPage(PagesEntity.fromJson(JSON.parse(data)), DeckEntity))).toBe(message);
  });
});

describe('account', () => {
  // The login data is declared here around the shared account record. Its "userInfo" key is in
  // camel case in the JSON itself, unlike the snake_case keys inside the account.
  const LoginReply = defineRecord('LoginReply', {
    token: ['token', text],
    userInfo: ['userInfo', recordOf(UserEntity)],
  });
  // The base account for all the tests below; the failing rows copy it and override one key each,
  // so only that key can cause the error.
  const account = {
    id: 1024,
    username: 'tourist_8f3a',
    nickname: '游客8f3a',
    point: 0,
    amount: '0.00',
    mobile: '',
    avatar: 'uploads/avatar/default.png',
    token: '',
    user_id: 1024,
    create_time: 1714550400,
    is_tourist: 1,
  };
  // Goes through JSON.stringify, which drops keys whose value is undefined. That is how the row
  // with is_tourist set to undefined becomes a reply with the key missing.
  const reply = (userInfo: object) => JSON.stringify({ code: 1, msg: '登录成功', data: { token: 'tk-1', userInfo } });

  it('reads the account of a login reply', () => {
    // Empty texts and zeros are real values here: mobile, token and point come through unchanged
    // and are not taken for missing.
    expect(LoginReply.fromJson(dataOf(reply(account))).userInfo).toStrictEqual({
      id: 1024,
      username: 'tourist_8f3a',
      nickname: '游客8f3a',
      point: 0,
      amount: '0.00',
      mobile: '',
      avatar: 'uploads/avatar/default.png',
      token: '',
      userId: 1024,
      createTime: 1714550400,
      isTourist: 1,
    });
  });

  // The account's own name does not appear in these messages: a nested failure is reported under
  // the outer record, with "userInfo" as the first part of the path.
  it.each([
    [{ ...account, create_time: '2024-05-01 08:00:00' }, 'LoginReply.userInfo.create_time: expected int, got string'],
    [{ ...account, is_tourist: undefined }, 'LoginReply.userInfo.is_tourist: expected int, got missing'],
    [{ ...account, amount: 0 }, 'LoginReply.userInfo.amount: expected text, got number'],
  ])('fails an account with a bad key (%#)', (userInfo, message) => {
    expect(failure(() => LoginReply.fromJson(dataOf(reply(userInfo))))).toBe(message);
  });
});

describe('deck detail', () => {
  // Each deck_list row starts with a card's dbf id, and cards_list holds the cards under the same
  // id written as text. The rows differ in length on purpose of the reading rule: the kind for
  // nested lists sets no length, so [1003,1,1] passes beside [1001,2].
  const reply = `{"code":1,"msg":"","data":{
    "name":"Spell Mage","class_name":"MAGE","win_rate":"53.1","avg_game_length_seconds":402.6,
    "avg_num_player_turns":"8.4","total_games":9120,
    "deck_list":[[1001,2],[1002,1],[1003,1,1]],
    "deck_sideboard":[],
    "cards_list":{
      "1001":{"id":"CORE_001","dbf_id":1001,"name":"Arcane Shot","cost":1,"rarity":"COMMON"},
      "1002":{"id":"CORE_002","dbf_id":1002,"name":"Archmage","cost":7,"rarity":"LEGENDARY"},
      "1003":{"id":"TOKEN_003","dbf_id":1003,"name":"Coin","cost":0}
    }}}`;

  it('reads the deck and each of its cards', () => {
    const data = dataOf(reply);
    const deck = DeckInfoEntity.fromJson(data);
    // The game length is truncated, 402.6 to 402, while the turn count stays the text "8.4". The
    // strict comparison also shows that cards_list is not part of the deck record.
    expect(deck).toStrictEqual({
      name: 'Spell Mage',
      className: 'MAGE',
      winRate: '53.1',
      avgGameLengthSeconds: 402,
      avgNumPlayerTurns: '8.4',
      totalGames: 9120,
      deckList: [
        [1001, 2],
        [1002, 1],
        [1003, 1, 1],
      ],
    });
    // The deck record leaves the cards out, so they have to be taken from the raw data.
    const cardsList = key(data, 'cards_list');
    // Only the first number of each row is used, turned into text for the lookup: 1001 finds
    // "1001". An id without a card would hand undefined to the card reader, which refuses it.
    const cards = deck.deckList.map(([dbfId]) => CardLocalInfoEntity.fromJson(key(cardsList, String(dbfId))));
    // The third card is sent without a rarity and reads as null, so this field is optional for
    // cards of a deck.
    expect(cards.map((card) => [card.id, card.cost, card.rarity])).toEqual([
      ['CORE_001', 1, 'COMMON'],
      ['CORE_002', 7, 'LEGENDARY'],
      ['TOKEN_003', 0, null],
    ]);
  });

  // Each row swaps a piece of the fixture's text for a bad one. The first string must occur in the
  // reply character for character: otherwise replace changes nothing, the read succeeds, and the
  // test fails for want of an error.
  it.each([
    ['"deck_list":[[1001,2],[1002,1],[1003,1,1]]', '"deck_list":[[1001,2],[1002,"1"]]', 'DeckInfoEntity.deck_list[1][1]: expected int, got string'],
    ['"avg_num_player_turns":"8.4"', '"avg_num_player_turns":8.4', 'DeckInfoEntity.avg_num_player_turns: expected text, got number'],
  ])('fails a deck whose %s is sent as %s', (good, bad, message) => {
    expect(failure(() => DeckInfoEntity.fromJson(dataOf(reply.replace(good, bad))))).toBe(message);
  });
});

describe('archetype', () => {
  // cardsList is raw JSON, so the same reply can carry an object of cards or an empty array.
  const reply = (cardsList: string) => `{"code":1,"msg":"","data":{
    "id":12,"remote_id":340,"name":"Aggro Hunter","player_class":"3","player_class_name":"HUNTER",
    "decks_list":[2001,2002],"cards_list":${cardsList}}}`;

  it('reads the archetype and holds its cards as sent', () => {
    const cards = '{"2001":{"id":"A1","dbf_id":2001,"name":"Wolf","cost":1,"rarity":"FREE"},"2002":{"id":"A2","dbf_id":2002,"name":"Bow","cost":3}}';
    const archetype = ArchetypesItemEntity.fromJson(dataOf(reply(cards)));
    // Compares only the fields named here; the cards are checked separately below.
    expect(archetype).toMatchObject({ id: 12, remoteId: 340, playerClassName: 'HUNTER', decksList: [2001, 2002] });
    // The archetype holds its cards unread, so each one passes through the card reader only when
    // it is looked up. A malformed card would therefore fail here and not while the archetype is
    // read.
    expect(archetype.decksList.map((dbfId) => CardLocalInfoEntity.fromJson(archetype.cardsList[String(dbfId)]).name)).toEqual([
      'Wolf',
      'Bow',
    ]);
  });

  // An array does not count as an object even when it is empty, so a reply that sends [] for "no
  // cards" loses the whole archetype.
  it('fails when "cards_list" is an empty array instead of an object', () => {
    expect(failure(() => ArchetypesItemEntity.fromJson(dataOf(reply('[]'))))).toBe(
      'ArchetypesItemEntity.cards_list: expected object, got array',
    );
  });
});

describe('mulligan guide', () => {
  // keep is raw JSON so that a test can send a text. The whole numbers 54 and 3 among the
  // fractions check that a double field takes both.
  const card = (dbfId: number, keep: string) =>
    `{"dbf_id":${dbfId},"opening_hand_winrate":55.1,"keep_percentage":${keep},"winrate_when_drawn":54,"winrate_when_played":53.25,"avg_turns_in_hand":2.1,"avg_turn_played_on":3}`;

  // The value serves as both input and expectation: 52.5 must come back as 52.5, where an int
  // field would give 52.
  it.each([
    ['a whole number, as a real', 52],
    ['a fraction, unrounded', 52.5],
  ])('reads the guide with a base win rate of %s', (_case, baseWinrate) => {
    const guide = MulliganItemEntity.fromJson(
      dataOf(`{"code":1,"msg":"","data":{"base_winrate":${baseWinrate},"cards_by_dbf_id":[${card(1001, '71.5')}]}}`),
    );
    // The expected fields are listed in no particular order, since the comparison does not look at
    // key order.
    expect(guide).toStrictEqual({
      cardsByDbfId: [
        {
          dbfId: 1001,
          openingHandWinrate: 55.1,
          keepPercentage: 71.5,
          winrateWhenDrawn: 54,
          winrateWhenPlayed: 53.25,
          avgTurnsInHand: 2.1,
          avgTurnPlayedOn: 3,
        },
      ],
      baseWinrate,
    });
  });

  // The first card is good and the second sends its percentage as a text. The read stops there
  // with index 1 in the path, and no shortened list of cards is returned.
  it('loses the whole guide on one bad card', () => {
    const data = `{"base_winrate":52.5,"cards_by_dbf_id":[${card(1001, '71.5')},${card(1002, '"60.0"')}]}`;
    expect(failure(() => MulliganItemEntity.fromJson(JSON.parse(data)))).toBe(
      'MulliganItemEntity.cards_by_dbf_id[1].keep_percentage: expected double, got string',
    );
  });
});

describe('home statistics', () => {
  // The reply is a bare list of lists with no record around it, so it is read with readAs and
  // needs a name for its errors.
  const tiers = listOf(listOf(recordOf(PopularityEntity)));
  const archetype = (id: number, winRate: string) =>
    `{"name":"A${id}","win_rate":${winRate},"total_games":800,"archetype_id":${id},"classification":"ROGUE","pct_of_total":"3.2","pct_of_class":"41.0"}`;

  it('reads the summary lists and the four tiers', () => {
    const summary = dataOf('{"code":1,"msg":"","data":{"ranked_standard":[{"classification":"MAGE","win_rate":"52.1"}],"ranked_wild":[],"arena":[{"classification":"ROGUE","win_rate":"48"}]}}');
    // Each mode is read as a list of its own, so a bad row in one would not spoil a separate read
    // of another.
    expect(['ranked_standard', 'ranked_wild', 'arena'].map((mode) => readList(key(summary, mode), SummaryEntity))).toStrictEqual([
      [{ classification: 'MAGE', winRate: '52.1' }],
      [],
      [{ classification: 'ROGUE', winRate: '48' }],
    ]);

    const rank = readAs(dataOf(`{"code":1,"msg":"","data":[[${archetype(1, '"55.0"')}],[],[${archetype(3, '"50.1"')}],[]]}`), tiers, 'PopularityEntity');
    // Empty tiers stay in place, so a tier's index keeps its meaning: archetype 3 is found at
    // index 2, after the empty second tier. The number four comes from the fixture; the kind does
    // not enforce it.
    expect(rank.map((tier) => tier.map((row) => row.archetypeId))).toEqual([[1], [], [3], []]);
  });

  // The bad row is the first of the second tier, hence [1][0]; the good row before it is lost too,
  // because all tiers are read in one call.
  it('loses every tier on one bad row', () => {
    const data = JSON.parse(`[[${archetype(1, '"55.0"')}],[${archetype(2, '50.1')}],[],[]]`) as unknown;
    expect(failure(() => readAs(data, tiers, 'PopularityEntity'))).toBe('PopularityEntity[1][0].win_rate: expected text, got number');
  });
});

describe('matchups and class trend', () => {
  it('reads archetypes and their cells, where the win rate is a number', () => {
    // The cells form a table of objects keyed by archetype id as text, first the one archetype and
    // then its opponent, so "7" then "9" leads to the 310 games.
    const data = dataOf(`{"code":1,"msg":"","data":{
      "types":[{"archetype_id":7,"classification":"MAGE","name":"Spell"},{"archetype_id":9,"classification":"DRUID","name":"Ramp"}],
      "data":{"7":{"9":{"total_games":310,"win_rate":47}}}}}`);
    const types = readList(key(data, 'types'), MatchupsItemEntity);
    expect(types.map((type) => type.archetypeId)).toEqual([7, 9]);
    // The ids were read as numbers and are turned back into text to serve as keys. A pair without
    // a cell gives undefined at the last step, which the cell reader would refuse.
    const cell = key(key(key(data, 'data'), String(types[0].archetypeId)), String(types[1].archetypeId));
    expect(MatchupsWinrateEntity.fromJson(cell)).toStrictEqual({ totalGames: 310, winRate: 47 });
    // Here the rule is the reverse of the deck and tier rows: the rate must be a number, and a
    // numeric text such as "47.0" fails.
    expect(failure(() => MatchupsWinrateEntity.fromJson({ total_games: 310, win_rate: '47.0' }))).toBe(
      'MatchupsWinrateEntity.win_rate: expected double, got string',
    );
  });

  // Only "lists" is read; the dates beside it are left alone. The 1.0 sent for i is the same
  // number as 1 once parsed.
  it('reads the points of a class trend', () => {
    const data = dataOf('{"code":1,"msg":"","data":{"dates":["05-01","05-02"],"lists":[{"classification":"MAGE","win_rate":"51.2","i":0},{"classification":"MAGE","win_rate":"50.7","i":1.0}]}}');
    expect(readList(key(data, 'lists'), PlayerWinrateEntity)).toStrictEqual([
      { classification: 'MAGE', winRate: '51.2', i: 0 },
      { classification: 'MAGE', winRate: '50.7', i: 1 },
    ]);
  });
});

describe('card library', () => {
  // A complete card with the keys the arena record requires, shared by the good read and by the
  // two failing copies made from it.
  const arenaCard = {
    id: 88,
    name: 'Fireball',
    remote_id: 'CS2_029',
    class_name: 'MAGE',
    cost: 4,
    rarity: 'FREE',
    dbf_id: 315,
    included_popularity: '12.4',
    included_count: '1.6',
    included_winrate: '55.8',
    times_played: 40213,
    winrate_when_played: '57.0',
    flavor: 'This spell is useful for burning things.',
  };

  it('reads search cards and the sheet card with or without flavour', () => {
    const page = PagesEntity.fromJson(
      dataOf('{"code":1,"msg":"","data":{"total":2,"data":[{"id":1,"remote_id":"CS2_029","name":"Fireball","flavor":"Hot."},{"id":2,"remote_id":"EX1_277","name":"Arcane Missiles"}]}}'),
    );
    // A missing flavour becomes null, not undefined, so callers have one empty value to test for.
    expect(readPage(page, CardEntity).map((card) => card.flavor)).toEqual(['Hot.', null]);
    // The sheet card comes as the data itself, without a page around it, and sends an explicit
    // null that reads the same as a missing key.
    expect(CardItemEntity.fromJson(dataOf('{"code":1,"msg":"","data":{"id":2,"remote_id":"EX1_277","name":"Arcane Missiles","flavor":null}}'))).toStrictEqual({
      id: 2,
      remoteId: 'EX1_277',
      name: 'Arcane Missiles',
      flavor: null,
    });
  });

  it('reads an arena card, which requires rarity and flavour', () => {
    // Readers take any parsed value, so the page can be built as a plain object without JSON text
    // or an envelope.
    const page = PagesEntity.fromJson({ total: 1, data: [arenaCard] });
    expect(readPage(page, CardInfoEntity)).toStrictEqual([
      {
        id: 88,
        name: 'Fireball',
        remoteId: 'CS2_029',
        className: 'MAGE',
        cost: 4,
        rarity: 'FREE',
        dbfId: 315,
        includedPopularity: '12.4',
        includedCount: '1.6',
        includedWinrate: '55.8',
        timesPlayed: 40213,
        winrateWhenPlayed: '57.0',
        flavor: 'This spell is useful for burning things.',
      },
    ]);
    // Rest destructuring copies the card without one key and leaves arenaCard as it was; the
    // underscored names exist only to take that key out.
    const { rarity: _rarity, ...withoutRarity } = arenaCard;
    const { flavor: _flavor, ...withoutFlavor } = arenaCard;
    // The arena record is stricter than the others: a missing rarity is null for a deck's card and
    // a missing flavour is null for a search card, but here either one fails the card.
    expect(failure(() => CardInfoEntity.fromJson(withoutRarity))).toBe('CardInfoEntity.rarity: expected text, got missing');
    expect(failure(() => CardInfoEntity.fromJson(withoutFlavor))).toBe('CardInfoEntity.flavor: expected text, got missing');
  });
});
