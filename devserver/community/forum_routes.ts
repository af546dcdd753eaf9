/*
 * Creates and seeds the forum tables, then serves the sections, the pinned topics and the
 * filtered, paged topic lists. Tables must exist before seeding, and seeding happens before the
 * routes are added. Each list query builds on the same column list and join, which are exported so
 * that other routes return topics in the same shape. Request values reach SQL only as bound
 * parameters; the list type merely selects a prepared filter and order.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { answer } from '../reply';
import { ParamError, asParams, intParam, langOf, pageParam, type Params } from '../params';
import { sampleJpeg } from '../uploads/sample_jpeg';

import { seedForum } from './forum_seed';
import { createReplyTable } from './reply_store';

export const pageSize = 10;

/**
 * Needs the aliases t and c that topicsFrom defines, so use the two together.
 */
export const topicColumns = `t.id, t.title, t.catid, c.title AS catname, t.describe, t.is_top, t.is_highlight, t.hits, t.reply_count,
  t.user_id, '' AS ip, '' AS region, t.status, t.last_reply_time, t.create_time, t.create_time AS update_time, t.nickname, t.avatar`;
export const topicsFrom = 'forum_topics t JOIN forum_categories c ON c.id = t.catid';

// One fixed ORDER BY per list type; the type picks among these, never writes SQL.
const listOrders: Record<number, { where: string; order: string }> = {
  0: { where: '1 = 1', order: 't.create_time DESC, t.id DESC' },
  1: { where: '1 = 1', order: 't.hits DESC, t.id DESC' },
  2: { where: 't.is_highlight = 1', order: 't.create_time DESC, t.id DESC' },
  3: { where: 't.reply_count > 0', order: 't.last_reply_time DESC, t.id DESC' },
};

function listType(params: Params): number {
  const type = intParam(params, 'type');
  // The type is already a number here, so inherited property names such as "toString" cannot pass
  // the in test.
  if (!(type in listOrders)) throw new ParamError({ cn: '未知的帖子类型', en: 'Unknown topic list type' });
  return type;
}

/** Forum sections and topic lists. */
export function registerForumRoutes(app: FastifyInstance, ctx: ServerContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS forum_categories (
      id INTEGER PRIMARY KEY,
      icon TEXT NOT NULL,
      title TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS forum_topics (
      id INTEGER PRIMARY KEY,
      title TEXT NOT NULL,
      catid INTEGER NOT NULL REFERENCES forum_categories(id),
      describe TEXT NOT NULL,
      content TEXT NOT NULL,
      is_top INTEGER NOT NULL DEFAULT 0,
      is_highlight INTEGER NOT NULL DEFAULT 0,
      hits INTEGER NOT NULL DEFAULT 0,
      reply_count INTEGER NOT NULL DEFAULT 0,
      user_id INTEGER NOT NULL,
      nickname TEXT NOT NULL,
      avatar TEXT NOT NULL DEFAULT '',
      status INTEGER NOT NULL DEFAULT 1,
      last_reply_time INTEGER NOT NULL DEFAULT 0,
      create_time TEXT NOT NULL
    );
  `);
  // Must precede seedForum, which writes replies along with the sample topics.
  createReplyTable(ctx.db);
  seedForum(ctx.db);

  app.get('/api/forum/category', async () => answer(() => ctx.db.prepare('SELECT id, icon, title FROM forum_categories ORDER BY id').all(), 'cn'));

  // Not paged. Pinned topics also appear in the ordinary lists, whose filter does not look at
  // is_top.
  app.get('/api/forum/topping', async (request) =>
    answer(
      () => ctx.db.prepare(`SELECT ${topicColumns} FROM ${topicsFrom} WHERE t.is_top = 1 AND t.status = 1 ORDER BY t.id`).all(),
      langOf(request.headers.lang),
    ),
  );

  app.get('/api/forum/topics', async (request) => {
    const lang = langOf(request.headers.lang);
    // Parameters are parsed inside the callback, so a ParamError is thrown within answer rather
    // than in the route itself.
    return answer(() => {
      const params = asParams(request.query);
      const page = pageParam(params);
      // listType has already refused unknown types, so the lookup cannot come back undefined.
      const { where, order } = listOrders[listType(params)]!;
      const catid = params.catid === undefined ? null : intParam(params, 'catid');
      // The section id is bound twice; null makes the first test true and lets all sections
      // through.
      const filter = `t.status = 1 AND ${where} AND (? IS NULL OR t.catid = ?)`;
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${topicsFrom} WHERE ${filter}`).get(catid, catid) as { n: number }).n;
      // Page 3 skips 20 rows. The id as second sort key keeps the order of ties fixed between
      // pages.
      const data = ctx.db
        .prepare(`SELECT ${topicColumns} FROM ${topicsFrom} WHERE ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(catid, catid, pageSize, (page - 1) * pageSize);
      return { total, data };
    }, lang);
  });

  // Section icons and sample avatars.
  app.get('/forum_icons/:name', async (_request, reply) => reply.type('image/jpeg').send(sampleJpeg));
}
