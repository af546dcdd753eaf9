import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { ParamError, asParams, intParam, langOf, localize, writtenParam } from '../params';
import { findCardByDbfId } from '../sample/cards';
import { CLASS_NAMES, type Lang } from '../sample/options';
import { cardsList } from '../stats/present';
import { userRoute } from '../user_route';

import { decodeDeckCode, type DecodedDeck } from './deck_code';
import { stamp } from './stamp';

export const maxTitleLength = 100;
// Generous for a post, and small enough that any such topic fits the JSON body limit, even with
// every character escaped.
export const maxContentLength = 10_000;

/** The list rows' summary: the start of the content on one line. */
function describeOf(content: string): string {
  // Cuts by code points, so the limit of 60 cannot split a surrogate pair.
  return [...content.replace(/\s+/g, ' ').trim()].slice(0, 60).join('');
}

/** The decoded deck as the deck pages read it; it has no statistics, so those read as zero. */
function decodedDeckInfo(deck: DecodedDeck, lang: Lang): Record<string, unknown> {
  // Sideboard owners and their cards are included beside the main entries, because cards_list has
  // to describe them too; the set drops repeats.
  const dbfIds = new Set([...deck.entries.map(([dbfId]) => dbfId), ...deck.sideboards.flatMap((s) => [s.ownerDbfId, ...s.entries.map(([dbfId]) => dbfId)])]);
  // The header shows the art of the deck's first known card.
  const headerCard = deck.entries.map(([dbfId]) => findCardByDbfId(dbfId)).find((card) => card !== undefined);
  // avg_num_player_turns carries the header card's id, or an empty text when no entry is a known
  // card.
  return {
    name: localize({ cn: `${CLASS_NAMES[deck.classKey].cn}卡组`, en: `${CLASS_NAMES[deck.classKey].en} Deck` }, lang),
    class_name: deck.classKey,
    win_rate: '0',
    avg_game_length_seconds: 0,
    avg_num_player_turns: headerCard?.cardId ?? '',
    total_games: 0,
    deck_list: deck.entries.map(([dbfId, copies]) => [dbfId, copies]),
    cards_list: cardsList(dbfIds, lang),
    deck_sideboard: deck.sideboards.map((s) => [s.ownerDbfId, ...s.entries.map(([dbfId, copies]) => [dbfId, copies])]),
  };
}

/** New topics, and the decoding of deck codes found in posts. */
export function registerComposeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/api/forum/addtopic',
    userRoute(ctx, 'body', (params, user) => {
      if (user.is_tourist === 1) throw new ParamError({ cn: '请先注册或登录账号', en: 'Please sign up or log in first' });
      const title = writtenParam(params, 'title', maxTitleLength, { cn: '标题', en: 'title' });
      const content = writtenParam(params, 'content', maxContentLength, { cn: '内容', en: 'content' });
      const catid = intParam(params, 'catid');
      if (!ctx.db.prepare('SELECT 1 FROM forum_categories WHERE id = ?').get(catid)) {
        throw new ParamError({ cn: '板块不存在', en: 'Unknown section' });
      }
      const written = ctx.db
        .prepare(
          `INSERT INTO forum_topics (title, catid, describe, content, user_id, nickname, avatar, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(title, catid, describeOf(content), content, user.id, user.nickname, user.avatar, stamp(new Date()));
      return { data: { id: Number(written.lastInsertRowid) }, msg: { cn: '发布成功', en: 'Posted' } };
    }),
  );

  app.post('/api/forum/decode', async (request) => {
    const lang = langOf(request.headers.lang);
    const code = asParams(request.body).code;
    const deck = typeof code === 'string' ? decodeDeckCode(code.trim()) : null;
    if (!deck) return fail(localize({ cn: '无法识别的卡组代码', en: 'This deck code cannot be read' }, lang));
    return ok(decodedDeckInfo(deck, lang));
  });
}
