import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { simpleFooter, simpleHeader } from '@/helper';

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

/** How long after the last scroll event the list counts as still. */
const settleMs = 200;

/**
 * Marks the scroll element with "data-moving" while it scrolls. Running animations (the loading rings,
 * the fade-in of pictures) make the browser restyle and repaint every frame, which a moving list on a
 * slow phone cannot afford; the page's styles stop them while the mark is set. Written to the element
 * directly, so a scroll costs no render.
 */
function useMotionMark(scroll: HTMLDivElement | null): void {
  useEffect(() => {
    if (!scroll) return;
    let timer = 0;
    const settle = () => {
      timer = 0;
      delete scroll.dataset.moving;
    };
    const onScroll = () => {
      if (timer === 0) scroll.dataset.moving = '';
      else window.clearTimeout(timer);
      timer = window.setTimeout(settle, settleMs);
    };
    scroll.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroll.removeEventListener('scroll', onScroll);
      window.clearTimeout(timer);
      delete scroll.dataset.moving;
    };
  }, [scroll]);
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
