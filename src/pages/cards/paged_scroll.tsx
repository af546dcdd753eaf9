import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useState, type ReactNode } from 'react';

import { usePagedScroll } from '@/components/paged_scroll';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { simpleFooter } from '@/components/refresh_indicators';

import { useMotionMark } from './motion_mark';
import styles from './view.module.css';

export interface PagedScrollProps {
  /** The list holds items: only then is the load-more footer shown. */
  readonly hasItems: boolean;
  /** The tab is shown; a hidden list has no size, and its footer would read as always in reach. */
  readonly active: boolean;
  readonly hasMore: boolean;
  /** Pull-down: settles with how the refresh ended. */
  readonly onRefresh: () => Promise<RefreshOutcome>;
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
  const paged = usePagedScroll(onRefresh, onLoadMore);
  // A failed footer clears when the user moves the list; a scroll event is not listened to, so the
  // moving grid runs no handler of React's.
  const { onTouchMove, onWheel } = paged.scrollProps;
  return (
    <div ref={setScroll} className={styles.listScroll} onTouchMove={onTouchMove} onWheel={onWheel} data-testid={testId}>
      <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
        {children(scroll)}
        {hasItems && active ? (
          <InfiniteScroll key={paged.loadMoreKey} loadMore={paged.loadMore} hasMore={hasMore}>
            {(more, failed) => simpleFooter(more, failed)}
          </InfiniteScroll>
        ) : null}
      </PullToRefresh>
    </div>
  );
}
