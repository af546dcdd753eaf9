/*
 * Builds the pull-down header: an icon, a translated state text and a line with the time of the
 * last update. simpleHeader supplies the render function and sizes that a pull-to-refresh list
 * needs, and may first replace "complete" by the real outcome. The resulting status picks the icon
 * and text, and also decides whether the remembered time moves.
 */
import { mdiArrowDown, mdiArrowUp, mdiCheck, mdiClose, mdiLoading } from '@mdi/js';
import { useRef, type ReactNode } from 'react';

import { MdiIcon } from '@/components/mdi_icon';
import type { PullRefreshStatus } from '@/components/pull_refresh';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { tr } from '@/framework';

import styles from './refresh_indicators.module.css';

/** "9:05", "14:30": the hour without a leading zero and the minute in two digits. */
function indicatorClock(date: Date): string {
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;
}

export function IndicatorBody({ icon, text, updatedAt, spin }: { icon: string; text: string; updatedAt: Date; spin?: boolean }) {
  return (
    <div className={styles.indicator}>
      <div className={styles.stateLine}>
        <MdiIcon path={icon} size="calc(16 * var(--du-r))" className={spin ? styles.spin : undefined} />
        <span className={styles.state}>{text}</span>
      </div>
      <div className={styles.message}>{tr('Last updated at %T').replace('%T', indicatorClock(updatedAt))}</div>
    </div>
  );
}

/** Remembers when the indicator last finished, or when it first appeared. */
export function useLastUpdated(finished: boolean): Date {
  const last = useRef<Date>(new Date());
  const wasFinished = useRef(false);
  // Only the step into finished takes a new time; further renders while finished keep it. The ref
  // is written during render, so this same render already shows the new time.
  if (finished && !wasFinished.current) last.current = new Date();
  wasFinished.current = finished;
  return last.current;
}

/**
 * Holds translation keys, not texts: tr runs at each render, so a change of locale shows at the
 * next one.
 */
const headerStates: Record<PullRefreshStatus, { icon: string; key: string; spin?: boolean }> = {
  pulling: { icon: mdiArrowDown, key: 'Pull to refresh' },
  canRelease: { icon: mdiArrowUp, key: 'Release ready' },
  refreshing: { icon: mdiLoading, key: 'Refreshing...', spin: true },
  complete: { icon: mdiCheck, key: 'Succeeded' },
  noMore: { icon: mdiCheck, key: 'No more' },
  failed: { icon: mdiClose, key: 'Failed' },
};

const outcomeStatus: Record<RefreshOutcome, PullRefreshStatus> = { success: 'complete', failed: 'failed', noMore: 'noMore' };

function HeaderIndicator({ status }: { status: PullRefreshStatus }) {
  // This is the status after mapping, so a "complete" turned into "failed" or "noMore" leaves the
  // time as it was.
  const updatedAt = useLastUpdated(status === 'complete');
  const state = headerStates[status];
  return <IndicatorBody icon={state.icon} text={tr(state.key)} updatedAt={updatedAt} spin={state.spin} />;
}

/**
 * The pull-to-refresh indicator of the paged lists and the home dashboard. A list kit that ends
 * every refresh as complete shows how it really ended when given `lastOutcome`.
 */
export function simpleHeader(lastOutcome?: () => RefreshOutcome): {
  renderText: (status: PullRefreshStatus) => ReactNode;
  headHeight: number;
  threshold: number;
} {
  // The outcome is read when the header renders: "complete" with a last outcome of "failed" shows
  // the close icon and "Failed". Other statuses pass unchanged.
  const shown = (status: PullRefreshStatus) => (status === 'complete' && lastOutcome ? outcomeStatus[lastOutcome()] : status);
  // With PullRefresh's damping, a head of 56 needs about 166 pixels of finger travel to exceed the
  // threshold of 64.
  return { renderText: (status) => <HeaderIndicator status={shown(status)} />, headHeight: 56, threshold: 64 };
}
