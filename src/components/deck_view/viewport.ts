import { useSyncExternalStore } from 'react';

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

const viewportKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** The viewport's size in logical pixels, following resizes. */
export function useViewport(): { readonly width: number; readonly height: number } {
  const key = useSyncExternalStore(subscribeResize, viewportKey, () => '375x812');
  const [width = 375, height = 812] = key.split('x').map(Number);
  return { width, height };
}
