/*
 * Keeps each account's blocklist and stores reports about forum topics and replies. Registration
 * creates both tables and then adds the routes, whose handlers receive the user from userRoute and
 * check their parameters before writing. Refusals are thrown as ParamError, successes return data
 * or a message in two languages. Statements are prepared inside the handlers, so the user and
 * forum tables they query need to exist only when a request arrives.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { ParamError, intParam, textParam } from '../params';
import { userRoute } from '../user_route';

/** The longest report reason the app lets a user type. */
export const maxReasonLength = 50;

// Report types: 0 a topic, 1 a reply; each names the table its target must be in.
const reportTargets: Record<number, string> = { 0: 'SELECT id FROM forum_topics WHERE id = ?', 1: 'SELECT id FROM forum_replies WHERE id = ?' };

/** The users each account has blocked. */
export function registerBlockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Safe to repeat on an existing database. The key over both ids allows one row per pair of
  // users, whereas reports has no such rule, so reporting the same thing twice stores two rows.
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS blocks (
      user_id INTEGER NOT NULL REFERENCES users(id),
      blocked_user_id INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, blocked_user_id)
    );
    CREATE TABLE IF NOT EXISTS reports (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id),
      type INTEGER NOT NULL,
      target_id INTEGER NOT NULL,
      reason TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);

  app.get(
    '/api/block/ids',
    userRoute(ctx, 'query', (_params, user) => {
      // Oldest block first; times are whole seconds, so blocks made within the same second have no
      // fixed order among themselves.
      const rows = ctx.db.prepare('SELECT blocked_user_id FROM blocks WHERE user_id = ? ORDER BY created_at').all(user.id) as Array<{
        blocked_user_id: number;
      }>;
      return { data: rows.map((row) => row.blocked_user_id) };
    }),
  );

  app.get(
    '/api/block/add',
    userRoute(ctx, 'query', (params, user) => {
      const target = intParam(params, 'target_id');
      if (target === user.id) throw new ParamError({ cn: '不能拉黑自己', en: 'You cannot block yourself' });
      // blocked_user_id has no foreign key, so this lookup is what keeps ids of nonexistent users
      // out of the table.
      if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ?').get(target)) throw new ParamError({ cn: '用户不存在', en: 'No such user' });
      // Blocking someone twice hits the primary key and is ignored: the first row keeps its time
      // and the user gets the same success message.
      ctx.db
        .prepare('INSERT OR IGNORE INTO blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)')
        .run(user.id, target, Math.floor(Date.now() / 1000));
      return { msg: { cn: '已加入黑名单', en: 'Added to the blocklist' } };
    }),
  );

  app.post(
    '/api/block/del',
    userRoute(ctx, 'body', (params, user) => {
      const target = intParam(params, 'target_id');
      // Removing a user who is not on the list deletes nothing and still reports success, so a
      // repeated request does no harm.
      ctx.db.prepare('DELETE FROM blocks WHERE user_id = ? AND blocked_user_id = ?').run(user.id, target);
      return { msg: { cn: '已移出黑名单', en: 'Removed from the blocklist' } };
    }),
  );

  app.get(
    '/api/block/report',
    userRoute(ctx, 'query', (params, user) => {
      // An empty reason is a reason too: the app sends what was typed.
      const reason = params.reason === '' ? '' : textParam(params, 'reason');
      const type = intParam(params, 'type');
      const target = intParam(params, 'target_id');
      // The type only selects one of the fixed statements; a number other than 0 or 1 finds none
      // and is refused before any query runs.
      const lookup = reportTargets[type];
      if (!lookup) throw new ParamError({ cn: '未知的举报类型', en: 'Unknown report type' });
      // Counts code points, so an emoji stored as two UTF-16 units uses one of the 50 places,
      // where length would count two.
      if ([...reason].length > maxReasonLength) {
        throw new ParamError({ cn: `举报原因最多 ${maxReasonLength} 个字`, en: `A reason has at most ${maxReasonLength} characters` });
      }
      // The id is checked in the table of its own type: a topic's id sent with type 1 is refused
      // unless a reply has that id too.
      if (!ctx.db.prepare(lookup).get(target)) throw new ParamError({ cn: '举报的内容不存在', en: 'The reported content does not exist' });
      ctx.db
        .prepare('INSERT INTO reports (user_id, type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, type, target, reason, Math.floor(Date.now() / 1000));
      return { msg: { cn: '举报成功', en: 'Report sent' } };
    }),
  );
}
