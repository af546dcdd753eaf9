import type { ReactNode } from 'react';

import type { TopicItemEntity } from '@/models/topic_item_entity';

import type { PageOutcome } from './deck_pager';
import { EmptyDefault } from './empty_default';
import { PagedList } from './paged_list';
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
  if (topics.length === 0) {
    return (
      <div className={styles.scroll} data-testid={testId}>
        <EmptyDefault title={loaded ? '暂时还没有帖子' : '数据加载中...'} />
      </div>
    );
  }
  return (
    <PagedList
      items={topics}
      keyOf={(topic) => topic.id}
      renderRow={(topic, index) => (
        <>
          {index === 0 ? head : null}
          <TopicRow topic={topic} onTap={onOpen} />
        </>
      )}
      hasMore={hasMore}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      testId={testId}
    />
  );
}
