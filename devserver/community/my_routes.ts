// The signed-in user's own topics, replies and blocklist, and deleting their own posts.

import type { FastifyInstance } from 'fastify';

import type { ServerContext, UserRow } from '../context';
import type { Text2 } from '../sample/options';
import { ParamError, intParam, pageParam, type Params } from '../params';
import { userRoute, type UserRouteRun } from '../user_route';

import { pageSize, topicColumns, topicsFrom } from './forum_routes';
import { deleteReply, deleteTopicReplies } from './reply_store';

const DELETED: Text2 = { cn: '删除成功', en: 'Deleted' };
const NO_TOPIC: Text2 = { cn: '帖子不存在', en: 'The post does not exist' };
const NO_REPLY: Text2 = { cn: '回复不存在', en: 'The reply does not exist' };
const NOT_YOUR_TOPIC: Text2 = { cn: '只能删除自己的帖子', en: 'You can only delete your own posts' };
const NOT_YOUR_REPLY: Text2 = { cn: '只能删除自己的回复', en: 'You can only delete your own replies' };

/**
 * Expects the aliases r for replies and t for topics. The topic's text time is turned into Unix
 * seconds, and SQLite reads such text as UTC.
 */
const replyColumns = `r.id, r.topic_id, r.content, r.status, r.user_id, '' AS ip, '' AS region, r.create_time,
  r.create_time AS update_time, r.nickname, r.avatar, t.title, CAST(strftime('%s', t.create_time) AS INTEGER) AS topic_time`;

// A blocked id may name no account.
const blockColumns = `b.rowid AS id, b.blocked_user_id AS target_id, b.user_id,
  COALESCE(u.nickname, '') AS nickname, COALESCE(u.avatar, '') AS avatar`;

export function registerMyRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Binds the context once, so each route below states just its parameter source and its work.
  const handle = (source: 'query' | 'body', run: UserRouteRun) => userRoute(ctx, source, run);

  // Both statements must take the user id as their first placeholder; the rows statement then
  // takes the limit and the offset. Page 3 with a page size of 10 therefore binds 10 and 20. A
  // page past the end gives an empty list with the true total.
  const paged = (countSql: string, rowsSql: string, params: Params, user: UserRow) => {
    const page = pageParam(params);
    const total = (ctx.db.prepare(countSql).get(user.id) as { n: number }).n;
    const data = ctx.db.prepare(rowsSql).all(user.id, pageSize, (page - 1) * pageSize);
    return { data: { total, data } };
  };

  // Every status: the user sees their posts while they are still under review.
  app.get(
    '/api/forum/mytopics',
    handle('query', (params, user) =>
      paged(
        'SELECT COUNT(*) AS n FROM forum_topics WHERE user_id = ?',
        `SELECT ${topicColumns} FROM ${topicsFrom} WHERE t.user_id = ? ORDER BY t.create_time DESC, t.id DESC LIMIT ? OFFSET ?`,
        params,
        user,
      ),
    ),
  );

  // The total is counted without the topic join, while the rows need a matching topic. The two
  // agree as long as no reply outlives its topic, which deleteTopic ensures by removing both.
  app.get(
    '/api/forum/myreplys',
    handle('query', (params, user) =>
      paged(
        'SELECT COUNT(*) AS n FROM forum_replies WHERE user_id = ?',
        `SELECT ${replyColumns} FROM forum_replies r JOIN forum_topics t ON t.id = r.topic_id
          WHERE r.user_id = ? ORDER BY r.id DESC LIMIT ? OFFSET ?`,
        params,
        user,
      ),
    ),
  );

  // A deleted topic takes its replies with it.
  const deleteTopic = ctx.db.transaction((id: number) => {
    // Runs in the same transaction as the topic's own delete, so a failure in either leaves the
    // topic and its replies in place.
    deleteTopicReplies(ctx.db, id);
    ctx.db.prepare('DELETE FROM forum_topics WHERE id = ?').run(id);
  });

  app.post(
    '/api/forum/deltopic',
    handle('body', (params, user) => {
      const id = intParam(params, 'id');
      const topic = ctx.db.prepare('SELECT user_id FROM forum_topics WHERE id = ?').get(id) as { user_id: number } | undefined;
      if (!topic) throw new ParamError(NO_TOPIC);
      // Ownership is compared with the signed-in user, not with anything the client sent. The
      // missing-topic check has to come first, since there is no owner to read without a row.
      if (topic.user_id !== user.id) throw new ParamError(NOT_YOUR_TOPIC);
      deleteTopic(id);
      return { msg: DELETED };
    }),
  );

  app.post(
    '/api/forum/delreply',
    handle('body', (params, user) => {
      const id = intParam(params, 'id');
      // The topic id is read along with the owner because deleteReply needs it as well.
      const row = ctx.db.prepare('SELECT user_id, topic_id FROM forum_replies WHERE id = ?').get(id) as
        | { user_id: number; topic_id: number }
        | undefined;
      if (!row) throw new ParamError(NO_REPLY);
      // Owning the topic is not enough to delete a reply under it; the reply's own author must
      // ask.
      if (row.user_id !== user.id) throw new ParamError(NOT_YOUR_REPLY);
      deleteReply(ctx.db, id, row.topic_id);
      return { msg: DELETED };
    }),
  );

  // The left join keeps a block in the list even when its target has no account, with empty name
  // and avatar, so the rows match the total. Newest blocks come first, and rowid settles blocks
  // made at the same time.
  app.get(
    '/api/block/lists',
    handle('query', (params, user) =>
      paged(
        'SELECT COUNT(*) AS n FROM blocks WHERE user_id = ?',
        `SELECT ${blockColumns} FROM blocks b LEFT JOIN users u ON u.id = b.blocked_user_id
          WHERE b.user_id = ? ORDER BY b.created_at DESC, b.rowid DESC LIMIT ? OFFSET ?`,
        params,
        user,
      ),
    ),
  );
}
