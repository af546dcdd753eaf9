/*
 * Drives the account endpoints through HTTP-style calls and checks both the reply envelope and
 * what a later request sees, so a refusal is proved by its after-effects and not by its message
 * alone. One server, started before the tests and closed after them, serves every block except the
 * stored-password one, which starts its own on a file it can open. Because accounts pile up in
 * that shared database, tests take generated names and device ids instead of relying on an empty
 * table. Most flows begin with the registration helper, take the token out of its reply and pass
 * it on to the calls that need a signed-in account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serviceAccountLogin, type ServiceLogin } from '../community/chat_routes';
import { startTestServer, type TestServer } from '../test_client';

let server: TestServer;
/**
 * Filled by the start callback below and needed by the one test that signs in as the
 * customer-service account.
 */
let service: ServiceLogin;

beforeAll(async () => {
  server = await startTestServer({}, (app) => {
    // The login is read from the app instance itself, so the tests hold no copy of the service
    // password.
    service = serviceAccountLogin(app);
  });
});

afterAll(async () => {
  await server.close();
});

let serial = 0;
/**
 * The clock part keeps names apart between runs and the counter keeps them apart within one
 * millisecond. A name is 6 letters, 13 digits, an underscore and the counter, so 21 or 22
 * characters, well under the 32 an account name may have.
 */
const freshName = () => `reader${Date.now()}_${++serial}`;

/**
 * Hands back the credentials along with the raw reply and asserts nothing itself, so a caller can
 * check the reply or go straight to its token.
 */
async function register(account = freshName(), password = 'secret1') {
  const reply = await server.post('api/member/register', { account, password, device_token: 'd' });
  return { account, password, reply };
}

describe('registration and sign-in', () => {
  it('registers a signed-in account that signs in again with its password only', async () => {
    const { account, reply } = await register();
    expect(reply.body).toMatchObject({ code: 1, data: { userInfo: { username: account, nickname: account, is_tourist: 0 } } });
    const token = reply.body.data.token as string;
    expect((await server.get('api/member/profile', {}, token)).body.data.username).toBe(account);

    // The device token differs from the one sent at registration, which shows that the sign-in
    // does not depend on the device. The id must match the registered one, while the token must be
    // new, since each login issues its own.
    const login = await server.post('api/member/login', { account, password: 'secret1', device_token: 'x' });
    expect(login.body).toMatchObject({ code: 1, data: { userInfo: { id: reply.body.data.userInfo.id } } });
    expect(login.body.data.token).not.toBe(token);
  });

  // A null account stands for the freshly registered one, filled in by ?? in the body. An empty
  // string is not null, so it reaches the server unchanged. The unknown account and the wrong
  // password must share one message, so the reply does not reveal which names exist.
  it.each([
    ['an unknown account', 'nobody-here', 'secret1', '账号或密码错误'],
    ['a wrong password', null, 'secret2', '账号或密码错误'],
    ['a password differing in case', null, 'SECRET1', '账号或密码错误'],
    ['an empty account', '', 'secret1', '账号不能为空'],
    ['an empty password', null, '', '密码不能为空'],
  ])('refuses a sign-in with %s', async (_name, account, password, msg) => {
    const known = await register();
    const reply = await server.post('api/member/login', { account: account ?? known.account, password });
    expect(reply.body).toEqual({ code: 0, msg });
  });

  // Five characters is one below the minimum of 6. The undefined password drops out when the body
  // is written as JSON, so that row covers a missing key and not an empty text.
  it.each([
    ['a taken account', 'taken', 'secret1', '该账号已被注册'],
    ['a short password', null, '12345', '密码至少 6 位'],
    ['an empty account', '', 'secret1', '请输入账号'],
    ['a missing password', null, undefined, '请输入密码'],
  ])('refuses a registration with %s', async (_name, account, password, msg) => {
    // The name has to be held before the request under test, so this case registers it first and
    // the second attempt meets the duplicate.
    if (account === 'taken') await register('taken');
    const reply = await server.post('api/member/register', { account: account ?? freshName(), password });
    expect(reply.body).toEqual({ code: 0, msg });
  });
});

describe('names that pass for the customer-service account or hide characters', () => {
  const blank = '账号不能只有空白字符';
  const hidden = '账号不能含控制字符或不可见字符';
  const reserved = '该账号名为客服专用';
  // The row with ideographic spaces, a tab and a zero-width space also contains hidden characters,
  // yet it expects the blank message: the route checks for blankness first. The reserved rows work
  // because names are compared after NFKC folding, lower-casing and removal of blanks, so
  // full-width ｓｅｒｖｉｃｅ becomes service.
  it.each([
    ['blanks', '   ', blank],
    ['ideographic spaces, a tab and a zero-width space', '\u3000\t\u200b\u3000', blank],
    ['a zero-width space inside', 'rea\u200bder', hidden],
    ['a right-to-left override', 'abc\u202egpj.exe', hidden],
    ['a direction isolate', '\u2067name\u2069', hidden],
    ['a control character', 'ab\u0007c', hidden],
    ['a line break', 'two\nlines', hidden],
    ['the customer-service name in another case', 'Service', reserved],
    ['the customer-service name in capitals', 'SERVICE', reserved],
    ['the customer-service name in full-width letters', 'ｓｅｒｖｉｃｅ', reserved],
    ['the customer-service nickname', '客服', reserved],
    ['the customer-service nickname between blanks', ' 客服 ', reserved],
  ])('registration refuses an account name of %s and makes no account', async (_name, account, msg) => {
    const reply = await server.post('api/member/register', { account, password: 'secret1' });
    expect(reply.body).toEqual({ code: 0, msg });
    // Signing in with the very same name and password would succeed if the refused registration
    // had still written its rows.
    expect((await server.post('api/member/login', { account, password: 'secret1' })).body).toEqual({ code: 0, msg: '账号或密码错误' });
  });

  it('keeps an account name as typed, blanks around it included', async () => {
    // Two blanks on each side, one inside and two Chinese characters add 7 to the generated name,
    // giving 28 or 29 characters, so the length limit of 32 does not interfere.
    const account = `  ${freshName()} 名字  `;
    const { reply } = await register(account);
    expect(reply.body).toMatchObject({ code: 1, data: { userInfo: { username: account, nickname: account } } });
    expect((await server.post('api/member/login', { account, password: 'secret1' })).body.code).toBe(1);
  });

  // The zero-width joiner row pins the order of the checks: hidden characters are refused before
  // the name is compared with the reserved ones, so it gets the hidden-character message. A
  // nickname of nothing but zero-width spaces counts as blank and gets the message for a missing
  // one.
  it.each([
    ['the customer-service nickname', '客服', '该昵称为客服专用'],
    ['the customer-service nickname between blanks', '\u3000客服 ', '该昵称为客服专用'],
    ['the customer-service account name in another case', 'SerVice', '该昵称为客服专用'],
    ['only zero-width spaces', '\u200b\u200b', '请输入昵称'],
    ['a zero-width joiner', '客\u200d服', '昵称不能含控制字符或不可见字符'],
    ['a left-to-right override', '\u202dname', '昵称不能含控制字符或不可见字符'],
    ['a byte-order mark', 'name\ufeff', '昵称不能含控制字符或不可见字符'],
    ['a NUL', 'na\u0000me', '昵称不能含控制字符或不可见字符'],
  ])('the profile refuses a nickname of %s and keeps the one before', async (_name, nickname, msg) => {
    const { account, reply } = await register();
    const token = reply.body.data.token as string;
    expect((await server.post('api/member/profile', { nickname, signature: '', avatar: '' }, token)).body).toEqual({ code: 0, msg });
    // Registration copies the account name into the nickname, so reading the account name back
    // proves that the refused save changed nothing.
    expect((await server.get('api/member/profile', {}, token)).body.data.nickname).toBe(account);
  });

  it('lets the customer-service account keep its own nickname', async () => {
    const login = await server.post('api/member/login', { account: service.account, password: service.password });
    const token = login.body.data.token as string;
    // The second name is reserved for everyone else, so its success shows that the exemption goes
    // by account id. Ending on it also leaves the shared server's service account with a usual
    // nickname for later tests.
    for (const nickname of ['客服小助手', '客服']) {
      expect((await server.post('api/member/profile', { nickname, signature: '', avatar: '' }, token)).body).toMatchObject({ code: 1, data: { nickname } });
    }
  });
});

describe('password change', () => {
  it('replaces the password; the old one stops working and the token stays valid', async () => {
    const { account, reply } = await register();
    const token = reply.body.data.token as string;
    expect((await server.post('api/member/changepwd', { password: 'another1' }, token)).body).toMatchObject({ code: 1 });
    expect((await server.post('api/member/login', { account, password: 'secret1' })).body.code).toBe(0);
    expect((await server.post('api/member/login', { account, password: 'another1' })).body.code).toBe(1);
    // The token was issued before the change and made the request, so it is the one login that the
    // change spares.
    expect((await server.get('api/member/profile', {}, token)).body.code).toBe(1);
  });

  it('ends every other login of the account; the token it returns is the one it was made with', async () => {
    const { account, reply } = await register();
    const signIn = async () => (await server.post('api/member/login', { account, password: 'secret1' })).body.data.token as string;
    // Three logins of one account exist before the change: one from registering and two from
    // signing in. Only the middle one sends the request.
    const tokens = { registration: reply.body.data.token as string, changing: await signIn(), other: await signIn() };
    // A login of a different account guards against a revocation that forgets to filter by user.
    const stranger = (await register()).reply.body.data.token as string;
    const change = await server.post('api/member/changepwd', { password: 'another1' }, tokens.changing);
    expect(change.body).toEqual({ code: 1, msg: '修改成功', data: { token: tokens.changing } });

    const after = await server.post('api/member/login', { account, password: 'another1' });
    for (const [name, token, status] of [
      ['the token of the change', tokens.changing, 200],
      ['the registration token', tokens.registration, 401],
      ['an earlier sign-in', tokens.other, 401],
      ['a sign-in after the change', after.body.data.token as string, 200],
      ["another account's token", stranger, 200],
    ] as const) {
      // The row's name is passed as the assertion message, so a failure in the loop tells which
      // login had the wrong status.
      expect((await server.get('api/member/profile', {}, token)).status, name).toBe(status);
    }
  });

  it("ends a tourist account's other device logins when it sets its first password", async () => {
    const device = `device-${freshName()}`;
    // Two logins with one device token reach the same tourist account but get separate tokens,
    // which gives the first password something to revoke.
    const earlier = await server.login(device);
    const token = await server.login(device);
    expect((await server.post('api/member/changepwd', { password: 'tourist1' }, token)).body.data).toEqual({ token });
    expect([(await server.get('api/member/profile', {}, earlier)).status, (await server.get('api/member/profile', {}, token)).status]).toEqual([401, 200]);
  });

  it('gives a tourist account its sign-in name with its first password', async () => {
    const token = await server.login(`device-${freshName()}`);
    // The username was generated by the server, so it has to be read from the profile before it
    // can serve as the sign-in name.
    const profile = (await server.get('api/member/profile', {}, token)).body.data;
    expect((await server.post('api/member/changepwd', { password: 'tourist1' }, token)).body.code).toBe(1);
    expect((await server.post('api/member/login', { account: profile.username, password: 'tourist1' })).body.data.userInfo.id).toBe(profile.id);
  });

  it.each([
    ['without a token', undefined, 401],
    ['with an unknown token', 'not-a-token', 401],
  ])('answers HTTP 401 %s on every account path', async (_name, token, status) => {
    // The body suits only the password change. The other two paths must still answer 401, because
    // each handler checks the login before it looks at the body.
    for (const path of ['api/member/changepwd', 'api/member/profile', 'api/formguide/post']) {
      expect((await server.post(path, { password: 'another1' }, token)).status).toBe(status);
    }
  });
});

describe('profile save and form posts', () => {
  it('saves the nickname and refuses a picture the account did not upload', async () => {
    const { reply } = await register();
    const token = reply.body.data.token as string;
    const saved = await server.post('api/member/profile', { nickname: '新名字', signature: '', avatar: '' }, token);
    expect(saved.body).toMatchObject({ code: 1, msg: '保存成功' });
    expect((await server.get('api/member/profile', {}, token)).body.data.nickname).toBe('新名字');

    // The first path has the uploads/ prefix but no upload row for this account; the other two
    // lack the prefix and are refused without a lookup.
    for (const avatar of ['uploads/someone-else.jpg', '../etc/passwd', 'http://evil/x.jpg']) {
      expect((await server.post('api/member/profile', { nickname: 'x', signature: '', avatar }, token)).body).toEqual({ code: 0, msg: '头像有误' });
    }
    expect((await server.post('api/member/profile', { nickname: '', signature: '', avatar: '' }, token)).body).toEqual({ code: 0, msg: '请输入昵称' });
  });

  // The last row holds 201 characters, one over the limit, and form 8 differs from the accepted
  // one only in its id.
  it.each([
    ['form 7 with a text', { id: 7, modelField: { content: '请在24小时内注销我的账号' } }, { code: 1, msg: '提交成功' }],
    ['an empty text', { id: 7, modelField: { content: '' } }, { code: 0, msg: '请输入内容' }],
    ['another form', { id: 8, modelField: { content: 'x' } }, { code: 0, msg: '表单不存在' }],
    ['a text over 200 characters', { id: 7, modelField: { content: '字'.repeat(201) } }, { code: 0, msg: '内容不能超过 200 个字符' }],
  ])('answers %s', async (_name, body, expected) => {
    const token = await server.login(`device-${freshName()}`);
    expect((await server.post('api/formguide/post', body, token)).body).toEqual(expected);
  });
});

describe('stored passwords', () => {
  it('keeps a salted hash per account, never the password, and two equal passwords hash differently', async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { default: Database } = await import('better-sqlite3');
    // A file in a new temporary directory lets a second connection read what the server wrote, and
    // the fixed account names below cannot clash with those of the shared server.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'members-')), 'db.sqlite');
    const own = await startTestServer({ dbPath });
    try {
      for (const account of ['first', 'second']) {
        expect((await own.post('api/member/register', { account, password: 'same-pass' })).body.code).toBe(1);
      }
      const db = new Database(dbPath, { readonly: true });
      // The customer-service account's sign-in is seeded at start, beside the two registered ones.
      const rows = db.prepare('SELECT account, password_hash FROM credentials ORDER BY user_id').all() as { account: string; password_hash: string }[];
      db.close();
      // Rows come in order of user id, which puts the seeded service account first and makes
      // indexes 1 and 2 the two accounts with equal passwords.
      expect(rows.map((row) => row.account)).toEqual(['service', 'first', 'second']);
      // The stored form is 32 hex digits, a colon and 64 hex digits, so 16 bytes followed by 32.
      expect(rows.every((row) => !row.password_hash.includes('same-pass') && /^[0-9a-f]{32}:[0-9a-f]{64}$/.test(row.password_hash))).toBe(true);
      expect(rows[1]!.password_hash).not.toBe(rows[2]!.password_hash);
    } finally {
      // Closing in finally stops this extra server even when an expectation above throws.
      await own.close();
    }
  });
});
