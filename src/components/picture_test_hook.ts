import type { CacheBounds, IndexStats } from '@/platform/picture_cache';

import { NetworkImage } from './network_image';

declare global {
  interface TallowickTestHooks {
    pictures?: {
      /** Shows the addresses as tiles; resolves with the milliseconds until every tile has drawn. */
      show(addresses: readonly string[]): Promise<number>;
      hide(): Promise<void>;
      whenReady(): Promise<boolean>;
      stats(): Promise<IndexStats | null>;
      setBounds(bounds: CacheBounds): Promise<void>;
      clear(): Promise<void>;
    };
  }
}

/**
 * Development and test builds only: lets end-to-end tests and the benchmark show pictures and look
 * into the picture cache. Nothing of it loads until a test calls it.
 */
export function installPictureTestHook(): void {
  if (import.meta.env.MODE === 'production' || typeof window === 'undefined') return;
  const gallery = () => import('./picture_gallery_hook');
  const cache = () => import('@/platform/picture_cache');
  window.__tallowickTest = {
    ...window.__tallowickTest,
    pictures: {
      // Handed over rather than imported by the gallery, so that `NetworkImage` stays in the code that
      // start-up loads anyway instead of becoming a file of its own.
      show: async (addresses) => (await gallery()).showPictures(NetworkImage, addresses),
      hide: async () => (await gallery()).hidePictures(),
      whenReady: async () => (await cache()).whenPictureCacheReady(),
      stats: async () => (await cache()).pictureCacheStats(),
      setBounds: async (bounds) => (await cache()).setPictureCacheBounds(bounds),
      clear: async () => (await cache()).clearPictures(),
    },
  };
}
