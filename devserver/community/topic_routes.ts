/*
 * Serves one forum topic, its replies in pages, and the posting of a reply. The two reading routes
 * parse their parameters and query the database inside `answer`, then pass each row through
 * `withServerRoot` on its way out. Posting goes through `userRoute`, which supplies the parameters
 * and the user, and leaves the write to `addReply`, so that the row and the topic's counters
 * change in one transaction. Refusals are thrown as `ParamError`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { ParamError, asParams, intParam, langOf, pageParam, writtenParam } from '../params';
import { answer } from '../reply';
import { userRoute } from '../user_route';

import { seedServerRoot } from './forum_seed';
import { addReply } from './reply_store';

const pageSize = 10;

export const maxReplyLength = 5_000;

/**
 * The empty ip and region and the repeated create_time give the answer its full set of keys
 * without columns of those names being read. The order here is the key order of the answer.
 */
const topicColumns = `id, title, avatar, nickname, describe, is_top, is_highlight, hits, reply_count, user_id, '' AS ip,
  '' AS region, status, last_reply_time, create_time, create_time AS update_time, content`;
const replyColumns = `id, topic_id, content, status, user_id, '' AS ip, '' AS region, create_time, create_time AS update_time,
  nickname, avatar`;

// Fixed texts; "sort" only picks one, it never writes SQL.
const replyOrders: Record<number, string> = { 1: 'id ASC', 0: 'id DESC' };

const topicMissing = { cn: '帖子不存在', en: 'The post does not exist' };

/**
 * Split and join replaces every occurrence as literal text, with no pattern characters to escape.
 * The base depends on the request, so it is filled in on reading; the row itself is not changed.
 */
function withServerRoot<T extends { content: string }>(row: T, request: FastifyRequest, ctx: ServerContext): T {
  return { ...row, content: row.content.split(seedServerRoot).join(ctx.publicBase(request)) };
}

/** One topic with its content, its replies page by page, and new replies. */
export function registerTopicRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/forum/topicinfo', async (request) =>
    answer(() => {
      const id = intParam(asParams(request.query), 'id');
      const row = ctx.db.prepare(`SELECT ${topicColumns} FROM forum_topics WHERE id = ?`).get(id) as { content: string } | undefined;
      if (!row) throw new ParamError(topicMissing);
      return withServerRoot(row, request, ctx);
    }, langOf(request.headers.lang)),
  );

  app.get('/api/forum/replys', async (request) =>
    answer(() => {
      const params = asParams(request.query);
      const page = pageParam(params);
      const id = intParam(params, 'id');
      // Any number other than 0 or 1 finds no entry and is refused before a statement is prepared.
      const order = replyOrders[intParam(params, 'sort')];
      if (!order) throw new ParamError({ cn: '未知的排序方式', en: 'Unknown sort order' });
      const filter = 'topic_id = ? AND status = 1';
      // Count and page share one filter, so the total matches what the pages run through. An
      // unknown topic gives total 0 and an empty list, not a refusal.
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM forum_replies WHERE ${filter}`).get(id) as { n: number }).n;
      // Page 3 binds LIMIT 10 OFFSET 20 and so returns the 21st to 30th reply.
      const rows = ctx.db
        .prepare(`SELECT ${replyColumns} FROM forum_replies WHERE ${filter} ORDER BY ${order} LIMIT ? OFFSET ?`)
        .all(id, pageSize, (page - 1) * pageSize) as { content: string }[];
      return { total, data: rows.map((row) => withServerRoot(row, request, ctx)) };
    }, langOf(request.headers.lang)),
  );

  // Writing is for registered accounts; a tourist is told to sign in.
  app.post(
    '/api/forum/addreply',
    userRoute(ctx, 'body', (params, user) => {
      // Comes before the parameters are read, so a tourist gets this message even when the body is
      // faulty too.
      if (user.is_tourist === 1) throw new ParamError({ cn: '请先登录注册账号', en: 'Please sign in with a registered account' });
      const topicId = intParam(params, 'topic_id');
      const content = writtenParam(params, 'content', maxReplyLength, { cn: '回复', en: 'reply' });
      // A topic whose status is not 1 counts as missing here. The check must precede `addReply`,
      // whose UPDATE would simply match no row for an unknown id.
      const topic = ctx.db.prepare('SELECT id FROM forum_topics WHERE id = ? AND status = 1').get(topicId);
      if (!topic) throw new ParamError(topicMissing);
      // Nickname and avatar are stored with the reply, so listing replies needs no join with the
      // users. No status is passed, so it defaults to 1 and the reply is listed at once.
      addReply(ctx.db, { topicId, content, userId: user.id, nickname: user.nickname, avatar: user.avatar }, new Date());
      return { msg: { cn: '回复成功', en: 'Reply posted' } };
    }),
  );
}
