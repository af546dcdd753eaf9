/*
 * Checks when a remembered import exposes its module and what repeated or failed loads leave
 * behind, using plain async functions in place of a real import.
 */
import { describe, expect, it, vi } from 'vitest';

import { rememberedImport } from './remembered_import';

describe('a remembered import', () => {
  it('is at hand only once a load has resolved, and runs its first-load step once', async () => {
    const onFirstLoad = vi.fn();
    const module = { name: 'module' };
    const remembered = rememberedImport(async () => module, onFirstLoad);
    expect(remembered.loaded()).toBeNull();
    const loading = remembered.load();
    // The module is stored in the promise's callback, so starting a load is not enough.
    expect(remembered.loaded()).toBeNull();
    expect(await loading).toBe(module);
    // This load calls the import function again, but the module is already kept, so onFirstLoad is
    // skipped.
    await remembered.load();
    expect(remembered.loaded()).toBe(module);
    expect(onFirstLoad).toHaveBeenCalledTimes(1);
    expect(onFirstLoad).toHaveBeenCalledWith(module);
  });

  it('keeps nothing from a failed load, and the next call loads again', async () => {
    const module = { name: 'module' };
    const importModule = vi.fn<() => Promise<typeof module>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const remembered = rememberedImport(importModule);
    // The rejection passes through load() to the caller without reaching the callback that stores
    // the module, so loaded() stays null and a retry can still succeed.
    await expect(remembered.load()).rejects.toThrow('offline');
    expect(remembered.loaded()).toBeNull();
    expect(await remembered.load()).toBe(module);
    expect(remembered.loaded()).toBe(module);
    expect(importModule).toHaveBeenCalledTimes(2);
  });
});
