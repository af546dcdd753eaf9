import { useEffect, useRef } from 'react';

import { getPicture, type PictureLease } from '@/platform/picture_cache';

interface Held {
  lease: PictureLease | null;
  wanted: boolean;
  asked: boolean;
}

/**
 * Fetches the pictures of rows about to come into view while the main thread is idle and holds them,
 * so their tiles show the picture from their first render instead of a lookup after it. Pictures
 * that leave the list of addresses are let go (a tile that shows one keeps its own share).
 */
export function usePicturePrefetch(addresses: readonly string[]): void {
  const held = useRef(new Map<string, Held>());
  const key = addresses.join('\n');

  useEffect(() => {
    const map = held.current;
    const wanted = new Set(addresses);
    for (const [address, entry] of map) {
      if (wanted.has(address)) continue;
      entry.wanted = false;
      entry.lease?.release();
      map.delete(address);
    }
    const fresh = addresses.filter((address) => !map.has(address));
    if (fresh.length === 0) return;
    for (const address of fresh) map.set(address, { lease: null, wanted: true, asked: false });
    const fetchAll = () => {
      for (const address of fresh) {
        const entry = map.get(address);
        if (!entry?.wanted) continue;
        entry.asked = true;
        void getPicture(address).then((lease) => {
          if (entry.wanted) entry.lease = lease;
          else lease.release();
        });
      }
    };
    // What was not asked for before the next change is asked for by that change, if still wanted.
    const forgetUnasked = () => {
      for (const address of fresh) if (map.get(address)?.asked === false) map.delete(address);
    };
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(fetchAll, { timeout: 500 });
      return () => {
        window.cancelIdleCallback(id);
        forgetUnasked();
      };
    }
    const timer = window.setTimeout(fetchAll, 0);
    return () => {
      window.clearTimeout(timer);
      forgetUnasked();
    };
    // The addresses are compared by their joined key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  useEffect(() => {
    const map = held.current;
    return () => {
      for (const entry of map.values()) {
        entry.wanted = false;
        entry.lease?.release();
      }
      map.clear();
    };
  }, []);
}
