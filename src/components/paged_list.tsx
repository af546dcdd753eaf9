import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useRef, useState, type ReactNode } from 'react';

import { simpleFooter, simpleHeader } from '@/helper';

import type { PageOutcome } from './deck_pager';
import type { RefreshOutcome } from './refresh_controller';
import styles from './paged_list.module.css';

export interface PagedListProps<T> {
  readonly items: readonly T[];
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
  const loadFailed = useRef(false);
  const refreshOutcome = useRef<RefreshOutcome>('success');
  const [loadMoreGeneration, setLoadMoreGeneration] = useState(0);
  // After a failed pull-up the footer shows the failure until the user scrolls or refreshes.
  const resetFooter = (): void => {
    if (!loadFailed.current) return;
    loadFailed.current = false;
    setLoadMoreGeneration((generation) => generation + 1);
  };
  const loadMore = async (): Promise<void> => {
    if (await onLoadMore()) return;
    loadFailed.current = true;
    throw new Error('next page failed');
  };
  const refresh = async (): Promise<void> => {
    const outcome = await onRefresh();
    refreshOutcome.current = outcome === 'failed' ? 'failed' : 'success';
    resetFooter();
  };
  return (
    <div
      className={[styles.scroll, className].filter(Boolean).join(' ')}
      onScroll={resetFooter}
      onTouchMove={resetFooter}
      onWheel={resetFooter}
      data-testid={testId}
    >
      <PullToRefresh onRefresh={refresh} {...simpleHeader(() => refreshOutcome.current)}>
        {items.map((item, index) => (
          <div key={`${keyOf(item)}-${index}`}>{renderRow(item, index)}</div>
        ))}
        <InfiniteScroll key={loadMoreGeneration} loadMore={loadMore} hasMore={hasMore}>
          {(more, failed) => simpleFooter(more, failed)}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
