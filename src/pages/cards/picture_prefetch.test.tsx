/*
 * Checks who holds each picture lease as the hook's address list changes. The mocked cache records
 * every request in a shared array and leaves it unanswered until the test calls arrive, so a lease
 * can be made to come before or after its address is dropped. Release counts then show whether the
 * hook let go exactly once.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { PictureLease } from '@/platform/picture_cache';

import { usePicturePrefetch } from './picture_prefetch';

// Each asked-for picture arrives when the test lets it, so late answers can be tested.
const pending: { address: string; arrive: () => void; release: ReturnType<typeof vi.fn> }[] = [];

vi.mock('@/platform/picture_cache', () => ({
  getPicture: (address: string) =>
    new Promise<PictureLease>((resolve) => {
      const release = vi.fn();
      pending.push({ address, release, arrive: () => resolve({ url: `blob:${address}`, fromCache: true, release }) });
    }),
}));

const asked = (address: string) => pending.filter((p) => p.address === address);

describe('pictures fetched ahead of a list', () => {
  it('holds what is wanted, lets go of what no longer is, also when it arrives late, and of all on unmount', async () => {
    const { rerender, unmount } = renderHook(({ addresses }) => usePicturePrefetch(addresses), { initialProps: { addresses: ['a', 'b'] } });
    await waitFor(() => expect(pending.map((p) => p.address).sort()).toEqual(['a', 'b']));
    asked('a')[0]?.arrive();
    // Lets the hook's then callback store the lease, so dropping "a" releases a held lease, while
    // "b" still has none.
    await Promise.resolve();

    // "a" is dropped after arriving, "b" before; "c" is new; "b" held over would be asked once only.
    rerender({ addresses: ['c'] });
    await waitFor(() => expect(asked('c')).toHaveLength(1));
    expect(asked('a')[0]?.release).toHaveBeenCalledTimes(1);
    asked('b')[0]?.arrive();
    await waitFor(() => expect(asked('b')[0]?.release).toHaveBeenCalledTimes(1));

    asked('c')[0]?.arrive();
    await Promise.resolve();
    // A new array with the same content gives the same joined key, so the effect neither runs
    // again nor releases "c".
    rerender({ addresses: ['c'] });
    expect(asked('c')).toHaveLength(1);
    expect(asked('c')[0]?.release).not.toHaveBeenCalled();
    unmount();
    expect(asked('c')[0]?.release).toHaveBeenCalledTimes(1);
  });

  it('still asks for an address when the list changes before the idle fetch ran', async () => {
    // The array outlives the first test, whose requests would otherwise spoil the comparison
    // below.
    pending.length = 0;
    const { rerender, unmount } = renderHook(({ addresses }) => usePicturePrefetch(addresses), { initialProps: { addresses: ['x'] } });
    // Comes before the scheduled fetch: cleanup must forget the unasked "x", or the next effect
    // would take it as already handled and never request it.
    rerender({ addresses: ['x', 'y'] });
    await waitFor(() => expect(pending.map((p) => p.address).sort()).toEqual(['x', 'y']));
    unmount();
  });
});
