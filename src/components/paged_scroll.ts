import { useRef, useState } from 'react';

import { simpleHeader } from './refresh_indicators';

import type { RefreshOutcome } from './refresh_controller';

/**
 * The pull-to-refresh and load-more wiring of a paged list. After a failed pull-up the footer shows
 * the failure until the next pull-down (or, where the scroll box takes `scrollProps`, the next
 * scroll); the load-more is then made anew (`loadMoreKey`), so it loads again when it is in reach.
 */
export function usePagedScroll(onRefresh: () => Promise<RefreshOutcome>, onLoadMore: () => Promise<boolean>) {
  const loadFailed = useRef(false);
  const refreshOutcome = useRef<RefreshOutcome>('success');
  const [loadMoreKey, setLoadMoreKey] = useState(0);
  const resetFooter = (): void => {
    if (!loadFailed.current) return;
    loadFailed.current = false;
    setLoadMoreKey((generation) => generation + 1);
  };
  const loadMore = async (): Promise<void> => {
    if (await onLoadMore()) return;
    loadFailed.current = true;
    throw new Error('next page failed');
  };
  const refresh = async (): Promise<void> => {
    refreshOutcome.current = await onRefresh();
    resetFooter();
  };
  return {
    loadMoreKey,
    loadMore,
    refresh,
    header: simpleHeader(() => refreshOutcome.current),
    /** Handlers for a scroll box whose scrolling also clears a failed footer. */
    scrollProps: { onScroll: resetFooter, onTouchMove: resetFooter, onWheel: resetFooter },
  };
}
