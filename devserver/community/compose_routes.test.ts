/*
 * Exercises posting topics and decoding deck codes through HTTP requests to a running test server.
 * The topic tests register an account, post with its token and read the result back through the
 * topic list, so they also depend on the list's order and totals. The decode tests compare answers
 * with the sample decks and with codes built by encodeDeckCode, and the last one calls the decoder
 * directly. One server and its database serve the whole run, so topics written by one test are
 * still there in the next.
 */
import { randomUUID } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CLASS_KEYS } from '../sample/options';
import { encodeDeckCode } from '../sample/decks';
import { getStatsData } from '../sample/stats_data';
import { startTestServer, type TestServer } from '../test_client';

import { decodeDeckCode } from './deck_code';
import { sampleDeckCode } from './forum_seed';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Each call makes a new account with a random suffix, so tests sharing the database do not collide
 * on the name. The returned nickname is the account name, which the first topic test then finds on
 * the posted topic.
 */
async function registered(): Promise<{ token: string; nickname: string }> {
  const account = `poster${randomUUID().slice(0, 8)}`;
  const reply = await server.post('api/member/register', { account, password: 'secret123' });
  expect(reply.body.code).toBe(1);
  return { token: reply.body.data.token as string, nickname: account };
}

/**
 * The outer spaces and the line break are there on purpose: the list's summary must come out
 * trimmed and on one line.
 */
const topic = { title: '新帖', content: '  第一行\n第二行  ', catid: 2 };

describe('new topics', () => {
  it('writes the topic of a registered account, as typed, at the top of its section', async () => {
    const { token, nickname } = await registered();
    const reply = await server.post('api/forum/addtopic', topic, token);
    expect(reply.body).toMatchObject({ code: 1, msg: '发布成功' });
    // Type 0 sorts by newest first and then by higher id, so the fresh topic is expected at index
    // 0 of its section.
    const latest = await server.get('api/forum/topics', { page: 1, type: 0, catid: 2 });
    expect(latest.body.data.data[0]).toMatchObject({ id: reply.body.data.id, title: '新帖', catid: 2, nickname, describe: '第一行 第二行' });
    const english = await server.post('api/forum/addtopic', topic, token, 'en');
    expect(english.body).toMatchObject({ code: 1, msg: 'Posted' });
  });

  it('refuses anyone but a registered account, and tells a tourist why', async () => {
    // Without a token the request ends in status 401, whereas a tourist is signed in and gets a
    // failure envelope with an explanation.
    const anonymous = await server.post('api/forum/addtopic', topic);
    expect(anonymous.status).toBe(401);
    const tourist = await server.post('api/forum/addtopic', topic, await server.login());
    expect(tourist.body.code).toBe(0);
    expect(tourist.body.msg).toBe('请先注册或登录账号');
  });

  it.each([
    ['no title', { ...topic, title: '' }],
    ['no content', { content: 'x', catid: 1, title: undefined }],
    ['a section that does not exist', { ...topic, catid: 99 }],
    ['a section id that is SQL', { ...topic, catid: '1 OR 1=1' }],
    ['a title of another kind', { ...topic, title: ['a'] }],
  ])('refuses %s and writes nothing', async (_name, body) => {
    // The account is a registered one, so a refusal here comes from the body and not from the
    // sign-in.
    const { token } = await registered();
    // Compared before and after rather than with a fixed number, because other tests in this run
    // add topics.
    const before = (await server.get('api/forum/topics', { page: 1, type: 0 })).body.data.total;
    const reply = await server.post('api/forum/addtopic', body, token);
    expect(reply.body.code).toBe(0);
    expect(reply.body.msg).not.toBe('');
    expect((await server.get('api/forum/topics', { page: 1, type: 0 })).body.data.total).toBe(before);
  });

  it('keeps quotes and SQL in the text as text', async () => {
    const { token } = await registered();
    const title = "x'); DELETE FROM forum_topics; --";
    const reply = await server.post('api/forum/addtopic', { ...topic, title }, token);
    expect(reply.body.code).toBe(1);
    const latest = await server.get('api/forum/topics', { page: 1, type: 0 });
    expect(latest.body.data.data[0].title).toBe(title);
    // The seed holds 45 topics and this test has added at least one, so a total above 45 shows
    // that the DELETE in the title was stored and not run.
    expect(latest.body.data.total).toBeGreaterThan(45);
  });
});

describe('deck codes', () => {
  it('decodes the sample topic code into the deck it was made from', async () => {
    const deck = getStatsData().trendingDecks[0]!;
    expect(sampleDeckCode()).toBe(deck.code);
    const reply = await server.post('api/forum/decode', { code: deck.code }, await server.login());
    expect(reply.body.code).toBe(1);
    const data = reply.body.data;
    expect(data).toMatchObject({ class_name: deck.classKey, win_rate: '0', total_games: 0, avg_game_length_seconds: 0 });
    expect(data.deck_list).toEqual(deck.entries.map(([id, n]) => [id, n]));
    // cards_list is keyed by the card's number written as text, hence String(id).
    for (const [id] of deck.entries) expect(data.cards_list[String(id)]).toMatchObject({ dbf_id: id });
    // For a decoded deck this field carries the id of the header card, which here is the card of
    // the first entry.
    expect(data.avg_num_player_turns).toBe(data.cards_list[String(deck.entries[0]![0])].id);
    expect(data.deck_sideboard).toEqual([]);
    // No token is sent: decoding works without signing in.
    const english = await server.post('api/forum/decode', { code: deck.code }, undefined, 'en');
    expect(english.body.data.name).toMatch(/Deck$/);
  });

  it('hands back sideboards, and cards it does not know only in the deck list', async () => {
    const known = getStatsData().classDecks[0]!.entries[0]![0];
    // Cards 7 and 8 stand for numbers the card data does not know, one in the deck and one in the
    // sideboard. The known card is both an entry and the sideboard's owner.
    const code = encodeDeckCode(2, 'MAGE', [[known, 2], [7, 1]], [{ ownerDbfId: known, entries: [[8, 1], [known, 1]] }]);
    const reply = await server.post('api/forum/decode', { code });
    expect(reply.body.code).toBe(1);
    expect(reply.body.data.deck_list).toEqual([[known, 2], [7, 1]]);
    expect(Object.keys(reply.body.data.cards_list)).toEqual([String(known)]);
    // Each sideboard is one flat array: the owner first, then its [card, copies] pairs.
    expect(reply.body.data.deck_sideboard).toEqual([[known, [8, 1], [known, 1]]]);
  });

  // Base for two of the cases below. 40033 is above 16383 and needs three varint bytes, so the
  // code is nine bytes long, or twelve base64 characters. Dropping four characters leaves six
  // bytes and ends inside that number; the added byte 5 instead remains unread after the last
  // sideboard. The class case uses CLASS_KEYS.length, one past the last index, and the varint case
  // fails after five bytes that all announce another.
  const valid = encodeDeckCode(1, 'DRUID', [[40033, 2]], []);
  it.each([
    ['the empty text', ''],
    ['not base64', '!!!!'],
    ['a cut-off code', valid.slice(0, -4)],
    ['a code with bytes after its end', Buffer.concat([Buffer.from(valid, 'base64'), Buffer.from([5])]).toString('base64')],
    ['another version', Buffer.from([2, 1, 0, 1, 1, 1, 0]).toString('base64')],
    ['a class out of range', Buffer.from([1, 1, CLASS_KEYS.length, 1, 1, 1, 0]).toString('base64')],
    ['no cards', Buffer.from([1, 1, 0, 0, 0]).toString('base64')],
    ['an endless varint', Buffer.from([1, 1, 0, 1, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 1, 0]).toString('base64')],
    ['a code of another game format', 'AAECAf0EBu0F7AeVrQT5'],
    ['a number', 12],
  ])('answers %s with a clear failure', async (_name, code) => {
    const reply = await server.post('api/forum/decode', { code });
    // Compared as a whole, so each kind of bad input must give the same message and no data.
    expect(reply.body).toEqual({ code: 0, msg: '无法识别的卡组代码' });
  });

  it('reads every code the deck pages hand out', () => {
    const { classDecks, trendingDecks } = getStatsData();
    // The class decks are limited to the first 50, while the trending decks are all read. Entries
    // and sideboards must come back in their original order.
    for (const deck of [...classDecks.slice(0, 50), ...trendingDecks]) {
      const decoded = decodeDeckCode(deck.code);
      expect(decoded?.classKey).toBe(deck.classKey);
      expect(decoded?.entries).toEqual(deck.entries);
      expect(decoded?.sideboards).toEqual(deck.sideboards);
    }
  });
});
