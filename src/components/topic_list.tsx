import type { ReactNode } from 'react';

import type { TopicItemEntity } from '@/models/topic_item_entity';

import { EmptyDefault } from './empty_default';
import { PagedListBody } from './paged_list_body';
import type { RefreshOutcome } from './refresh_controller';
import { TopicRow } from './topic_row';
import styles from './topic_list.module.css';

export interface TopicListProps {
  readonly topics: readonly TopicItemEntity[];
  readonly loaded: boolean;
  readonly hasMore: boolean;
  readonly onRefresh: () => Promise<RefreshOutcome>;
  /** Resolves false when the next page could not be had. */
  readonly onLoadMore: () => Promise<boolean>;
  readonly onOpen: (topic: TopicItemEntity) => void;
  /** Stacked above the first row, scrolling with it (the pinned topics). */
  readonly head?: ReactNode;
  readonly testId?: string;
}

/** One topic tab: the pull-to-refresh list of topic rows, with its placeholder while it has none. */
export function TopicList({ topics, loaded, hasMore, onRefresh, onLoadMore, onOpen, head, testId }: TopicListProps) {
  return (
    <PagedListBody
      items={topics}
      loaded={loaded}
      hasMore={hasMore}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      divided={false}
      row={(topic, index) => (
        <>
          {index === 0 ? head : null}
          <TopicRow topic={topic} onTap={onOpen} />
        </>
      )}
      rowKey={(topic, index) => `${topic.id}-${index}`}
      empty={<EmptyDefault title={loaded ? '暂时还没有帖子' : '数据加载中...'} />}
      className={styles.list}
      testId={testId}
    />
  );
}
