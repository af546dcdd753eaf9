import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useRef, useState, type ReactNode } from 'react';

import { simpleFooter, simpleHeader } from '@/helper';
import type { TopicItemEntity } from '@/models/topic_item_entity';

import type { PageOutcome } from './deck_pager';
import { EmptyDefault } from './empty_default';
import type { RefreshOutcome } from './refresh_controller';
import { TopicRow } from './topic_row';
import styles from './topic_list.module.css';

export interface TopicListProps {
  readonly topics: readonly TopicItemEntity[];
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<PageOutcome>;
  /** Resolves false when the next page could not be had. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly onOpen: (topic: TopicItemEntity) => void;
  /** Stacked above the first row, scrolling with it (the pinned topics). */
  readonly head?: ReactNode;
  readonly testId?: string;
}

/** One topic tab: a placeholder while empty, else the pull-to-refresh list of topic rows. */
export function TopicList({ topics, loaded, hasMore, onRefresh, onLoadMore, onOpen, head, testId }: TopicListProps) {
  const loadFailed = useRef(false);
  const refreshOutcome = useRef<RefreshOutcome>('success');
  const [loadMoreGeneration, setLoadMoreGeneration] = useState(0);
  if (topics.length === 0) {
    return (
      <div className={styles.scroll} data-testid={testId}>
        <EmptyDefault title={loaded ? '暂时还没有帖子' : '数据加载中...'} />
      </div>
    );
  }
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
    <div className={styles.scroll} onScroll={resetFooter} onTouchMove={resetFooter} onWheel={resetFooter} data-testid={testId}>
      <PullToRefresh onRefresh={refresh} {...simpleHeader(() => refreshOutcome.current)}>
        {topics.map((topic, index) => (
          <div key={`${topic.id}-${index}`}>
            {index === 0 ? head : null}
            <TopicRow topic={topic} onTap={onOpen} />
          </div>
        ))}
        <InfiniteScroll key={loadMoreGeneration} loadMore={loadMore} hasMore={hasMore}>
          {(more, failed) => simpleFooter(more, failed)}
        </InfiniteScroll>
      </PullToRefresh>
    </div>
  );
}
