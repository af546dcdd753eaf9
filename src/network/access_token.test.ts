// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { getSecret, setSecret } from '@/platform/secure_store';

import { AccessToken, isSendableToken, maxTokenLength } from './access_token';
import { HeaderInterceptor } from './header_interceptor';

beforeEach(() => {
  localStorage.clear();
});

/**
 * Each token breaks one of the two rules of isSendableToken: a length of 1 to maxTokenLength, or
 * characters from 0x21 to 0x7e only. Space (0x20) and DEL (0x7f) sit just outside either end of
 * that range.
 */
const unsendable: readonly (readonly [string, string])[] = [
  ['one over the bound', 'a'.repeat(maxTokenLength + 1)],
  ['200,000 characters', 'b'.repeat(200_000)],
  ['empty', ''],
  ['a space inside', 'abc def'],
  ['a leading blank', ' abcdef'],
  ['a trailing blank', 'abcdef '],
  ['a line break', 'abc\r\nX-Other: 1'],
  ['a tab', 'abc\tdef'],
  ['a NUL', 'abc\u0000def'],
  ['DEL', 'abc\u007fdef'],
  ['a Latin letter with accent', 'tökén'],
  ['Chinese characters', '令牌'],
  ['an emoji', 'ab😀'],
  ['a zero-width space', 'ab\u200bcd'],
];

/**
 * The last row covers the whole accepted range: 94 codes from 0x21 end at 0x21 + 93 = 0x7e.
 */
const sendable: readonly (readonly [string, string])[] = [
  ['48 hex digits, as the server makes them', '0123456789abcdef0123456789abcdef0123456789abcdef'],
  ['exactly at the bound', 'a'.repeat(maxTokenLength)],
  ['one character', 'x'],
  ['every visible ASCII character', Array.from({ length: 94 }, (_, i) => String.fromCharCode(0x21 + i)).join('')],
];

describe('what a request header can carry back', () => {
  it.each(sendable)('takes %s', (_name, token) => {
    expect(isSendableToken(token)).toBe(true);
  });

  it.each(unsendable)('refuses %s', (_name, token) => {
    expect(isSendableToken(token)).toBe(false);
  });
});

describe('a stored token no request could carry', () => {
  // The empty token is left out because dropUnsendable takes '' as nothing stored and returns
  // false for it.
  it.each(unsendable.filter(([, token]) => token !== ''))('(%s) is never sent, and is dropped', async (_name, token) => {
    await setSecret('token', token);
    expect(await AccessToken.getToken()).toBe('');
    const headers = await HeaderInterceptor.headers();
    expect(headers.map(([name]) => name)).not.toContain('token');

    expect(await AccessToken.dropUnsendable()).toBe(true);
    // Read with getSecret, since getToken gives '' for an unsendable token even while it is still
    // stored.
    expect(await getSecret('token')).toBe('');
  });

  it.each([...sendable, ['nothing stored', ''] as const])('leaves one of %s where it is', async (_name, token) => {
    // The '' row skips the write, so it tests a store that was never given a token.
    if (token !== '') await setSecret('token', token);
    expect(await AccessToken.dropUnsendable()).toBe(false);
    expect(await getSecret('token')).toBe(token);
    expect(await AccessToken.getToken()).toBe(token);
  });
});
