/*
 * Creates the tables for blocks and reports, then serves the routes that list, add and remove
 * blocked users and that file a report. Each route first requires a signed-in user, then parses
 * its parameters and answers the first bad one with a localized failure, and only then touches the
 * database. Blocks are read and written for the asking user's id alone.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import type { ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { ParamError, asParams, intParam, langOf, localize, textParam, type Params } from '../stats/params';
import type { Text2 } from '../sample/options';

/** The longest report reason the app lets a user type. */
export const maxReasonLength = 50;

// Report types: 0 a topic, 1 a reply; each names the table its target must be in.
const reportTargets: Record<number, string> = { 0: 'SELECT id FROM forum_topics WHERE id = ?', 1: 'SELECT id FROM forum_replies WHERE id = ?' };

/** The parameters as `read` takes them, or the text of the first bad one. */
function readParams<T>(params: Params, read: (params: Params) => T): T | Text2 {
  // Only parameter errors become a message for the user; anything else is rethrown. Callers tell
  // the two results apart by shape: a number, or an object with a type field, is the parsed value.
  try {
    return read(params);
  } catch (error) {
    if (error instanceof ParamError) return error.text;
    throw error;
  }
}

/** The users each account has blocked. */
export function registerBlockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Runs at each registration, so IF NOT EXISTS lets a database that already has the tables be
  // used again. The pair of ids is the primary key of blocks, which allows one row per user and
  // blocked user. The blocked id has no reference to users, so it need not belong to an existing
  // account.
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

  app.get('/api/block/ids', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    // Without a user the reply has already been dealt with, and returning it tells Fastify not to
    // send another body.
    if (!user) return reply;
    const rows = ctx.db.prepare('SELECT blocked_user_id FROM blocks WHERE user_id = ? ORDER BY created_at').all(user.id) as Array<{
      blocked_user_id: number;
    }>;
    return ok(rows.map((row) => row.blocked_user_id));
  });

  app.get('/api/block/add', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const lang = langOf(request.headers.lang);
    const target = readParams(asParams(request.query), (params) => intParam(params, 'target_id'));
    if (typeof target !== 'number') return fail(localize(target, lang));
    if (target === user.id) return fail(localize({ cn: '不能拉黑自己', en: 'You cannot block yourself' }, lang));
    // Blocking the same user again hits the primary key and is ignored. The call still succeeds,
    // and the first row keeps its time and so its place in the list.
    ctx.db
      .prepare('INSERT OR IGNORE INTO blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)')
      .run(user.id, target, Math.floor(Date.now() / 1000));
    return ok(undefined, localize({ cn: '已加入黑名单', en: 'Added to the blocklist' }, lang));
  });

  app.post('/api/block/del', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const lang = langOf(request.headers.lang);
    const target = readParams(asParams(request.body), (params) => intParam(params, 'target_id'));
    if (typeof target !== 'number') return fail(localize(target, lang));
    // Removing a user who is not blocked deletes nothing and still succeeds.
    ctx.db.prepare('DELETE FROM blocks WHERE user_id = ? AND blocked_user_id = ?').run(user.id, target);
    return ok(undefined, localize({ cn: '已移出黑名单', en: 'Removed from the blocklist' }, lang));
  });

  app.get('/api/block/report', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const lang = langOf(request.headers.lang);
    // The reason is read before the type and the target, and the first read that throws decides
    // the message.
    const read = readParams(asParams(request.query), (params) => {
      // An empty reason is a reason too: the app sends what was typed.
      const reason = params.reason === '' ? '' : textParam(params, 'reason');
      return { type: intParam(params, 'type'), target: intParam(params, 'target_id'), reason };
    });
    if (!('type' in read)) return fail(localize(read, lang));
    // Types other than 0 and 1 have no entry and are refused below. The query text comes from the
    // fixed table, and the target id is bound as its parameter.
    const lookup = reportTargets[read.type];
    if (!lookup) return fail(localize({ cn: '未知的举报类型', en: 'Unknown report type' }, lang));
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // length would count it twice.
    if ([...read.reason].length > maxReasonLength) {
      return fail(localize({ cn: `举报原因最多 ${maxReasonLength} 个字`, en: `A reason has at most ${maxReasonLength} characters` }, lang));
    }
    if (!ctx.db.prepare(lookup).get(read.target)) return fail(localize({ cn: '举报的内容不存在', en: 'The reported content does not exist' }, lang));
    // No key forbids repeats: reporting the same target twice stores two rows.
    ctx.db
      .prepare('INSERT INTO reports (user_id, type, target_id, reason, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(user.id, read.type, read.target, read.reason, Math.floor(Date.now() / 1000));
    return ok(undefined, localize({ cn: '举报成功', en: 'Report sent' }, lang));
  });
}
