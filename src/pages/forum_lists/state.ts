import { emptyTopicTabs, type TopicTabsState } from '@/components/topic_tabs';
import type { Subscription } from '@/config/event_bus';
import type { ForumCategoryEntity } from '@/models/forum_category_entity';
import type { TopicItemEntity } from '@/models/topic_item_entity';

export class ForumListsState implements TopicTabsState {
  /** The selected tab, 0 to 3. */
  tabIndex = 0;
  /** The section; none when the route came without a usable "info". */
  info: ForumCategoryEntity | null = null;
  page: number[];
  lists: TopicItemEntity[][];
  loaded: boolean[];
  hasMore: boolean[];
  event: Subscription | null = null;

  constructor() {
    const tabs = emptyTopicTabs();
    this.page = tabs.page;
    this.lists = tabs.lists;
    this.loaded = tabs.loaded;
    this.hasMore = tabs.hasMore;
  }
}
