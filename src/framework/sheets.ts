import type { ReactNode } from 'react';

import { navigation } from './navigation';

/**
 * Shows a view as a modal bottom sheet over the current page; resolves when it closes. A
 * controller registered inside the sheet closes with it.
 */
export function showBottomSheet<T = unknown>(view: () => ReactNode): Promise<T | undefined> {
  return navigation.showSheet<T>(view);
}
