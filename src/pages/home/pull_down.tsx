import type { ReactNode } from 'react';

import { PullRefresh } from '@/components/pull_refresh';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { simpleHeader } from '@/components/refresh_indicators';

export interface PullDownProps {
  readonly onRefresh: () => Promise<RefreshOutcome>;
  readonly children: ReactNode;
}

/** The home page's pull-down refresh with the app's indicator; it works from the first screen on. */
export function PullDown({ onRefresh, children }: PullDownProps) {
  return (
    <PullRefresh onRefresh={onRefresh} {...simpleHeader()}>
      {children}
    </PullRefresh>
  );
}
