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
