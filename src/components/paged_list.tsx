/*
 * Draws a paged list's rows between a pull-down header and a load-more footer, while the caller
 * keeps the rows and makes the requests. Both gestures pass through `usePagedScroll`, which
 * remembers a failed pull-up. The next scroll or pull-down then changes `loadMoreKey`, which
 * mounts the footer anew so it can load again.
 */
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';

import { simpleFooter } from '@/helper';

import type { PageOutcome } from './deck_pager';
import { usePagedScroll } from './paged_scroll';
import styles from './paged_list.module.css';

export interface PagedListProps<T> {
  readonly items: readonly T[];
  /**
   * The row's index is added to this key, so duplicate items do not clash, but a row that changes
   * position is mounted again.
   */
  readonly keyOf: (item: T) => string | number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<PageOutcome>;
  /** Resolves false when the next page could not be had. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly className?: string;
  readonly testId?: string;
}

/** The pull-to-refresh list of a paged list's rows, with its load-more footer. */
export function PagedList<T>({ items, keyOf, renderRow, hasMore, onRefresh, onLoadMore, className, testId }: PagedListProps<T>) {
  // Only 'failed' counts as a failure: a 'superseded' answer is reported as success, since a newer
  // request took its place.
  const paged = usePagedScroll(async () => ((await onRefresh()) === 'failed' ? 'failed' : 'success'), onLoadMore);
  return (
    <div className={[styles.scroll, className].filter(Boolean).join(' ')} {...paged.scrollProps} data-testid={testId}>
      <PullToRefresh onRefresh={paged.refresh} {...paged.header}>
        {items.map((item, index) => (
          <div key={`${keyOf(item)}-${index}`}>{renderRow(item, index)}</div>
        ))}
        <InfiniteScroll key={paged.loadMoreKey} loadMore={paged.loadMore} hasMore={hasMore}>
          {(more, failed) => simpleFooter(more, failed)}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
