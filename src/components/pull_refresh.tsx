import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { RefreshOutcome } from './refresh_controller';
import styles from './pull_refresh.module.css';

/** The states a pull-down indicator shows, in the order a pull goes through them. */
export type PullRefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete' | 'failed' | 'noMore';

export interface PullRefreshProps {
  /** Settles when the refresh has ended, with how it ended (a rejection counts as failed). */
  readonly onRefresh: () => Promise<RefreshOutcome | void>;
  readonly renderText: (status: PullRefreshStatus) => ReactNode;
  /** Height of the indicator while the refresh runs, in CSS pixels. */
  readonly headHeight: number;
  /** How far the indicator must be pulled before letting go starts a refresh. */
  readonly threshold: number;
  /** How long the end state stays before the indicator closes. */
  readonly completeDelay?: number;
  readonly children: ReactNode;
}

const endStatus: Record<RefreshOutcome, PullRefreshStatus> = { success: 'complete', failed: 'failed', noMore: 'noMore' };

/** Pulling further gives ever less: the same damping as the list kit's own pull-down. */
function damped(distance: number, headHeight: number): number {
  const dimension = headHeight * 5;
  return (distance * dimension * 0.5) / (dimension + 0.5 * distance);
}

function scrolledAtTop(element: Element | null): boolean {
  for (let node = element; node; node = node.parentElement) if (node.scrollTop > 0) return false;
  return true;
}

/**
 * A light pull-down refresh for the first screen: small enough to come with it, so the pull works
 * as soon as the page shows. It reports the end of a refresh as success, failure or no more.
 */
export function PullRefresh({ onRefresh, renderText, headHeight, threshold, completeDelay = 500, children }: PullRefreshProps) {
  const [status, setStatus] = useState<PullRefreshStatus>('pulling');
  const [height, setHeight] = useState(0);
  const [dragging, setDragging] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // The handlers below are bound once; they read the latest values through this.
  const live = useRef({ status, onRefresh, headHeight, threshold, completeDelay });
  live.current = { status, onRefresh, headHeight, threshold, completeDelay };

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    let startY: number | null = null;
    let pulled = 0;
    let mounted = true;

    const busy = () => live.current.status !== 'pulling' && live.current.status !== 'canRelease';
    const onStart = (event: TouchEvent) => {
      startY = !busy() && scrolledAtTop(event.target instanceof Element ? event.target : null) ? (event.touches[0]?.clientY ?? null) : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const distance = y - startY;
      if (pulled === 0 && distance <= 0) {
        startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.max(damped(Math.max(distance, 0), live.current.headHeight), 0);
      setDragging(true);
      setHeight(pulled);
      setStatus(pulled > live.current.threshold ? 'canRelease' : 'pulling');
    };
    const refresh = async () => {
      const { onRefresh: run, headHeight: head, completeDelay: delay } = live.current;
      setHeight(head);
      setStatus('refreshing');
      let outcome: RefreshOutcome;
      try {
        outcome = (await run()) ?? 'success';
      } catch {
        outcome = 'failed';
      }
      if (!mounted) return;
      setStatus(endStatus[outcome]);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (!mounted) return;
      setHeight(0);
      setStatus('pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      setDragging(false);
      if (pulled > live.current.threshold) void refresh();
      else setHeight(0);
      pulled = 0;
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} data-pull-status={status}>
      <div className={dragging ? styles.head : `${styles.head} ${styles.settling}`} style={{ height }}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText(status)}
        </div>
      </div>
      <div>{children}</div>
    </div>
  );
}
