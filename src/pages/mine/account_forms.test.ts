// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Global } from '@/config/global';
import { registry } from '@/framework';
import { AccessToken } from '@/network/access_token';
import { ChangePwdController, changePwdProblem } from '@/pages/changepwd/logic';
import { ChangePwdState } from '@/pages/changepwd/state';
import { RegisterController, registerProblem } from '@/pages/register/logic';
import { RegisterState } from '@/pages/register/state';
import { SignInController, signInProblem } from '@/pages/sign_in/logic';
import { SignInState } from '@/pages/sign_in/state';
import { getString } from '@/platform/preferences';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';

import { MineController } from './logic';

/**
 * Assigned by the callback below once the proxy has started, so it can be used inside hooks and
 * cases but not while the describe blocks are being collected.
 */
let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
// Each case waits on the devserver several times; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });

// Storage and the held account outlive a case, so both are emptied here. The new device id keeps
// one case's device login apart from that of another.
beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  Global.deviceId = crypto.randomUUID();
});

afterEach(() => registry.reset());

/**
 * Object.assign writes into the new state object and returns it, so a row names just the fields it
 * fills and the rest keep their starting values.
 */
const make = <S extends object>(state: S, fields: Partial<S>): S => Object.assign(state, fields);

describe('form checks', () => {
  // The problems are worked out while this table is built, so the test body has only to compare.
  // Where several fields are wrong, the expected text shows which check comes first. In the
  // password rows an empty repeat asks for a password, while an empty new password with the repeat
  // "x" counts as a mismatch.
  it.each([
    ['sign-in: empty account first', signInProblem(make(new SignInState(), {})), { via: 'toast', text: '账号不能为空' }],
    ['sign-in: empty password', signInProblem(make(new SignInState(), { accountField: 'a' })), { via: 'toast', text: '密码不能为空' }],
    ['sign-in: blanks count as filled', signInProblem(make(new SignInState(), { accountField: ' ', passwordField: ' ' })), null],
    ['register: empty account first', registerProblem(make(new RegisterState(), { passwordField: 'x' })), { via: 'error', text: '请输入账号' }],
    ['register: empty password', registerProblem(make(new RegisterState(), { accountField: 'a', repeatField: 'x' })), { via: 'error', text: '请输入密码' }],
    ['register: empty repeat', registerProblem(make(new RegisterState(), { accountField: 'a', passwordField: 'x' })), { via: 'error', text: '两次输入的密码不一致' }],
    ['register: a trailing blank differs', registerProblem(make(new RegisterState(), { accountField: 'a', passwordField: 'abc', repeatField: 'abc ' })), { via: 'error', text: '两次输入的密码不一致' }],
    ['register: letter case differs', registerProblem(make(new RegisterState(), { accountField: 'a', passwordField: 'Abc', repeatField: 'abc' })), { via: 'error', text: '两次输入的密码不一致' }],
    ['register: blanks count as filled', registerProblem(make(new RegisterState(), { accountField: ' ', passwordField: ' ', repeatField: ' ' })), null],
    ['password: both empty', changePwdProblem(make(new ChangePwdState(), {})), { via: 'error', text: '请输入密码' }],
    ['password: empty repeat', changePwdProblem(make(new ChangePwdState(), { newPasswordField: 'x' })), { via: 'error', text: '请输入密码' }],
    ['password: empty new password', changePwdProblem(make(new ChangePwdState(), { repeatField: 'x' })), { via: 'error', text: '两次输入的密码不一致' }],
    ['password: case differs', changePwdProblem(make(new ChangePwdState(), { newPasswordField: 'X', repeatField: 'x' })), { via: 'error', text: '两次输入的密码不一致' }],
    ['password: equal', changePwdProblem(make(new ChangePwdState(), { newPasswordField: ' x', repeatField: ' x' })), null],
  ])('%s', (_name, problem, expected) => {
    expect(problem).toEqual(expected);
  });

  // Both forms are left failing: the sign-in has no password, and the registration compares "abc"
  // with an empty repeat. No MineController runs here, so no device login can add a request of its
  // own and the list must be empty.
  it('sends nothing while a check fails', async () => {
    const signIn = registry.put(SignInController, { owner: { id: 1, args: {} }, create: () => new SignInController() });
    signIn.setAccount('someone');
    await signIn.login();
    const register = registry.put(RegisterController, { owner: { id: 2, args: {} }, create: () => new RegisterController() });
    register.setField('accountField', 'a');
    register.setField('passwordField', 'abc');
    await register.register();
    expect(proxy.requests).toEqual([]);
  });
});

/**
 * The time plus a random number gives a name that is not registered yet, since the cases register
 * real accounts on the devserver.
 */
const fresh = () => `reader${Date.now()}${Math.floor(Math.random() * 1e6)}`;

/**
 * The registry starts a controller just after the current turn. Waiting for one resolved promise
 * lets that start happen before the case goes on.
 */
async function startMine(): Promise<MineController> {
  const mine = registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
  await Promise.resolve();
  return mine;
}

describe('signing in and registering', () => {
  it('registration holds, caches (token emptied) and shows the account at once, sending the password only in the body', async () => {
    const mine = await startMine();
    // With no account held, starting the controller logs the device in. The case waits for that
    // tourist account so that the registration has something to replace.
    await vi.waitFor(() => expect(Global.userInfo?.isTourist).toBe(1), { timeout: 5000 });
    const touristToken = await AccessToken.getToken();
    // The refresh that follows fails; the tab must not go on showing the tourist.
    proxy.answer('api/member/profile', { body: { code: 0, msg: '资料读取失败' } });

    const account = fresh();
    const register = registry.put(RegisterController, { owner: { id: 2, args: {} }, create: () => new RegisterController() });
    for (const [field, value] of [['accountField', account], ['passwordField', 'secret1'], ['repeatField', 'secret1']] as const) register.setField(field, value);
    // Account, cache and token are checked right after this resolves, without polling, so all
    // three must be in place by then. The tab's own state is polled, because it follows through an
    // event.
    await register.register();

    expect(Global.userInfo).toMatchObject({ username: account, isTourist: 0 });
    expect(JSON.parse(await getString('userInfo'))).toMatchObject({ username: account, token: '' });
    expect(await AccessToken.getToken()).not.toBe(touristToken);
    // The profile request is answered with a failure, so this name can only come from the account
    // that the registration itself left held.
    await vi.waitFor(() => expect(mine.state.userInfo?.username).toBe(account), { timeout: 5000 });

    // The body is compared whole, which also shows that the repeat text is not sent. The empty
    // query shows that the password does not end up in the URL.
    const sent = proxy.seen('api/member/register')[0]!;
    expect(sent.body).toEqual({ account, password: 'secret1', device_token: Global.deviceId });
    expect(sent.query.toString()).toBe('');

    // Closing the page's owner must wipe the typed texts. The state is still reachable through the
    // reference kept here.
    registry.closeOwnedBy(2);
    expect(register.state).toEqual({ accountField: '', passwordField: '', repeatField: '' });
  });

  it('a sign-in replaces the held account and its token; a refused one keeps everything and the typed texts', async () => {
    const account = fresh();
    // Creates the account on the server alone; nothing is signed in on this side yet.
    await proxy.devserver.post('api/member/register', { account, password: 'secret1' });
    await startMine();
    await vi.waitFor(() => expect(Global.userInfo?.isTourist).toBe(1), { timeout: 5000 });
    const tourist = Global.userInfo;
    const touristToken = await AccessToken.getToken();

    const signIn = registry.put(SignInController, { owner: { id: 3, args: {} }, create: () => new SignInController() });
    signIn.setAccount(account);
    signIn.setPassword('wrong-one');
    await signIn.login();
    // Account, token and typed password are compared in one step, so a refused sign-in that
    // changed just one of them would fail the case.
    expect([Global.userInfo, await AccessToken.getToken(), signIn.state.passwordField]).toEqual([tourist, touristToken, 'wrong-one']);

    // The account name is not typed again, so the second attempt also proves that the refusal left
    // that field filled.
    signIn.setPassword('secret1');
    await signIn.login();
    expect(Global.userInfo?.username).toBe(account);
    expect(await AccessToken.getToken()).not.toBe(touristToken);
  });

  it('the password change sends the repeat text and keeps the login', async () => {
    const account = fresh();
    const reply = await proxy.devserver.post('api/member/register', { account, password: 'secret1' });
    // Signs in by hand: the token is stored and the account held without any controller, so the
    // password change goes out as this account.
    await AccessToken.setToken(reply.body.data.token as string);
    const { UserEntity } = await import('@/models/user_entity');
    Global.userInfo = UserEntity.fromJson(reply.body.data.userInfo);
    const change = registry.put(ChangePwdController, { owner: { id: 4, args: {} }, create: () => new ChangePwdController() });
    change.setField('newPasswordField', 'another1');
    change.setField('repeatField', 'another1');
    await change.save();
    expect(proxy.seen('api/member/changepwd')[0]?.body).toEqual({ password: 'another1' });
    // Signing in with the new password proves that the server took the change; code 1 marks
    // success. The stored token must still be the one from the registration.
    expect((await proxy.devserver.post('api/member/login', { account, password: 'another1' })).body.code).toBe(1);
    expect(await AccessToken.getToken()).toBe(reply.body.data.token);
  });
});
