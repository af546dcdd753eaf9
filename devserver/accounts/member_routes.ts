// Registered accounts: sign-in, registration, password change, profile save and the feedback form.

import type { FastifyInstance } from 'fastify';

import { issueToken, requestToken, requireUser, revokeOtherTokens } from '../auth';
import type { ServerContext, UserRow } from '../context';
import { fail, ok } from '../envelope';
import { characterCount, hasHiddenCharacters, isBlank } from '../text_rules';
import { nextAccountId } from './account_ids';
import { hashPassword, verifyPassword } from './passwords';
import { readsAsServiceName } from './service_names';
import { userJson } from './user_json';

/**
 * Applied to new account names through characterCount, and the longest accepted name has exactly
 * this many characters.
 */
export const maxAccountLength = 32;
export const maxPasswordLength = 64;
/**
 * Both password bounds are inclusive: 6 and 64 characters pass, 5 and 65 are refused.
 */
export const minPasswordLength = 6;
// As long as an account name, which a new account takes as its nickname.
export const maxNicknameLength = maxAccountLength;
export const maxFeedbackLength = 200;
/** The form the app sends feedback and deletion requests to. */
export const feedbackFormId = 7;

/**
 * Shared by the unknown account and the wrong password, so the two replies read the same.
 */
const wrongLogin = '账号或密码错误';

/**
 * Turns a missing, null, array or plain-text body into an empty record, so destructuring it cannot
 * throw and each field arrives as undefined for the handler's own type check. The null test is
 * needed because typeof null is "object".
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * The primary key on user_id allows one sign-in per account, and the password change relies on it
 * for its upsert. A tourist has no row here until its first password. IF NOT EXISTS lets the
 * server start again on a database that already has the tables.
 */
function createMemberTables(ctx: ServerContext): void {
  ctx.db.exec(`
    CREATE TABLE IF NOT EXISTS credentials (
      user_id INTEGER PRIMARY KEY REFERENCES users(id),
      account TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS form_posts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      form_id INTEGER NOT NULL,
      user_id INTEGER NOT NULL REFERENCES users(id),
      content TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
  `);
}

/** The password's own refusal, or null when it may be set. */
function passwordProblem(password: unknown): string | null {
  if (typeof password !== 'string' || password === '') return '请输入密码';
  // Spreading the text counts code points, so an emoji outside the basic plane counts once, where
  // length would give 2.
  if ([...password].length < minPasswordLength) return `密码至少 ${minPasswordLength} 位`;
  if ([...password].length > maxPasswordLength) return `密码不能超过 ${maxPasswordLength} 位`;
  return null;
}

/**
 * The cast hides the undefined that a missing row would give, so callers pass only ids they have
 * just inserted or read from a stored row.
 */
function userById(ctx: ServerContext, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * Tables are created before the routes are added, so no handler can run without them.
 */
export function registerMemberRoutes(app: FastifyInstance, ctx: ServerContext): void {
  createMemberTables(ctx);

  app.post('/api/member/register', async (request) => {
    const { account, password } = bodyOf(request.body);
    if (typeof account !== 'string' || account === '') return fail('请输入账号');
    // Comes before the hidden-character check, so a name made only of zero-width spaces is
    // reported as blank.
    if (isBlank(account)) return fail('账号不能只有空白字符');
    if (characterCount(account) > maxAccountLength) return fail(`账号不能超过 ${maxAccountLength} 个字符`);
    // The account name is the new account's nickname too.
    if (hasHiddenCharacters(account)) return fail('账号不能含控制字符或不可见字符');
    if (readsAsServiceName(ctx, account)) return fail('该账号名为客服专用');
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    // Hashing is asynchronous and better-sqlite3 transactions must be synchronous, so the hash is
    // ready before the transaction opens.
    const hash = await hashPassword(password as string);
    const now = Math.floor(Date.now() / 1000);
    // The duplicate check, the choice of id and both inserts form one unit: a failing insert
    // leaves neither an account without a sign-in nor an id half used. A null result means the
    // name was taken, and nothing has been written by then.
    const create = ctx.db.transaction((): UserRow | null => {
      if (ctx.db.prepare('SELECT 1 FROM credentials WHERE account = ?').get(account)) return null;
      const id = nextAccountId(ctx.db);
      ctx.db
        .prepare('INSERT INTO users (id, username, nickname, create_time, is_tourist, user_id) VALUES (?, ?, ?, ?, 0, ?)')
        .run(id, account, account, now, id);
      ctx.db.prepare('INSERT INTO credentials (user_id, account, password_hash) VALUES (?, ?, ?)').run(id, account, hash);
      return userById(ctx, id);
    });
    // IMMEDIATE takes the write lock before the first SELECT, so no other connection can claim the
    // name or the id between the check and the inserts.
    const user = create.immediate();
    if (!user) return fail('该账号已被注册');
    return ok({ userInfo: userJson(user), token: issueToken(ctx, user.id) }, '注册成功');
  });

  app.post('/api/member/login', async (request) => {
    const { account, password } = bodyOf(request.body);
    // Only emptiness is checked here. The length and character rules belong to registration, and a
    // name that breaks them simply finds no row.
    if (typeof account !== 'string' || account === '') return fail('账号不能为空');
    if (typeof password !== 'string' || password === '') return fail('密码不能为空');
    const row = ctx.db.prepare('SELECT user_id, password_hash FROM credentials WHERE account = ?').get(account) as
      | { user_id: number; password_hash: string }
      | undefined;
    // An unknown account costs a hash as well, so the answer time does not tell accounts apart.
    const matches = await verifyPassword(password, row?.password_hash ?? `${'0'.repeat(32)}:${'0'.repeat(64)}`);
    // Tested only after the hash has been computed, and a missing row is refused whatever the
    // comparison returned.
    if (!row || !matches) return fail(wrongLogin);
    const user = userById(ctx, row.user_id);
    return ok({ userInfo: userJson(user), token: issueToken(ctx, user.id) }, '登录成功');
  });

  app.post('/api/member/changepwd', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    // requireUser has already sent the 401, so the handler returns the reply object instead of a
    // second answer.
    if (!user) return reply;
    const { password } = bodyOf(request.body);
    const problem = passwordProblem(password);
    if (problem) return fail(problem);
    const hash = await hashPassword(password as string);
    // A tourist account gets its sign-in name with its first password.
    const taken = ctx.db.prepare('SELECT user_id FROM credentials WHERE account = ?').get(user.username) as { user_id: number } | undefined;
    // The upsert below resolves a conflict on user_id only, so a name held by another account
    // would break the UNIQUE rule on account. A registered user finds its own row here and passes.
    if (taken && taken.user_id !== user.id) return fail('该账号已被注册');
    // A login someone else holds ends with the change; the one that made it goes on.
    const token = requestToken(request);
    // The new hash and the end of the other logins commit together, so an error in either leaves
    // the old password and all logins as they were.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `INSERT INTO credentials (user_id, account, password_hash) VALUES (?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash`,
        )
        .run(user.id, user.username, hash);
      revokeOtherTokens(ctx, user.id, token);
    })();
    return ok({ token }, '修改成功');
  });

  app.post('/api/member/profile', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { nickname, avatar } = bodyOf(request.body);
    if (typeof nickname !== 'string' || isBlank(nickname)) return fail('请输入昵称');
    if (characterCount(nickname) > maxNicknameLength) return fail(`昵称不能超过 ${maxNicknameLength} 个字符`);
    if (hasHiddenCharacters(nickname)) return fail('昵称不能含控制字符或不可见字符');
    // The service account is exempt by id, as its own nickname would otherwise match the reserved
    // names and block every save.
    if (user.id !== ctx.customerServiceUserId && readsAsServiceName(ctx, nickname)) return fail('该昵称为客服专用');
    if (typeof avatar !== 'string') return fail('头像有误');
    // Only a picture this account uploaded, or the one it has.
    if (avatar !== user.avatar && avatar !== '') {
      // For example, uploads/a.jpg is looked up as a.jpg with this user's id. A path without the
      // prefix gives null and is refused without a query.
      const name = avatar.startsWith('uploads/') ? avatar.slice('uploads/'.length) : null;
      const owned = name !== null && ctx.db.prepare('SELECT 1 FROM uploads WHERE name = ? AND user_id = ?').get(name, user.id);
      if (!owned) return fail('头像有误');
    }
    ctx.db.prepare('UPDATE users SET nickname = ?, avatar = ? WHERE id = ?').run(nickname, avatar, user.id);
    // The row is read again because the one from requireUser predates the update.
    return ok(userJson(userById(ctx, user.id)), '保存成功');
  });

  app.post('/api/formguide/post', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const { id, modelField } = bodyOf(request.body);
    // Strict comparison: the number 7 passes, the text "7" does not.
    if (id !== feedbackFormId) return fail('表单不存在');
    // The nested object goes through the same guard, so a missing or malformed modelField ends as
    // an undefined content and gets the message for an empty text.
    const content = bodyOf(modelField).content;
    if (typeof content !== 'string' || content.trim() === '') return fail('请输入内容');
    // The limit applies to the text as sent, surrounding blanks included, because that is what
    // gets stored.
    if ([...content].length > maxFeedbackLength) return fail(`内容不能超过 ${maxFeedbackLength} 个字符`);
    ctx.db
      .prepare('INSERT INTO form_posts (form_id, user_id, content, created_at) VALUES (?, ?, ?, ?)')
      .run(id, user.id, content, Math.floor(Date.now() / 1000));
    return ok(undefined, '提交成功');
  });
}
