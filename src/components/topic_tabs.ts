import { TopicItemEntity } from '@/models/topic_item_entity';
import type { ReplyMap } from '@/network/api_service';

import { ListPager, type PagedRows, type PagerOwner } from './list_pager';

/** Topic tabs "最新", "热门", "精华", "回复"; index i is also the topic list type it asks for. */
export const topicTabCount = 4;
export const topicTabLabels = ['最新', '热门', '精华', '回复'] as const;

/** The fields a page keeps for its topic tabs, one entry per tab. */
export interface TopicTabsState {
  /** The page the tab's newest request asked for. */
  page: number[];
  lists: TopicItemEntity[][];
  /** An answer, good or bad, has arrived for the tab. */
  loaded: boolean[];
  /** The tab holds fewer topics than the server's "total". */
  hasMore: boolean[];
}

export function emptyTopicTabs(): TopicTabsState {
  return {
    page: Array.from({ length: topicTabCount }, () => 1),
    lists: Array.from({ length: topicTabCount }, () => []),
    loaded: Array.from({ length: topicTabCount }, () => false),
    hasMore: Array.from({ length: topicTabCount }, () => false),
  };
}

/** Tab `index` of the state as one paged list: reads and writes go to that tab's entry of each array. */
function topicTabRows(tabs: () => TopicTabsState, index: number): PagedRows<TopicItemEntity> {
  return {
    get items() {
      return tabs().lists[index] ?? [];
    },
    set items(value) {
      tabs().lists[index] = value;
    },
    get page() {
      return tabs().page[index] ?? 1;
    },
    set page(value) {
      tabs().page[index] = value;
    },
    get loaded() {
      return tabs().loaded[index] ?? false;
    },
    set loaded(value) {
      tabs().loaded[index] = value;
    },
    get hasMore() {
      return tabs().hasMore[index] ?? false;
    },
    set hasMore(value) {
      tabs().hasMore[index] = value;
    },
  };
}

/** One pager per topic tab; `send` asks for one page of one tab's list type. */
export function topicTabPagers(
  owner: PagerOwner,
  tabs: () => TopicTabsState,
  send: (index: number, page: number) => Promise<ReplyMap>,
): ListPager<TopicItemEntity>[] {
  return Array.from(
    { length: topicTabCount },
    (_, index) => new ListPager(owner, () => topicTabRows(tabs, index), { send: (page) => send(index, page), record: TopicItemEntity }),
  );
}
