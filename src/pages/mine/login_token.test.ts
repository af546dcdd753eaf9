// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { eventBus, type Subscription } from '@/config/event_bus';
import { AutoLoginEvent, LoginEvent } from '@/config/events';
import { Global } from '@/config/global';
import { registry } from '@/framework';
import { UserEntity } from '@/models/user_entity';
import { AccessToken, maxTokenLength } from '@/network/access_token';
import { RegisterController } from '@/pages/register/logic';
import { SignInController } from '@/pages/sign_in/logic';
import { getString } from '@/platform/preferences';
import { getSecret } from '@/platform/secure_store';
import { type TestProxy, withTestProxy } from '@/testing/test_proxy';
import { stateTimeout } from '@/testing/waits';

import { MineController } from './logic';

let proxy: TestProxy;
withTestProxy((started) => (proxy = started));
vi.setConfig({ testTimeout: 20_000 });

/**
 * Counts LoginEvent alone, so the AutoLoginEvent fired further down does not change it.
 */
let logins = 0;
let listening: Subscription | null = null;

beforeEach(() => {
  localStorage.clear();
  Global.userInfo = null;
  Global.deviceId = crypto.randomUUID();
  logins = 0;
  listening = eventBus.on((event) => {
    if (event instanceof LoginEvent) logins += 1;
  });
});

// Cancels the listener and empties the registry, so that neither the counter nor a controller of
// one case reacts to events of the next.
afterEach(() => {
  listening?.cancel();
  registry.reset();
});

/** A login answer as the devserver gives it, with `token` in place of its own. */
async function loginAnswer(token: string) {
  // The user info is a real one, so the replaced token is the one thing that can get the answer
  // refused. The random device token keeps this login apart from the one made with
  // Global.deviceId.
  const reply = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
  return { body: { code: 1, msg: 'ok', data: { userInfo: reply.body.data.userInfo, token } } };
}

/**
 * The first entry is built from maxTokenLength and so follows the bound when it changes; the test
 * at the exact bound further down is its counterpart. The last three are short, so length cannot
 * be what refuses them.
 */
const badTokens: readonly (readonly [string, string])[] = [
  ['one character over the bound', 'a'.repeat(maxTokenLength + 1)],
  ['200,000 characters', 'a'.repeat(200_000)],
  ['a control character', 'abc\ndef'],
  ['a non-ASCII character', 'abc令牌'],
  ['a space', 'abc def'],
];

function startMine(): MineController {
  return registry.put(MineController, { owner: { id: 1000, args: {} }, create: () => new MineController() });
}

describe('a device login whose token no request could carry', () => {
  it.each(badTokens)('(%s) stores nothing; the next AutoLoginEvent tries again', async (_name, token) => {
    // Installed before the controller exists, so that no login it makes can get the devserver's
    // own answer first.
    proxy.answer('api/login/login', await loginAnswer(token));
    const mine = startMine();
    await Promise.resolve();
    await mine.login();
    // Covers memory, the tab's state, the event and both stores in one comparison, because a login
    // refused halfway could leave any one of them behind.
    expect([Global.userInfo, mine.state.userInfo, logins, await getSecret('token'), await getString('userInfo')]).toEqual([null, null, 0, '', '']);

    // With the canned answer gone, the next login reaches the devserver. It is started by the
    // event and not by a call, so there is no promise to await and the tab's state is polled
    // instead.
    proxy.clearFixtures();
    eventBus.fire(new AutoLoginEvent());
    await vi.waitFor(() => expect(mine.state.userInfo?.isTourist).toBe(1), stateTimeout);
    // The devserver's own tokens are 48 lowercase hex digits, which shows that the second login's
    // token was stored.
    expect(await AccessToken.getToken()).toMatch(/^[0-9a-f]{48}$/);
    // The refresh its LoginEvent starts lands before the next case starts.
    await vi.waitFor(() => expect(proxy.seen('api/member/pushbind')).toHaveLength(1), stateTimeout);
  });

  it('with a token exactly at the bound is taken', async () => {
    // The longest token that is accepted; one more character gives the first entry of badTokens.
    const token = 'a'.repeat(maxTokenLength);
    proxy.answer('api/login/login', await loginAnswer(token));
    // The devserver does not know this token; the refresh the login starts is not the point here.
    proxy.answer('api/member/profile', { body: { code: 0, msg: 'no' } });
    const mine = startMine();
    await Promise.resolve();
    await mine.login();
    expect([Global.userInfo?.isTourist, await AccessToken.getToken()]).toEqual([1, token]);
  });
});

describe('a sign-in or registration whose token no request could carry', () => {
  // Each flow names the path whose answer is replaced and a function that types, submits and
  // returns the account and password texts as they stand afterwards.
  const flows = [
    [
      'sign-in',
      'api/member/login',
      async () => {
        const signIn = registry.put(SignInController, { owner: { id: 3, args: {} }, create: () => new SignInController() });
        signIn.setAccount('reader');
        signIn.setPassword('secret1');
        await signIn.login();
        return [signIn.state.accountField, signIn.state.passwordField];
      },
    ],
    [
      'registration',
      'api/member/register',
      async () => {
        const register = registry.put(RegisterController, { owner: { id: 2, args: {} }, create: () => new RegisterController() });
        for (const [field, value] of [['accountField', 'reader'], ['passwordField', 'secret1'], ['repeatField', 'secret1']] as const) register.setField(field, value);
        await register.register();
        return [register.state.accountField, register.state.passwordField];
      },
    ],
  ] as const;

  // Crosses the two flows with the five bad tokens, which makes ten cases, each with its own
  // title.
  it.each(flows.flatMap(([flow, path, run]) => badTokens.map(([name, token]) => [`${flow}, ${name}`, path, run, token] as const)))(
    '%s keeps the account held, its token and the typed texts',
    async (_name, path, run, token) => {
      // A tourist is held before the form is sent, so the test can tell keeping the account from
      // merely having none. The refused answer is built from another device login.
      const held = await proxy.devserver.post('api/login/login', { device_token: crypto.randomUUID() });
      Global.userInfo = UserEntity.fromJson(held.body.data.userInfo);
      await AccessToken.setToken(held.body.data.token as string);
      const tourist = Global.userInfo;
      proxy.answer(path, await loginAnswer(token));

      expect(await run()).toEqual(['reader', 'secret1']);
      // The setup stores the token but no cached user info, so an entry found there would have
      // been written by the refused answer.
      expect([Global.userInfo, logins, await getSecret('token'), await getString('userInfo')]).toEqual([tourist, 0, held.body.data.token, '']);
    },
  );
});
