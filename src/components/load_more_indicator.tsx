import { mdiArrowUp, mdiCheck, mdiClose, mdiLoading } from '@mdi/js';
import type { ReactNode } from 'react';

import { tr } from '@/framework';

import { IndicatorBody, useLastUpdated } from './refresh_indicators';

// The load-more indicator shows only on the pages' lists, so it comes with their code; it draws as
// the pull-down indicator does.

export type FooterStatus = 'idle' | 'loading' | 'finished' | 'noMore' | 'failed';

const footerStates: Record<FooterStatus, { icon: string; key: string; spin?: boolean }> = {
  idle: { icon: mdiArrowUp, key: 'Pull to load' },
  loading: { icon: mdiLoading, key: 'Loading...', spin: true },
  finished: { icon: mdiCheck, key: 'Succeeded' },
  // The footer's own Chinese no-more text differs from the header's; see footerText.
  noMore: { icon: mdiCheck, key: 'No more' },
  failed: { icon: mdiClose, key: 'Failed' },
};

/** The load-more indicator below a paged list. */
export function SimpleFooter({ status }: { status: FooterStatus }) {
  const updatedAt = useLastUpdated(status === 'finished' || status === 'noMore');
  const state = footerStates[status];
  return <IndicatorBody icon={state.icon} text={footerText(status, state.key)} updatedAt={updatedAt} spin={state.spin} />;
}

/** Chinese screens end a list with "没有更多了"; other languages use the table's "No more". */
function footerText(status: FooterStatus, key: string): string {
  return status === 'noMore' && tr('lang') === 'cn' ? '没有更多了' : tr(key);
}

export function simpleFooter(hasMore: boolean, failed: boolean): ReactNode {
  return <SimpleFooter status={failed ? 'failed' : hasMore ? 'loading' : 'noMore'} />;
}
