import { lazy, Suspense, type ReactNode } from 'react';

import { simpleHeader } from '@/helper';

const PullToRefresh = lazy(() => import('antd-mobile/es/components/pull-to-refresh'));

export interface PullDownProps {
  /** Until armed, the content shows without the pull-down (and its gesture code is not loaded). */
  readonly armed: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
}

/** The home page's pull-down refresh with the app's indicator. */
export function PullDown({ armed, onRefresh, children }: PullDownProps) {
  if (!armed) return <>{children}</>;
  return (
    <Suspense fallback={children}>
      <PullToRefresh onRefresh={onRefresh} {...simpleHeader()}>
        {children}
      </PullToRefresh>
    </Suspense>
  );
}
