// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { Global } from '@/config/global';
import { UserEntity } from '@/models/user_entity';
import { maxTokenLength } from '@/network/access_token';
import { getString, setString } from '@/platform/preferences';
import { getSecret, setSecret } from '@/platform/secure_store';

import { dropUnusableLogin, isRegisteredAccount, readLogin } from './account';

/**
 * The start-up cases compare this object's JSON text and its id 5 with what is left afterwards, so
 * changing a field here changes what they expect.
 */
const userJson = { id: 5, username: 'u', nickname: 'n', point: 0, amount: '0', mobile: '', avatar: '', token: '', user_id: 5, create_time: 0, is_tourist: 1 };
const user = (isTourist: number) => UserEntity.fromJson({ ...userJson, is_tourist: isTourist });

beforeEach(() => {
  // Storage and `Global` outlive a single test, so an account or block list left by one case would
  // otherwise show up in the next.
  localStorage.clear();
  Global.userInfo = null;
  Global.blacklist = [];
});

describe('the registered-account test', () => {
  it.each([
    ['no account', null, false],
    ['a tourist account', user(1), false],
    ['a registered account', user(0), true],
  ])('for %s', (_name, account, registered) => {
    expect(isRegisteredAccount(account)).toBe(registered);
  });
});

describe('reading a login answer', () => {
  it('gives the account, its JSON as sent and the token', () => {
    const token = 'f'.repeat(48);
    expect(readLogin({ userInfo: userJson, token })).toEqual({ user: UserEntity.fromJson(userJson), userJson, token });
  });

  it.each([
    ['no token', { userInfo: userJson }],
    ['an account that does not read', { userInfo: { id: 'x' }, token: 'abc' }],
    ['a token over the bound', { userInfo: userJson, token: 'a'.repeat(maxTokenLength + 1) }],
    ['an empty token', { userInfo: userJson, token: '' }],
  ])('fails on %s, without the token in its message', (_name, data) => {
    // The name check holds for both readers: a missing token fails in `LoginData`, a bad account
    // in `UserEntity`. Only the over-bound token contains "aaaa", so that row is the one that
    // would expose a token copied into the message.
    expect(() => readLogin(data)).toThrow(expect.objectContaining({ name: 'RecordError', message: expect.not.stringContaining('aaaa') }));
  });
});

describe('start-up with a stored login', () => {
  const sendable = 'c'.repeat(48);
  it.each([
    ['a token over the bound', 'a'.repeat(maxTokenLength + 1), true],
    ['a token with a control character', 'abc\u0001', true],
    ['a token with a non-ASCII character', 'jeton-é', true],
    ['a token with a space', 'abc def', true],
    ['a token a request can carry', sendable, false],
    ['no token', '', false],
  ])('holding %s', async (_name, token, dropped) => {
    // The "no token" row writes nothing, so it covers a store without an entry.
    if (token !== '') await setSecret('token', token);
    await setString('userInfo', JSON.stringify(userJson));
    // Memory is filled as well as storage, so a drop that clears only one of them fails.
    Global.userInfo = user(1);
    Global.blacklist = [3];

    await dropUnusableLogin();
    // With no token stored this is `['', the JSON, 5, [3]]`: an absent token does not count as
    // unusable, and the cached account stays.
    const kept = [token, JSON.stringify(userJson), 5, [3]];
    expect([await getSecret('token'), await getString('userInfo'), Global.userInfo?.id ?? null, Global.blacklist]).toEqual(
      dropped ? ['', '', null, []] : kept,
    );
  });
});
