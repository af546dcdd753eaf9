import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useRef, useState, type ReactNode } from 'react';

import { simpleFooter, simpleHeader } from '@/helper';

import { useMotionMark } from './motion_mark';
import styles from './view.module.css';

export interface PagedScrollProps {
  /** The list holds items: only then is the load-more footer shown. */
  readonly hasItems: boolean;
  /** The tab is shown; a hidden list has no size, and its footer would read as always in reach. */
  readonly active: boolean;
  readonly hasMore: boolean;
  /** Pull-down: settles when the first page's answer has arrived. */
  readonly onRefresh: () => Promise<unknown>;
  /** Pull-up: resolves false when the next page could not be had. */
  readonly onLoadMore: () => Promise<boolean>;
  /** The rows, given the scroll element they are virtualised against (null until it is mounted). */
  readonly children: (scroll: HTMLDivElement | null) => ReactNode;
  readonly testId?: string;
}

/** A scrolling paged list with the pull-down and load-more indicators of the app. */
export function PagedScroll({ hasItems, active, hasMore, onRefresh, onLoadMore, children, testId }: PagedScrollProps) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  useMotionMark(scroll);
  // After a failed pull-up the footer shows the failure until the user moves the list or
  // refreshes; the load-more is then made anew, so it loads again when it is in reach.
  const loadFailed = useRef(false);
  const [generation, setGeneration] = useState(0);
  const resetFooter = (): void => {
    if (!loadFailed.current) return;
    loadFailed.current = false;
    setGeneration((value) => value + 1);
  };
  const loadMore = async (): Promise<void> => {
    if (await onLoadMore()) return;
    loadFailed.current = true;
    throw new Error('next page failed');
  };
  const refresh = async (): Promise<void> => {
    await onRefresh();
    resetFooter();
  };
  return (
    <div ref={setScroll} className={styles.listScroll} onTouchMove={resetFooter} onWheel={resetFooter} data-testid={testId}>
      <PullToRefresh onRefresh={refresh} {...simpleHeader()}>
        {children(scroll)}
        {hasItems && active ? (
          <InfiniteScroll key={generation} loadMore={loadMore} hasMore={hasMore}>
            {(more, failed) => simpleFooter(more, failed)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
