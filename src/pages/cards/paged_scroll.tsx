import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { usePagedScroll } from '@/components/paged_scroll';
import type { RefreshOutcome } from '@/components/refresh_controller';
import { simpleFooter } from '@/components/load_more_indicator';

import { useMotionMark } from './motion_mark';
import styles from './view.module.css';

export interface PagedScrollProps {
  /** The list holds items: only then is the load-more footer shown. */
  readonly hasItems: boolean;
  /** The tab is shown; a hidden list has no size, and its footer would read as always in reach. */
  readonly active: boolean;
  readonly hasMore: boolean;
  /** The rows and the page they end with: rows of a new first page (a search, a filter) start at the top. */
  readonly rows: readonly unknown[];
  readonly page: number;
  /** Pull-down: settles with how the refresh ended. */
  readonly onRefresh: () => Promise<RefreshOutcome>;
  /** Pull-up: resolves false when the next page could not be had. */
  readonly onLoadMore: () => Promise<boolean>;
  /** The rows, given the scroll element they are virtualised against (null until it is mounted). */
  readonly children: (scroll: HTMLDivElement | null) => ReactNode;
  readonly testId?: string;
}

/** A scrolling paged list with the pull-down and load-more indicators of the app. */
export function PagedScroll({ hasItems, active, hasMore, rows, page, onRefresh, onLoadMore, children, testId }: PagedScrollProps) {
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const pageOfRows = useRef(page);
  pageOfRows.current = page;
  // Left where it was, a new list would show its later rows, or nothing, under the old offset.
  useEffect(() => {
    if (pageOfRows.current === 1) scroll?.scrollTo(0, 0);
  }, [rows, scroll]);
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
