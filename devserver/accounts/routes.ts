/*
 * Signs devices in as tourist accounts and serves the signed-in account's profile, push binding
 * and unread count. A device login finds or creates the account of its device token and returns a
 * new login token; the other routes resolve the token header through requireUser and stop when it
 * has already answered 401. Account ids come from the same allocator that registration uses, so
 * tourists and registered accounts share one sequence.
 */
import type { FastifyInstance } from 'fastify';

import { issueToken, requireUser } from '../auth';
import type { ServerContext, UserRow } from '../context';
import { unreadMessageCount } from '../community/chat_routes';
import { fail, ok } from '../envelope';
import { nextAccountId } from './account_ids';
import { userJson } from './user_json';

/**
 * Anything but a plain object becomes an empty record, so the field checks below see undefined
 * instead of throwing.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** One tourist account per device; better-sqlite3 runs each statement to the end, so two calls cannot race. */
function touristFor(ctx: ServerContext, deviceToken: string): UserRow {
  const now = Math.floor(Date.now() / 1000);
  // Lookup and insert share a transaction, so a repeated login of a device returns its existing
  // row, and a new id is chosen only when there is none.
  const insert = ctx.db.transaction(() => {
    const existing = ctx.db.prepare('SELECT * FROM users WHERE device_token = ?').get(deviceToken) as UserRow | undefined;
    if (existing) return existing;
    // The id also forms the names: 12 gives tourist12 and 游客12.
    const id = nextAccountId(ctx.db);
    ctx.db
      .prepare(
        `INSERT INTO users (id, username, nickname, create_time, is_tourist, user_id, device_token)
         VALUES (?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(id, `tourist${id}`, `游客${id}`, now, id, deviceToken);
    return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  });
  // IMMEDIATE also keeps a second process on the same file from making a twin account.
  return insert.immediate();
}

/** Device ids and push registration ids are far shorter; the bound keeps junk out of the tables. */
export const maxDeviceTokenLength = 256;

const deviceTokenTooLong = `device_token 不能超过 ${maxDeviceTokenLength} 个字符`;

export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/login/login', async (request) => {
    const deviceToken = bodyOf(request.body).device_token;
    // Trimming serves this test only.
    if (typeof deviceToken !== 'string' || deviceToken.trim() === '') return fail('device_token 不能为空');
    if (deviceToken.length > maxDeviceTokenLength) return fail(deviceTokenTooLong);
    // Stored and looked up as sent, blanks included: the text is the device's identity.
    const user = touristFor(ctx, deviceToken);
    return ok({ userInfo: userJson(user), token: issueToken(ctx, user.id) }, '登录成功');
  });

  app.get('/api/member/profile', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    return ok(userJson(user));
  });

  app.post('/api/member/pushbind', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = bodyOf(request.body);
    // A field of the wrong type is stored as null and does not fail the request.
    const deviceToken = typeof body.device_token === 'string' ? body.device_token : null;
    const appVersion = typeof body.app_version === 'string' ? body.app_version : null;
    if (deviceToken !== null && deviceToken.length > maxDeviceTokenLength) return fail(deviceTokenTooLong);
    // One binding per account: a later call overwrites the token, version and time, and a null
    // overwrites an earlier value too.
    ctx.db
      .prepare(
        `INSERT INTO push_bindings (user_id, device_token, app_version, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET device_token = excluded.device_token,
           app_version = excluded.app_version, updated_at = excluded.updated_at`,
      )
      .run(user.id, deviceToken, appVersion, Math.floor(Date.now() / 1000));
    return ok(undefined, '绑定成功');
  });

  app.get('/api/chat/count', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    // Counted for the account behind the token, so a caller cannot ask for another one's number.
    return ok(unreadMessageCount(ctx, user.id));
  });
}
