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
  readonly children: ReactNode;
}

/** How long the end state stays before the indicator closes: the list kit's default. */
const completeDelayMs = 500;

const endStatus: Record<RefreshOutcome, PullRefreshStatus> = { success: 'complete', failed: 'failed', noMore: 'noMore' };

function scrolledAtTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) if (node.scrollTop > 0) return false;
  return true;
}

/**
 * A light pull-down refresh for the first screen: small enough to come with it, so the pull works
 * as soon as the page shows. It reports the end of a refresh as success, failure or no more.
 */
export function PullRefresh({ onRefresh, renderText, headHeight, threshold, children }: PullRefreshProps) {
  const [pull, setPull] = useState({ status: 'pulling' as PullRefreshStatus, height: 0, dragging: false });
  const root = useRef<HTMLDivElement>(null);
  // The listeners are bound once; they read the latest values through this.
  const live = useRef({ idle: true, onRefresh, headHeight, threshold });
  live.current = { idle: pull.status === 'pulling' || pull.status === 'canRelease', onRefresh, headHeight, threshold };

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    let startY: number | null = null;
    let height = 0;
    // A refresh may end after the page has gone; nothing is set on a page that is no longer there.
    let gone = false;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;

    const onStart = (event: TouchEvent) => {
      startY = live.current.idle && scrolledAtTop(event.target) ? (event.touches[0]?.clientY ?? null) : null;
      height = 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const distance = Math.max(y - startY, 0);
      if (height === 0 && distance === 0) {
        startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      // Pulling further gives ever less: the list kit's own damping.
      const dimension = live.current.headHeight * 5;
      height = (distance * dimension * 0.5) / (dimension + 0.5 * distance);
      setPull({ status: height > live.current.threshold ? 'canRelease' : 'pulling', height, dragging: true });
    };
    const onEnd = async () => {
      if (startY === null) return;
      startY = null;
      const { onRefresh: run, headHeight: head, threshold: armAt } = live.current;
      if (height <= armAt) {
        setPull({ status: 'pulling', height: 0, dragging: false });
        return;
      }
      setPull({ status: 'refreshing', height: head, dragging: false });
      const outcome = await run().then(
        (ending) => ending ?? 'success',
        () => 'failed' as const,
      );
      if (gone) return;
      setPull({ status: endStatus[outcome], height: head, dragging: false });
      closeTimer = setTimeout(() => setPull({ status: 'pulling', height: 0, dragging: false }), completeDelayMs);
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      gone = true;
      clearTimeout(closeTimer);
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root} data-pull-status={pull.status}>
      <div className={pull.dragging ? styles.head : `${styles.head} ${styles.settling}`} style={{ height: pull.height }}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {renderText(pull.status)}
        </div>
      </div>
      {children}
    </div>
  );
}
