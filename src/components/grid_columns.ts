import { useSyncExternalStore } from 'react';

import { designScale } from '@/framework/design_units';

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function viewportKey(): string {
  return `${window.innerWidth}x${window.innerHeight}`;
}

/** How many cells of `cellWidth` units fit across the screen less `inset` units: at least one. */
export function gridColumns(screenWidth: number, screenHeight: number, inset: number, cellWidth: number): number {
  const unit = designScale(screenWidth, screenHeight).r;
  return Math.max(1, Math.floor((screenWidth - inset * unit) / (cellWidth * unit)));
}

/** `gridColumns` for the current viewport, following resizes. */
export function useGridColumns(inset: number, cellWidth: number): number {
  const key = useSyncExternalStore(subscribeResize, viewportKey, () => '375x812');
  const [width, height] = key.split('x').map(Number);
  return gridColumns(width ?? 375, height ?? 812, inset, cellWidth);
}
