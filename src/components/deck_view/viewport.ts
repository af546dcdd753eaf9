import { useSyncExternalStore } from 'react';

// Reading the window's size can make the browser lay the page out, and lists ask on every render:
// it is read once and again after each resize. The listener that forgets it is added before any
// component subscribes, so subscribers always read the new size.
let viewportKey: string | null = null;
let forgetting = false;

function currentKey(): string {
  if (!forgetting) {
    forgetting = true;
    window.addEventListener('resize', () => (viewportKey = null));
  }
  viewportKey ??= `${window.innerWidth}x${window.innerHeight}`;
  return viewportKey;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The viewport's size in logical pixels, following resizes. */
export function useViewport(): { readonly width: number; readonly height: number } {
  const key = useSyncExternalStore(subscribeResize, currentKey, () => '375x812');
  const [width = 375, height = 812] = key.split('x').map(Number);
  return { width, height };
}
