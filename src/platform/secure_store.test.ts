import { describe, expect, it } from 'vitest';

import { getSecret, removeSecret, setSecret } from '@/platform/secure_store';

// Runs in Node, where there is no localStorage: the store keeps secrets in memory for the run.
describe('secure store without localStorage', () => {
  it('stores, reads and removes a secret', async () => {
    expect(await getSecret('token')).toBe('');
    await setSecret('token', 'abc123');
    await setSecret('other', 'x');
    expect(await getSecret('token')).toBe('abc123');
    await removeSecret('token');
    expect(await getSecret('token')).toBe('');
    expect(await getSecret('other')).toBe('x');
  });

  it('removing a missing secret is not an error', async () => {
    await expect(removeSecret('never-set')).resolves.toBeUndefined();
  });
});
