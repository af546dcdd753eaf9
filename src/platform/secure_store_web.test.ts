// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { getSecret, removeSecret, setSecret } from '@/platform/secure_store';

// The entry counts below are exact, so each test has to start from empty storage.
beforeEach(() => {
  window.localStorage.clear();
});

describe('secure store in a browser', () => {
  it('keeps the secret as the plain text it was given, and removes it', async () => {
    // Texts that look like JSON or dates must come back unchanged.
    for (const value of ['abc123', '42', '"quoted"', '2024-01-02T03:04:05.000Z']) {
      await setSecret('token', value);
      expect(await getSecret('token')).toBe(value);
    }
    // The four values were written under the same key, each replacing the last, so one entry
    // remains; removal then deletes it rather than leaving an empty text.
    expect(window.localStorage.length).toBe(1);
    await removeSecret('token');
    expect(await getSecret('token')).toBe('');
    expect(window.localStorage.length).toBe(0);
  });
});
