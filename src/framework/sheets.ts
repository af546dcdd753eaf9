import type { ReactNode } from 'react';

import { navigation } from './navigation';
import { openedByTap } from './opener_guard';

/**
 * Shows a view as a modal bottom sheet over the current page; resolves when it closes. A
 * controller registered inside the sheet closes with it.
 */
export function showBottomSheet<T = unknown>(view: () => ReactNode): Promise<T | undefined> {
  return openedByTap<T | undefined>(undefined, () => navigation.showSheet<T>(view));
}

/** The pause after an action-sheet choice before the dialog, picker or page it opens. */
export const sheetDelayMs = 200;

/** Waits out `sheetDelayMs`, so the sheet has gone before what the choice opens appears. */
export function afterSheetDelay(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, sheetDelayMs));
}
